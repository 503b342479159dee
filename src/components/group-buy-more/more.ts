import type { OrderDetail } from '@/types/order'
import type { GoodsListItem } from '@/types/goods'
import type { ShopSummary } from '@/types/shop'
import { linkTo, type PageLink } from '@/router/pages'
import { eq, isEmpty, toNumber } from '@/utils/values'

import type { ShopCardData, ShopCardType } from '@/components/order-shop-view/shop'

type Loose = Partial<OrderDetail> & Partial<Omit<ShopSummary, keyof OrderDetail>>

function loose(shop: ShopCardData | null | undefined): Loose {
  return (shop ?? {}) as Loose
}

/** The shop's other group buys: its `goods_list` on the goods page, an order's `group_goods_list`. */
export function moreGoods(shop: ShopCardData | null | undefined, isDetail: boolean): GoodsListItem[] {
  const list = isDetail ? loose(shop).goods_list : loose(shop).group_goods_list
  return Array.isArray(list) ? list : []
}

/** How many are on sale; 0 when missing or broken. */
export function moreCount(shop: ShopCardData | null | undefined): number {
  return toNumber(loose(shop).goods_on_sale) ?? 0
}

/** A completed order not sent by express, or the goods page; and something on sale. */
export function showsMore(shop: ShopCardData | null | undefined, isDetail: boolean): boolean {
  const record = loose(shop)
  return (eq(record.order_status, 3) || isDetail) && !eq(record.delivery_type, 0) && moreCount(shop) !== 0
}

/** The page of the shop's group buys, by shop kind; undefined for any other kind. */
export function groupBuysPath(
  shop: ShopCardData | null | undefined,
  type: ShopCardType | undefined,
  isDetail: boolean,
): PageLink | undefined {
  const record = loose(shop)
  const id = isDetail ? record.id : record.shop_id
  const kind = type === 'order' ? record.shops?.is_branch : (record as Partial<ShopSummary>).is_branch
  if (isEmpty(id)) return undefined
  if (eq(kind, 1)) return linkTo('/pages/group_buy/group_shop_details/group_shop_details', { id })
  if (eq(kind, 2)) return linkTo('/pages/group_buy/directly_group_tabs/directly_group_tabs', { id })
  return undefined
}
