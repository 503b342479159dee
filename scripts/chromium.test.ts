/*
 * Runs ensureChromium against a fake machine whose apt-get is only recorded, so nothing is
 * installed for real. A test puts small executable scripts into its own temporary folder, names
 * that folder or a file in it through PATH or CHROMIUM_PATH, and checks the return value, the
 * apt-get calls or the printed lines. The lookup itself works on real files, while the font and
 * the right to install are plain settings.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ensureChromium, type ChromiumMachine } from './chromium.ts'

/**
 * Exists only while a test runs, so file and machine must be called inside one.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-test-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** An executable (or, with `mode` 0o644, a plain) file in the test's folder. */
function file(name: string, mode = 0o755): string {
  // The name may include a folder, as in 'bin/chromium'; machine creates bin, so it has to be
  // called first.
  const path = join(dir, name)
  writeFileSync(path, '#!/bin/sh\n')
  // chmod sets the mode exactly, while a mode given at creation would be cut by the umask.
  chmodSync(path, mode)
  return path
}

/** A machine whose apt-get is recorded; installing chromium puts one on `bin`. */
function machine(settings: { env: ChromiumMachine['env']; canApt?: boolean; cjk?: boolean }) {
  const apt: string[] = []
  const out: string[] = []
  const errors: string[] = []
  // Flips when the font is installed, because ensureChromium asks hasCjkFont again after
  // installing.
  let cjk = settings.cjk ?? true
  const bin = join(dir, 'bin')
  mkdirSync(bin, { recursive: true })
  const m: ChromiumMachine = {
    env: settings.env,
    canApt: settings.canApt ?? false,
    hasCjkFont: () => cjk,
    apt: (args) => {
      apt.push(args.join(' '))
      // The new file lands in bin whatever PATH says, so the second lookup finds it only if
      // env.PATH names bin.
      if (args.includes('chromium')) file('bin/chromium')
      if (args.includes('fonts-noto-cjk')) cjk = true
    },
    log: (line) => out.push(line),
    error: (line) => errors.push(line),
  }
  return { m, apt, out, errors, bin }
}

describe('finding Chromium', () => {
  // The targets are functions because this table is built before beforeEach has set dir.
  it.each([
    ['a missing file', () => join(dir, 'nothing-here')],
    ['a folder', () => dir],
    ['a file that does not run', () => file('chrome.txt', 0o644)],
  ])('refuses a CHROMIUM_PATH naming %s, installs nothing, even with a chromium on PATH', (_, target) => {
    const configured = target()
    const { m, apt, errors, bin } = machine({ env: {}, canApt: true })
    // A usable chromium on PATH shows that a wrong CHROMIUM_PATH ends the search instead of
    // falling through.
    file('bin/chromium')
    m.env = { CHROMIUM_PATH: configured, PATH: bin }
    expect(ensureChromium(m)).toBe(false)
    expect(errors).toEqual([expect.stringContaining(`CHROMIUM_PATH=${configured} is not an executable`)])
    expect(apt).toEqual([])
  })

  it('takes a CHROMIUM_PATH that runs, and an empty one counts as unset', () => {
    const chrome = file('my-chrome')
    const set = machine({ env: { CHROMIUM_PATH: chrome, PATH: '' } })
    expect(ensureChromium(set.m)).toBe(true)
    expect(set.out).toEqual([`chromium: ${chrome}`])
    const empty = machine({ env: { CHROMIUM_PATH: '', PATH: join(dir, 'bin') }, canApt: true })
    file('bin/chromium')
    expect(ensureChromium(empty.m)).toBe(true)
    expect(empty.out).toEqual([`chromium: ${join(dir, 'bin', 'chromium')}`])
    expect(empty.apt).toEqual([])
  })

  it('uses the chromium on PATH as root without running apt-get', () => {
    const { m, apt, out, bin } = machine({ env: {}, canApt: true })
    // The missing folder comes first: its failed lookups count as not executable and the search
    // moves on to bin.
    m.env = { PATH: ['/no/such/dir', bin].join(':') }
    file('bin/chromium')
    expect(ensureChromium(m)).toBe(true)
    expect(apt).toEqual([])
    expect(out).toEqual([`chromium: ${join(bin, 'chromium')}`])
  })

  it('installs Debian’s chromium where it may, and only then', () => {
    const root = machine({ env: {}, canApt: true })
    root.m.env = { PATH: root.bin }
    expect(ensureChromium(root.m)).toBe(true)
    expect(root.apt).toEqual(['update -qq', 'install -y -qq chromium'])

    // Both machines share one bin folder, so the chromium installed by the first must go before
    // the second looks.
    rmSync(join(root.bin, 'chromium'))
    const user = machine({ env: { PATH: root.bin }, canApt: false })
    expect(ensureChromium(user.m)).toBe(false)
    expect(user.apt).toEqual([])
    expect(user.errors).toEqual([
      expect.stringMatching(/no chromium.*apt-get install chromium.*CHROMIUM_PATH/),
    ])
  })
})

describe('the CJK font', () => {
  it('is installed on its own when Chromium is there but the font is not', () => {
    const { m, apt, out, bin } = machine({ env: {}, canApt: true, cjk: false })
    m.env = { PATH: bin }
    file('bin/chromium')
    expect(ensureChromium(m)).toBe(true)
    expect(apt).toEqual(['update -qq', 'install -y -qq fonts-noto-cjk'])
    expect(out.some((line) => line.includes('no CJK font'))).toBe(false)
  })

  it('is installed with Chromium after one apt-get update', () => {
    const { m, apt, bin } = machine({ env: {}, canApt: true, cjk: false })
    m.env = { PATH: bin }
    expect(ensureChromium(m)).toBe(true)
    // A single update serves both installs, since ensureChromium remembers that it has run.
    expect(apt).toEqual(['update -qq', 'install -y -qq chromium', 'install -y -qq fonts-noto-cjk'])
  })

  it('is asked for, without failing, where this machine cannot install it', () => {
    const { m, apt, out, bin } = machine({ env: {}, canApt: false, cjk: false })
    m.env = { PATH: bin }
    file('bin/chromium')
    expect(ensureChromium(m)).toBe(true)
    expect(apt).toEqual([])
    // The path of Chromium is logged first, so the font notice is the last line.
    expect(out.at(-1)).toMatch(/no CJK font.*apt-get install fonts-noto-cjk/)
  })
})
