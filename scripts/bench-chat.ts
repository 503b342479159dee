import type { Browser } from 'playwright-core'

import { fakeControls } from '../fake-server/controls-client.ts'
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
  runAlone,
  summaryRow,
  type SummaryRow,
} from './bench-common.ts'
import { longTasks, startTrace } from './bench-trace.ts'

/**
 * The chat with a long history, cold, CPU slowed 4 times, at each of a few history lengths: when
 * the first history page is painted, the tasks (from a trace, GC included) while the user scrolls up
 * until every message shows, the DOM nodes and heap then, and how soon the agent's answer is painted
 * after its frame arrives. A report, not a test. Runs alone (npx tsx scripts/bench-chat.ts) or from
 * the main benchmark.
 */

const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 2)
const SIZES = (process.env.BENCH_CHAT_MESSAGES ?? '200,1000,3000').split(',').map(Number)
const PAGE_SIZE = 20
const TIMEOUT = 30_000
const REPLY = '收到，客服正在为您处理，请稍候~'
const TARGETS = { longTaskMs: 50, answerMs: 100 }

interface ChatSample {
  firstPage: number
  longest: number
  longestGc: number
  over50: number
  scrollSeconds: number
  nodes: number
  heapMB: number
  answer: number
}

// In the page before its scripts: the first chat row painted, the arrival of the agent's frames,
// and the painting of the answer's row, each logged as a console line.
const probe = `(() => {${markers}
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        if (String(event.data).includes('"from_type":"kefu"')) mark('kefu', performance.now())
      })
    }
  }
  let firstRow = false
  const watch = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        if (!firstRow && (node.matches('[id^="chat-item_"]') || node.querySelector('[id^="chat-item_"]'))) {
          firstRow = true
          markPainted('firstPage')
        }
        if (window.__chatAnswerWanted && node.textContent.includes(${JSON.stringify(REPLY)})) {
          window.__chatAnswerWanted = false
          markPainted('answer')
        }
      }
  })
  watch.observe(document, { childList: true, subtree: true })
})()`

async function measure(browser: Browser, origin: string, messages: number): Promise<ChatSample> {
  const controls = fakeControls(origin)
  await controls.reset()
  await prepare(origin, 'chat', { shop_id: 0, count: messages, page_size: PAGE_SIZE })
  const { context, page, cdp } = await phonePage(browser)
  try {
    const marks = consoleMarks(page)
    await page.addInitScript({ content: probe })
    const history = countAnswers(page, endpoints.chatRecord.path, (data) => {
      const record = data.record as { list?: unknown; more?: unknown } | undefined
      return { rows: record?.list, more: record?.more }
    })
    const first = marks.next('firstPage', TIMEOUT, () => `no chat row within ${TIMEOUT} ms`)
    await page.goto(`${origin}/module/?token=demo#/pages/chat/chat?shopId=0`)
    const firstPage = await first
    // The socket is up once the title shows the agent.
    await page.getByRole('heading', { name: '柚岚小柚', exact: true }).waitFor()

    const stop = await startTrace(cdp)
    const started = Date.now()
    await page.mouse.move(187, 300)
    const pages = Math.ceil(messages / PAGE_SIZE)
    while (!history.ended) {
      // Up to the top, and again while the page being placed has moved the list down.
      const before = history.pages
      const deadline = Date.now() + 15000
      while (history.pages === before && !history.ended) {
        if (Date.now() > deadline) throw new Error(`history stuck after ${before} of ${pages} pages`)
        await page.mouse.wheel(0, -20000)
        await page.waitForTimeout(100)
      }
    }
    await painted(page)
    const scrollSeconds = (Date.now() - started) / 1000
    const tasks = longTasks(await stop(), TARGETS.longTaskMs)
    // The oldest message is a notice.
    await page.getByText('第1条 会话提示').waitFor()
    const memory = await memoryAfterGc(cdp)

    await page.evaluate(
      () => ((window as unknown as { __chatAnswerWanted: boolean }).__chatAnswerWanted = true),
    )
    const answer = marks.next('answer', TIMEOUT, () => `no answer painted within ${TIMEOUT} ms`)
    const input = page.getByRole('textbox', { name: '输入消息' })
    await input.fill('请问配送费怎么算？')
    await input.press('Enter')
    const answerPainted = await answer
    return {
      firstPage,
      longest: tasks.longest,
      longestGc: tasks.longestGc,
      over50: tasks.over,
      scrollSeconds,
      ...memory,
      answer: answerPainted - (marks.last('kefu') ?? NaN),
    }
  } finally {
    await context.close()
  }
}

/** Runs the chat benchmark at each length in `browser` (its own when none is given), reports, and answers the summary's lines. */
export async function benchChat(browser?: Browser): Promise<SummaryRow[]> {
  const own = !browser
  const used = browser ?? (await launchChromium())
  const server = await benchServer(0)
  const bySize = new Map<number, ChatSample[]>()
  try {
    for (const size of SIZES) {
      const samples: ChatSample[] = []
      for (let run = 0; run < RUNS; run++) samples.push(await measure(used, server.url, size))
      bySize.set(size, samples)
    }
  } finally {
    await server.close()
    if (own) await used.close()
  }
  console.log(
    `\nchat at ${PAGE_SIZE} messages a page: ${RUNS} cold runs a length, CPU throttled 4x, median (min–max):`,
  )
  printTable(
    [...bySize].map(([size, samples]) => {
      const row = (key: keyof ChatSample, digits = 0) =>
        range(
          samples.map((s) => s[key]),
          digits,
        )
      return {
        messages: size,
        'first page painted (ms)': row('firstPage'),
        'longest task placing older pages (ms)': row('longest'),
        'its GC (ms)': row('longestGc'),
        'tasks over 50 ms': row('over50'),
        'scrolling to the first (s)': row('scrollSeconds', 1),
        'DOM nodes': row('nodes'),
        'JS heap (MB)': row('heapMB', 1),
        'answer frame to painted (ms)': row('answer'),
      }
    }),
  )
  const rows: SummaryRow[] = []
  for (const [size, samples] of bySize) {
    const pick = (key: keyof ChatSample) => samples.map((s) => s[key])
    const name = `chat, ${size} messages`
    rows.push(
      summaryRow(`${name}: first page painted (ms)`, pick('firstPage')),
      summaryRow(`${name}: longest task placing older pages (ms)`, pick('longest'), TARGETS.longTaskMs),
      summaryRow(`${name}: tasks over ${TARGETS.longTaskMs} ms`, pick('over50'), 0),
      summaryRow(`${name}: DOM nodes at the top`, pick('nodes')),
      summaryRow(`${name}: JS heap at the top (MB)`, pick('heapMB'), undefined, 1),
      summaryRow(`${name}: answer frame to painted row (ms)`, pick('answer'), TARGETS.answerMs),
    )
  }
  return rows
}

if (runAlone(import.meta.url)) {
  buildModule()
  printSummary(await benchChat())
}
