import { gzipSync } from 'node:zlib'

import type { Browser } from 'playwright-core'

import { endpoints } from '../src/api/endpoints.ts'
import { benchChat } from './bench-chat.ts'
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
  summaryRow,
  wheelUntil,
  type SummaryRow,
} from './bench-common.ts'
import { benchOrderList } from './bench-orders.ts'
import { benchStoreList, type StoreListRows } from './bench-stores.ts'
import { longTasks, startTrace } from './bench-trace.ts'

/**
 * Cold loads of the entry page and of the category listing (with 500 offers seeded into "美食") with
 * the CPU slowed 4 times, each beside a floor page without a framework that makes the same requests
 * and paints the same rows: once on loopback, once with a phone's latency on every API request.
 * Each page logs its own paint times as console lines, so nothing polls it while it loads. The
 * listing is then scrolled through thousands of offers, with its long tasks read from a trace and
 * its DOM and heap counted at each length; the order list, the store list and the chat follow. Last
 * one table sets every figure beside its target. It is a report, not a test.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const GROWTH_RUNS = Number(process.env.BENCH_GROWTH_RUNS ?? 3)
const STORE = process.env.BENCH_STORE ?? '1'
const LATENCY = Number(process.env.BENCH_LATENCY ?? 80)
const LENGTHS = (process.env.BENCH_LISTING_LENGTHS ?? '100,500,2000').split(',').map(Number)
const TIMEOUT = 30_000
/** The parts to run, for quick loops: `BENCH_PARTS=entry` loads the entry page alone. */
const PARTS = ['entry', 'listing', 'growth', 'orders', 'stores', 'chat'] as const
const CHOSEN = new Set((process.env.BENCH_PARTS ?? PARTS.join(',')).split(',').map((part) => part.trim()))
for (const part of CHOSEN)
  if (!(PARTS as readonly string[]).includes(part))
    throw new Error(`BENCH_PARTS: unknown part "${part}" (the parts: ${PARTS.join(', ')})`)
const chosen = (part: (typeof PARTS)[number]) => CHOSEN.has(part)

const TARGETS = {
  rowRatio: 2.0,
  rowRatioWithLatency: 1.25,
  listingRowRatio: 2.0,
  listingRowRatioWithLatency: 1.4,
  jsKB: 50,
  nodes: 6000,
  heapMB: 10,
  longTaskMs: 50,
}
const LISTING_OFFERS = 500
const LISTING_CATEGORY = 1
const LAUNCH = 'token=demo&lat=30.27&lng=120.15'
const LISTING = `/module/?${LAUNCH}#/pages/group_buy/group_tabs_view/group_tabs_view?id=${LISTING_CATEGORY}`
const LISTING_ROW = '.group-buy-item__row'

/** A page measured beside its floor: the addresses after the server's origin and the row each paints. */
interface Scenario {
  part: 'entry' | 'listing'
  name: string
  module: string
  floor: string
  moduleRow: string
  floorRow: string
}

const SCENARIOS: Scenario[] = [
  {
    part: 'entry',
    name: 'entry page',
    module: `/module/?${LAUNCH}#/?id=${STORE}`,
    floor: `/bench/floor.html?token=demo#/?id=${STORE}`,
    moduleRow: '.goods-row',
    floorRow: '.goods-row',
  },
  {
    part: 'listing',
    name: `category listing (${LISTING_OFFERS} more offers)`,
    module: LISTING,
    floor: `/bench/listing-floor.html?${LAUNCH}#/?id=${LISTING_CATEGORY}`,
    moduleRow: LISTING_ROW,
    floorRow: '.goods-row',
  },
]

type Target = 'module' | 'floor'

interface Sample {
  fcp: number
  firstRow: number
  js: number
  css: number
  jsFiles: number
  cssFiles: number
}

// Runs in the page before its own scripts, the same on the module and its floor. The first
// contentful paint comes from the paint timeline; the first row counts once the frame after its
// insertion has been painted. Both are logged as console lines.
const rowProbe = (row: string) => `(() => {${markers}
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') mark('fcp', entry.startTime)
  }).observe({ type: 'paint', buffered: true })
  const isRow = (node) =>
    node instanceof Element && (node.matches('${row}') || !!node.querySelector('${row}'))
  const watch = new MutationObserver((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(isRow))) return
    watch.disconnect()
    markPainted('firstRow')
  })
  watch.observe(document, { childList: true, subtree: true })
})()`

async function measure(browser: Browser, url: string, row: string): Promise<Sample> {
  const { context, page } = await phonePage(browser)
  try {
    const marks = consoleMarks(page)
    await page.addInitScript({ content: rowProbe(row) })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const sizes: Promise<{ type: string; size: number }>[] = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      sizes.push(
        response.body().then(
          (body) => ({ type, size: gzipSync(body).length }),
          // a response without a body (redirect) carries no bytes
          () => ({ type, size: -1 }),
        ),
      )
    })
    const late = (what: string) => () =>
      `${url}: no ${what} within ${TIMEOUT} ms${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`
    const fcp = marks.next('fcp', TIMEOUT, late('first paint'))
    const firstRow = marks.next('firstRow', TIMEOUT, late('first row'))
    await page.goto(url)
    const sample = { fcp: await fcp, firstRow: await firstRow }
    // Everything the first screen fetched, lazily loaded parts included.
    await page.waitForLoadState('networkidle')
    const bytes = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
    for (const { type, size } of await Promise.all(sizes)) {
      if (size < 0) continue
      const [sizeKey, countKey] =
        type === 'script' ? (['js', 'jsFiles'] as const) : (['css', 'cssFiles'] as const)
      bytes[sizeKey] += size
      bytes[countKey] += 1
    }
    return { ...sample, ...bytes }
  } finally {
    await context.close()
  }
}

interface Series {
  latency: number
  scenario: Scenario
  samples: Record<Target, Sample[]>
}

/** One warm-up load of each page, then the runs, the two pages taking turns. */
async function series(browser: Browser, latency: number, scenario: Scenario): Promise<Series> {
  const server = await benchServer(latency)
  try {
    await prepare(server.url, 'seed', {
      kind: 'group',
      count: LISTING_OFFERS,
      platform_cate_id: LISTING_CATEGORY,
    })
    const targets: Record<Target, [string, string]> = {
      module: [server.url + scenario.module, scenario.moduleRow],
      floor: [server.url + scenario.floor, scenario.floorRow],
    }
    const names = Object.keys(targets) as Target[]
    for (const name of names) await measure(browser, ...targets[name])
    const samples: Record<Target, Sample[]> = { module: [], floor: [] }
    for (let run = 0; run < RUNS; run++) {
      for (const name of names) samples[name].push(await measure(browser, ...targets[name]))
    }
    return { latency, scenario, samples }
  } finally {
    await server.close()
  }
}

const where = (latency: number) => (latency ? `${latency} ms added to every API request` : 'loopback')
const kB = (bytes: number) => bytes / 1024

function reportSeries({ latency, scenario, samples }: Series): void {
  console.log(
    `\n${scenario.name}, ${where(latency)}: ${RUNS} cold runs each after one warm-up, CPU throttled 4x, median (min–max):`,
  )
  printTable(
    (Object.keys(samples) as Target[]).map((page) => {
      const s = samples[page]
      return {
        page,
        'first contentful paint (ms)': range(s.map((x) => x.fcp)),
        'first row (ms)': range(s.map((x) => x.firstRow)),
        'JS gzip (kB)': range(
          s.map((x) => kB(x.js)),
          1,
        ),
        'JS files': range(s.map((x) => x.jsFiles)),
        'CSS gzip (kB)': range(
          s.map((x) => kB(x.css)),
          1,
        ),
        'CSS files': range(s.map((x) => x.cssFiles)),
      }
    }),
  )
}

/** The listing's figures once it holds a length's offers: what the page keeps, what scrolling to it cost. */
interface GrowthSample {
  length: number
  nodes: number
  heapMB: number
  /** The longest main-thread task and the tasks over the limit from the first scroll to this length. */
  longest: number
  over: number
  longestGc: number
}

/**
 * A cold listing scrolled 300 px every 100 ms while its pages are appended, stopping at each length
 * to count its DOM nodes and heap after a collection. The trace runs while it scrolls only.
 */
async function scrollListing(browser: Browser, url: string): Promise<GrowthSample[]> {
  const { context, page, cdp } = await phonePage(browser)
  try {
    const marks = consoleMarks(page)
    await page.addInitScript({ content: rowProbe(LISTING_ROW) })
    const loaded = countAnswers(page, endpoints.getGroupGoodsList.path, (data) => ({
      rows: data.lists,
      more: data.more,
    }))
    const firstRow = marks.next('firstRow', TIMEOUT, () => `${url}: no row within ${TIMEOUT} ms`)
    await page.goto(url)
    await firstRow
    await page.waitForLoadState('networkidle')
    const samples: GrowthSample[] = []
    let longest = 0
    let longestGc = 0
    let over = 0
    for (const length of LENGTHS) {
      const stop = await startTrace(cdp)
      await wheelUntil(page, async () => loaded.rows >= length || loaded.ended, {
        step: 300,
        y: 500,
        ms: 60_000 + 100 * length,
        stuck: () => `${url}: stuck at ${loaded.rows} offers on the way to ${length}`,
      })
      if (loaded.rows < length)
        throw new Error(`${url}: the listing ended at ${loaded.rows} offers, before ${length}`)
      await painted(page)
      const tasks = longTasks(await stop(), TARGETS.longTaskMs)
      if (tasks.longest > longest) ({ longest, longestGc } = tasks)
      over += tasks.over
      samples.push({ length, ...(await memoryAfterGc(cdp)), longest, longestGc, over })
    }
    return samples
  } finally {
    await context.close()
  }
}

async function listingGrowth(browser: Browser): Promise<GrowthSample[][]> {
  const server = await benchServer(0)
  try {
    await prepare(server.url, 'seed', {
      kind: 'group',
      count: Math.max(...LENGTHS),
      platform_cate_id: LISTING_CATEGORY,
    })
    const runs: GrowthSample[][] = []
    for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await scrollListing(browser, server.url + LISTING))
    return runs
  } finally {
    await server.close()
  }
}

function reportGrowth(runs: GrowthSample[][]): void {
  console.log(
    `\ncategory listing scrolled 300 px every 100 ms (${GROWTH_RUNS} cold runs, CPU throttled 4x), at each length, median (min–max):`,
  )
  printTable(
    LENGTHS.map((length, at) => {
      const s = runs.map((run) => run[at])
      return {
        offers: length,
        'DOM nodes': range(s.map((x) => x.nodes)),
        'JS heap (MB)': range(
          s.map((x) => x.heapMB),
          1,
        ),
        'longest task so far (ms)': range(s.map((x) => x.longest)),
        'its GC (ms)': range(s.map((x) => x.longestGc)),
        [`tasks over ${TARGETS.longTaskMs} ms so far`]: range(s.map((x) => x.over)),
      }
    }),
  )
}

/** The figures of the parts that ran. */
interface Results {
  all: Series[]
  growth?: GrowthSample[][]
  orders?: SummaryRow[]
  stores?: StoreListRows
  chat?: SummaryRow[]
}

function summary({ all, growth, orders, stores, chat }: Results): SummaryRow[] {
  const first = (name: string, latency: number) =>
    all.find((s) => s.scenario.name === name && s.latency === latency)!.samples
  const rowRatio = (figure: string, name: string, latency: number, target: number) => {
    const { module, floor } = first(name, latency)
    return ratioRow(
      figure,
      module.map((x) => x.firstRow),
      floor.map((x) => x.firstRow),
      target,
    )
  }
  const [entry, listing] = SCENARIOS.map((s) => s.name)
  const rows: SummaryRow[] = []
  if (chosen('entry'))
    rows.push(
      rowRatio('entry page, first goods row / floor, loopback', entry, 0, TARGETS.rowRatio),
      rowRatio(`entry page, same, ${LATENCY} ms latency`, entry, LATENCY, TARGETS.rowRatioWithLatency),
    )
  if (chosen('listing'))
    rows.push(
      rowRatio(
        `category listing (${LISTING_OFFERS} offers), first row / floor, loopback`,
        listing,
        0,
        TARGETS.listingRowRatio,
      ),
      rowRatio(
        `category listing, same, ${LATENCY} ms latency`,
        listing,
        LATENCY,
        TARGETS.listingRowRatioWithLatency,
      ),
    )
  if (stores) rows.push(...stores.firstCard)
  if (chosen('entry')) {
    const entryLoads = first(entry, 0).module
    rows.push(
      summaryRow(
        'entry page, first contentful paint (ms)',
        entryLoads.map((x) => x.fcp),
      ),
      summaryRow(
        'entry JS, gzip (kB)',
        entryLoads.map((x) => kB(x.js)),
        TARGETS.jsKB,
        1,
      ),
      summaryRow(
        'entry JS files',
        entryLoads.map((x) => x.jsFiles),
      ),
      summaryRow(
        'entry CSS, gzip (kB)',
        entryLoads.map((x) => kB(x.css)),
        undefined,
        1,
      ),
      summaryRow(
        'entry CSS files',
        entryLoads.map((x) => x.cssFiles),
      ),
    )
  }
  LENGTHS.forEach((length, at) => {
    if (!growth) return
    const s = growth.map((run) => run[at])
    const name = `category listing scrolled to ${length} offers`
    rows.push(
      summaryRow(
        `${name}: DOM nodes`,
        s.map((x) => x.nodes),
        TARGETS.nodes,
      ),
      summaryRow(
        `${name}: JS heap (MB)`,
        s.map((x) => x.heapMB),
        TARGETS.heapMB,
        1,
      ),
      summaryRow(
        `${name}: longest task (ms)`,
        s.map((x) => x.longest),
        TARGETS.longTaskMs,
      ),
      summaryRow(
        `${name}: tasks over ${TARGETS.longTaskMs} ms`,
        s.map((x) => x.over),
        0,
      ),
    )
  })
  return [...rows, ...(orders ?? []), ...(stores?.scroll ?? []), ...(chat ?? [])]
}

async function main(): Promise<void> {
  buildModule()
  const browser = await launchChromium()
  const results: Results = { all: [] }
  try {
    for (const scenario of SCENARIOS) {
      if (!chosen(scenario.part)) continue
      results.all.push(await series(browser, 0, scenario))
      results.all.push(await series(browser, LATENCY, scenario))
    }
    results.all.forEach(reportSeries)
    if (chosen('growth')) {
      results.growth = await listingGrowth(browser)
      reportGrowth(results.growth)
    }
    if (chosen('orders')) results.orders = await benchOrderList(browser)
    if (chosen('stores')) results.stores = await benchStoreList(browser)
    if (chosen('chat')) results.chat = await benchChat(browser)
  } finally {
    await browser.close()
  }
  console.log(
    `\nSummary: median (range) of every figure beside its target; ratios are of the medians, ` +
      `their ranges run by run. CPU throttled 4x throughout.`,
  )
  printSummary(summary(results))
}

await main()
