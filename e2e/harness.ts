import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'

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
  /** Closes the test's pages, then seeds the server again. */
  reset(): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  /** Further settings of the test's browser context (geolocation and its permission, say). */
  context?: BrowserContextOptions
  /** Runs on the new page before the module loads (to install a fake clock, say). */
  before?: (page: Page) => Promise<unknown>
}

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

  return {
    ...controls,
    server,
    browser,
    async open(launch = 'token=demo&lat=30.27&lng=120.15', hash = '/?id=1', options = {}) {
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
      page.on('pageerror', (error) => console.error('[page error]', error.message))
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
