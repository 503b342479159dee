/** The verification code panel of an order to be used at a store. */
import type { OrderDetail, OrderGoods } from '@/types/order'
import { eq, isEmpty, oneOf } from '@/utils/values'

/** The code in groups of four characters, one space between them. */
export function groupCode(code: unknown): string {
  if (isEmpty(code)) return ''
  return (String(code).match(/.{1,4}/gsu) ?? []).join(' ')
}

type Order = Partial<Pick<OrderDetail, 'order_status' | 'order_type' | 'delivery_type'>>

/** Paid or under way, used at a store, its goods not refunded. */
export function showsCode(
  order: Order,
  goods: Partial<Pick<OrderGoods, 'refund_status'>> | null | undefined,
): boolean {
  return oneOf(order.order_status, [1, 2]) && eq(order.delivery_type, 2) && eq(goods?.refund_status, 0)
}

/** "券" for a group buy's coupon, "核销" for other verification codes. */
export function codeWord(order: Order): string {
  return eq(order.order_type, 5) ? '券' : '核销'
}
