import type { Browser } from 'playwright-core'

import { createFakeServer } from '../fake-server/server.ts'
import {
  buildModule,
  collectLongTasks,
  launchChromium,
  longTasksSince,
  median,
  phonePage,
  prepare,
  range,
  runAlone,
  wheelUntil,
  within,
} from './bench-common.ts'

/**
 * The directly-operated store list with 300 more stores seeded, with the CPU slowed 4 times: the
 * first store card of a cold load beside a floor page that makes the same request and paints the
 * same cards (on loopback and with added latency), and on loopback the long tasks while the list is
 * scrolled to its end page after page. A report, not a test.
 */

const STORES = 300
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LATENCY = Number(process.env.BENCH_LATENCY ?? 80)
const TIMEOUT = 30_000
const TARGETS = { cardRatio: 1.5, longTaskMs: 50 }
const LAUNCH = 'token=demo&lat=30.27&lng=120.15'
const MODULE = `/module/?${LAUNCH}#/pages/group_buy/directly_store/directly_store`
const FLOOR = `/bench/stores.html?${LAUNCH}`
const CARD = '.directly-store-item__card, .store-card'

interface StoreSample {
  firstCard: number
  /** While scrolling to the end: the longest task (ms), the tasks over the target, the pages asked. */
  longest: number
  overTarget: number
  pages: number
}

export interface StoreListFigures {
  latency: number
  module: StoreSample[]
  floor: StoreSample[]
}

// Runs in the page before its scripts: the first card counts once the frame after its insertion
// has been painted; long tasks are kept from the start. Plain text: the TypeScript runner would
// wrap named functions in helpers that the page does not have.
const probe = `(() => {${collectLongTasks}
  const isCard = (node) => node instanceof Element && (node.matches('${CARD}') || !!node.querySelector('${CARD}'))
  const watch = new MutationObserver((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(isCard))) return
    watch.disconnect()
    requestAnimationFrame(() => setTimeout(() => window.__benchCard(performance.now()), 0))
  })
  watch.observe(document, { childList: true, subtree: true })
})()`

/** A cold load; the module's list is then scrolled with the wheel until its end line shows. */
async function measure(browser: Browser, url: string, scroll: boolean): Promise<StoreSample> {
  const { context, page } = await phonePage(browser)
  try {
    let painted: (ms: number) => void = () => {}
    const card = new Promise<number>((done) => (painted = done))
    await page.exposeFunction('__benchCard', (at: number) => painted(at))
    await page.addInitScript({ content: probe })
    let pages = 0
    page.on('request', (request) => {
      if (request.url().includes('/getGroupBuyDirectStoreList')) pages += 1
    })
    await page.goto(url)
    const firstCard = await within(card, TIMEOUT, () => `${url}: no store card within ${TIMEOUT} ms`)
    if (!scroll) return { firstCard, longest: 0, overTarget: 0, pages }

    await page.waitForLoadState('networkidle')
    const from = await page.evaluate(() => performance.now())
    // A class test: a text query over hundreds of cards would itself be the page's longest task.
    const ended = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.custom-scroll-refresh__line')).some(
          (line) => line.textContent === '没有更多了~',
        ),
      )
    await wheelUntil(page, ended, {
      step: 1200,
      y: 600,
      ms: 4 * TIMEOUT,
      stuck: () => `${url}: the end line after ${pages} pages did not show`,
    })
    const durations = await longTasksSince(page, from)
    return {
      firstCard,
      longest: durations.length ? Math.max(...durations) : 0,
      overTarget: durations.filter((duration) => duration > TARGETS.longTaskMs).length,
      pages,
    }
  } finally {
    await context.close()
  }
}

/** On loopback the module's list is also scrolled to its end; with latency only the first card counts. */
async function series(browser: Browser, latency: number): Promise<StoreListFigures> {
  const server = await createFakeServer({ latency })
  try {
    await prepare(server.url, 'seed', { kind: 'store', count: STORES })
    const scroll = latency === 0
    await measure(browser, server.url + MODULE, false)
    await measure(browser, server.url + FLOOR, false)
    const figures: StoreListFigures = { latency, module: [], floor: [] }
    for (let run = 0; run < RUNS; run++) {
      figures.module.push(await measure(browser, server.url + MODULE, scroll))
      figures.floor.push(await measure(browser, server.url + FLOOR, false))
    }
    return figures
  } finally {
    await server.close()
  }
}

export async function benchStoreList(browser: Browser): Promise<StoreListFigures[]> {
  return [await series(browser, 0), await series(browser, LATENCY)]
}

export function reportStoreList(all: StoreListFigures[]): void {
  for (const { latency, module, floor } of all) {
    const where = latency ? `${latency} ms added to every API request` : 'loopback'
    console.log(
      `\nstore list (${STORES} more stores), ${where}: ${RUNS} cold runs each after one warm-up, CPU throttled 4x, median (min–max):`,
    )
    console.table([
      { page: 'module', 'first store card (ms)': range(module.map((x) => x.firstCard)) },
      { page: 'floor', 'first store card (ms)': range(floor.map((x) => x.firstCard)) },
    ])
    const ratio = median(module.map((x) => x.firstCard)) / median(floor.map((x) => x.firstCard))
    console.log(`first store card, module / floor: ${ratio.toFixed(2)} (target at most ${TARGETS.cardRatio})`)
    if (latency) continue
    console.log(
      `scrolled to its end over ${median(module.map((x) => x.pages))} pages: longest task ` +
        `${range(module.map((x) => x.longest))} ms, tasks over ${TARGETS.longTaskMs} ms per run ` +
        `${range(module.map((x) => x.overTarget))} (target none)`,
    )
  }
}

// Run alone: `npx tsx scripts/bench-stores.ts` (BENCH_NO_BUILD=1 to use the last build).
if (runAlone(import.meta.url)) {
  buildModule()
  const browser = await launchChromium()
  try {
    reportStoreList(await benchStoreList(browser))
  } finally {
    await browser.close()
  }
}
