/** The favourites page's rules: what a row opens, what the manage bar selects and what a removal leaves. */

import { linkTo, type PageLink } from '@/router'
import type { Code } from '@/types/common'
import type { FavouriteShop } from '@/types/favourite'
import type { GoodsListItem } from '@/types/goods'
import { eq } from '@/utils/values'

/** 0 goods, 1 shops. */
export type CollectTab = 0 | 1

export type CollectRow = Partial<GoodsListItem> &
  Partial<Omit<FavouriteShop, 'id'>> & { id: Code; is_branch?: Code }

export const SHOP_GONE = '店铺已失效~'

/** Where a card leads: a page, or for a closed shop only a message. */
export function rowTarget(tab: CollectTab, row: CollectRow): { link: PageLink } | { toast: string } | null {
  if (tab === 0) {
    return eq(row.goods_subtype, 0)
      ? { link: linkTo('/pages/shop_goods_details/shop_goods_details', { id: row.id }) }
      : { link: linkTo('/pages/group_buy/group_goods_detail/group_goods_detail', { id: row.id }) }
  }
  if (eq(row.is_valid, 0)) return { toast: SHOP_GONE }
  if (eq(row.is_branch, 1))
    return { link: linkTo('/pages/group_buy/group_shop_details/group_shop_details', { id: row.id }) }
  if (eq(row.is_branch, 2))
    return {
      link: linkTo('/pages/group_buy/directly_operated_detail/directly_operated_detail', { id: row.id }),
    }
  return null
}

const sameId = (a: Code, b: Code) => String(a) === String(b)

export function isSelected(selectList: readonly Code[], id: Code): boolean {
  return selectList.some((chosen) => sameId(chosen, id))
}

/** A row's mark tapped: its id is added at the end, or taken out. */
export function toggleSelection(selectList: readonly Code[], id: Code): Code[] {
  return isSelected(selectList, id) ? selectList.filter((chosen) => !sameId(chosen, id)) : [...selectList, id]
}

/** "全选" is ticked when there are rows and every one of them is selected. */
export function allSelected(rows: readonly { id: Code }[], selectList: readonly Code[]): boolean {
  return rows.length > 0 && rows.every((row) => isSelected(selectList, row.id))
}

/** "全选": every row in list order, or none when every row already is. */
export function selectAll(rows: readonly { id: Code }[], selectList: readonly Code[]): Code[] {
  return allSelected(rows, selectList) ? [] : rows.map((row) => row.id)
}

/** What a removal leaves, once every toggle has answered (true: accepted). */
export function afterRemoval(
  selectList: readonly Code[],
  accepted: readonly boolean[],
): { selectList: Code[]; reload: boolean; leaveManage: boolean } {
  const failed = selectList.filter((_, index) => !accepted[index])
  return {
    selectList: failed,
    reload: failed.length < selectList.length,
    leaveManage: selectList.length > 0 && failed.length === 0,
  }
}
