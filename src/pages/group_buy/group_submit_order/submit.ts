/** The group-buy confirmation page's rules: what its quote and order send, and what it shows. */

import { orderBuyRequest, orderQuoteRequest, type OrderInput } from '@/rules/checkout/order'
import type { ApiResult } from '@/types/api'
import type { OrderBuyRequest, OrderQuoteRequest, OrderState } from '@/types/checkout'
import type { GoodsDetail } from '@/types/goods'
import { eq, isEmpty, toNumber } from '@/utils/values'

/** Verified at the shop: the only way this page buys. */
export const DELIVERY_TYPE = 2

export interface SubmitChoice {
  goods: Partial<GoodsDetail> | null | undefined
  num: number
  pay_way: number
  /** Card codes in the picker's list order. */
  water_coupons: string[]
}

function input(choice: SubmitChoice): OrderInput {
  return { source: 'confirmation', ...choice, delivery_type: DELIVERY_TYPE, address_id: '' }
}

/** `orderInfo`: the line as JSON text, never an address. */
export function submitQuote(choice: SubmitChoice): OrderQuoteRequest {
  return orderQuoteRequest(input(choice))
}

/** `orderBuy`: the line as a list; no address and no pick-up station. */
export function submitOrder(choice: SubmitChoice): OrderBuyRequest {
  return orderBuyRequest(input(choice))
}

/** "库存:" and the stock, only when the stock is set and not 0. */
export function stockText(goods: Partial<GoodsDetail>): string {
  if (isEmpty(goods.stock) || eq(goods.stock, 0)) return ''
  return `库存:${goods.stock}`
}

/** The stepper's bound: none when the goods names no stock. */
export function stockLimit(goods: Partial<GoodsDetail>): number | undefined {
  return toNumber(goods.stock)
}

/** What a new quantity does: refused above the stock, refused at 0, taken otherwise. */
export function quantityCheck(value: number, limit: number | undefined): 'over' | 'none' | 'ok' {
  if (limit !== undefined && value > limit) return 'over'
  if (value === 0) return 'none'
  return 'ok'
}

/** Once back after ordering: an order not yet completed or cancelled sends the user to the order list. */
export function goesToOrders(result: ApiResult<Partial<OrderState> | null | undefined>): boolean {
  if (!eq(result.code, 1)) return false
  const status = toNumber(result.data?.order_status)
  return status !== undefined && status < 3
}
