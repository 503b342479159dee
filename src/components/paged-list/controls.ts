import type { ReloadOptions } from '@/composables/usePaginator'

/** What a page may call on its `paged-list` through a template ref. */
export interface PagedListControls<T = unknown> {
  /** Start again at page 1; `keepRows` leaves the rows on screen until it arrives. */
  reload(options?: ReloadOptions): Promise<void>
  /** What a pull-down does, without the pull: the page's step before page 1, then page 1. */
  refresh(): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
  setRows(rows: T[]): void
  clear(): void
}
