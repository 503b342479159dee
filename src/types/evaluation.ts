/** Evaluations of orders: what the evaluate page sends and the user's evaluation of a store order. */

import type { Code, Money } from './common'

/** `goodsComment`: a group-buy order's goods line; the four scores are the same 1 to 5. */
export type GoodsCommentRequest = {
  order_goods_id: Code
  shop_id: Code
  goods_comment: number
  service_comment: number
  description_comment: number
  express_comment: number
  /** Uploaded `uri`s; an empty list without photos. */
  image: string[]
  comment?: string
}

/** `addShopComment`: every other order evaluates the shop or station. */
export type ShopCommentRequest = {
  order_id: Code
  service_comment: number
  comment?: string
}

/** The `data` of `shopCommentDetails`: the user's evaluation and the evaluated shop. */
export interface ShopCommentDetail {
  avatar: string
  nickname: string
  /** The score given, 1 to 5. */
  service_comment: Code
  create_time: string
  comment: string
  image?: string[]
  logo: string
  name: string
  /** 1 open now, 0 resting. */
  is_run: Code
  run_start_time: string
  run_end_time: string
  /** Out of 5. */
  score: Money
}
