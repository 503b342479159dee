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
 * The chat with a long history, cold, CPU slowed 4 times: when the first history page is painted;
 * then the user scrolls up page after page, and at each of a few lengths of history placed the
 * tasks so far (from a trace, GC included), the DOM nodes and the heap (after a collection); at the
 * top, how soon the agent's answer is painted after its frame arrives. A report, not a test. Runs
 * alone (npx tsx scripts/bench-chat.ts) or from the main benchmark.
 */

const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 2)
/** Lengths of history placed at which the figures are taken; the room holds the longest. */
const LENGTHS = (process.env.BENCH_CHAT_MESSAGES ?? '200,1000,3000').split(',').map(Number)
const MESSAGES = Math.max(...LENGTHS)
const PAGE_SIZE = 20
const TIMEOUT = 30_000
const REPLY = '收到，客服正在为您处理，请稍候~'
const TARGETS = { longTaskMs: 50, answerMs: 100 }

/** At one length of history placed. */
interface LengthSample {
  length: number
  /** From the first scroll up to this length. */
  longest: number
  longestGc: number
  over: number
  seconds: number
  nodes: number
  heapMB: number
}

interface ChatSample {
  firstPage: number
  lengths: LengthSample[]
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

async function measure(browser: Browser, origin: string): Promise<ChatSample> {
  const controls = fakeControls(origin)
  await controls.reset()
  await prepare(origin, 'chat', { shop_id: 0, count: MESSAGES, page_size: PAGE_SIZE })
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

    await page.mouse.move(187, 300)
    const started = Date.now()
    const lengths: LengthSample[] = []
    let so = { longest: 0, longestGc: 0, over: 0 }
    for (const length of LENGTHS) {
      const stop = await startTrace(cdp)
      while (history.rows < length && !history.ended) {
        // Up to the top, and again while the page being placed has moved the list down.
        const before = history.pages
        const deadline = Date.now() + 15000
        while (history.pages === before && !history.ended) {
          if (Date.now() > deadline)
            throw new Error(`history stuck after ${before} pages of ${MESSAGES} messages`)
          await page.mouse.wheel(0, -20000)
          // A wheel at the top starts the page's 500 ms debounce again: give it time to fire.
          for (let waited = 0; waited < 700 && history.pages === before && !history.ended; waited += 50)
            await page.waitForTimeout(50)
        }
      }
      await painted(page)
      const seconds = (Date.now() - started) / 1000
      const tasks = longTasks(await stop(), TARGETS.longTaskMs)
      if (history.rows < length)
        throw new Error(`the history ended at ${history.rows} messages, before ${length}`)
      so = {
        ...(tasks.longest > so.longest ? { longest: tasks.longest, longestGc: tasks.longestGc } : so),
        over: so.over + tasks.over,
      }
      lengths.push({ length, ...so, seconds, ...(await memoryAfterGc(cdp)) })
    }
    // The oldest message is a notice.
    await page.getByText('第1条 会话提示').waitFor()

    await page.evaluate(
      () => ((window as unknown as { __chatAnswerWanted: boolean }).__chatAnswerWanted = true),
    )
    const answer = marks.next('answer', TIMEOUT, () => `no answer painted within ${TIMEOUT} ms`)
    const input = page.getByRole('textbox', { name: '输入消息' })
    await input.fill('请问配送费怎么算？')
    await input.press('Enter')
    const answerPainted = await answer
    return { firstPage, lengths, answer: answerPainted - (marks.last('kefu') ?? NaN) }
  } finally {
    await context.close()
  }
}

/** Runs the chat benchmark in `browser` (its own when none is given), reports, and answers the summary's lines. */
export async function benchChat(browser?: Browser): Promise<SummaryRow[]> {
  const own = !browser
  const used = browser ?? (await launchChromium())
  const server = await benchServer(0)
  const samples: ChatSample[] = []
  try {
    for (let run = 0; run < RUNS; run++) samples.push(await measure(used, server.url))
  } finally {
    await server.close()
    if (own) await used.close()
  }
  const at = (index: number, key: keyof LengthSample) => samples.map((s) => s.lengths[index][key])
  console.log(
    `\nchat, ${MESSAGES} messages at ${PAGE_SIZE} a page: ${RUNS} cold runs, CPU throttled 4x, median (min–max): ` +
      `first page painted ${range(samples.map((s) => s.firstPage))} ms, ` +
      `answer frame to painted row at the top ${range(samples.map((s) => s.answer))} ms; scrolled up to`,
  )
  printTable(
    LENGTHS.map((length, index) => ({
      messages: length,
      'longest task placing older pages so far (ms)': range(at(index, 'longest')),
      'its GC (ms)': range(at(index, 'longestGc')),
      'tasks over 50 ms so far': range(at(index, 'over')),
      'after (s)': range(at(index, 'seconds'), 1),
      'DOM nodes': range(at(index, 'nodes')),
      'JS heap (MB)': range(at(index, 'heapMB'), 1),
    })),
  )
  const rows: SummaryRow[] = [
    summaryRow(
      'chat: first history page painted (ms)',
      samples.map((s) => s.firstPage),
    ),
  ]
  LENGTHS.forEach((length, index) => {
    const name = `chat, ${length} messages placed`
    rows.push(
      summaryRow(`${name}: longest task (ms)`, at(index, 'longest'), TARGETS.longTaskMs),
      summaryRow(`${name}: tasks over ${TARGETS.longTaskMs} ms`, at(index, 'over'), 0),
      summaryRow(`${name}: DOM nodes`, at(index, 'nodes')),
      summaryRow(`${name}: JS heap (MB)`, at(index, 'heapMB'), undefined, 1),
    )
  })
  rows.push(
    summaryRow(
      'chat: answer frame to painted row (ms)',
      samples.map((s) => s.answer),
      TARGETS.answerMs,
    ),
  )
  return rows
}

if (runAlone(import.meta.url)) {
  buildModule()
  printSummary(await benchChat())
}
