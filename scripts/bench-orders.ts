import type { Browser } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
import { createFakeServer, type FakeServer } from '../fake-server/server.ts'
import {
  buildModule,
  launchChromium,
  median,
  phonePage,
  prepare,
  runAlone,
  wheelUntil,
} from './bench-common.ts'

/**
 * The order list scrolled through 300 orders (20 pages of 15) with the CPU slowed 4 times, as a
 * user flicks through it: every long task while scrolling and appending, and the time from reaching
 * the end of the rows to the next page painted. A report, not a test.
 */

const ORDERS = 300
const PAGE_SIZE = 15
const RUNS = Number(process.env.BENCH_ORDER_RUNS ?? 3)
/** How close to the end counts as reaching it: where the list asks for its next page. */
const NEAR_END = 300

interface Probe {
  longTasks: { start: number; duration: number }[]
  /** By row count before the append: when the end was reached, the page answered, the rows painted. */
  reached: Record<number, number>
  answered: Record<number, number>
  painted: Record<number, number>
}

export interface OrderListFigures {
  runs: number
  appends: number
  longTasks: { start: number; duration: number }[]
  longestTask: number
  /** Median ms from reaching the end to the next rows painted (includes the list's 500 ms pause). */
  reachToPaint: number
  /** Median ms from the page's answer to its rows painted: the module's own work. */
  answerToPaint: number
}

// Runs in the page before its scripts. Plain text: the TypeScript runner would wrap named
// functions in helpers that the page does not have.
const probe = (nearEnd: number) => `(() => {
  const marks = { longTasks: [], reached: {}, answered: {}, painted: {} }
  window.__orders = marks
  // A live list: counting it costs nothing, so the probe adds no work of its own.
  const cards = document.getElementsByTagName('article')
  const rowCount = () => cards.length
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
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
    requestAnimationFrame(() => setTimeout(() => (marks.painted[before] = performance.now()), 0))
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('scroll', (event) => {
    const el = event.target
    if (!el || !el.scrollHeight) return
    const count = rowCount()
    if (count && !(count in marks.reached) && el.scrollTop + el.clientHeight >= el.scrollHeight - ${nearEnd})
      marks.reached[count] = performance.now()
  }, { capture: true, passive: true })
})()`

async function run(browser: Browser, server: FakeServer): Promise<Probe> {
  await fakeControls(server.url).reset()
  await prepare(server.url, 'orders', { count: ORDERS, clear: true })
  const { context, page } = await phonePage(browser)
  try {
    await page.addInitScript({ content: probe(NEAR_END) })
    await page.goto(`${server.url}/module/?token=demo&lat=30.27&lng=120.15#/pages/order/order`)
    const rows = page.locator('[data-page="/pages/order/order"] article')
    await rows.nth(PAGE_SIZE - 1).waitFor({ timeout: 30000 })
    // Flick down a screen at a time; at the end wait for the next page, as a user would.
    const all = async () =>
      (await page.evaluate(() => document.getElementsByTagName('article').length)) >= ORDERS
    await wheelUntil(page, all, {
      step: 700,
      y: 500,
      every: 120,
      ms: 240_000,
      stuck: () => `the order list did not reach ${ORDERS} orders`,
    })
    await page.waitForTimeout(1500)
    return await page.evaluate(() => (window as unknown as { __orders: Probe }).__orders)
  } finally {
    await context.close()
  }
}

/** Scrolls the list `BENCH_ORDER_RUNS` times on a fake server of its own. */
export async function benchOrderList(browser: Browser): Promise<OrderListFigures> {
  const server = await createFakeServer()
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
  // Scrolling and appending: from the first page painted on.
  const longTasks = probes.flatMap((marks) =>
    marks.longTasks.filter((task) => task.start >= (marks.painted[0] ?? 0)),
  )
  return {
    runs: RUNS,
    appends: reachToPaint.length,
    longTasks,
    longestTask: longTasks.reduce((most, task) => Math.max(most, task.duration), 0),
    reachToPaint: Math.round(median(reachToPaint)),
    answerToPaint: Math.round(median(answerToPaint)),
  }
}

export function reportOrderList(figures: OrderListFigures): void {
  console.log(
    `\norder list, ${ORDERS} orders in pages of ${PAGE_SIZE}, CPU throttled 4x, ${figures.runs} runs, ${figures.appends} appends:`,
  )
  const over = figures.longTasks.filter((task) => task.duration > 50)
  console.log(`long tasks: ${figures.longTasks.length}, over 50 ms: ${over.length} (target 0)`)
  if (figures.longTasks.length)
    console.table(
      figures.longTasks.map((t) => ({
        'start (ms)': Math.round(t.start),
        'duration (ms)': Math.round(t.duration),
      })),
    )
  console.log(
    `median from reaching the end to the next rows painted: ${figures.reachToPaint} ms (the list waits 500 ms)`,
  )
  console.log(`median from the page's answer to its rows painted: ${figures.answerToPaint} ms`)
}

// Run alone: `npx tsx scripts/bench-orders.ts` (BENCH_NO_BUILD=1 to use the last build).
if (runAlone(import.meta.url)) {
  buildModule()
  const browser = await launchChromium()
  try {
    reportOrderList(await benchOrderList(browser))
  } finally {
    await browser.close()
  }
}
