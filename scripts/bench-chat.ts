import type { Browser } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
import { createFakeServer } from '../fake-server/server.ts'
import { buildModule, launchChromium, median, phonePage, prepare, range, runAlone } from './bench-common.ts'

/**
 * The chat with a long history, cold, CPU slowed 4 times: when the first history page is painted,
 * the tasks while the user scrolls up until every message shows, and how soon the agent's answer
 * is painted after its frame arrives. A report, not a test. Runs alone (npx tsx scripts/bench-chat.ts)
 * or from the main benchmark.
 */

const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 5)
const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 1000)
const PAGE_SIZE = 20
const REPLY = '收到，客服正在为您处理，请稍候~'
const TARGETS = { longTaskMs: 50, answerMs: 100 }

interface ChatSample {
  firstPage: number
  longest: number
  over50: number
  scrollSeconds: number
  answer: number
}

// In the page before its scripts: the first chat row painted, the arrival of the agent's frames,
// and the painting of the answer's row. Plain text, so no helpers of the runner's transpiler.
const probe = `(() => {
  const marks = { firstRow: 0, kefuAt: 0, answerPainted: 0 }
  window.__chatBench = marks
  const painted = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0))
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        if (String(event.data).includes('"from_type":"kefu"')) marks.kefuAt = performance.now()
      })
    }
  }
  const watch = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        if (!marks.firstRow && (node.matches('[id^="chat-item_"]') || node.querySelector('[id^="chat-item_"]')))
          painted((t) => (marks.firstRow = t))
        if (window.__chatAnswerWanted && node.textContent.includes(${JSON.stringify(REPLY)})) {
          window.__chatAnswerWanted = false
          painted((t) => (marks.answerPainted = t))
        }
      }
  })
  watch.observe(document, { childList: true, subtree: true })
})()`

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

// The name of a top-level task in the trace, by Chromium version.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** Durations in ms of the renderer main thread's tasks in a trace; with BENCH_CHAT_DETAIL, what the long ones did. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const mine = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
  // Top-level tasks only: a task may run another inside it.
  const tasks: TraceEvent[] = []
  for (const task of mine.filter((e) => TASKS.has(e.name)).sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1]
    if (!last || task.ts >= last.ts + (last.dur ?? 0)) tasks.push(task)
  }
  if (process.env.BENCH_CHAT_DETAIL)
    for (const task of tasks.filter((t) => (t.dur ?? 0) > 50000)) {
      const end = task.ts + (task.dur ?? 0)
      const parts = new Map<string, number>()
      for (const e of mine)
        if (e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
          parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
      const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 4)
      console.log(
        `  ${((task.dur ?? 0) / 1000).toFixed(0)} ms:`,
        top.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '),
      )
    }
  return tasks.map((e) => (e.dur ?? 0) / 1000)
}

async function measure(browser: Browser, origin: string): Promise<ChatSample> {
  const controls = fakeControls(origin)
  await controls.reset()
  await prepare(origin, 'chat', { shop_id: 0, count: MESSAGES, page_size: PAGE_SIZE })
  const { context, page } = await phonePage(browser)
  try {
    await page.addInitScript({ content: probe })
    await page.goto(`${origin}/module/?token=demo#/pages/chat/chat?shopId=0`)
    const marks = () =>
      page.evaluate(() => (window as unknown as { __chatBench: Record<string, number> }).__chatBench)
    await page.waitForFunction(
      () => (window as unknown as { __chatBench: { firstRow: number } }).__chatBench.firstRow > 0,
    )
    const firstPage = (await marks()).firstRow
    // The socket is up once the title shows the agent.
    await page.getByRole('heading', { name: '柚岚小柚', exact: true }).waitFor()

    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'toplevel',
        ...(process.env.BENCH_CHAT_DETAIL ? ['v8', 'disabled-by-default-devtools.timeline'] : []),
      ],
    })
    const started = Date.now()
    await page.mouse.move(187, 300)
    const pages = Math.ceil(MESSAGES / PAGE_SIZE)
    const asked = async () => (await controls.log('chatRecord')).length
    const spinner = page.getByRole('status', { name: '加载中' })
    while ((await spinner.count()) > 0) {
      // Up to the top, and again while the page being placed has moved the list down.
      const before = await asked()
      const deadline = Date.now() + 15000
      while ((await asked()) === before && (await spinner.count()) > 0) {
        if (Date.now() > deadline) throw new Error(`history stuck after ${before} of ${pages} pages`)
        await page.mouse.wheel(0, -20000)
        await page.waitForTimeout(300)
      }
    }
    // The oldest message is a notice.
    await page.getByText('第1条 会话提示').waitFor()
    const scrollSeconds = (Date.now() - started) / 1000
    const tasks = mainThreadTasks(await browser.stopTracing())

    await page.evaluate(
      () => ((window as unknown as { __chatAnswerWanted: boolean }).__chatAnswerWanted = true),
    )
    const input = page.getByRole('textbox', { name: '输入消息' })
    await input.fill('请问配送费怎么算？')
    await input.press('Enter')
    await page.waitForFunction(
      () => (window as unknown as { __chatBench: { answerPainted: number } }).__chatBench.answerPainted > 0,
    )
    const { kefuAt, answerPainted } = await marks()
    return {
      firstPage,
      longest: Math.max(0, ...tasks),
      over50: tasks.filter((ms) => ms > 50).length,
      scrollSeconds,
      answer: answerPainted - kefuAt,
    }
  } finally {
    await context.close()
  }
}

/** Runs the chat benchmark in `browser` (its own when none is given) and prints the medians. */
export async function benchChat(browser?: Browser): Promise<ChatSample> {
  const own = !browser
  const used = browser ?? (await launchChromium())
  const server = await createFakeServer()
  const samples: ChatSample[] = []
  try {
    for (let run = 0; run < RUNS; run++) samples.push(await measure(used, server.url))
  } finally {
    await server.close()
    if (own) await used.close()
  }
  const pick = (key: keyof ChatSample) => samples.map((s) => s[key])
  const row = (key: keyof ChatSample, digits = 0) => range(pick(key), digits)
  console.log(
    `\nChat, ${MESSAGES} messages at ${PAGE_SIZE} a page: ${RUNS} cold runs, CPU throttled 4x, median (min–max):`,
  )
  console.table({
    'first history page painted (ms)': row('firstPage'),
    'longest task while older pages are placed (ms)': row('longest'),
    'tasks over 50 ms while older pages are placed': row('over50'),
    'scrolling to the first message (s)': row('scrollSeconds', 1),
    'answer frame to painted row (ms)': row('answer'),
  })
  const result: ChatSample = {
    firstPage: median(pick('firstPage')),
    longest: median(pick('longest')),
    over50: median(pick('over50')),
    scrollSeconds: median(pick('scrollSeconds')),
    answer: median(pick('answer')),
  }
  console.log(
    `chat: longest task ${result.longest.toFixed(0)} ms (target under ${TARGETS.longTaskMs}), ` +
      `answer painted ${result.answer.toFixed(0)} ms after its frame (target within ${TARGETS.answerMs})`,
  )
  return result
}

if (runAlone(import.meta.url)) {
  buildModule()
  await benchChat()
}
