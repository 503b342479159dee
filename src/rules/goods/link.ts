import { linkTo, type PageLink } from '@/router'
import { groupGoodsLink } from '@/router/links'
import type { GoodsListItem } from '@/types/goods'
import { eq } from '@/utils/values'

/** A store goods (subtype 0) opens the store goods page, any other the group-buy goods page. */
export function goodsLink(item: Pick<GoodsListItem, 'id' | 'goods_subtype'>): PageLink {
  return eq(item.goods_subtype, 0)
    ? linkTo('/pages/shop_goods_details/shop_goods_details', { id: item.id })
    : groupGoodsLink(item.id)
}
