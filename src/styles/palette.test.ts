/*
 * Holds the palette, the component styles and colorConfig together by reading the style files as
 * text when the module loads. The first group compares colours and looks for undefined properties
 * in that text; the second runs stylelint on small snippets to prove that literal colours are
 * refused outside the palette file.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

import { colorConfig, type ColorConfig } from '@/config'

const here = dirname(fileURLToPath(import.meta.url))
const src = resolve(here, '..')
const paletteText = readFileSync(`${here}/palette.css`, 'utf8')
/**
 * Maps each custom property to its trimmed value, read up to the semicolon. A property defined
 * twice keeps its last value.
 */
const palette = new Map(
  [...paletteText.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()] as const),
)

/** The style text of every component file: .vue style blocks and .css files. */
const styleFiles = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(vue|css)$/.test(file) && !file.endsWith('palette.css'))
  .map((file) => {
    // Only style blocks count in a .vue file, so script and template text cannot be taken for a
    // property. Several blocks are joined.
    const text = readFileSync(`${src}/${file}`, 'utf8')
    const styles = file.endsWith('.css')
      ? text
      : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    return { file, styles }
  })

/**
 * Ignores case and expands short hex, so "#FFF" and "#ffffff" match. Other notations are only
 * lowercased.
 */
const sameColour = (a: string, b: string) => {
  const long = (v: string) => v.toLowerCase().replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3')
  return long(a) === long(b)
}

describe('palette', () => {
  // Code that colours through colorConfig (icons, canvas, inline styles) must match the styles.
  it.each<[keyof ColorConfig, string[]]>([
    ['primary', ['--primary']],
    ['border', ['--border']],
    ['black', ['--text-strong']],
    ['normal', ['--text']],
    ['white', ['--surface', '--text-inverse']],
    ['lighter', ['--text-secondary']],
    ['muted', ['--text-muted']],
    ['body', ['--page-bg']],
  ])('colorConfig.%s gives the value of %j', (key, properties) => {
    for (const property of properties) {
      // The property name is passed as the message, so a failure inside the loop tells which one
      // it was.
      expect(palette.get(property), property).toBeDefined()
      expect(sameColour(palette.get(property)!, colorConfig[key]), property).toBe(true)
    }
  })

  it('defines every property the styles use', () => {
    // an undefined property draws nothing, silently
    const wanted = new Set(
      [
        ...paletteText.matchAll(/var\((--[\w-]+)\)/g),
        ...styleFiles.flatMap(({ styles }) => [...styles.matchAll(/var\((--[\w-]+)/g)]),
      ].map((m) => m[1]),
    )
    // a component may define its own (the page's stacking layers)
    const declared = new Set(
      styleFiles.flatMap(({ styles }) => [...styles.matchAll(/(--[\w-]+)\s*:/g)]).map((m) => m[1]),
    )
    // A name is missing only if neither the palette nor a component style defines it; the failure
    // then lists the names.
    const missing = [...wanted].filter((name) => !palette.has(name) && !declared.has(name))
    expect(missing).toEqual([])
  })
})

describe('the lint rule against literal colours', () => {
  // the project's own configuration, found as the command line finds it
  const lint = async (code: string, codeFilename: string) => {
    // The code is passed as text, so the named file need not exist; its path decides which
    // configuration applies.
    const { results } = await stylelint.lint({ code, codeFilename })
    return results[0].warnings.map((w) => w.rule)
  }

  it.each([
    ['a hex value', 'color: #FFF;', ['color-no-hex']],
    ['a named colour', 'background: white;', ['color-named']],
    ['rgb()', 'border: 1px solid rgb(0, 0, 0);', ['function-disallowed-list']],
    ['rgba() in a shadow', 'box-shadow: 0 0 2px rgba(0, 0, 0, 0.1);', ['function-disallowed-list']],
    ['hsl()', 'color: hsl(0 0% 0%);', ['function-disallowed-list']],
    ['a palette property', 'color: var(--text); border-color: transparent;', []],
  ])('in a .vue style block: %s', async (_, declarations, rules) => {
    // The declarations go into a scoped block of a whole component, so the rules must reach styles
    // embedded in .vue files.
    const code = `<template><div /></template>\n<style scoped>\n.a { ${declarations} }\n</style>\n`
    expect(await lint(code, `${src}/components/probe/probe.vue`)).toEqual(rules)
  })

  it('holds in .css files and spares the palette file', async () => {
    expect(await lint('.a { color: #333333; }', `${src}/components/probe/probe.css`)).toEqual([
      'color-no-hex',
    ])
    // Lints the real file from disk, since the exemption depends on its path.
    const { results } = await stylelint.lint({
      files: [`${src}/styles/palette.css`],
    })
    expect(results.every((result) => result.warnings.length === 0)).toBe(true)
  })
})
