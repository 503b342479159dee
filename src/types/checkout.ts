/** Checkout: the buy lines, the quote and order requests, water coupons and branch stores. */

import type { Code, Money } from './common'

/** One line of an order; the keys keep this order in the JSON text of a quote. */
export interface BuyLine {
  goods_id: Code
  item_id: Code
  shop_id: Code
  num: number
  delivery_type: Code
}

/** Fields shared by the quote and the order; empty values are dropped before sending. */
type OrderRequestFields = {
  goods_type?: Code
  address_id?: Code
  /** 1 WeChat, 2 Alipay. */
  pay_way: number
  coupon_id?: Code
  /** The server's spelling. */
  platfrom_coupon_id?: Code
  /** Chosen water-coupon codes joined by ",". */
  water_coupons?: string
  /** 0, 2 or 3. */
  delivery_type: Code
}

/** `orderInfo`: the buy lines as JSON text. */
export type OrderQuoteRequest = OrderRequestFields & {
  goods: string
}

/** `orderBuy`: the buy lines as a list. */
export type OrderBuyRequest = OrderRequestFields & {
  goods: BuyLine[]
  /** The buy sheet only: the chosen service station, else the goods' own shop. */
  pickup_shop_id?: Code
}

/** One goods line of a quoted shop. */
export interface OrderDataGoods {
  goods_id?: Code
  item_id?: Code
  num?: Code
  /** Money of the line before deductions. */
  sum_price: Money
}

/** One shop of a quote; the pages read the first. */
export interface OrderDataShop {
  shop_id?: Code
  goods: OrderDataGoods[]
  /** Money deducted by the chosen water coupons. */
  group_water_amount: Money
  shipping_price: Money
}

/** The quote of `orderInfo`. */
export interface OrderData {
  /** The amount to pay after deductions. */
  total_amount: Money
  shop: OrderDataShop[]
}

/** The payment payload: handed to the host as it came, never read by the module. */
export type PayData = Record<string, unknown>

/** The `data` of `orderStatus`. */
export interface OrderState {
  order_status: Code
}

/** One water coupon of `waterOrder`. */
export interface WaterCoupon {
  id: Code
  /** The coupon's code; chosen codes travel joined by ",". */
  card: string
  name: string
  /** Display text: when the user received it. */
  create_time: string
  /** Display text: where it came from. */
  describe: string
  /** "" for the user's own coupon, else who gave it. */
  transfer_id: string
  /** Kept on the client only: the row is marked. */
  change?: boolean
}

/** The `data` of `waterOrder`: promoter coupons (`lista`) and ordinary ones (`listb`). */
export interface WaterCouponPage {
  lista: WaterCoupon[]
  listb: WaterCoupon[]
}

/** One branch store of `getBranchStore`. */
export interface BranchStore {
  id: Code
  name: string
  /** 1 can deliver to the chosen address, 0 too far. */
  is_delivery: Code
  /** 1 open. */
  is_run?: Code
  run_start_time?: string
  run_end_time?: string
  /** Display text. */
  distance?: string
  city?: string
  district?: string
  address?: string
  latitude?: string
  longitude?: string
  mobile?: string
  /** The delivery fee, a count of water coupons. */
  delivery_fee: Code
  /** Kept on the client only: the row is marked. */
  change?: boolean
}

/** The `data` of `getBranchStore`. */
export interface BranchStorePage {
  list: BranchStore[]
}

/** The `data` of `platformOrder`: the pick-up code of a water-coupon exchange. */
export interface PlatformOrderResult {
  order_id: Code
  /** Value of the verification QR code. */
  code: string
  /** The code printed as text. */
  pickup_code: string
}

/** The `data` of `addPlatformOrder`. */
export interface AddPlatformOrderResult {
  order_id: Code
}
