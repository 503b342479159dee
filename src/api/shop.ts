/*
 * Ties shop requests to their server function names, argument shapes and answer types, leaving the
 * sending to the helpers of `./call`. A function here passes its argument object on unchanged and
 * hands back the helper's result, so the name text and the answer type are what must agree with
 * the server.
 */
import type { GoodsCategory, GoodsListItem, SortDirection } from '@/types/goods'
import type { Code, Opt } from '@/types/common'
import type { DirectStore, ShopInfo } from '@/types/shop'
import type { PagedData } from '@/types/api'

import { read, readData, write } from './call'

export const getShopInfo = (args: { shop_id: Code; lng?: Opt<string>; lat?: Opt<string> }) =>
  read<ShopInfo>('getShopInfo', args)

/** Toggles the user's following of the shop. */
export const changeShopFollow = (args: { shop_id: Code }) => write<null>('changeShopFollow', args)

export const getShopGoodsCategory = (args: { shop_id: Code }) =>
  read<GoodsCategory[]>('getShopGoodsCategory', args)

export const getDirectStoreCategory = (args: { shop_id: Code }) =>
  readData<GoodsCategory[]>('getDirectStoreCategory', args)

export const getDirectStoreGoodsList = (args: {
  shop_id: Code
  cate_id?: Opt<Code>
  page_no: number
  /**
   * May be left out here, unlike in the group-buy list below, whose type asks for both the page
   * number and the size.
   */
  page_size?: number
}) => readData<PagedData<GoodsListItem>>('getDirectStoreGoodsList', args)

export const getGroupBuyDirectStoreList = (args: {
  page_no: number
  page_size: number
  sort_by_distance?: SortDirection
  sort_by_sales?: SortDirection
  lng?: string | null
  lat?: string | null
}) => read<PagedData<DirectStore>>('getGroupBuyDirectStoreList', args)
