import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'

import { chromium, type Browser } from 'playwright-core'

import { createFakeServer } from '../fake-server/server.ts'
import { findChromium } from './chromium.ts'

/**
 * Cold loads of the entry page with the CPU slowed 4 times, against a floor page without a framework
 * that makes the same requests and paints the same rows. Prints medians; it is a report, not a test.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const STORE = process.env.BENCH_STORE ?? '1'

interface Sample {
  fcp: number
  firstRow: number
  js: number
  css: number
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Runs before any page script: first contentful paint, and the first frame painted after a goods row appears.
const probe = () => {
  const marks = { fcp: 0, firstRow: 0 }
  ;(window as unknown as { __bench: typeof marks }).__bench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  const watch = new MutationObserver(() => {
    if (marks.firstRow || !document.querySelector('.goods-row')) return
    watch.disconnect()
    requestAnimationFrame(() => setTimeout(() => (marks.firstRow = performance.now()), 0))
  })
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  )
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probe)
  const bytes = { js: 0, css: 0 }
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const size = gzipSync(await response.body()).length
      if (type === 'script') bytes.js += size
      else bytes.css += size
    } catch {
      // a response without a body (redirect) carries no bytes
    }
  })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __bench: Sample }).__bench.firstRow > 0, null, {
    timeout: 30000,
  })
  await page.waitForLoadState('networkidle')
  const marks = await page.evaluate(() => (window as unknown as { __bench: Sample }).__bench)
  await context.close()
  return { fcp: marks.fcp, firstRow: marks.firstRow, ...bytes }
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { stdio: 'inherit' })
  const server = await createFakeServer()
  const browser = await chromium.launch({ executablePath, headless: true })
  const targets = {
    module: `${server.url}/module/?token=demo&lat=30.27&lng=120.15#/?id=${STORE}`,
    floor: `${server.url}/bench/floor.html?token=demo#/?id=${STORE}`,
  }
  const samples: Record<keyof typeof targets, Sample[]> = { module: [], floor: [] }
  for (let run = 0; run < RUNS; run++) {
    for (const name of Object.keys(targets) as (keyof typeof targets)[]) {
      samples[name].push(await measure(browser, targets[name]))
    }
  }
  await browser.close()
  await server.close()

  const row = (name: keyof typeof targets) => {
    const s = samples[name]
    return {
      page: name,
      'first contentful paint (ms)': Math.round(median(s.map((x) => x.fcp))),
      'first goods row (ms)': Math.round(median(s.map((x) => x.firstRow))),
      'JS gzip (kB)': +(median(s.map((x) => x.js)) / 1024).toFixed(1),
      'CSS gzip (kB)': +(median(s.map((x) => x.css)) / 1024).toFixed(1),
    }
  }
  const table = [row('module'), row('floor')]
  console.log(`\n${RUNS} cold runs each, CPU throttled 4x, medians:`)
  console.table(table)
  const ratio = table[0]['first goods row (ms)'] / table[1]['first goods row (ms)']
  console.log(`first goods row, module / floor: ${ratio.toFixed(2)} (target at most 1.5)`)
  console.log(
    `JS ${table[0]['JS gzip (kB)']} kB (target at most 80), CSS ${table[0]['CSS gzip (kB)']} kB (target at most 30)`,
  )
}

await main()
