/*
 * Reads each loader's source text with a regular expression, without running it, and compares the
 * file named there with the path that led to it.
 */
import { describe, expect, it } from 'vitest'

import { loadDockedPopup, resolvePage } from './loaders'
import { pageTable } from './pages'

// Each loader must import the file its path names.
const target = (load: () => unknown) => /import\w*\(\s*["'`]([^"'`]+)["'`]/.exec(String(load))?.[1]

describe('the page loaders', () => {
  it('load, for every path of the table, the file the path names', () => {
    const paths = [...new Set(pageTable.map((p) => p.path))]
    // The text is read after transformation, when the `@` alias already stands as `/src`.
    expect(paths.map((path) => target(resolvePage(path).load))).toEqual(
      paths.map((path) => `/src${path}.vue`),
    )
  })

  it('hand the runtime the docked popup "global" and a page of its own for an unknown path', () => {
    expect(target(loadDockedPopup)).toBe('/src/pages/subNvue/global.vue')
    expect(target(resolvePage('/pages/nothing/here').load)).toBe('/src/router/not-found.vue')
  })
})
