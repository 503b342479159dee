import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

import { createFakeServer, type FakeServer, type LogEntry, type Script } from '../fake-server/server.ts'
import { findChromium } from '../scripts/chromium.ts'

/** One fake server and one Chromium per test file; a fresh phone-sized context per test. */
export interface Harness {
  server: FakeServer
  browser: Browser
  /** Opens the module with a launch query (text after "?") and a page address (after "#"). */
  open(launch?: string, hash?: string): Promise<Page>
  log(fn?: string): Promise<LogEntry[]>
  /** Waits until the function has been called at least `count` times; its log entries. */
  logged(fn: string, count?: number): Promise<LogEntry[]>
  script(script: Script | Script[]): Promise<void>
  reset(): Promise<void>
  control(name: string, body?: unknown): Promise<unknown>
  close(): Promise<void>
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

  async function control(name: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${server.url}/__fake/${name}`, {
      method: body === undefined && name === 'log' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return response.json()
  }

  async function log(fn?: string): Promise<LogEntry[]> {
    const entries = (await (await fetch(`${server.url}/__fake/log`)).json()) as LogEntry[]
    return fn ? entries.filter((entry) => entry.fn === fn) : entries
  }

  return {
    server,
    browser,
    log,
    async open(launch = 'token=demo&lat=30.27&lng=120.15', hash = '/?id=1') {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('[page error]', error.message))
      await page.goto(`${server.url}/module/${launch ? `?${launch}` : ''}${hash ? `#${hash}` : ''}`)
      return page
    },
    async logged(fn, count = 1) {
      return until(async () => {
        const entries = await log(fn)
        return entries.length >= count && entries
      }, `${count} × ${fn}`)
    },
    async script(script) {
      await control('script', script)
    },
    async reset() {
      await Promise.all(contexts.splice(0).map((context) => context.close()))
      await control('reset', {})
    },
    control,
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
