/** The store card's rules: where its parts lead and what its lines say. */

import { linkTo, type PageLink } from '@/router'
import type { GoodsListItem } from '@/types/goods'
import type { DirectStore } from '@/types/shop'
import { toNumber } from '@/utils/values'

export function storeLink(store: Pick<DirectStore, 'id'>): PageLink {
  return linkTo('/pages/group_buy/directly_operated_detail/directly_operated_detail', { id: store.id })
}

export function storeGoodsLink(goods: Pick<GoodsListItem, 'id'>): PageLink {
  return linkTo('/pages/group_buy/group_goods_detail/group_goods_detail', { id: goods.id })
}

/** The stars' index (the score less one) and the score as text; a missing score shows nothing. */
export function scoreOf(store: Pick<DirectStore, 'score'>): { index: number; text: string } {
  const score = toNumber(store.score)
  if (score === undefined) return { index: -1, text: '' }
  return { index: score - 1, text: `${score}分` }
}
