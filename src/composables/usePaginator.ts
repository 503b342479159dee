import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

import type { ApiResult, PagedData } from '@/types/api'
import { eq } from '@/utils/values'

import { isStale, useLatest } from './useLatest'

/**
 * idle: a further page may be asked; loading: a page request is under way; done: no further page;
 * error: the last page was refused or lost, the rows stay and `retry` asks that page again.
 */
export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

/** One accepted page: its rows and whether a further page exists. */
export interface PageAnswer<T> {
  rows: T[]
  more: boolean
}

/**
 * Asks one page: its rows for an accepted page, undefined for a refused one; throws when the page
 * was lost in transport.
 */
export type PageFetcher<T> = (pageNo: number, pageSize: number) => Promise<PageAnswer<T> | undefined>

export interface PaginatorOptions<T> {
  fetch: PageFetcher<T>
  pageSize?: number
  /** Rows after each change. */
  onRows?: (rows: T[]) => void
  /**
   * Where the pages after the first go: 'after' the rows (a list read downwards, the default) or
   * 'before' them (the older pages of a conversation, shown above the rows read first).
   */
  direction?: 'after' | 'before'
  /**
   * False: only the answer's `more` ends the list (a page whose rows were all shown already is
   * empty, yet older ones follow). True by default: an empty page ends it too.
   */
  endsOnEmpty?: boolean
  /**
   * Puts an accepted page on the screen before the rows take it (a view that places it over
   * several frames, keeping the scroll position); the page stays under way until it resolves.
   */
  place?: (answer: PageAnswer<T>, pageNo: number) => Promise<void> | void
}

export interface ReloadOptions {
  /** Keep the rows on screen until page 1 replaces them (a pull-down, a refresh in place). */
  keepRows?: boolean
}

export interface Paginator<T> {
  state: Ref<PaginatorState>
  rows: Ref<T[]>
  /** The last page whose answer was applied; 0 before the first. */
  pageNo: Ref<number>
  /** True once the list was started (by `reload`). */
  started: Ref<boolean>
  /** A further page may exist. */
  more: ComputedRef<boolean>
  pageSize: number
  /** Start again at page 1; the answers of every earlier request are ignored. */
  reload(options?: ReloadOptions): Promise<void>
  /** The next page, only while idle after a start: never two pages at once, never past the end. */
  loadMore(): Promise<void>
  /** After a refused or lost page: ask that same page again. */
  retry(): Promise<void>
  /** Reaching the end: ask the failed page again after an error, else the next page. */
  next(): Promise<void>
  /** Replace the rows as the page holds them now (a row removed or changed); no request. */
  setRows(rows: T[]): void
  /** Empty the list and stop it, dropping whatever is under way. */
  clear(): void
}

/** The more-marker as the server sends it: truthy, and not "0". */
export function hasMore(more: unknown): boolean {
  if (more === '0' || more === 'false') return false
  return Boolean(more)
}

type ListKey = 'list' | 'lists' | 'listb'

/**
 * An answer with a paged `data` as one page: undefined unless `code` is 1. Without a `more`
 * marker a page with rows may have a next one; an empty page ends the list either way.
 */
export function pagedAnswer<T>(
  result: ApiResult<PagedData<T> | (PagedData<T> & Partial<Record<ListKey, T[]>>) | null | undefined>,
  key?: ListKey,
): PageAnswer<T> | undefined {
  if (!eq(result?.code, 1)) return undefined
  const data = (result.data ?? {}) as Partial<Record<ListKey, unknown>> & { more?: unknown }
  const found = key ? data[key] : (data.list ?? data.lists)
  const rows = Array.isArray(found) ? (found as T[]) : []
  return { rows, more: 'more' in data ? hasMore(data.more) : rows.length > 0 }
}

const PAGE = 'page'

export function usePaginator<T>(options: PaginatorOptions<T>): Paginator<T> {
  const pageSize = options.pageSize ?? 10
  const before = options.direction === 'before'
  const endsOnEmpty = options.endsOnEmpty ?? true
  const state = ref<PaginatorState>('idle')
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const started = ref(false)
  // Only the newest page request's answer is applied, and none once the owner is gone.
  const latest = useLatest()

  function setRows(next: T[]): void {
    rows.value = next
    options.onRows?.(next)
  }

  function apply(page: number, answer: PageAnswer<T>): void {
    const received = Array.isArray(answer.rows) ? answer.rows : []
    if (page === 1) setRows([...received])
    else setRows(before ? [...received, ...rows.value] : [...rows.value, ...received])
    pageNo.value = page
    // An empty page ends the list even when the answer claims more, unless told otherwise.
    state.value = answer.more && (received.length > 0 || !endsOnEmpty) ? 'idle' : 'done'
  }

  async function request(page: number): Promise<void> {
    state.value = 'loading'
    let answer: PageAnswer<T> | undefined
    try {
      const found = await latest.newest(PAGE, () => options.fetch(page, pageSize))
      if (isStale(found)) return
      answer = found
      const { place } = options
      // Placing takes frames: a newer request meanwhile drops this page.
      if (found && place && isStale(await latest.newest(PAGE, async () => place(found, page)))) return
    } catch (error) {
      console.error('[paginator] page', page, error)
      answer = undefined
    }
    // The page counter stays at the last page applied, so a retry asks the failed page again.
    if (answer) apply(page, answer)
    else state.value = 'error'
  }

  function reload(reloadOptions: ReloadOptions = {}): Promise<void> {
    started.value = true
    pageNo.value = 0
    if (!reloadOptions.keepRows && rows.value.length) setRows([])
    return request(1)
  }

  function loadMore(): Promise<void> {
    // A list that was never started waits for its page to start it.
    if (!started.value || state.value !== 'idle') return Promise.resolve()
    return request(pageNo.value + 1)
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return request(pageNo.value + 1)
  }

  function next(): Promise<void> {
    return state.value === 'error' ? retry() : loadMore()
  }

  function clear(): void {
    latest.drop(PAGE)
    pageNo.value = 0
    state.value = 'done'
    setRows([])
  }

  return {
    state,
    rows,
    pageNo,
    started,
    more: computed(() => state.value !== 'done'),
    pageSize,
    reload,
    loadMore,
    retry,
    next,
    setRows,
    clear,
  }
}
