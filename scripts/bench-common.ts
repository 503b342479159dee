import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
import type { ControlBodies } from '../fake-server/types.ts'
import { findChromium } from './chromium.ts'

/** What the benchmarks share: figures, a throttled phone page, time limits, long tasks, scrolling. */

export const median = (values: number[]) => {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** "median (min–max)", each with `digits` decimals. */
export function range(values: number[], digits = 0): string {
  const f = (value: number) => value.toFixed(digits)
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`
}

/** True when the calling script was run by itself rather than imported by another benchmark. */
export const runAlone = (moduleUrl: string) => moduleUrl === pathToFileURL(process.argv[1] ?? '').href

/** Builds the module, unless BENCH_NO_BUILD asks to use the last build. */
export function buildModule(): void {
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { stdio: 'inherit' })
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  return chromium.launch({ executablePath, headless: true })
}

/** A fresh phone-sized context with the CPU slowed 4 times; the caller closes the context. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** The promise's value, or a failure saying `why()` once `ms` have passed. */
export async function within<T>(promise: Promise<T>, ms: number, why: () => string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(why())), ms)
  })
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}

// Runs in the page before its scripts and keeps its long tasks from the start. Plain text: the
// TypeScript runner would wrap named functions in helpers that the page does not have.
export const collectLongTasks = `
  const tasks = (window.__longTasks = [])
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
`

/** The durations of the long tasks `collectLongTasks` kept that started at `from` or later. */
export async function longTasksSince(page: Page, from: number): Promise<number[]> {
  const tasks = await page.evaluate(
    (start) =>
      ((window as unknown as { __longTasks: [number, number][] }).__longTasks ?? []).filter(
        ([at]) => at >= start,
      ),
    from,
  )
  return tasks.map(([, duration]) => duration)
}

/** Wheels down `step` px every `every` ms (100) over the point at (187, `y`) until `ended`; fails with `stuck()` after `ms`. */
export async function wheelUntil(
  page: Page,
  ended: () => Promise<boolean>,
  options: { step: number; y: number; ms: number; every?: number; stuck: () => string },
): Promise<void> {
  const deadline = Date.now() + options.ms
  await page.mouse.move(187, options.y)
  while (!(await ended())) {
    if (Date.now() > deadline) throw new Error(options.stuck())
    await page.mouse.wheel(0, options.step)
    await page.waitForTimeout(options.every ?? 100)
  }
}

/** Sets the fake server up for a benchmark; a refused control stops it rather than measure the wrong thing. */
export async function prepare<K extends keyof ControlBodies>(
  origin: string,
  name: K,
  body: ControlBodies[K],
): Promise<void> {
  const answer = await fakeControls(origin).control(name, body)
  if (answer.status !== 200)
    throw new Error(`/__fake/${name} answered ${answer.status}: ${JSON.stringify(answer.body)}`)
}
