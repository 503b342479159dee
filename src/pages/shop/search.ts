import type { GoodsSort } from '@/components/sort-nav/sort'
import type { SortDirection } from '@/types/goods'
import { eq } from '@/utils/values'

/** The search page's query as the page table lists it. */
export interface ShopSearchQuery {
  id?: string
  is_recommend?: string
  type?: string
  subtype?: string
}

export interface ShopSearchArgs {
  page_size: number
  page_no: number
  is_recommend: 1 | ''
  sort_by_price: SortDirection
  sort_by_sales: SortDirection
  keyword: string
  subtype: string
  shop_id?: string
}

/** Type 0 searches one shop's goods; any other type searches all goods. */
export const searchesShop = (query: ShopSearchQuery) => eq(query.type, 0)

export const searchPlaceholder = (query: ShopSearchQuery) =>
  searchesShop(query) ? '店内商品搜索...' : '商品搜索...'

/** Text of white space only: the grid is emptied and nothing is asked (an empty box lists everything). */
export const isBlank = (keyword: string) => keyword !== '' && keyword.trim() === ''

export function searchArgs(
  query: ShopSearchQuery,
  keyword: string,
  sort: GoodsSort,
  pageNo: number,
  pageSize: number,
): ShopSearchArgs {
  const args: ShopSearchArgs = {
    page_size: pageSize,
    page_no: pageNo,
    is_recommend: eq(query.is_recommend, 1) ? 1 : '',
    sort_by_price: sort.priceSort,
    sort_by_sales: sort.saleSort,
    keyword,
    subtype: query.subtype ?? '',
  }
  if (searchesShop(query)) args.shop_id = query.id ?? ''
  return args
}
