import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
import { createFakeServer, type FakeServer } from '../fake-server/server.ts'
import type { ControlBodies } from '../fake-server/types.ts'
import { findChromium } from './chromium.ts'

/** What the benchmarks share: figures, a throttled phone page, marks, memory, time limits, scrolling, the summary. */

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

/** The bench's own build, beside dist/: a running `npm start` keeps serving its files. */
export const BENCH_DIR = fileURLToPath(new URL('../dist-bench', import.meta.url))

/** Builds the module into dist-bench/, unless BENCH_NO_BUILD asks to use the last one there. */
export function buildModule(): void {
  if (!process.env.BENCH_NO_BUILD) {
    execSync('npx vite build --outDir dist-bench --emptyOutDir', { stdio: 'inherit' })
    return
  }
  if (!existsSync(`${BENCH_DIR}/index.html`))
    throw new Error('BENCH_NO_BUILD is set but dist-bench/ holds no build: run the bench once without it')
}

/** A fake server serving the bench's build, with `latency` ms before every API answer. */
export function benchServer(latency = 0): Promise<FakeServer> {
  return createFakeServer({ latency, moduleDir: BENCH_DIR })
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  return chromium.launch({ executablePath, headless: true })
}

/** A fresh phone-sized context with the CPU slowed 4 times; the caller closes the context. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/**
 * In-page text that defines `mark(name, ms)`, which logs "[bench] name ms", and `markPainted(name)`,
 * which marks the time once the frame after now has been painted (the task after that frame's
 * animation callbacks). Plain text: the TypeScript runner would wrap named functions in helpers the
 * page does not have.
 */
export const markers = `
  const mark = (name, ms) => console.log('[bench] ' + name + ' ' + ms)
  const markPainted = (name) => requestAnimationFrame(() => setTimeout(() => mark(name, performance.now()), 0))
`

const MARK = /^\[bench\] (\S+) (-?[\d.]+)$/

/** The marks a page logs through `markers`, as Node receives its console lines. */
export interface Marks {
  /** The next value of `name` logged after this call; fails with `why()` after `ms`. */
  next(name: string, ms: number, why: () => string): Promise<number>
  /** The last value of `name` logged so far. */
  last(name: string): number | undefined
}

export function consoleMarks(page: Page): Marks {
  const values = new Map<string, number[]>()
  const waiting = new Map<string, ((value: number) => void)[]>()
  page.on('console', (message) => {
    const found = MARK.exec(message.text())
    if (!found) return
    const [, name, text] = found
    const value = Number(text)
    values.set(name, [...(values.get(name) ?? []), value])
    for (const done of waiting.get(name) ?? []) done(value)
    waiting.delete(name)
  })
  return {
    next(name, ms, why) {
      const value = new Promise<number>((done) => waiting.set(name, [...(waiting.get(name) ?? []), done]))
      return within(value, ms, why)
    },
    last: (name) => values.get(name)?.at(-1),
  }
}

/**
 * Resolves once the page has painted two frames after now: an answer that Node has seen arrive has
 * reached the page and been placed by then.
 */
export function painted(page: Page): Promise<void> {
  // No named function inside: the TypeScript runner would wrap it in a helper the page lacks.
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0)),
      ),
  )
}

/** The DOM nodes alive and the JS heap used after a full collection, as the performance monitor counts them. */
export async function memoryAfterGc(cdp: CDPSession): Promise<{ nodes: number; heapMB: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { nodes, heapMB: usedSize / 2 ** 20 }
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

/** One line of the closing summary: a figure's median and range beside its target. */
export interface SummaryRow {
  figure: string
  median: number
  low: number
  high: number
  digits?: number
  /** The most the figure may be; none for a figure shown for reference. */
  target?: number
}

/** A summary line over runs' values. */
export function summaryRow(figure: string, values: number[], target?: number, digits = 0): SummaryRow {
  return {
    figure,
    median: median(values),
    low: Math.min(...values),
    high: Math.max(...values),
    digits,
    target,
  }
}

/** A ratio of medians, with the run-by-run ratios as its range. */
export function ratioRow(figure: string, module: number[], floor: number[], target?: number): SummaryRow {
  const paired = module.map((value, run) => value / floor[run])
  return { ...summaryRow(figure, paired, target, 2), median: median(module) / median(floor) }
}

/** The summary as an aligned text table: figure, median (range), target, whether the median meets it. */
export function summaryTable(rows: SummaryRow[]): string {
  const lines = [
    ['figure', 'median (range)', 'target', 'met'],
    ...rows.map(({ figure, median: middle, low, high, digits = 0, target }) => {
      const f = (value: number) => value.toFixed(digits)
      return [
        figure,
        Number.isFinite(middle) ? `${f(middle)} (${f(low)}–${f(high)})` : '–',
        target === undefined ? '' : target === 0 ? 'none' : `≤ ${target}`,
        target === undefined || !Number.isFinite(middle) ? '' : middle <= target ? 'yes' : 'NO',
      ]
    }),
  ]
  return aligned(lines)
}

/** Lines of cells as columns two spaces apart. */
function aligned(lines: string[][]): string {
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)))
  return lines
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')
}

/** Records with the same keys as a text table under their keys (what console.table shows, without its frame). */
export function printTable(records: Record<string, string | number>[]): void {
  if (!records.length) return
  const keys = Object.keys(records[0])
  console.log(aligned([keys, ...records.map((record) => keys.map((key) => String(record[key] ?? '')))]))
}

export function printSummary(rows: SummaryRow[]): void {
  console.log(summaryTable(rows))
}

/** The pages of a paged list that the page has been answered, counted in Node as they arrive. */
export interface PageAnswers {
  pages: number
  rows: number
  /** The last answer said there is no more. */
  ended: boolean
}

/**
 * Counts the answers to the page's requests to `path`; `list` finds the page's rows and its "more"
 * flag in an answer's data. Nothing runs in the page for it, and it holds however few rows the
 * page keeps in its DOM.
 */
export function countAnswers(
  page: Page,
  path: string,
  list: (data: Record<string, unknown>) => { rows?: unknown; more?: unknown } | undefined,
): PageAnswers {
  const counted: PageAnswers = { pages: 0, rows: 0, ended: false }
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith(`/${path}`)) return
    response.json().then(
      (body: { data?: Record<string, unknown> }) => {
        const found = body?.data ? list(body.data) : undefined
        counted.pages += 1
        counted.rows += Array.isArray(found?.rows) ? found.rows.length : 0
        counted.ended = !Number(found?.more)
      },
      // a page closed before the body was read
      () => {},
    )
  })
  return counted
}
