import type { Browser } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
import type { FakeServer } from '../fake-server/server.ts'
import { endpoints } from '../src/api/endpoints.ts'
import {
  benchServer,
  buildModule,
  consoleMarks,
  countAnswers,
  launchChromium,
  markers,
  median,
  painted,
  phonePage,
  prepare,
  printSummary,
  printTable,
  runAlone,
  summaryRow,
  wheelUntil,
  type SummaryRow,
} from './bench-common.ts'
import { longTasks, startTrace, type MainThreadTask } from './bench-trace.ts'

/**
 * The order list scrolled through 300 orders (20 pages of 15) with the CPU slowed 4 times, as a
 * user flicks through it: every long task while scrolling and appending, read from a trace, and the
 * time from reaching the end of the rows to the next page painted. A report, not a test.
 */

const ORDERS = 300
const PAGE_SIZE = 15
const RUNS = Number(process.env.BENCH_ORDER_RUNS ?? 2)
/** How close to the end counts as reaching it: where the list asks for its next page. */
const NEAR_END = 300

interface Probe {
  /** The main thread's work over 50 ms while scrolling, and the longest of all. */
  longTasks: MainThreadTask[]
  longest: number
  /** By row count before the append: when the end was reached, the page answered, the rows painted. */
  reached: Record<number, number>
  answered: Record<number, number>
  painted: Record<number, number>
}

// Runs in the page before its scripts. Plain text: the TypeScript runner would wrap named
// functions in helpers that the page does not have.
const probe = (nearEnd: number) => `(() => {${markers}
  const marks = { reached: {}, answered: {}, painted: {} }
  window.__orders = marks
  // A live list: counting it costs nothing, so the probe adds no work of its own.
  const cards = document.getElementsByTagName('article')
  // Far-off cards are not drawn: the last one drawn tells its place in the list when it carries one.
  const rowCount = () => Number(cards[cards.length - 1]?.getAttribute('aria-posinset') ?? cards.length)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const page = /OrderLists.*[?&]page_no=(\\d+)/.exec(entry.name)
      if (page) marks.answered[(Number(page[1]) - 1) * ${PAGE_SIZE}] = entry.responseEnd
    }
  }).observe({ type: 'resource', buffered: true })
  let counted = 0
  new MutationObserver(() => {
    const now = rowCount()
    if (now <= counted) return
    const before = counted
    counted = now
    requestAnimationFrame(() => setTimeout(() => {
      marks.painted[before] = performance.now()
      if (!before) mark('firstPage', marks.painted[0])
    }, 0))
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('scroll', (event) => {
    const el = event.target
    if (!el || !el.scrollHeight) return
    const count = rowCount()
    if (count && !(count in marks.reached) && el.scrollTop + el.clientHeight >= el.scrollHeight - ${nearEnd})
      marks.reached[count] = performance.now()
  }, { capture: true, passive: true })
})()`

const TIMEOUT = 30_000

async function run(browser: Browser, server: FakeServer): Promise<Probe> {
  await fakeControls(server.url).reset()
  await prepare(server.url, 'orders', { count: ORDERS, clear: true })
  const { context, page, cdp } = await phonePage(browser)
  try {
    const marks = consoleMarks(page)
    await page.addInitScript({ content: probe(NEAR_END) })
    const answers = countAnswers(page, endpoints.OrderLists.path, (data) => ({
      rows: data.list,
      more: data.more,
    }))
    const firstPage = marks.next(
      'firstPage',
      TIMEOUT,
      () => `the order list painted no orders within ${TIMEOUT} ms`,
    )
    await page.goto(`${server.url}/module/?token=demo&lat=30.27&lng=120.15#/pages/order/order`)
    await firstPage
    // Flick down a screen at a time; at the end wait for the next page, as a user would.
    const stop = await startTrace(cdp)
    await wheelUntil(page, async () => answers.rows >= ORDERS, {
      step: 700,
      y: 500,
      every: 120,
      ms: 240_000,
      stuck: () => `the order list did not reach ${ORDERS} orders (${answers.rows} answered)`,
    })
    await painted(page)
    const tasks = await stop()
    const probed = await page.evaluate(() => (window as unknown as { __orders: Probe }).__orders)
    return {
      ...probed,
      longTasks: tasks.filter((task) => task.duration > 50),
      longest: longTasks(tasks).longest,
    }
  } finally {
    await context.close()
  }
}

/** Scrolls the list `BENCH_ORDER_RUNS` times on a fake server of its own, reports, and answers the summary's lines. */
export async function benchOrderList(browser: Browser): Promise<SummaryRow[]> {
  const server = await benchServer(0)
  const probes: Probe[] = []
  try {
    for (let n = 0; n < RUNS; n++) probes.push(await run(browser, server))
  } finally {
    await server.close()
  }
  const reachToPaint: number[] = []
  const answerToPaint: number[] = []
  for (const marks of probes) {
    for (const [count, painted] of Object.entries(marks.painted)) {
      if (Number(count) === 0) continue
      const reached = marks.reached[Number(count)]
      const answered = marks.answered[Number(count)]
      if (reached !== undefined) reachToPaint.push(painted - reached)
      if (answered !== undefined) answerToPaint.push(painted - answered)
    }
  }
  console.log(
    `\norder list, ${ORDERS} orders in pages of ${PAGE_SIZE}, CPU throttled 4x, ${RUNS} runs, ${reachToPaint.length} appends:`,
  )
  const over = probes.flatMap((marks) => marks.longTasks)
  console.log(`tasks over 50 ms while scrolling, GC included: ${over.length} (target 0)`)
  if (over.length)
    printTable(
      over.map((t) => ({
        'duration (ms)': Math.round(t.duration),
        'of it GC (ms)': Math.round(t.gc),
        kind: t.kind,
      })),
    )
  console.log(
    `median from reaching the end to the next rows painted: ${Math.round(median(reachToPaint))} ms (the list waits 500 ms)`,
  )
  console.log(`median from the page's answer to its rows painted: ${Math.round(median(answerToPaint))} ms`)
  return [
    summaryRow(
      `order list scrolled through ${ORDERS}: longest task (ms)`,
      probes.map((p) => p.longest),
      50,
    ),
    summaryRow(
      'order list scrolled: tasks over 50 ms',
      probes.map((p) => p.longTasks.length),
      0,
    ),
  ]
}

// Run alone: `npx tsx scripts/bench-orders.ts` (BENCH_NO_BUILD=1 to use the last build).
if (runAlone(import.meta.url)) {
  buildModule()
  const browser = await launchChromium()
  try {
    printSummary(await benchOrderList(browser))
  } finally {
    await browser.close()
  }
}
