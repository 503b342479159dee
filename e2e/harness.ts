import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'

import { fakeControls, type FakeControls } from '../fake-server/controls-client.ts'
import { createFakeServer, type FakeServer } from '../fake-server/server.ts'
import type { LogEntry } from '../fake-server/types.ts'
import { findChromium } from '../scripts/chromium.ts'

/** One fake server and one Chromium per test file; a fresh phone-sized context per test. */
export interface Harness extends FakeControls {
  server: FakeServer
  browser: Browser
  /** Opens the module with a launch query (text after "?") and a page address (after "#"). */
  open(launch?: string, hash?: string, options?: OpenOptions): Promise<Page>
  /** Waits until the function has been called at least `count` times; its log entries. */
  logged(fn: string, count?: number): Promise<LogEntry[]>
  /**
   * The log (of `fn`) once everything the page has asked so far has reached the server: a request
   * sent by the page after its pending work arrives last. Proves that nothing more was asked.
   */
  settled(page: Page, fn?: string): Promise<LogEntry[]>
  /**
   * Waits until every answer the page asked for has arrived and the page has handled it: a held
   * clock moved on after this counts from the answers' arrival.
   */
  idle(page: Page): Promise<void>
  /**
   * The data of the server's answer to `path` (after "/api/", with its query), asked by the test
   * itself with the headers given; the server logs it like the page's own asks.
   */
  data<T>(path: string, headers?: Record<string, string>): Promise<T>
  /** Closes the test's pages, then seeds the server again. */
  reset(): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  /** Further settings of the test's browser context (geolocation and its permission, say). */
  context?: BrowserContextOptions
  /** Runs on the new page before the module loads (to install a fake clock, say). */
  before?: (page: Page) => Promise<unknown>
  /** Holds the page's clock from before the module loads: its timers fire only on `advance`. */
  clock?: 'held'
}

/** The launch query of most tests: a token and the user's position. */
export const LAUNCH = 'token=demo&lat=30.27&lng=120.15'

// An uncaught error in any page fails the test that was running.
const pageErrors: string[] = []
afterEach(() => {
  const errors = pageErrors.splice(0)
  if (errors.length) throw new Error(`uncaught page error:\n${errors.join('\n')}`)
})
const heldPages = new WeakSet<Page>()
const inFlight = new WeakMap<Page, Set<Request>>()

/** Lets the page run a few tasks of its own; not timers, which a held clock would stop. */
const tasks = (page: Page) =>
  page.evaluate(async () => {
    for (let n = 0; n < 5; n += 1)
      await new Promise<void>((done) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done()
        channel.port2.postMessage(null)
      })
  })

export async function startHarness(): Promise<Harness> {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('Chromium not found: run scripts/ensure-chromium.ts or set CHROMIUM_PATH')
  const server = await createFakeServer()
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  })
  const contexts: BrowserContext[] = []
  const controls = fakeControls(server.url)

  const harness: Harness = {
    ...controls,
    server,
    browser,
    async open(launch = LAUNCH, hash = '/?id=1', options = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        ...options.context,
      })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
      const pending = new Set<Request>()
      inFlight.set(page, pending)
      // the page's own asks; pictures and media may stream for as long as they are shown
      page.on('request', (request) => {
        if (['fetch', 'xhr'].includes(request.resourceType())) pending.add(request)
      })
      page.on('requestfinished', (request) => pending.delete(request))
      page.on('requestfailed', (request) => pending.delete(request))
      if (options.clock === 'held') await holdClock(page)
      await options.before?.(page)
      await page.goto(`${server.url}/module/${launch ? `?${launch}` : ''}${hash ? `#${hash}` : ''}`)
      return page
    },
    async logged(fn, count = 1) {
      return until(async () => {
        const entries = await controls.log(fn)
        return entries.length >= count && entries
      }, `${count} × ${fn}`)
    },
    async settled(page, fn) {
      // two rendering frames: scroll and intersection handlers have run and sent what they send
      await page.evaluate(async () => {
        for (let n = 0; n < 2; n += 1)
          await new Promise<void>((done) => {
            // a resize observation is delivered in the next frame; a held clock does not stop it
            const observer = new ResizeObserver(() => {
              observer.disconnect()
              done()
            })
            observer.observe(document.documentElement)
          })
      })
      await tasks(page)
      // zero timeouts too, unless the clock is held (then the test moves it on)
      if (!heldPages.has(page)) await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
      await page.evaluate(() => fetch('/__fake/log').then((answer) => answer.text()))
      return controls.log(fn)
    },
    async idle(page) {
      // the round trip brings the events of every request sent before it
      await harness.settled(page)
      const pending = inFlight.get(page) ?? new Set()
      await until(() => [...pending].every((request) => request.url().includes('/__fake/')), 'the answers')
      await tasks(page)
    },
    async data<T>(path: string, headers?: Record<string, string>) {
      const answer = await fetch(`${server.url}/api/${path}`, headers ? { headers } : undefined)
      return ((await answer.json()) as { data: T }).data
    },
    async reset() {
      await Promise.all(contexts.splice(0).map((context) => context.close()))
      await controls.reset()
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close()))
      await browser.close()
      await server.close()
    },
  }
  return harness
}

/**
 * The harness of a test file: started before its tests, reset after each, closed after all.
 * Use it at the top of the file: `const h = useHarness()`.
 */
export function useHarness(): Harness {
  let harness: Harness | undefined
  beforeAll(async () => {
    harness = await startHarness()
  })
  afterEach(() => harness?.reset())
  afterAll(() => harness?.close())
  return new Proxy({} as Harness, {
    get(_, key: keyof Harness) {
      if (!harness) throw new Error('the harness is used before it started')
      return harness[key]
    },
  })
}

/**
 * Stops the page's clock (from before the module loads, when called before the page opens): the
 * page's timers then fire only when the test moves time on with `advance`.
 */
export async function holdClock(page: Page): Promise<void> {
  heldPages.add(page)
  await page.clock.install()
  // The page's time runs on while the target crosses over; under load it can pass the target, so
  // take a fresh one.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
      return
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error
    }
  }
}

/** Moves a held clock on by `ms`, firing every timer due on the way (a repeating one each time). */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
}

/** The messages the page has sent to its host, in order (none before the module set its host up). */
export const hostMessages = (page: Page) => page.evaluate(() => window.__host?.messages ?? [])

const SHOWN_SCROLLER = '[data-page]:visible .runtime-page__scroll'

/** The scroller of the page shown, to read its position or its style. */
export const shownScroller = (page: Page): Locator => page.locator(SHOWN_SCROLLER).first()

/** The scroll position of the page shown (or of the scroller given). */
export const scrollTopOf = (page: Page, scroller: string | Locator = SHOWN_SCROLLER): Promise<number> =>
  (typeof scroller === 'string' ? page.locator(scroller).first() : scroller).evaluate(
    (element) => element.scrollTop,
  )

/**
 * Scrolls the shown page (or the scroller given) to `top` ('end': its bottom) and returns once the
 * scroller has dispatched its scroll event; the scroll position reached.
 */
export async function scrollTo(
  page: Page,
  top: number | 'end',
  scroller: string | Locator = SHOWN_SCROLLER,
): Promise<number> {
  const target = typeof scroller === 'string' ? page.locator(scroller).first() : scroller
  return target.evaluate(
    (element, to) =>
      new Promise<number>((done) => {
        const y = to === 'end' ? element.scrollHeight : to
        const before = element.scrollTop
        element.scrollTo({ top: y })
        if (element.scrollTop === before) return done(before)
        element.addEventListener('scroll', () => done(element.scrollTop), { once: true })
      }),
    top,
  )
}

/** Waits until the condition holds, polling; fails with the message after the time-out. */
export async function until<T>(
  probe: () => Promise<T | undefined | false> | T | undefined | false,
  message = 'condition',
  timeout = 8000,
): Promise<T> {
  const start = Date.now()
  for (;;) {
    const value = await probe()
    if (value) return value
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${message}`)
    await new Promise((done) => setTimeout(done, 50))
  }
}
