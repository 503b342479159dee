import type { OrderDetail } from '@/types/order'
import type { ShopSummary } from '@/types/shop'
import { joinAddress } from '@/utils/address'
import { shopPageLink } from '@/router/links'
import { linkTo, type PageLink } from '@/router/pages'
import { eq, isEmpty } from '@/utils/values'

/** What the card is given: an order (whose `shops` it shows) or a shop. */
export type ShopCardData = OrderDetail | ShopSummary

export type ShopCardType = 'order' | 'groupbuy'

/** The order fields the card reads, on either kind of record. */
export function orderFields(data: ShopCardData | null | undefined): Partial<OrderDetail> {
  return (data ?? {}) as Partial<OrderDetail>
}

/** The order's `shops` when it has one, else the record itself. */
export function shownShop(data: ShopCardData | null | undefined): Partial<ShopSummary> {
  if (!data) return {}
  const shops = orderFields(data).shops
  // Present and not null is the shop, even an empty record: an order's receiver is never shown as it.
  if (shops === undefined || shops === null) return data as Partial<ShopSummary>
  return typeof shops === 'object' && !Array.isArray(shops) ? (shops as ShopSummary) : {}
}

/** The hours line's parts, or undefined when the shop gives no opening or closing time. */
export function openingHours(shop: Partial<ShopSummary>): { open: boolean; text: string } | undefined {
  if (isEmpty(shop.run_start_time) || isEmpty(shop.run_end_time)) return undefined
  return { open: eq(shop.is_run, 1), text: `营业时间：${shop.run_start_time}-${shop.run_end_time}` }
}

export function shopAddress(shop: Partial<ShopSummary>): string {
  return joinAddress(shop)
}

/** Where a tap on the shop row leads; undefined: nowhere. */
export function shopPagePath(
  data: ShopCardData | null | undefined,
  type: ShopCardType,
): PageLink | undefined {
  const order = orderFields(data)
  const shop = shownShop(data)
  if (type === 'groupbuy' || eq(order.order_type, 5)) {
    if (isEmpty(shop.id)) return undefined
    return shopPageLink(shop.is_branch, shop.id)
  }
  if (eq(order.order_type, 4) || isEmpty(order.shop_id)) return undefined
  return linkTo('/pages/shop/shop_details', { id: order.shop_id })
}
