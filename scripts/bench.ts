import { gzipSync } from 'node:zlib'

import type { Browser } from 'playwright-core'

import { createFakeServer } from '../fake-server/server.ts'
import { benchOrderList, reportOrderList, type OrderListFigures } from './bench-orders.ts'
import { benchChat } from './bench-chat.ts'
import {
  buildModule,
  collectLongTasks,
  launchChromium,
  longTasksSince,
  median,
  phonePage,
  prepare,
  range,
  wheelUntil,
  within,
} from './bench-common.ts'
import { benchStoreList, reportStoreList, type StoreListFigures } from './bench-stores.ts'

/**
 * Cold loads of the entry page and of the category listing (with 500 offers seeded into "美食") with
 * the CPU slowed 4 times, each beside a floor page without a framework that makes the same requests
 * and paints the same rows: once on loopback, once with a phone's latency on every API request.
 * Each page reports its own paint times, so nothing runs in it while it loads. The listing is then
 * scrolled to its end, page after page, while its long tasks are recorded; the order list and the
 * store list follow with their own reports. It is a report, not a test.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const STORE = process.env.BENCH_STORE ?? '1'
const LATENCY = Number(process.env.BENCH_LATENCY ?? 80)
const TIMEOUT = 30_000

const TARGETS = {
  rowRatio: 2.5,
  rowRatioWithLatency: 1.5,
  jsKB: 60,
  cssKB: 30,
  listingRowRatio: 1.5,
  longTaskMs: 50,
}
const LISTING_OFFERS = 500
const LISTING_CATEGORY = 1
const LAUNCH = 'token=demo&lat=30.27&lng=120.15'

/** A page measured beside its floor: the addresses after the server's origin and the row each paints. */
interface Scenario {
  name: string
  module: string
  floor: string
  moduleRow: string
  floorRow: string
}

const SCENARIOS: Scenario[] = [
  {
    name: 'entry page',
    module: `/module/?${LAUNCH}#/?id=${STORE}`,
    floor: `/bench/floor.html?token=demo#/?id=${STORE}`,
    moduleRow: '.goods-row',
    floorRow: '.goods-row',
  },
  {
    name: `category listing (${LISTING_OFFERS} more offers)`,
    module: `/module/?${LAUNCH}#/pages/group_buy/group_tabs_view/group_tabs_view?id=${LISTING_CATEGORY}`,
    floor: `/bench/listing-floor.html?${LAUNCH}#/?id=${LISTING_CATEGORY}`,
    moduleRow: '.group-buy-item__row',
    floorRow: '.goods-row',
  },
]

type Mark = 'fcp' | 'firstRow'
type Target = 'module' | 'floor'

interface Sample {
  fcp: number
  firstRow: number
  js: number
  css: number
}

// Runs in the page before its own scripts. The first contentful paint comes from the paint
// timeline; the first goods row counts once the frame after its insertion has been painted
// (the task after that frame's animation callbacks). Both go to Node through the binding.
// Plain text, so the runner's transpiler adds no helpers the page lacks.
const probe = (row: string) => `(() => {
  const report = window.__benchMark
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') report('fcp', entry.startTime)
  }).observe({ type: 'paint', buffered: true })
  const isRow = (node) =>
    node instanceof Element && (node.matches('${row}') || !!node.querySelector('${row}'))
  const watch = new MutationObserver((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(isRow))) return
    watch.disconnect()
    requestAnimationFrame(() => setTimeout(() => report('firstRow', performance.now()), 0))
  })
  watch.observe(document, { childList: true, subtree: true })
})()`

async function measure(browser: Browser, url: string, row: string): Promise<Sample> {
  const { context, page } = await phonePage(browser)
  try {
    const marks: Partial<Record<Mark, number>> = {}
    let reported: () => void = () => {}
    const bothReported = new Promise<void>((done) => (reported = done))
    await page.exposeFunction('__benchMark', (mark: Mark, ms: number) => {
      marks[mark] ??= ms
      if (marks.fcp !== undefined && marks.firstRow !== undefined) reported()
    })
    await page.addInitScript({ content: probe(row) })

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
          () => ({ type, size: 0 }),
        ),
      )
    })

    await page.goto(url)
    await within(bothReported, TIMEOUT, () => {
      const missing = marks.fcp === undefined ? 'first paint' : 'goods row'
      return `${url}: no ${missing} within ${TIMEOUT} ms${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`
    })
    // Everything the first screen fetched, lazily loaded parts included.
    await page.waitForLoadState('networkidle')
    const bytes = { js: 0, css: 0 }
    for (const { type, size } of await Promise.all(sizes)) bytes[type === 'script' ? 'js' : 'css'] += size
    return { fcp: marks.fcp!, firstRow: marks.firstRow!, ...bytes }
  } finally {
    await context.close()
  }
}

interface Series {
  title: string
  scenario: Scenario
  samples: Record<Target, Sample[]>
}

/** A fake server with the listing's extra offers in its category. */
async function benchServer(latency: number) {
  const server = await createFakeServer({ latency })
  await prepare(server.url, 'seed', {
    kind: 'group',
    count: LISTING_OFFERS,
    platform_cate_id: LISTING_CATEGORY,
  })
  return server
}

/** One warm-up load of each page, then the runs, the two pages taking turns. */
async function series(browser: Browser, title: string, latency: number, scenario: Scenario): Promise<Series> {
  const server = await benchServer(latency)
  try {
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
    return { title, scenario, samples }
  } finally {
    await server.close()
  }
}

interface ScrollSample {
  /** Rows on screen at the end. */
  rows: number
  /** From the first scroll to the end of the list. */
  ms: number
  longest: number
  over: number
}

/** A cold listing scrolled to its end in steps of 300 px every 100 ms, while pages are appended. */
async function scrollToEnd(browser: Browser, url: string, row: string): Promise<ScrollSample> {
  const { context, page } = await phonePage(browser)
  try {
    // The page's long tasks are kept from the start; those after the first scroll count.
    await page.addInitScript({ content: `(() => {${collectLongTasks}})()` })
    await page.goto(url)
    await page.locator(row).first().waitFor({ timeout: TIMEOUT })
    await page.waitForLoadState('networkidle')
    const from = await page.evaluate(() => performance.now())
    // A class test: a text query over hundreds of rows would itself be the page's longest task.
    const ended = () => page.evaluate(() => !!document.querySelector('.van-list__finished-text'))
    await wheelUntil(page, ended, {
      step: 300,
      y: 500,
      ms: 4 * TIMEOUT,
      stuck: () => `${url}: the list did not end within ${4 * TIMEOUT} ms`,
    })
    const to = await page.evaluate(() => performance.now())
    const durations = await longTasksSince(page, from)
    return {
      rows: await page.locator(row).count(),
      ms: to - from,
      longest: durations.length ? Math.max(...durations) : 0,
      over: durations.filter((duration) => duration > TARGETS.longTaskMs).length,
    }
  } finally {
    await context.close()
  }
}

async function scrollSeries(browser: Browser): Promise<ScrollSample[]> {
  const server = await benchServer(0)
  const [, listing] = SCENARIOS
  try {
    const url = server.url + listing.module
    await scrollToEnd(browser, url, listing.moduleRow)
    const samples: ScrollSample[] = []
    for (let run = 0; run < RUNS; run++) samples.push(await scrollToEnd(browser, url, listing.moduleRow))
    return samples
  } finally {
    await server.close()
  }
}

const kB = (values: number[]) => +(median(values) / 1024).toFixed(1)

function report({ title, scenario, samples }: Series): number {
  console.log(
    `\n${scenario.name}, ${title}: ${RUNS} cold runs each after one warm-up, CPU throttled 4x, median (min–max):`,
  )
  console.table(
    (Object.keys(samples) as Target[]).map((page) => {
      const s = samples[page]
      return {
        page,
        'first contentful paint (ms)': range(s.map((x) => x.fcp)),
        'first goods row (ms)': range(s.map((x) => x.firstRow)),
        'JS gzip (kB)': kB(s.map((x) => x.js)),
        'CSS gzip (kB)': kB(s.map((x) => x.css)),
      }
    }),
  )
  const rows = (page: Target) => samples[page].map((x) => x.firstRow)
  const ratio = median(rows('module')) / median(rows('floor'))
  const paired = rows('module').map((row, run) => row / rows('floor')[run])
  console.log(
    `first goods row, module / floor: ${ratio.toFixed(2)} (run by run ${Math.min(...paired).toFixed(2)}–${Math.max(...paired).toFixed(2)})`,
  )
  return ratio
}

async function main(): Promise<void> {
  buildModule()
  const browser = await launchChromium()
  const all: Series[] = []
  const scrolls: ScrollSample[] = []
  let orders: OrderListFigures
  let stores: StoreListFigures[]
  try {
    for (const scenario of SCENARIOS) {
      all.push(await series(browser, 'loopback', 0, scenario))
      all.push(await series(browser, `${LATENCY} ms added to every API request`, LATENCY, scenario))
    }
    scrolls.push(...(await scrollSeries(browser)))
    orders = await benchOrderList(browser)
    stores = await benchStoreList(browser)
  } finally {
    await browser.close()
  }
  const [entry, entrySlow, listing, listingSlow] = all.map(report)
  const module = all[0].samples.module
  console.log(
    `\nentry page, first goods row, module / floor: ${entry.toFixed(2)} on loopback (target at most ${TARGETS.rowRatio}), ` +
      `${entrySlow.toFixed(2)} with ${LATENCY} ms (target at most ${TARGETS.rowRatioWithLatency})`,
  )
  console.log(
    `entry page JS ${kB(module.map((x) => x.js))} kB gzip (target at most ${TARGETS.jsKB}), ` +
      `CSS ${kB(module.map((x) => x.css))} kB (target at most ${TARGETS.cssKB})`,
  )
  console.log(
    `listing, first goods row, module / floor: ${listing.toFixed(2)} on loopback, ${listingSlow.toFixed(2)} ` +
      `with ${LATENCY} ms (target at most ${TARGETS.listingRowRatio})`,
  )
  console.log(
    `\nlisting scrolled to its end (${RUNS} cold runs after one warm-up, CPU throttled 4x), median (min–max):`,
  )
  console.table([
    {
      rows: range(scrolls.map((x) => x.rows)),
      'to the end (ms)': range(scrolls.map((x) => x.ms)),
      'longest task (ms)': range(scrolls.map((x) => x.longest)),
      [`tasks over ${TARGETS.longTaskMs} ms`]: range(scrolls.map((x) => x.over)),
    },
  ])
  console.log(`target: no long task over ${TARGETS.longTaskMs} ms while scrolling and appending pages`)
  reportOrderList(orders)
  reportStoreList(stores)
}

await main()
// The chat with a long history: figures of its own (scripts/bench-chat.ts runs them alone too).
await benchChat()
