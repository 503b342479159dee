/**
 * Goods as the server sends them: list rows, the detail of a store or group-buy goods,
 * the detail of a water goods, and the categories and filters of the listings.
 * Money values are decimals as sent (number or text).
 */

import type { Comment } from './comment'
import type { Code, Money } from './common'
import type { GoodsListItem, GoodsSubtypeCode } from './goods-row'
import type { ShopSummary } from './shop'

// The list row has a file of its own (shops hold rows too); it is read from here as before.
export type { GoodsListItem, GoodsSubtypeCode } from './goods-row'

/** A picture of a carousel or of the rules panel. */
export interface ImageUri {
  uri: string
}

/** One purchasable item of a goods; buy lines send its `id` as `item_id`. */
export interface GoodsItem {
  id: Code
  goods_id: Code
  image?: string
  name?: string
  goods_name?: string
  goods_num?: Code
  price?: Money
  stock?: Code
}

/** One entry of a deal's contents ("团购详情"). */
export interface GroupDescItem {
  name: string
  num?: Code
  unit?: string
  price?: Money
}

export interface GroupDesc {
  spec_name: string
  items: GroupDescItem[]
}

/** The comment count and a few comments carried by a goods. */
export interface GoodsCommentPreview {
  total?: Code
  list?: Comment[]
}

/** The answer of `getGoodsDetails`: a store goods or a group-buy goods. */
export interface GoodsDetail {
  id: Code
  name?: string
  goods_name?: string
  image?: string
  goods_image?: ImageUri[]
  video?: string
  video_image?: string
  poster?: string
  /** Rich text. */
  content?: string
  min_price?: Money
  goods_price?: Money
  market_price?: Money
  sales_desc?: string
  /** 0 = sold out. */
  stock?: Code
  service?: string[]
  use_time_str?: string
  spec_desc?: string
  /** 1 = deal goods. */
  group_deal_type?: Code
  discount_desc?: string
  /** The delivery types it can be bought with; 0 = express by the merchant. */
  delivery_type_arr?: number[]
  /** How it is handed over, as display text. */
  distribution?: string
  /** 1 = free shipping. */
  express_type?: Code
  express_money?: Money
  /** 1 = in the user's favourites. */
  is_collect?: Code
  share_intr?: string
  /** Echoed back as `goods_type` of the quote and the order. */
  type?: Code
  goods_subtype?: GoodsSubtypeCode
  /** Most water coupons that may pay towards one order; 0 = none. */
  water_coupon_num?: Code
  water_coupon_price?: Money
  shop_id?: Code
  shop?: ShopSummary | null
  goods_item?: GoodsItem[]
  group_desc?: GroupDesc[]
  appointment_rule?: string
  usage_rule?: string
  refund_rule?: string
  valid_date?: string
  valid_date_desc?: string
  valid_time?: string
  other_rules?: string[]
  groupGoodsImage?: ImageUri[]
  comment?: GoodsCommentPreview | null
}

/** 1 pick-up or immediate delivery, 2 pick-up, 3 immediate delivery, 4 express; empty or 0 none. */
export type WaterDeliveryCode = Code

/** The answer of `getGoodsDetail`: a goods exchanged for water coupons. */
export interface WaterGoodsDetail {
  id: Code
  name: string
  remark?: string
  /** Rich text. */
  content?: string
  goods_image?: ImageUri[]
  video?: string
  video_image?: string
  /** Water coupons one exchange takes. */
  water_coupons: Code
  delivery?: WaterDeliveryCode | null
  /** 1 = promoter coupons may pay for it. */
  is_promoter?: Code
  shop_id?: Code
  goods_item?: GoodsItem[]
  /** The chat page's goods card reads these. */
  image?: string
  min_price?: Money
}

/** A first-level platform category (`getLevelOneList`). */
export interface LevelOneCategory {
  id: Code
  name: string
  image?: string
}

/** A second-level platform category (`getListByLevel`), a store's or a shop's goods category. */
export interface GoodsCategory {
  id: Code
  name: string
}

/** One option of a filter group. */
export interface FilterOption {
  id: Code
  name: string
}

export interface FilterGroup {
  name: string
  list: FilterOption[]
}

export type GroupGoodsFilterKey = 'price_range' | 'group_type' | 'store_service'

/** The answer of `getGroupGoodsFilter`. */
export type GroupGoodsFilter = Record<GroupGoodsFilterKey, FilterGroup>

/** A page of `getGroupGoodsList`: `category_name` for the listing, `count` for the search (0 = no hit). */
export interface GroupGoodsPage {
  lists?: GoodsListItem[]
  more?: boolean | number | string
  category_name?: string
  count?: Code
}

/** The answer of `platformOrderStatus`. */
export interface PlatformOrderStatus {
  /** 1 = verified. */
  verification_status: Code
}

/** A sort argument: "" off, "asc" or "desc". */
export type SortDirection = '' | 'asc' | 'desc'
