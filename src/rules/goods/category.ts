import type { GoodsCategory } from '@/types/goods'
import { eq, isEmpty } from '@/utils/values'

/** A category whose goods can be asked for: an empty or 0 id names none. */
export function hasGoodsToAsk(id: GoodsCategory['id'] | undefined): id is GoodsCategory['id'] {
  return !isEmpty(id) && !eq(id, 0)
}
