import { splitPrice, type PriceParts } from '@/components/price-format/price'
import type { GoodsListItem } from '@/types/goods'

/** The service texts of a row joined by "·". */
export function serviceLine(item: Pick<GoodsListItem, 'service'>): string {
  const service: unknown = item.service
  if (Array.isArray(service)) return service.filter((text) => text !== null && text !== undefined).join('·')
  return typeof service === 'string' ? service : ''
}

/** One amount of a row: the price in red, the market price struck through; no parts draws no amount. */
export interface RowAmount {
  kind: 'price' | 'market'
  parts: PriceParts | undefined
}

/**
 * The row's two amounts, drawn with plain elements and class styles: twenty price components with
 * their own inline styles cost the first screen more than the rows' text.
 */
export function amounts(item: Pick<GoodsListItem, 'min_price' | 'market_price'>): RowAmount[] {
  return [
    { kind: 'price', parts: splitPrice(item.min_price) },
    { kind: 'market', parts: splitPrice(item.market_price) },
  ]
}
