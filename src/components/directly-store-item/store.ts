/** The store card's rules: where its parts lead. */

import { linkTo, type PageLink } from '@/router'
import type { DirectStore } from '@/types/shop'

export function storeLink(store: Pick<DirectStore, 'id'>): PageLink {
  return linkTo('/pages/group_buy/directly_operated_detail/directly_operated_detail', { id: store.id })
}
