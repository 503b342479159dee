/*
 * Turns an order into the labelled rows of its delivery card, in display order. The order type
 * picks the wording, and absent data becomes empty text, so even a null order yields three rows.
 */
import type { OrderDetail } from '@/types/order'
import { joinAddress } from '@/utils/address'
import { eq } from '@/utils/values'

export interface InfoRow {
  label: string
  value: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The rows of the delivery card of the map page. */
export function deliveryRows(order: Partial<OrderDetail> | null | undefined): InfoRow[] {
  const water = eq(order?.order_type, 4)
  const store = eq(order?.order_type, 0)
  const rows: InfoRow[] = [
    { label: '配送服务', value: water ? '支社店配送' : store ? '门店配送' : '' },
    { label: water ? '支社店' : store ? '门店' : '', value: text(order?.shops?.name) },
  ]
  // Inserted before the address row, and shown even when the rider's name is missing.
  if (eq(order?.order_status, 3) && eq(order?.delivery_type, 3))
    rows.push({ label: '配送人', value: text(order?.delivery?.name) })
  rows.push({ label: '配送地址', value: joinAddress(order) })
  return rows
}
