/** Links that several pages and components build the same way. */
import { eq } from '@/utils/values'

import { linkTo, type PageLink } from './pages'

type Id = string | number | undefined

/** A shop's page by its kind: 1 the group-buy shop page, 2 the directly-operated store page; else none. */
export function shopPageLink(isBranch: unknown, id: Id): PageLink | undefined {
  if (eq(isBranch, 1)) return linkTo('/pages/group_buy/group_shop_details/group_shop_details', { id })
  if (eq(isBranch, 2))
    return linkTo('/pages/group_buy/directly_operated_detail/directly_operated_detail', { id })
  return undefined
}

/** A group-buy goods' page. */
export function groupGoodsLink(id: Id): PageLink {
  return linkTo('/pages/group_buy/group_goods_detail/group_goods_detail', { id })
}
