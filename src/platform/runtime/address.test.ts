/*
 * Runs the address mirror and the page stack against an in-memory session history, to check that a
 * system back closes one page at a time and a typed address opens a page. Before each test the
 * stack is reset, a new fake browser replaces the globals, the mirror starts on it and "/a" is
 * launched. That order matters, because the mirror reads the globals and adds its listeners as it
 * starts. The tests then mix taps, typed addresses and backs, flushing promises before they
 * compare the stack with the history entries.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { startAddressMirror } from './address'
import { navigateBack, navigateTo, pages, quit, reLaunch, resetStack, setPageResolver } from './stack'

/** A browser's session history for one document: entries, the current one, popstate and hashchange. */
class FakeBrowser extends EventTarget {
  entries: { state: unknown; url: string }[] = []
  index = 0
  left = false

  constructor(url: string) {
    super()
    this.entries.push({ state: null, url })
  }

  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      // A push drops the entries ahead: from index 0 of a guard and a page, it leaves the guard
      // and the new page at index 1.
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url })
      this.index += 1
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url }
    },
    state: undefined as unknown,
  }

  get current() {
    return this.entries[this.index]
  }

  readonly location = {
    get pathname() {
      return '/module/'
    },
    get search() {
      return ''
    },
    hash: '',
  }

  /** Keeps `history.state` and `location.hash` in step with the current entry. */
  sync(): void {
    this.history.state = this.current.state
    this.location.hash = this.current.url.replace(/^[^#]*/, '')
  }

  /** The system back: the previous entry, or out of the module when there is none. */
  back(): void {
    if (this.index === 0) {
      this.left = true
      return
    }
    const hash = this.location.hash
    this.index -= 1
    // Synced before popstate so that the mirror reads the entry landed on, and again after it
    // because the listener may have pushed or replaced an entry.
    this.sync()
    this.dispatchEvent(new Event('popstate'))
    this.sync()
    if (this.location.hash !== hash) this.dispatchEvent(new Event('hashchange'))
  }

  /** An address typed into the location bar: a fresh entry without state, its hashchange a task later. */
  type(url: string, { later = false } = {}): void {
    // The null state is what marks the entry as typed: the mirror's hashchange listener ignores
    // entries that carry one.
    this.history.pushState(null, '', `/module/#${url}`)
    this.sync()
    if (!later) this.dispatchEvent(new Event('hashchange'))
  }
}

const blank = defineComponent({ render: () => h('div') })
let browser: FakeBrowser
let quits: number

beforeEach(async () => {
  resetStack()
  setPageResolver((path) => ({ path, title: '', load: () => Promise.resolve({ default: blank }) }))
  quits = 0
  browser = new FakeBrowser('/module/#/a')
  browser.sync()
  // Each test's mirror listens on its own browser.
  vi.stubGlobal('window', browser)
  // Pushing and replacing don't refresh the state or hash themselves, so every read of a history
  // member syncs first.
  vi.stubGlobal(
    'history',
    new Proxy(browser.history, { get: (target, key) => (browser.sync(), Reflect.get(target, key)) }),
  )
  vi.stubGlobal('location', browser.location)
  startAddressMirror(
    async () => {
      // False on the only page tells the mirror that nothing stays open, so it pushes no page
      // entry above the guard.
      if (pages.length <= 1) {
        quit()
        quits += 1
        return false
      }
      await navigateBack()
      return true
    },
    (url) => void navigateTo(url),
  )
  await reLaunch('/a')
})

afterEach(() => vi.unstubAllGlobals())

const top = () => pages[pages.length - 1]?.path

type Step = ['tap' | 'type', string] | ['tap back']

async function run(step: Step): Promise<void> {
  if (step[0] === 'tap') await navigateTo(step[1])
  else if (step[0] === 'type') browser.type(step[1])
  else await navigateBack()
  // The mirror opens a typed address without handing back a promise, so the flush lets that page
  // open before the next step.
  await flushPromises()
}

// Steps after the first page /a, then the top page after each system back ("quit" once the only page goes).
const roads: [string, Step[], string[]][] = [
  ['one page', [], ['quit']],
  [
    'four pages by taps',
    [
      ['tap', '/b'],
      ['tap', '/c'],
      ['tap', '/d'],
    ],
    ['/c', '/b', '/a', 'quit'],
  ],
  [
    'three pages by typed addresses',
    [
      ['type', '/b'],
      ['type', '/c'],
    ],
    ['/b', '/a', 'quit'],
  ],
  [
    'five pages, taps and addresses mixed with in-app backs',
    [
      ['tap', '/b'],
      ['type', '/x'],
      ['tap back'],
      ['tap', '/c'],
      ['type', '/d'],
      ['tap back'],
      ['tap', '/d'],
      ['type', '/e'],
    ],
    ['/d', '/c', '/b', '/a', 'quit'],
  ],
]

describe('the system back', () => {
  it.each(roads)('%s: each back closes one page, the only page quits', async (_name, steps, afterBacks) => {
    for (const step of steps) await run(step)
    // One back is expected per open page, "quit" included: three taps after /a make four pages and
    // four backs.
    expect(pages).toHaveLength(afterBacks.length)
    for (const expected of afterBacks) {
      browser.back()
      await flushPromises()
      expect(browser.left).toBe(false)
      if (expected === 'quit') expect(quits).toBe(1)
      else {
        expect(top()).toBe(expected)
        expect(browser.location.hash).toBe(`#${expected}`)
      }
    }
  })

  it('keeps the guard below the page entry, never rewritten into a page', async () => {
    await run(['tap', '/b'])
    await run(['tap', '/c'])
    browser.back()
    await flushPromises()
    // Taps replace the page entry, so three pages still have two entries; the back lands on the
    // guard and pushes a new page entry over the old one.
    expect(browser.entries.map((entry) => (entry.state as { runtime: string }).runtime)).toEqual([
      'guard',
      'page',
    ])
    expect(browser.index).toBe(1)
  })

  it('opens an address typed while a page opens, when the stack changes before its hashchange', async () => {
    const opening = navigateTo('/b')
    // Typed before the opening of /b is awaited, so the stack changes while the current entry has
    // no state and the mirror must leave it alone.
    browser.type('/x', { later: true })
    await opening
    await flushPromises()
    browser.dispatchEvent(new Event('hashchange'))
    await flushPromises()
    expect(top()).toBe('/x')
    expect(browser.location.hash).toBe('#/x')
  })
})
