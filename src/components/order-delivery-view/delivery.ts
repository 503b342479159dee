/** The rows of an order's delivery panel. */
import type { OrderDetail } from '@/types/order'
import { joinAddress } from '@/utils/address'
import { eq, isEmpty, isEmptyRecord } from '@/utils/values'

export interface DeliveryRow {
  label: string
  value: string
  /** A "复制" link that copies this text. */
  copy?: string
}

type Order = Partial<
  Pick<
    OrderDetail,
    | 'order_type'
    | 'delivery_type'
    | 'shipping'
    | 'consignee'
    | 'mobile'
    | 'shops'
    | 'delivery'
    | 'province'
    | 'city'
    | 'district'
    | 'address'
  >
>

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

/**
 * `order_type` is tested first because delivery type 3 reads differently for types 4 and 0. Type 5
 * ignores `delivery_type`, and any other type gives an empty text.
 */
function service(order: Order): string {
  const riderOrStore = eq(order.delivery_type, 3)
  if (eq(order.order_type, 4)) return riderOrStore ? '骑手配送' : '到店自取'
  if (eq(order.order_type, 0)) return riderOrStore ? '门店配送' : '到店自取'
  if (eq(order.order_type, 5)) return '快递配送'
  return ''
}

export function deliveryRows(order: Order): DeliveryRow[] {
  const groupBuy = eq(order.order_type, 5)
  // An empty shipping record is treated like null, so neither the company nor the number row
  // appears for it.
  const shipping = isEmptyRecord(order.shipping) ? undefined : order.shipping
  // Array order is display order. Each condition is a real boolean, so a skipped row is exactly
  // `false` and the filter below can rely on that.
  const rows: (DeliveryRow | false)[] = [
    { label: '配送服务', value: service(order) },
    groupBuy && !!shipping && { label: '物流公司', value: text(shipping?.shipping_name) },
    groupBuy &&
      !!shipping && {
        label: '快递单号',
        value: text(shipping?.invoice_no),
        copy: text(shipping?.invoice_no),
      },
    groupBuy && !isEmpty(order.consignee) && { label: '收货人', value: text(order.consignee) },
    groupBuy && !isEmpty(order.mobile) && { label: '联系电话', value: text(order.mobile) },
    !groupBuy && { label: '门店', value: text(order.shops?.name) },
    !isEmpty(order.delivery?.name) && { label: '配 送 人', value: text(order.delivery?.name) },
    { label: groupBuy ? '收货地址' : '配送地址', value: joinAddress(order) },
  ]
  // Only `false` is dropped; a row whose value is '' stays, such as the store row of an order
  // without `shops`.
  return rows.filter((row): row is DeliveryRow => row !== false)
}
