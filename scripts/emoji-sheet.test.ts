/*
 * Holds em.css, EMOJI_CELLS and the shipped PNG to one another by reading the files as they are,
 * without rendering.
 */
import { readFileSync } from 'node:fs'

import { describe, expect, it } from 'vitest'

import { EMOJI_CELLS, EMOJI_NAMES, SHEET_CELLS, cellPosition } from '../src/rules/chat/emoji.ts'

const css = readFileSync(new URL('../src/components/emoji/em.css', import.meta.url), 'utf8')
const sheet = readFileSync(new URL('../src/static/images/emoji-sheet.png', import.meta.url))

describe('the emoji style sheet', () => {
  it('places every name where the sheet has drawn it, on a sheet of 41 × 41 cells', () => {
    expect(css).toMatch(/background-size:\s*4100%/)
    for (const name of EMOJI_NAMES) {
      const rule = new RegExp(`\\.${name}\\s*\\{\\s*background-position:\\s*([^;]+);`).exec(css)
      // A name without a rule yields undefined and fails under its own name.
      expect(rule?.[1], name).toBe(cellPosition(EMOJI_CELLS[name]))
    }
    // a PNG's size stands in its header
    const [width, height] = [sheet.readUInt32BE(16), sheet.readUInt32BE(20)]
    expect(width).toBe(height)
    // Each cell must be whole pixels, as in 1640 / 41 = 40.
    expect(width % SHEET_CELLS).toBe(0)
  })
})
