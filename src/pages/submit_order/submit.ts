/** The rules of the water-coupon order page: the goods handed over, the cost, the order and where it leads. */

import { linkTo, type PageLink } from '@/router'
import type { Code } from '@/types/common'
import type { WaterGoodsDetail } from '@/types/goods'
import { eq, isEmpty, toNumber } from '@/utils/values'

/** A count as shown and added: a missing or broken one is 0, never "NaN". */
export const countOf = (value: unknown): number => toNumber(value) ?? 0

/** The goods the water goods page stored as JSON text; missing, broken or without an id: none. */
export function readGoods(text: unknown): WaterGoodsDetail | undefined {
  if (typeof text !== 'string' || !text) return undefined
  let goods: unknown
  try {
    goods = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!goods || typeof goods !== 'object' || Array.isArray(goods)) return undefined
  return isEmpty((goods as { id?: unknown }).id) ? undefined : (goods as WaterGoodsDetail)
}

/** The coupons the goods costs: one promoter coupon for way "2", else the goods' count. */
export function goodsCost(way: unknown, goods: { water_coupons?: unknown } | undefined): number {
  return eq(way, 2) ? 1 : countOf(goods?.water_coupons)
}

/** The total in water coupons: the goods' cost and the branch store's delivery fee. */
export function getNum(
  way: unknown,
  goods: { water_coupons?: unknown } | undefined,
  store: { delivery_fee?: unknown },
): number {
  return goodsCost(way, goods) + countOf(store.delivery_fee)
}

/** Express by the branch store for goods of mode 4; every other mode is delivered. */
export const deliveryTypeOf = (delivery: unknown): 3 | 4 => (eq(delivery, 4) ? 4 : 3)

export const confirmLabel = (delivery: unknown): string => (eq(delivery, 3) ? '立即配送' : '确定配送')

/** Where a placed order is followed: on the delivery map for goods of mode 3, else on its detail. */
export function placedLink(delivery: unknown, orderId: Code): PageLink {
  return eq(delivery, 3)
    ? linkTo('/pages/order-maps/order-maps', { orderId })
    : linkTo('/pages/orderDetail/orderDetail', { orderId })
}
