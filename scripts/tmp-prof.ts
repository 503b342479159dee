/*
 * Profiles the chat page while it scrolls back through its history. It sets up a chat on the fake
 * server, opens it in a phone-sized Chromium with the processor slowed four times, and records a
 * trace until the loading indicator is gone. From the trace it prints the long tasks of the
 * renderer's main thread and what filled the last three.
 */
import { chromium } from 'playwright-core'
import { fakeControls } from '../fake-server/controls-client.ts'
import { createFakeServer } from '../fake-server/server.ts'
const server = await createFakeServer()
const ctl = fakeControls(server.url)
await ctl.control('chat', { shop_id: 0, count: Number(process.env.N ?? 1000), page_size: 20 })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const c = await b.newContext({
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
})
const p = await c.newPage()
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await p.goto(`${server.url}/module/?token=demo#/pages/chat/chat?shopId=0`)
await p.getByRole('heading', { name: '柚岚小柚', exact: true }).waitFor()
if (process.env.CSS) await p.addStyleTag({ content: process.env.CSS })
// Wheel events go to whatever lies under the pointer, so it is placed over the page first.
await p.mouse.move(187, 300)
await b.startTracing(p, {
  categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
})
const spinner = p.getByRole('status', { name: '加载中' })
while ((await spinner.count()) > 0) {
  await p.mouse.wheel(0, -20000)
  await p.waitForTimeout(300)
}
const ev = JSON.parse((await b.stopTracing()).toString()).traceEvents
/**
 * Thread ids are paired with their process id, since the trace covers several processes.
 */
const main = new Set(
  ev
    .filter((e: any) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e: any) => `${e.pid}:${e.tid}`),
)
const mine = ev.filter((e: any) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X')
/**
 * Trace durations are in microseconds, so this keeps tasks longer than 50 ms.
 */
const tasks = mine.filter((e: any) => e.name === 'ThreadControllerImpl::RunTask' && e.dur > 50000)
console.log(
  'long tasks',
  tasks.length,
  'max',
  Math.round(Math.max(0, ...tasks.map((t: any) => t.dur)) / 1000),
)
for (const t of tasks.slice(-3)) {
  // Keeps events lying wholly inside the task. Nested events count for themselves and within their
  // parents, so the sums below can exceed the task's own time.
  const inner = mine.filter((e: any) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur)
  const sums = new Map()
  for (const e of inner) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000)
  console.log(
    Math.round(t.dur / 1000),
    [...sums]
      .filter(([, v]) => v > 4)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k}:${Math.round(v)}`)
      .join(' '),
  )
}
await b.close()
await server.close()
