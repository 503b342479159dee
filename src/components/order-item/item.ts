/** The rules of an order-list card: where its lines lead and what its time line says. */
import { shopPageLink } from '@/router/links'
import { linkTo, type PageLink } from '@/router/pages'
import type { OrderListRow } from '@/types/order'
import type { ReturnShippingInfo } from '@/types/refund'
import { eq, isEmpty, oneOf, toNumber } from '@/utils/values'

type Row = Partial<OrderListRow>

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

/** The shop line: the group-buy shop page, the directly-operated store page, or nowhere. */
export function shopLink(row: Row): PageLink | undefined {
  return shopPageLink(row.is_branch, text(row.shop_id))
}

/** The card's body: the delivery map for a water-coupon order on its way, else the detail. */
export function cardLink(row: Row): PageLink {
  const orderId = text(row.id)
  if (eq(row.order_type, 4) && !eq(row.delivery_type, 4) && oneOf(row.order_status, [1, 2]))
    return linkTo('/pages/order-maps/order-maps', { orderId })
  return linkTo('/pages/orderDetail/orderDetail', { orderId })
}

export interface TimeLine {
  label: string
  value: string
  /** The value in red (the refund kind). */
  red: boolean
}

/** The line under the goods; undefined for an order type that has none. */
export function timeLine(row: Row): TimeLine | undefined {
  const status = row.order_status
  if (eq(row.order_type, 4)) {
    if (!eq(status, 3)) return { label: '下单时间：', value: text(row.create_time), red: false }
    const label = eq(row.delivery_type, 2)
      ? '核销时间：'
      : oneOf(row.delivery_type, [3, 4])
        ? '收货时间：'
        : ''
    return { label, value: text(row.update_time), red: false }
  }
  if (eq(row.order_type, 0) || (eq(row.order_type, 5) && eq(row.refund_status, 0))) {
    const value = eq(status, 3) ? row.update_time : row.create_time
    return { label: '消费时间：', value: text(value), red: false }
  }
  if (eq(row.order_type, 5))
    return { label: '退款类型：', value: eq(row.refund_type, 0) ? '仅退款' : '退款退货', red: true }
  return undefined
}

/** The name takes two lines on store and group-buy orders, one on others. */
export function nameLines(row: Row): 1 | 2 {
  return oneOf(row.order_type, [0, 5]) ? 2 : 1
}

/** The water coupons of a water-coupon order, as a whole count. */
export function couponCount(row: Row): number {
  return toNumber(row.water_coupons) ?? 0
}

/** The confirmed return shipping of the card list: one record per after-sale, the newest kept. */
export function keepShipping(
  kept: ReturnShippingInfo[],
  record: Partial<ReturnShippingInfo>,
  afterId: unknown,
): ReturnShippingInfo[] {
  const entry: ReturnShippingInfo = {
    express_name: record.express_name ?? '',
    invoice_no: record.invoice_no ?? '',
    express_image: Array.isArray(record.express_image) ? record.express_image : [],
    id: isEmpty(record.id) ? (afterId as ReturnShippingInfo['id']) : record.id,
  }
  return [...kept.filter((old) => !eq(old.id, afterId)), entry]
}
