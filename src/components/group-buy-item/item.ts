import type { GoodsListItem } from '@/types/goods'

/** The service texts of a row joined by "·". */
export function serviceLine(item: Pick<GoodsListItem, 'service'>): string {
  const service: unknown = item.service
  if (Array.isArray(service)) return service.filter((text) => text !== null && text !== undefined).join('·')
  return typeof service === 'string' ? service : ''
}
