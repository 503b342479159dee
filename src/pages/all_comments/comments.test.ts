/*
 * Checks the rules of a comments page by calling its helpers directly, without a page or a
 * request. Tables of inputs cover which id a request carries, which category is chosen, when the
 * tabs show and how a label reads.
 */
import { describe, expect, it } from 'vitest'

import type { CommentCategory } from '@/types/comment'

import { categoryArgs, chooseCategory, listArgs, showsTabs, tabLabel } from './comments'

const tabs: CommentCategory[] = [
  { id: 1, name: '全部', count: 13 },
  { id: 2, name: '好评', count: 10 },
  { id: 3, name: '中评', count: 1 },
]

describe('categoryArgs and listArgs', () => {
  // An empty page type must not equal 0, or the last row's id would go out as goods_id.
  it.each([
    ['a goods', '0', { goods_id: '214' }, { goods_id: '214', shop_id: '' }],
    ['a goods by number', 0, { goods_id: '214' }, { goods_id: '214', shop_id: '' }],
    ['a shop', '1', { shop_id: '214' }, { goods_id: '', shop_id: '214' }],
    ['no type', '', { shop_id: '214' }, { goods_id: '', shop_id: '214' }],
  ])('%s', (_name, pageType, categories, ids) => {
    expect(categoryArgs(pageType, '214')).toEqual(categories)
    expect(listArgs(pageType, '214', 3, 2, 10)).toEqual({ type: 3, ...ids, page_no: 2, page_size: 10 })
  })
})

describe('chooseCategory', () => {
  // Three categories make 0 to 2 valid. Both 5 and -1 fall back to 0, and the type follows the
  // corrected position, not the remembered one.
  it.each([
    ['the remembered position', 1, { active: 1, type: 2 }],
    ['the first', 0, { active: 0, type: 1 }],
    ['a position no longer there', 5, { active: 0, type: 1 }],
    ['a broken position', -1, { active: 0, type: 1 }],
  ])('%s', (_name, active, chosen) => {
    expect(chooseCategory(tabs, active)).toEqual(chosen)
  })

  it('chooses nothing without categories', () => {
    expect(chooseCategory([], 2)).toEqual({ active: 0, type: '' })
  })
})

describe('showsTabs', () => {
  // Only the first count decides: in the second row the other categories still count 10 and 1, yet
  // no tabs show.
  it.each([
    ['a first count', tabs, true],
    ['a first count of 0', [{ ...tabs[0], count: 0 }, ...tabs.slice(1)], false],
    ['a first count of "0"', [{ ...tabs[0], count: '0' }], false],
    ['no first count', [{ id: 1, name: '全部' } as CommentCategory], false],
    ['no categories', [], false],
  ])('%s: %s', (_name, categories, shown) => {
    expect(showsTabs(categories)).toBe(shown)
  })
})

describe('tabLabel', () => {
  // A missing count leaves the parentheses empty instead of dropping them.
  it('reads name(count), and never "undefined"', () => {
    expect(tabLabel(tabs[2])).toBe('中评(1)')
    expect(tabLabel({ id: 9, name: '有图' } as CommentCategory)).toBe('有图()')
  })
})
