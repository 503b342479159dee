import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

import { chromium, type Browser } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
import { createFakeServer } from '../fake-server/server.ts'
import { findChromium } from './chromium.ts'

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (values: number[]) =>
  `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`

// Runs in the page before its scripts: the first card counts once the frame after its insertion
// has been painted; long tasks are kept from the start. Plain text: the TypeScript runner would
// wrap named functions in helpers that the page does not have.
const probe = `(() => {
  const tasks = (window.__longTasks = [])
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let painted: (ms: number) => void = () => {}
    const card = new Promise<number>((done) => (painted = done))
    await page.exposeFunction('__benchCard', (at: number) => painted(at))
    await page.addInitScript({ content: probe })
    let pages = 0
    page.on('request', (request) => {
      if (request.url().includes('/getGroupBuyDirectStoreList')) pages += 1
    })
    await page.goto(url)
    let timer: NodeJS.Timeout | undefined
    const firstCard = await Promise.race([
      card,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url}: no store card within ${TIMEOUT} ms`)), TIMEOUT)
      }),
    ]).finally(() => clearTimeout(timer))
    if (!scroll) return { firstCard, longest: 0, overTarget: 0, pages }

    await page.waitForLoadState('networkidle')
    const from = await page.evaluate(() => performance.now())
    const deadline = Date.now() + 4 * TIMEOUT
    await page.mouse.move(187, 600)
    // A class test: a text query over hundreds of cards would itself be the page's longest task.
    const ended = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.custom-scroll-refresh__line')).some(
          (line) => line.textContent === '没有更多了~',
        ),
      )
    while (!(await ended())) {
      if (Date.now() > deadline) throw new Error(`${url}: the end line after ${pages} pages did not show`)
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(100)
    }
    const tasks = await page.evaluate(
      (start) =>
        ((window as unknown as { __longTasks: [number, number][] }).__longTasks ?? []).filter(
          ([at]) => at >= start,
        ),
      from,
    )
    const durations = tasks.map(([, duration]) => duration)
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
    const seeded = await fakeControls(server.url).control('seed', { kind: 'store', count: STORES })
    if (seeded.status !== 200) throw new Error(`seeding the stores: ${JSON.stringify(seeded.body)}`)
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
      { page: 'module', 'first store card (ms)': ms(module.map((x) => x.firstCard)) },
      { page: 'floor', 'first store card (ms)': ms(floor.map((x) => x.firstCard)) },
    ])
    const ratio = median(module.map((x) => x.firstCard)) / median(floor.map((x) => x.firstCard))
    console.log(`first store card, module / floor: ${ratio.toFixed(2)} (target at most ${TARGETS.cardRatio})`)
    if (latency) continue
    console.log(
      `scrolled to its end over ${median(module.map((x) => x.pages))} pages: longest task ` +
        `${ms(module.map((x) => x.longest))} ms, tasks over ${TARGETS.longTaskMs} ms per run ` +
        `${ms(module.map((x) => x.overTarget))} (target none)`,
    )
  }
}

// Run alone: `npx tsx scripts/bench-stores.ts` (BENCH_NO_BUILD=1 to use the last build).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { stdio: 'inherit' })
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    reportStoreList(await benchStoreList(browser))
  } finally {
    await browser.close()
  }
}
