import type { SortDirection } from '@/types/goods'

/** The goods sort record a page binds to `sort-nav`; pages that sort by newness carry `sort_by_create`. */
export interface GoodsSort {
  saleSort: SortDirection
  priceSort: SortDirection
  sort_by_create?: SortDirection
  /** The button tapped last: 0 综合, 1 新品, 2 销量, 3 价格. */
  sortIndex?: number
}

/** A sort button: "综合" clears every sort, the others sort by one key. */
export type SortButton = 'all' | 'create' | 'sales' | 'price'

const KEY = { create: 'sort_by_create', sales: 'saleSort', price: 'priceSort' } as const
const INDEX: Record<SortButton, number> = { all: 0, create: 1, sales: 2, price: 3 }

/** The first tap of a sort gives "asc", further taps alternate; the bar's other sorts are cleared. */
export function tapSort<T extends GoodsSort>(sort: T, button: SortButton): T {
  const next: T = { ...sort, saleSort: '', priceSort: '' }
  if ('sort_by_create' in sort) next.sort_by_create = ''
  if ('sortIndex' in sort) next.sortIndex = INDEX[button]
  if (button !== 'all') {
    const key = KEY[button]
    next[key] = sort[key] === 'asc' ? 'desc' : 'asc'
  }
  return next
}

/** "综合" is highlighted while no sort is set. */
export function isPlainSort(sort: GoodsSort): boolean {
  return !sort.saleSort && !sort.priceSort && !sort.sort_by_create
}
