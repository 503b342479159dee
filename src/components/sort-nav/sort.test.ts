/*
 * Checks the two pure functions behind the goods sort bar: `tapSort`, which gives the sort record
 * after a tap, and `isPlainSort`, which tells whether no sort is set. Tables cover the cycle of
 * taps and the switch between sorts. The remaining tests cover the optional keys and the rule that
 * the given record is never changed.
 */
import { describe, expect, it } from 'vitest'

import { isPlainSort, tapSort, type GoodsSort, type SortButton } from './sort'

/**
 * Carries neither optional key, so it also stands for a page without the newness sort.
 */
const plain: GoodsSort = { saleSort: '', priceSort: '' }

describe('tapSort', () => {
  it.each<[string, GoodsSort, SortButton, GoodsSort]>([
    ['first tap of 销量 sorts ascending', plain, 'sales', { saleSort: 'asc', priceSort: '' }],
    [
      'a second tap descends',
      { saleSort: 'asc', priceSort: '' },
      'sales',
      { saleSort: 'desc', priceSort: '' },
    ],
    [
      'a third tap ascends again',
      { saleSort: 'desc', priceSort: '' },
      'sales',
      { saleSort: 'asc', priceSort: '' },
    ],
    ['价格 clears 销量', { saleSort: 'desc', priceSort: '' }, 'price', { saleSort: '', priceSort: 'asc' }],
    [
      '价格 after 销量 starts at asc',
      { saleSort: 'asc', priceSort: 'desc' },
      'price',
      { saleSort: '', priceSort: 'asc' },
    ],
    ['综合 clears both', { saleSort: 'asc', priceSort: 'desc' }, 'all', plain],
  ])('%s', (_, before, button, after) => {
    expect(tapSort(before, button)).toEqual(after)
  })

  // What counts is that the key is present, not its value: an empty `sort_by_create` is still
  // handled, while an absent one must not appear in the result.
  it('clears and records the newness sort and the button index only where the page carries them', () => {
    const shop = { saleSort: '', priceSort: '', sort_by_create: 'desc', sortIndex: 1 } as const
    expect(tapSort(shop, 'price')).toEqual({
      saleSort: '',
      priceSort: 'asc',
      sort_by_create: '',
      sortIndex: 3,
    })
    expect(tapSort(shop, 'all')).toEqual({ saleSort: '', priceSort: '', sort_by_create: '', sortIndex: 0 })
    expect(tapSort({ ...shop, sort_by_create: '' }, 'create')).toMatchObject({ sort_by_create: 'asc' })
    // The keys are compared because `toEqual` ignores properties that are undefined, so it would
    // miss an optional key added with no value.
    expect(Object.keys(tapSort(plain, 'sales'))).toEqual(['saleSort', 'priceSort'])
  })

  it('returns a new record, so a deep watch on the page sees a change', () => {
    const before = { ...plain }
    const after = tapSort(before, 'sales')
    // `toBe` compares identity: a record changed in place would fail here, and the next check
    // would catch the changed input.
    expect(after).not.toBe(before)
    expect(before).toEqual(plain)
  })
})

describe('isPlainSort', () => {
  // The first row has no `sort_by_create` at all, and a missing key counts as no sort.
  it.each<[GoodsSort, boolean]>([
    [plain, true],
    [{ saleSort: 'asc', priceSort: '' }, false],
    [{ saleSort: '', priceSort: 'desc' }, false],
    [{ saleSort: '', priceSort: '', sort_by_create: 'asc' }, false],
  ])('%o → %s', (sort, expected) => expect(isPlainSort(sort)).toBe(expected))
})
