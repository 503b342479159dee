import { eq, isEmpty, toNumber } from '@/utils/values'

/** What the card reads of its goods line (an order's goods, an after-sale goods or a goods record). */
export interface GoodsLine {
  goods_id?: string | number | null
  image?: string
  name?: string
  goods_name?: string
  service?: string[] | null
  min_price?: string | number | null
  goods_price?: string | number | null
  market_price?: string | number | null
  shop?: { name?: string } | null
}

/** A group card: a group-buy order, or group-buy goods. */
export function isGroupCard(orderType: unknown, goodsType: unknown): boolean {
  return eq(orderType, 5) || (toNumber(goodsType) ?? 0) > 0
}

/** Only a group-buy order or a group buy (`goodsType` 1) leads to the goods page. */
export function leadsToGoods(options: {
  orderType: unknown
  goodsType: unknown
  goDetail: boolean
  isGroupBuy: boolean
}): boolean {
  return (eq(options.orderType, 5) || eq(options.goodsType, 1)) && options.goDetail && !options.isGroupBuy
}

export function lineName(line: GoodsLine | null | undefined): string {
  if (!line) return ''
  return !isEmpty(line.name) ? String(line.name) : (line.goods_name ?? '')
}

export function linePrice(line: GoodsLine | null | undefined): string | number | null | undefined {
  if (!line) return undefined
  return isEmpty(line.min_price) ? line.goods_price : line.min_price
}

/** The line's own service tags, else those of the loaded goods. */
export function serviceTags(
  line: GoodsLine | null | undefined,
  loaded: { service?: string[] | null } | null,
): string[] {
  const own = line?.service
  if (Array.isArray(own) && own.length) return own
  return Array.isArray(loaded?.service) ? loaded.service : []
}
