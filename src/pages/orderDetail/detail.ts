/** The order detail's own rules: what it shows and when it asks again. */
import type { OrderDetail, OrderGoods } from '@/types/order'
import { detailHasNoAfterSale } from '@/utils/orderState'
import { eq, oneOf, toNumber } from '@/utils/values'

type Order = Partial<OrderDetail>
type Goods = Partial<Pick<OrderGoods, 'refund_status'>> | null | undefined

/** Waiting or under way (unless the refund was refused): the page asks again in a while. */
export function keepsReloading(order: Order): boolean {
  return eq(order.order_status, 1) || (eq(order.order_status, 2) && !eq(order.refund_status, 1))
}

/** Seconds left until the order is cancelled unpaid, fractions kept; 0 for a time that is no number. */
export function secondsLeft(cancelTime: unknown, nowMs: number): number {
  const at = toNumber(cancelTime)
  return at === undefined ? 0 : at - nowMs / 1000
}

export function shopTitle(order: Order): string {
  if (eq(order.order_type, 4)) return eq(order.delivery_type, 2) ? '核销门店' : '支社店'
  return '门店信息'
}

/** "钱款将原路退回" while a refund is under way. */
export function showsRefundCard(order: Order, goods: Goods): boolean {
  return oneOf(order.refund_status, [0, 5]) || (eq(order.order_status, 4) && eq(goods?.refund_status, 2))
}

/** The row to the refund detail of a group buy. */
export function showsRefundDetail(order: Order, goods: Goods): boolean {
  return (
    eq(order.order_type, 5) &&
    (oneOf(order.refund_status, [6, 2]) || (eq(order.order_status, 4) && eq(goods?.refund_status, 3)))
  )
}

/** The delivery panel: delivered or shipped, without an after-sale. */
export function showsDelivery(order: Order): boolean {
  return oneOf(order.delivery_type, [3, 0]) && detailHasNoAfterSale(order)
}
