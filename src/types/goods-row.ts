/** A goods row of the lists, apart from the goods records so that shops can hold rows too. */

import type { Code, Money } from './common'

/** 0 store goods; other values group-buy goods (1 group buy). */
export type GoodsSubtypeCode = Code

/** One goods row of every goods list. */
export interface GoodsListItem {
  id: Code
  image: string
  name: string
  min_price?: Money
  market_price?: Money
  sales_desc?: string
  service?: string[]
  shop_id?: Code
  shop_name?: string
  goods_subtype?: GoodsSubtypeCode
  /** 1 shows the deal badge. */
  group_deal_type?: Code
  /** When the goods was added to the favourites (display text). */
  update_time?: string
  distance?: string
  /** 0 = no longer valid. */
  is_valid?: Code
}
