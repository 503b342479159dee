import { ref, shallowRef, type Ref } from 'vue'

/**
 * idle: a further page may be asked; loading: a page request is under way; done: no further page;
 * error: the last page request failed, the rows stay and `retry` asks it again.
 */
export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

/** One page answer: its rows and whether a further page exists. */
export interface PageAnswer<T> {
  rows: T[]
  more: boolean
}

/** Asks one page; rejects (or resolves undefined) when the page could not be had. */
export type PageFetcher<T> = (pageNo: number, pageSize: number) => Promise<PageAnswer<T> | undefined>

export interface PaginatorOptions<T> {
  pageSize?: number
  /** The page source. Without one, every request is handed to `onRequest` and settled by `complete`/`fail`. */
  fetch?: PageFetcher<T>
  onRequest?: (pageNo: number, pageSize: number) => void
  /** Rows after each change. */
  onRows?: (rows: T[]) => void
}

export interface Paginator<T> {
  state: Ref<PaginatorState>
  rows: Ref<T[]>
  /** The last page whose answer was applied; 0 before the first. */
  pageNo: Ref<number>
  /** True once the list was started (by `reload`). */
  started: Ref<boolean>
  /** Number of the page under way, 0 when none. */
  pending: Ref<number>
  pageSize: number
  /** Start again at page 1, dropping whatever is under way. */
  reload(): Promise<void>
  /** Ask the next page, only while idle after a start: never two pages at once, never past the end. */
  loadMore(): Promise<void>
  /** After a failure: ask the failed page again. */
  retry(): Promise<void>
  /** Settle the request under way with its rows (for lists whose page fetches itself). */
  complete(rows: T[] | null | undefined, more: unknown): void
  /** Settle the request under way as failed. */
  fail(): void
  /** Replace the rows as the page holds them now (no request). */
  setRows(rows: T[]): void
  /** Empty the list and stop it, dropping whatever is under way. */
  clear(): void
}

/** The more-marker as the server sends it: truthy, and not "0". */
export function hasMore(more: unknown): boolean {
  if (more === '0' || more === 'false') return false
  return Boolean(more)
}

export function usePaginator<T>(options: PaginatorOptions<T> = {}): Paginator<T> {
  const pageSize = options.pageSize ?? 10
  const state = ref<PaginatorState>('idle')
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const started = ref(false)
  const pending = ref(0)
  // Each request gets a ticket; only the newest one's answer is applied.
  let ticket = 0
  let settle: ((answer: PageAnswer<T> | undefined) => void) | undefined

  function setRows(next: T[]): void {
    rows.value = next
    options.onRows?.(next)
  }

  function apply(page: number, answer: PageAnswer<T>): void {
    const received = Array.isArray(answer.rows) ? answer.rows : []
    setRows(page === 1 ? [...received] : [...rows.value, ...received])
    pageNo.value = page
    // An empty page ends the list even when the answer claims more.
    state.value = answer.more && received.length > 0 ? 'idle' : 'done'
  }

  function ask(page: number): Promise<PageAnswer<T> | undefined> {
    if (options.fetch) return options.fetch(page, pageSize)
    return new Promise((resolve) => {
      settle = resolve
      options.onRequest?.(page, pageSize)
    })
  }

  async function request(page: number): Promise<void> {
    const mine = ++ticket
    settle?.(undefined)
    settle = undefined
    state.value = 'loading'
    pending.value = page
    let answer: PageAnswer<T> | undefined
    try {
      answer = await ask(page)
    } catch (error) {
      console.error('[paged-list]', error)
      answer = undefined
    }
    if (mine !== ticket) return
    pending.value = 0
    settle = undefined
    // The page counter stays at the last page applied, so a retry asks the failed page again.
    if (answer) apply(page, answer)
    else state.value = 'error'
  }

  function reload(): Promise<void> {
    started.value = true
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

  function complete(received: T[] | null | undefined, more: unknown): void {
    settle?.({ rows: Array.isArray(received) ? received : [], more: hasMore(more) })
  }

  function fail(): void {
    settle?.(undefined)
  }

  function clear(): void {
    ticket++
    settle = undefined
    pending.value = 0
    pageNo.value = 0
    state.value = 'done'
    setRows([])
  }

  return {
    state,
    rows,
    pageNo,
    started,
    pending,
    pageSize,
    reload,
    loadMore,
    retry,
    complete,
    fail,
    setRows,
    clear,
  }
}
