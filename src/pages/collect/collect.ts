/** The favourites page's rules: what a row opens, what the manage bar selects and what a removal leaves. */

import { goodsLink } from '@/rules/goods/link'
import type { PageLink } from '@/router'
import { shopPageLink } from '@/router/links'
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
  if (tab === 0) return { link: goodsLink(row) }
  if (eq(row.is_valid, 0)) return { toast: SHOP_GONE }
  const link = shopPageLink(row.is_branch, row.id)
  return link ? { link } : null
}

export function isSelected(selectList: readonly Code[], id: Code): boolean {
  return selectList.some((chosen) => eq(chosen, id))
}

/** A row's mark tapped: its id is added at the end, or taken out. */
export function toggleSelection(selectList: readonly Code[], id: Code): Code[] {
  return isSelected(selectList, id) ? selectList.filter((chosen) => !eq(chosen, id)) : [...selectList, id]
}

/**
 * The selection that counts: the selected ids whose rows are listed, in the order they were
 * selected. A row gone from the list (unfavourited elsewhere, hidden by the search) is neither
 * counted nor removed.
 */
export function listedSelection(selectList: readonly Code[], rows: readonly { id: Code }[]): Code[] {
  return selectList.filter((chosen) => rows.some((row) => eq(row.id, chosen)))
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
