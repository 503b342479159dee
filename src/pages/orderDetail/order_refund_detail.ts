import type { OrderDetail } from '@/types/order'
import { eq, toNumber } from '@/utils/values'

/** The state under the amount. */
export const refundState = (order: Pick<OrderDetail, 'refund_status'> | null | undefined) =>
  eq(order?.refund_status, 6) ? '退款成功' : '等待商家退款'

/** Only a refunded order has a refund time. */
export const showsRefundTime = (order: Pick<OrderDetail, 'refund_status'> | null | undefined) =>
  eq(order?.refund_status, 6)

/** A merchant-shipped order's goods card has no service tags and no button. */
export const cardExtras = (order: Pick<OrderDetail, 'delivery_type'> | null | undefined) =>
  !!order && !eq(order.delivery_type, 0)

/** The quantity row: the order's `total_num` + "份"; nothing for a missing count. */
export function quantityText(order: Pick<OrderDetail, 'total_num'> | null | undefined): string {
  const count = toNumber(order?.total_num)
  return count === undefined ? '' : `${count}份`
}
