import { computed, nextTick, ref, shallowReactive, shallowRef, type Ref } from 'vue'

import { chatRecord } from '@/api'
import type { ChatRow } from '@/components/chat-chunk/chat-chunk.vue'
import { showsTime, timeFormatChat } from '@/rules/chat/message'
import { isStale, useLatest } from '@/composables/useLatest'
import { usePaginator, type PageAnswer } from '@/composables/usePaginator'
import { useTimers } from '@/composables/useTimers'
import type { ChatAgent, ChatMessage } from '@/types/chat'
import { getRect } from '@/utils/rect'
import { eq, isOn } from '@/utils/values'

import { messageKey, unseen } from './rules'

/** The list scrolls to a new message while its end marker is this close to the top of the screen. */
const FOLLOW_LIMIT = 1000
/** Rows of new messages drawn as one run. */
const RUN_LENGTH = 20
/** Older rows placed per frame. */
const PLACE_STEP = 5
/** scroll-to-top fires this close to the top, as a scroll view's upper threshold. */
const UPPER_THRESHOLD = 50
/** A finger drawn down this far at the top of the list asks for older messages. */
const PULL_DISTANCE = 40

/**
 * A run's rows change in place (a page placed piece by piece, new messages appended): only that
 * run is drawn again, not the list of runs.
 */
export interface Run {
  key: number
  rows: ChatRow[]
  /** A run of new messages, which grows until it is full. */
  live: boolean
}

const newRun = (key: number, rows: ChatRow[], live: boolean): Run => shallowReactive({ key, rows, live })

export interface ChatHistoryOptions {
  shopId: Ref<string>
  /** The scrolling message area and the page's root element. */
  area: Ref<HTMLElement | null>
  root: Ref<HTMLElement | null>
  /** The agent each accepted page names. */
  onAgent(agent: ChatAgent | null | undefined): void
}

function label(message: ChatMessage, before: ChatMessage | undefined): string {
  return showsTime(message, before) ? timeFormatChat(message.create_time_stamp) : ''
}

function rowsOf(list: ChatMessage[]): ChatRow[] {
  return list.map((message, index) => ({ message, label: label(message, list[index - 1]) }))
}

/**
 * The chat's messages: older pages placed above the shown ones without moving what the user reads,
 * new messages appended, each id drawn once; rows are drawn in runs (`runs`).
 */
export function useChatHistory(options: ChatHistoryOptions) {
  const { shopId, area, root } = options
  const timers = useTimers()
  const latest = useLatest()

  /** The ids of the shown messages: each is drawn once, however it comes. */
  const shownIds = new Set<string>()
  // Rows of the page being placed; each piece is placed before it is painted, so none shows early.
  const showIndex = ref(-1)
  /** The last older page is placed: the spinner goes with its last piece. */
  const placedLast = ref(false)
  const runs = shallowRef<Run[]>([])
  let runKeys = 0
  let nearBottom = true

  const pager = usePaginator<ChatMessage>({
    direction: 'before',
    // New messages move the server's pages: an older page may hold only rows already shown.
    endsOnEmpty: false,
    fetch: async (pageNo) => {
      const result = await latest.newest('history', () =>
        chatRecord({ shop_id: shopId.value, page_no: pageNo }),
      )
      if (isStale(result) || !eq(result.code, 1)) return undefined
      const data = result.data
      options.onAgent(data?.kefu)
      const page = Array.isArray(data?.record?.list) ? data.record.list : []
      const list = unseen(page, shownIds)
      remember(list)
      return { rows: list, more: isOn(data?.record?.more) }
    },
    place: placeOlder,
  })

  /** The shown messages, oldest first. */
  const recoreds = pager.rows
  const pageStatus = computed<'loading' | 'finish'>(() =>
    placedLast.value || pager.state.value === 'done' ? 'finish' : 'loading',
  )

  const scrollToupper = timers.debounce(() => void fillScreen().catch(() => {}), 500)

  // Scrolling

  function scrollToBottom(): void {
    const el = area.value
    if (el) el.scrollTop = el.scrollHeight
  }

  function rowElement(message: ChatMessage): HTMLElement | null {
    // An id selector is looked up, not matched against every element of the list.
    return root.value?.querySelector<HTMLElement>(`#${CSS.escape(`chat-item_${message.id}`)}`) ?? null
  }

  /** Where a row stands in the message area, in px from its top edge. */
  function screenTop(message: ChatMessage): number | undefined {
    const el = rowElement(message)
    if (!el || !area.value) return undefined
    return el.getBoundingClientRect().top - area.value.getBoundingClientRect().top
  }

  /** The top of the list is on screen: the user is there, or the history does not fill the screen. */
  function atTop(): boolean {
    const el = area.value
    return !!el && el.clientHeight > 0 && el.scrollTop <= UPPER_THRESHOLD
  }

  function onAreaScroll(): void {
    const el = area.value
    if (!el) return
    nearBottom = el.scrollHeight - el.scrollTop - el.clientHeight < 80
    if (atTop()) scrollToupper()
  }

  // A history shorter than the screen cannot scroll: a pull at its top asks as a scroll would.
  function onAreaWheel(event: WheelEvent): void {
    if (event.deltaY < 0 && atTop()) scrollToupper()
  }

  let touchStartY: number | undefined
  function onAreaTouchStart(event: TouchEvent): void {
    touchStartY = event.touches[0]?.clientY
  }
  function onAreaTouchMove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY
    if (touchStartY === undefined || y === undefined || y - touchStartY < PULL_DISTANCE || !atTop()) return
    touchStartY = undefined
    scrollToupper()
  }

  /** A picture that has come in below keeps the list at its end if it was there. */
  function onRowLoaded(): void {
    if (nearBottom) scrollToBottom()
  }

  // Older pages

  /** The first page; resolves true once it is placed, false when it was refused or lost. */
  async function loadFirst(): Promise<boolean> {
    await pager.reload()
    return pager.state.value !== 'error' && pager.pageNo.value > 0
  }

  /** One older page, once the first one was asked; resolves false when none was placed. */
  async function loadOlder(): Promise<boolean> {
    const state = pager.state.value
    if (!pager.started.value || state === 'loading' || state === 'done') return false
    await pager.next()
    return pager.state.value !== 'error'
  }

  /**
   * Older pages for as long as the top of the list shows: the first pages of a short history, or a
   * page whose rows were all shown already, leave the screen without a scroll to ask for the next.
   */
  async function fillScreen(): Promise<void> {
    while (pageStatus.value === 'loading' && atTop() && timers.alive) {
      if (!(await loadOlder())) return
      await nextTick()
    }
  }

  function remember(list: readonly ChatMessage[]): void {
    for (const message of list) {
      const key = messageKey(message)
      if (key !== undefined) shownIds.add(key)
    }
  }

  /**
   * Puts a page of older messages above the shown ones, a few rows a frame, newest first; each piece
   * is placed (the rows below it kept where they are on the screen) before it is painted.
   */
  async function placeOlder({ rows: list, more }: PageAnswer<ChatMessage>): Promise<void> {
    const first = recoreds.value[0]
    if (first) first.show_time = true
    const rows = rowsOf(list)
    showIndex.value = list.length
    // The first page goes in at once: nothing above it to keep in place.
    const step = first ? PLACE_STEP : Math.max(rows.length, 1)
    const run = newRun(++runKeys, [], false)
    for (let end = rows.length; end > 0; end -= step) {
      // The page's run grows upwards; the rows already shown below its first piece stay put.
      const anchor = (run.rows[0] ?? runs.value[0]?.rows[0])?.message
      const before = anchor ? screenTop(anchor) : undefined
      const piece = rows.slice(Math.max(0, end - step), end)
      if (end < rows.length) run.rows = [...piece, ...run.rows]
      else {
        run.rows = piece
        runs.value = [run, ...runs.value]
      }
      if (end <= step && !more) placedLast.value = true
      await nextTick()
      const after = anchor ? screenTop(anchor) : undefined
      if (before !== undefined && after !== undefined && area.value) area.value.scrollTop += after - before
      if (end > step) await nextFrame()
    }
    if (!more) placedLast.value = true
    showIndex.value = -1
  }

  /** Resolves after the next frame has been drawn; never once the page is gone. */
  function nextFrame(): Promise<void> {
    return new Promise((resolve) => timers.afterPaint(resolve))
  }

  // New messages

  /**
   * A message that came in: shown once, after the rows; the list follows it while the user is at
   * its end rather than reading older messages.
   */
  async function receive(message: ChatMessage): Promise<void> {
    if (unseen([message], shownIds).length === 0) return
    remember([message])
    append(message)
    const marker = await getRect('#bottom', false, root.value)
    if (marker && marker.bottom < FOLLOW_LIMIT) rowElement(message)?.scrollIntoView({ block: 'end' })
  }

  function append(message: ChatMessage): void {
    const shown = recoreds.value
    const row = { message, label: label(message, shown[shown.length - 1]) }
    pager.setRows([...shown, message])
    const list = runs.value
    const last = list[list.length - 1]
    if (last?.live && last.rows.length < RUN_LENGTH) last.rows = [...last.rows, row]
    else runs.value = [...list, newRun(++runKeys, [row], true)]
  }

  return {
    runs,
    recoreds,
    pageStatus,
    showIndex,
    loadFirst,
    fillScreen,
    scrollToupper,
    scrollToBottom,
    receive,
    onAreaScroll,
    onAreaWheel,
    onAreaTouchStart,
    onAreaTouchMove,
    onRowLoaded,
  }
}
