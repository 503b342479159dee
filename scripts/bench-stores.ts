import type { Browser } from 'playwright-core'

import { endpoints } from '../src/api/endpoints.ts'
import {
  benchServer,
  buildModule,
  consoleMarks,
  countAnswers,
  launchChromium,
  markers,
  memoryAfterGc,
  painted,
  phonePage,
  prepare,
  printSummary,
  printTable,
  range,
  ratioRow,
  runAlone,
  summaryRow,
  wheelUntil,
  type SummaryRow,
} from './bench-common.ts'
import { longTasks, startTrace } from './bench-trace.ts'

/**
 * The directly-operated store list with 300 more stores seeded, with the CPU slowed 4 times: the
 * first store card of a cold load beside a floor page that makes the same request and paints the
 * same cards (on loopback and with added latency), and on loopback the long tasks, read from a
 * trace, while the list is scrolled to its end page after page. A report, not a test.
 */

const STORES = 300
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** Of the loopback runs, how many also scroll the list to its end. */
const SCROLL_RUNS = Number(process.env.BENCH_GROWTH_RUNS ?? 3)
const LATENCY = Number(process.env.BENCH_LATENCY ?? 80)
const TIMEOUT = 30_000
const TARGETS = { cardRatio: 1.5, cardRatioWithLatency: 1.25, longTaskMs: 50 }
const LAUNCH = 'token=demo&lat=30.27&lng=120.15'
const MODULE = `/module/?${LAUNCH}#/pages/group_buy/directly_store/directly_store`
const FLOOR = `/bench/stores.html?${LAUNCH}`
const CARD = '.directly-store-item__card, .store-card'

interface StoreSample {
  firstCard: number
  /** While scrolling to the end: the longest task (ms), the tasks over the target, the pages answered. */
  longest: number
  overTarget: number
  pages: number
  /** At the end, after a collection. */
  nodes: number
  heapMB: number
}

interface StoreSeries {
  latency: number
  module: StoreSample[]
  floor: StoreSample[]
}

/** The summary's lines: the first card beside the floor, and the scroll. */
export interface StoreListRows {
  firstCard: SummaryRow[]
  scroll: SummaryRow[]
}

// Runs in the page before its scripts, the same on the module and its floor: the first card counts
// once the frame after its insertion has been painted, logged as a console line.
const probe = `(() => {${markers}
  const isCard = (node) => node instanceof Element && (node.matches('${CARD}') || !!node.querySelector('${CARD}'))
  const watch = new MutationObserver((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(isCard))) return
    watch.disconnect()
    markPainted('firstCard')
  })
  watch.observe(document, { childList: true, subtree: true })
})()`

/** A cold load; the module's list is then scrolled with the wheel until its end line shows. */
async function measure(browser: Browser, url: string, scroll: boolean): Promise<StoreSample> {
  const { context, page, cdp } = await phonePage(browser)
  try {
    const marks = consoleMarks(page)
    await page.addInitScript({ content: probe })
    const answers = countAnswers(page, endpoints.getGroupBuyDirectStoreList.path, (data) => ({
      rows: data.list,
      more: data.more,
    }))
    const card = marks.next('firstCard', TIMEOUT, () => `${url}: no store card within ${TIMEOUT} ms`)
    await page.goto(url)
    const firstCard = await card
    const idle = { longest: 0, overTarget: 0, pages: answers.pages, nodes: 0, heapMB: 0 }
    if (!scroll) return { firstCard, ...idle }

    await page.waitForLoadState('networkidle')
    const stop = await startTrace(cdp)
    await wheelUntil(page, async () => answers.ended, {
      step: 1200,
      y: 600,
      ms: 4 * TIMEOUT,
      stuck: () => `${url}: the list did not end after ${answers.pages} pages`,
    })
    await painted(page)
    const { longest, over } = longTasks(await stop(), TARGETS.longTaskMs)
    return { firstCard, longest, overTarget: over, pages: answers.pages, ...(await memoryAfterGc(cdp)) }
  } finally {
    await context.close()
  }
}

/** On loopback the module's list is also scrolled to its end; with latency only the first card counts. */
async function series(browser: Browser, latency: number): Promise<StoreSeries> {
  const server = await benchServer(latency)
  try {
    await prepare(server.url, 'seed', { kind: 'store', count: STORES })
    const scroll = latency === 0
    await measure(browser, server.url + MODULE, false)
    await measure(browser, server.url + FLOOR, false)
    const figures: StoreSeries = { latency, module: [], floor: [] }
    for (let run = 0; run < RUNS; run++) {
      figures.module.push(await measure(browser, server.url + MODULE, scroll && run < SCROLL_RUNS))
      figures.floor.push(await measure(browser, server.url + FLOOR, false))
    }
    return figures
  } finally {
    await server.close()
  }
}

/** Both series, each reported as it ends; answers the summary's lines. */
export async function benchStoreList(browser: Browser): Promise<StoreListRows> {
  const all = [await series(browser, 0), await series(browser, LATENCY)]
  all.forEach(report)
  const [loopback, slow] = all
  const card = (x: StoreSample) => x.firstCard
  const scrolled = (key: keyof StoreSample) => loopback.module.slice(0, SCROLL_RUNS).map((x) => x[key])
  return {
    firstCard: [
      ratioRow(
        'store list, first card / floor, loopback',
        loopback.module.map(card),
        loopback.floor.map(card),
        TARGETS.cardRatio,
      ),
      ratioRow(
        `store list, same, ${LATENCY} ms latency`,
        slow.module.map(card),
        slow.floor.map(card),
        TARGETS.cardRatioWithLatency,
      ),
    ],
    scroll: [
      summaryRow(
        `store list (${STORES} more) scrolled to its end: longest task (ms)`,
        scrolled('longest'),
        TARGETS.longTaskMs,
      ),
      summaryRow(
        `store list scrolled to its end: tasks over ${TARGETS.longTaskMs} ms`,
        scrolled('overTarget'),
        0,
      ),
    ],
  }
}

function report({ latency, module, floor }: StoreSeries): void {
  const where = latency ? `${latency} ms added to every API request` : 'loopback'
  console.log(
    `\nstore list (${STORES} more stores), ${where}: ${RUNS} cold runs each after one warm-up, CPU throttled 4x, median (min–max):`,
  )
  printTable([
    { page: 'module', 'first store card (ms)': range(module.map((x) => x.firstCard)) },
    { page: 'floor', 'first store card (ms)': range(floor.map((x) => x.firstCard)) },
  ])
  if (latency) return
  const scrolled = module.slice(0, SCROLL_RUNS)
  const of = (key: keyof StoreSample, digits = 0) =>
    range(
      scrolled.map((x) => x[key]),
      digits,
    )
  console.log(
    `${scrolled.length} of them scrolled to the end over ${of('pages')} pages: longest task ${of('longest')} ms, ` +
      `tasks over ${TARGETS.longTaskMs} ms per run ${of('overTarget')}; at the end ${of('nodes')} DOM nodes, ` +
      `${of('heapMB', 1)} MB JS heap`,
  )
}

// Run alone: `npx tsx scripts/bench-stores.ts` (BENCH_NO_BUILD=1 to use the last build).
if (runAlone(import.meta.url)) {
  buildModule()
  const browser = await launchChromium()
  try {
    const { firstCard, scroll } = await benchStoreList(browser)
    printSummary([...firstCard, ...scroll])
  } finally {
    await browser.close()
  }
}
