/**
 * Shops as the server sends them: the answer of `getShopInfo`, the shop inside goods and
 * order records, and a row of the directly-operated store list.
 */

import type { GoodsListItem } from './goods-row'
import type { Code, IsBranchCode, Money } from './common'

/** Address parts, shown joined without separators. */
export interface ShopAddress {
  province?: string
  city?: string
  district?: string
  address?: string
}

/** The answer of `getShopInfo`. */
export interface ShopInfo extends ShopAddress {
  id: Code
  name: string
  logo?: string
  /** Rating on five stars, may be fractional. */
  score?: Money
  /** 1 group-buy merchant shop, 2 directly-operated store. */
  is_branch?: IsBranchCode
  /** 1 = the user follows the shop. */
  shop_follow_status?: Code
  /** 1 open, else closed. */
  is_run?: Code
  run_start_time?: string
  run_end_time?: string
  /** Distance from the user as display text; may be empty. */
  distance?: string
  /** Position as text. */
  latitude?: string
  longitude?: string
  mobile?: string
  /** Facilities and services. */
  welfare?: string[]
  shop_images?: string[]
  share_intr?: string
  /** The shop's group-buy goods. */
  goods_list?: GoodsListItem[]
  /** Carried, shown by no page. */
  water_goods_list?: GoodsListItem[]
  /** Rich text of the price and sales explanations. */
  price_desc?: string
  sales_desc?: string
}

/** The shop inside a goods record (`shop`) or an order (`shops`). */
export interface ShopSummary extends ShopAddress {
  id: Code
  name: string
  logo?: string
  mobile?: string
  latitude?: string | number
  longitude?: string | number
  is_branch?: IsBranchCode
  is_run?: Code
  run_start_time?: string
  run_end_time?: string
  score?: Money
  /** Distance as display text, on order records. */
  user_store_distance?: string
  /** Distance as display text, on goods records. */
  distance?: string
  /** 1 shows the tag "自营". */
  type?: Code
  goods_list?: GoodsListItem[]
  /** How many of the shop's group-buy goods are on sale. */
  goods_on_sale?: Code
}

/** A row of `getGroupBuyDirectStoreList`. */
export interface DirectStore extends ShopAddress {
  id: Code
  name: string
  logo?: string
  score?: Money
  distance?: string
  goods_list?: GoodsListItem[]
}
