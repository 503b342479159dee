/*
 * Checks the listing's dropdown menus and its filter panel. A menu option is found by its text,
 * and its value then decides both the title shown and what is applied. The panel makes a round
 * trip: applied values become marks when it opens, taps change the marks, and confirming turns
 * them back into applied values. Both conversions walk the server's option lists, so the tests
 * need the shared `filter` answer.
 */
import { describe, expect, it } from 'vitest'

import type { GroupGoodsFilter } from '@/types/goods'

import {
  applyMarks,
  categoryOptions,
  DISTANCE_OPTIONS,
  filterApplied,
  marksFrom,
  menuTitle,
  noMarks,
  NO_FILTER,
  SORT_OPTIONS,
  sortOf,
  toggleMark,
  type FilterMarks,
  type FilterSelect,
} from './menus'

/**
 * The ids are chosen to catch loose matching: '4' is text among numbers, and service 11 contains
 * the digit of service 1.
 */
const filter: GroupGoodsFilter = {
  price_range: {
    name: '价格',
    list: [
      { id: 1, name: '50元以下' },
      { id: 2, name: '50-100元' },
    ],
  },
  group_type: {
    name: '团购类型',
    list: [
      { id: 1, name: '单人套餐' },
      { id: '4', name: '代金券' },
    ],
  },
  store_service: {
    name: '门店服务',
    list: [
      { id: 1, name: '免预约' },
      { id: 2, name: '随时退' },
      { id: 3, name: '过期自动退' },
      { id: 11, name: '免费停车' },
    ],
  },
}

describe('menu options', () => {
  it.each<[string, string, string]>([
    ['附近(智能距离)', '', '附近'],
    ['500m', '500', '500m'],
    ['1km', '1000', '1km'],
    ['3km', '3000', '3km'],
    ['5km', '5000', '5km'],
  ])('distance %s applies "%s" and titles the menu %s', (text, value, title) => {
    // The lookup goes by the list text, since the title can differ from it: "附近(智能距离)" is titled
    // "附近".
    const option = DISTANCE_OPTIONS.find((o) => o.text === text)
    expect(option?.value).toBe(value)
    expect(menuTitle(DISTANCE_OPTIONS, value)).toBe(title)
  })

  it.each<[string, string, string]>([
    ['智能排序', '', ''],
    ['低价优先', 'asc', ''],
    ['高价优先', 'desc', ''],
    ['销量优先', '', 'desc'],
  ])('sort %s sends price "%s" and sales "%s"', (text, price, sales) => {
    const option = SORT_OPTIONS.find((o) => o.text === text)!
    // At most one of the two directions is set in each option, so the pair shows that the other
    // one is sent blank.
    expect(sortOf(option.value)).toEqual({ sort_by_price: price, sort_by_sales: sales })
    expect(menuTitle(SORT_OPTIONS, option.value)).toBe(text)
  })

  it('lists the categories after 全部分类; two of one name each apply their own id', () => {
    const options = categoryOptions([
      { id: 101, name: '火锅' },
      { id: 105, name: '火锅' },
      { id: 102, name: '甜点饮品' },
    ])
    // Number ids come out as text, the form in which the menu compares values.
    expect(options.map((o) => [o.text, o.value])).toEqual([
      ['全部分类', ''],
      ['火锅', '101'],
      ['火锅', '105'],
      ['甜点饮品', '102'],
    ])
    expect(menuTitle(options, '')).toBe('分类')
    // Two categories are called "火锅", so only the value can tell them apart; '105' finds the
    // second.
    expect(menuTitle(options, '105')).toBe('火锅')
    // an answer without categories leaves 全部分类 alone
    expect(categoryOptions([])).toHaveLength(1)
  })

  it('titles a menu by its name for a value it does not hold', () => {
    // An unknown value falls back to the first option, whose title doubles as the menu's name; an
    // unknown sort likewise falls back to the blank pair.
    expect(menuTitle(DISTANCE_OPTIONS, '42')).toBe('附近')
    expect(sortOf('nonsense')).toEqual({ sort_by_price: '', sort_by_sales: '' })
  })
})

describe('filter panel', () => {
  // The comma list is split and trimmed before matching, so '1, 11' marks both services. With '11'
  // alone, a substring test would wrongly mark service 1 too.
  it.each<[string, FilterSelect, FilterMarks]>([
    ['nothing applied', NO_FILTER, noMarks()],
    [
      'services by their ids in the comma list, price and type by value',
      { price_range: '2', group_type: '4', store_service: '1, 11' },
      { price_range: ['2'], group_type: ['4'], store_service: ['1', '11'] },
    ],
    [
      'a service id is matched whole, not as a part of another',
      { price_range: '', group_type: '', store_service: '11' },
      { price_range: [], group_type: [], store_service: ['11'] },
    ],
  ])('opening marks the applied values: %s', (_, select, marks) => {
    expect(marksFrom(select, filter)).toEqual(marks)
  })

  it('toggles several services, and a price chip alone; a second tap unmarks it', () => {
    // `toggleMark` returns a new object and leaves its input alone, so each result has to be
    // assigned back.
    let marks = noMarks()
    marks = toggleMark(marks, 'store_service', 2)
    marks = toggleMark(marks, 'store_service', 1)
    // Marks keep the tap order here; the list order is restored only on applying.
    expect(marks.store_service).toEqual(['2', '1'])
    marks = toggleMark(marks, 'store_service', 2)
    expect(marks.store_service).toEqual(['1'])
    marks = toggleMark(marks, 'price_range', 1)
    marks = toggleMark(marks, 'price_range', 2)
    // Marking price 2 replaces price 1, as this group holds one mark at a time.
    expect(marks.price_range).toEqual(['2'])
    marks = toggleMark(marks, 'price_range', 2)
    expect(marks.price_range).toEqual([])
    // The price taps left the service marks untouched.
    expect(marks.store_service).toEqual(['1'])
  })

  // Ids are read from the option list and kept if marked, which is why taps ['2', '1'] are applied
  // as '1,2'.
  it.each<[string, FilterMarks, FilterSelect]>([
    [
      'services joined in list order, whatever the tap order',
      { price_range: [], group_type: [], store_service: ['2', '1'] },
      { price_range: '', group_type: '', store_service: '1,2' },
    ],
    [
      'the marked price and type',
      { price_range: ['1'], group_type: ['4'], store_service: [] },
      { price_range: '1', group_type: '4', store_service: '' },
    ],
    ['nothing marked clears every value', noMarks(), NO_FILTER],
  ])('确定 applies %s', (_, marks, select) => {
    expect(applyMarks(marks, filter)).toEqual(select)
  })

  it('keeps no marks and applies nothing when the filter answer failed', () => {
    // Without a filter answer there are no groups to walk, so even an applied service '1' gives no
    // mark, and a leftover mark applies nothing.
    expect(marksFrom({ ...NO_FILTER, store_service: '1' }, null)).toEqual(noMarks())
    expect(applyMarks({ ...noMarks(), store_service: ['1'] }, undefined)).toEqual(NO_FILTER)
  })

  // One non-empty value in any group is enough for the highlight.
  it.each<[FilterSelect, boolean]>([
    [NO_FILTER, false],
    [{ ...NO_FILTER, price_range: '1' }, true],
    [{ ...NO_FILTER, group_type: '4' }, true],
    [{ ...NO_FILTER, store_service: '1,2' }, true],
  ])('筛选 highlighted for %o: %s', (select, on) => expect(filterApplied(select)).toBe(on))
})
