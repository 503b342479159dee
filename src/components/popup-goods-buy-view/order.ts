/** The buy sheet's rules: what the quote and the order send, and how many water coupons apply. */

import type { AddressData } from '@/types/address'
import type { BuyLine, OrderBuyRequest, OrderData, OrderQuoteRequest } from '@/types/checkout'
import type { Code, Money } from '@/types/common'
import type { GoodsDetail } from '@/types/goods'
import type { ServiceStation } from '@/types/station'
import { eq, isEmpty, toCents, toNumber } from '@/utils/values'

/** What the sheet holds when it asks: everything a request is built from. */
export interface OrderChoice {
  goods: Partial<GoodsDetail> | null | undefined
  isGroupBuy: boolean
  /** The tab: 0 delivery or express, 1 pick-up or verification. */
  type: number
  num: number
  address: Partial<AddressData> | null | undefined
  pay_way: number
  /** Card codes in the picker's list order. */
  water_coupons: string[]
  /** The chosen service station; none when empty. */
  station: Partial<ServiceStation> | '' | null | undefined
}

/** Tab 0 is express by the merchant (0) for a group buy, store delivery (3) otherwise; tab 1 is pick-up (2). */
export function deliveryType(type: number, isGroupBuy: boolean): 0 | 2 | 3 {
  if (type === 1) return 2
  return isGroupBuy ? 0 : 3
}

/** One line from the first item, none when the goods has no item; the keys keep this order. */
export function buyLines(goods: OrderChoice['goods'], num: number, delivery_type: number): BuyLine[] {
  const item = Array.isArray(goods?.goods_item) ? goods.goods_item[0] : undefined
  if (!item) return []
  return [
    {
      goods_id: item.goods_id,
      item_id: item.id,
      // A goods record without its shop still names the shop by `shop_id`.
      shop_id: (goods?.shop?.id ?? goods?.shop_id) as Code,
      num,
      delivery_type,
    },
  ]
}

function fields(choice: OrderChoice, delivery_type: number) {
  return {
    goods_type: choice.goods?.type,
    address_id: choice.address?.id,
    pay_way: choice.pay_way,
    coupon_id: '',
    platfrom_coupon_id: '',
    water_coupons: choice.water_coupons.join(','),
    delivery_type,
  }
}

/** `orderInfo`: the lines as JSON text. Empty fields are dropped by the request layer. */
export function quoteRequest(choice: OrderChoice): OrderQuoteRequest {
  const delivery_type = deliveryType(choice.type, choice.isGroupBuy)
  return {
    goods: JSON.stringify(buyLines(choice.goods, choice.num, delivery_type)),
    ...fields(choice, delivery_type),
  }
}

/** `orderBuy`: the lines as a list, and the station that serves it (the goods' own shop by default). */
export function buyRequest(choice: OrderChoice): OrderBuyRequest {
  const delivery_type = deliveryType(choice.type, choice.isGroupBuy)
  const stationId = choice.station ? choice.station.id : undefined
  return {
    goods: buyLines(choice.goods, choice.num, delivery_type),
    ...fields(choice, delivery_type),
    pickup_shop_id: isEmpty(stationId) ? choice.goods?.shop_id : stationId,
  }
}

/** A money value as shown: a missing or broken amount is 0. */
export function amount(value: unknown): Money {
  return toNumber(value) === undefined ? 0 : (value as Money)
}

/** What the sheet keeps of a quote's first shop, broken amounts as 0; undefined when the quote has none. */
export function quoteFigures(
  data: Partial<OrderData> | null | undefined,
): { originalprice: Money; waterCoupon: Money; shippingPrice: Money } | undefined {
  const shop = Array.isArray(data?.shop) ? data.shop[0] : undefined
  if (!shop) return undefined
  const line = Array.isArray(shop.goods) ? shop.goods[0] : undefined
  return {
    originalprice: amount(line?.sum_price),
    waterCoupon: amount(shop.group_water_amount),
    shippingPrice: amount(shop.shipping_price),
  }
}

/** The coupon figures of a goods: N (a whole count, 0 when not a positive one) and P in cents. */
function couponTerms(goods: Partial<GoodsDetail> | null | undefined): { n: number; price: number } {
  const n = toNumber(goods?.water_coupon_num)
  return {
    n: n !== undefined && Number.isInteger(n) && n > 0 ? n : 0,
    price: toCents(goods?.water_coupon_price),
  }
}

/** The smallest k from 0 to n whose coupons cover `cents`; n when even n coupons fall short. */
function coveringCount(n: number, price: number, cents: number): number {
  for (let k = 0; k <= n; k += 1) if (price * k >= cents) return k
  return n
}

/**
 * How many coupons the picker lets the user choose: 0 for goods that take none, the allowance in
 * force once coupons are chosen, else enough to cover the quoted goods total; undefined before the
 * first quote (the picker then works with 0).
 */
export function allowance(
  goods: Partial<GoodsDetail> | null | undefined,
  originalprice: unknown,
  chosen: number,
  waterNum: number,
): number | undefined {
  const { n, price } = couponTerms(goods)
  if (n === 0) return 0
  if (chosen > 0) return waterNum
  const total = toCents(originalprice)
  if (total === 0) return undefined
  return coveringCount(n, price, total)
}

/** The coupons q pieces need at the goods' price: enough to cover `min_price` × q, at most N. */
export function needed(goods: Partial<GoodsDetail> | null | undefined, q: number): number {
  const { n, price } = couponTerms(goods)
  if (n === 0) return 0
  return coveringCount(n, price, toCents(goods?.min_price) * q)
}

export interface CouponAdjustment {
  water_coupons: string[]
  waterNum: number
  /** The codes the picker is to keep marked, when the choice shrank. */
  kept?: string[]
}

/** The coupons after a quantity change from q0 to q1: fewer needed drops the last chosen ones. */
export function adjustCoupons(
  goods: Partial<GoodsDetail> | null | undefined,
  q0: number,
  q1: number,
  water_coupons: string[],
  waterNum: number,
): CouponAdjustment {
  const a = needed(goods, q0)
  const b = needed(goods, q1)
  if (b < water_coupons.length) {
    const kept = water_coupons.slice(0, b)
    return { water_coupons: kept, waterNum: b, kept }
  }
  if (b > a) return { water_coupons, waterNum: b }
  return { water_coupons, waterNum }
}

/** The shop block's opening line. */
export function openingText(
  place: { is_run?: unknown; run_start_time?: unknown; run_end_time?: unknown } | null | undefined,
): string {
  if (!eq(place?.is_run, 1)) return '休息中'
  return `营业中 营业时间：${place?.run_start_time ?? ''}-${place?.run_end_time ?? ''}`
}
