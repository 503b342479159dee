/*
 * Checks the favourites rules as plain functions: rows and ids go in, and the returned value is
 * compared, with no page mounted. The cases follow a user's path: where a card leads, how tapping
 * marks builds the selection, which selected ids still count against the listed rows, and what
 * stays selected after a removal. Ids are mixed as numbers and strings on purpose, because the
 * rules compare them by value.
 */
import { describe, expect, it } from 'vitest'

import { pageUrl } from '@/router'
import type { Code } from '@/types/common'

import {
  afterRemoval,
  allSelected,
  listedSelection,
  rowTarget,
  selectAll,
  toggleSelection,
  type CollectRow,
  type CollectTab,
} from './collect'

describe('rowTarget', () => {
  // Flattens the possible targets into one comparable value: a link becomes its URL through the
  // real `pageUrl`, a toast its text, and no target stays null.
  const url = (tab: CollectTab, row: CollectRow) => {
    const target = rowTarget(tab, row)
    if (!target) return null
    return 'link' in target ? pageUrl(target.link.path, target.link.query) : target.toast
  }
  it.each<[CollectTab, CollectRow, string | null]>([
    [0, { id: 101, goods_subtype: 0 }, '/pages/shop_goods_details/shop_goods_details?id=101'],
    [0, { id: 102, goods_subtype: '0' }, '/pages/shop_goods_details/shop_goods_details?id=102'],
    [0, { id: 214, goods_subtype: 1 }, '/pages/group_buy/group_goods_detail/group_goods_detail?id=214'],
    // an empty subtype is not 0
    [0, { id: 215 }, '/pages/group_buy/group_goods_detail/group_goods_detail?id=215'],
    [1, { id: 17, is_branch: 1, is_valid: 0 }, '店铺已失效~'],
    [
      1,
      { id: 11, is_branch: 1, is_valid: 1 },
      '/pages/group_buy/group_shop_details/group_shop_details?id=11',
    ],
    [
      1,
      { id: 'a b', is_branch: '2', is_valid: 1 },
      '/pages/group_buy/directly_operated_detail/directly_operated_detail?id=a%20b',
    ],
    [1, { id: 9, is_branch: 3, is_valid: 1 }, null],
  ])('tab %s, %o → %s', (tab, row, expected) => {
    // Validity is tested before the branch kind: shop 17 has a kind that would open a page, yet
    // gives the toast. Kind 3 has no page, hence null.
    expect(url(tab, row)).toBe(expected)
  })
})

describe('selection', () => {
  const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]

  it('keeps ids in the order they were selected and takes one out by value', () => {
    let list: Code[] = []
    // The list grows [3], [3, 1], [3, 1, 2]; it is reassigned because each toggle returns a new
    // array.
    for (const id of [3, 1, 2]) list = toggleSelection(list, id)
    expect(list).toEqual([3, 1, 2])
    expect(toggleSelection(list, '1')).toEqual([3, 2])
  })

  it.each<[Code[], boolean, Code[]]>([
    [[], false, [1, 2, 3]],
    [[2], false, [1, 2, 3]],
    [[3, 1, 2], true, []],
    // ids kept from rows no longer shown do not count as the rows being selected
    [[7, 8, 9], false, [1, 2, 3]],
    [[1, 2, 3, 7], true, []],
  ])('with %o selected: ticked %s, 全选 gives %o', (selected, ticked, after) => {
    // [7, 8, 9] is as long as the rows, so comparing lengths alone would tick it wrongly.
    expect(allSelected(rows, selected)).toBe(ticked)
    // Unticking returns an empty list, so with [1, 2, 3, 7] the unlisted 7 goes too.
    expect(selectAll(rows, selected)).toEqual(after)
  })

  it('selects nothing and stays unticked without rows', () => {
    expect(selectAll([], [])).toEqual([])
    // `every` is true for an empty array; only the length check keeps this false.
    expect(allSelected([], [])).toBe(false)
  })
})

describe('the selection that counts', () => {
  const three = [{ id: 1 }, { id: 2 }, { id: 3 }]
  it.each<[string, Code[], { id: Code }[], Code[]]>([
    ['every selected row listed, in selection order', [3, 1], three, [3, 1]],
    ['a selected row no longer listed', [2, 9], three, [2]],
    ['ids compared by value', ['1', 3], three, ['1', 3]],
    ['nothing listed', [1, 2], [], []],
  ])('%s', (_, selected, rows, counted) => {
    expect(listedSelection(selected, rows)).toEqual(counted)
  })
})

describe('afterRemoval', () => {
  it.each<[boolean[], Code[], boolean, boolean]>([
    [[true, true, true], [], true, true],
    [[true, false, true], [2], true, false],
    [[false, false, false], [1, 2, 3], false, false],
  ])('answers %o leave %o selected, reload %s, manage off %s', (accepted, left, reload, leave) => {
    // Answers match ids by position: a refusal in second place leaves 2. One acceptance is enough
    // to reload, but one refusal keeps manage mode on.
    expect(afterRemoval([1, 2, 3], accepted)).toEqual({ selectList: left, reload, leaveManage: leave })
  })
})
