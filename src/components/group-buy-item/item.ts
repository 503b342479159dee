import { linkTo, type PageLink } from '@/router'
import type { GoodsListItem } from '@/types/goods'

/** The service texts of a row joined by "·". */
export function serviceLine(item: Pick<GoodsListItem, 'service'>): string {
  const service: unknown = item.service
  if (Array.isArray(service)) return service.filter((text) => text !== null && text !== undefined).join('·')
  return typeof service === 'string' ? service : ''
}

/** Every group-buy row opens its group-buy goods page. */
export function groupGoodsLink(item: Pick<GoodsListItem, 'id'>): PageLink {
  return linkTo('/pages/group_buy/group_goods_detail/group_goods_detail', { id: item.id })
}
