/*
 * Tests how the page's query becomes search arguments and a placeholder. `type` decides both: 0
 * limits the search to one shop, and anything else, or none, searches all goods.
 */
import { describe, expect, it } from 'vitest'

import { isBlank, searchArgs, searchPlaceholder, type ShopSearchQuery } from './search'

const sort = { priceSort: 'asc', saleSort: '' } as const

describe('the in-shop search', () => {
  // Each row lists only the arguments that depend on the query; the shared ones are added in the
  // assertion.
  it.each<[string, ShopSearchQuery, Record<string, unknown>, string]>([
    [
      'a shop’s group buys',
      { id: '11', type: '0', subtype: '2' },
      { shop_id: '11', subtype: '2', is_recommend: '' },
      '店内商品搜索...',
    ],
    [
      'recommended goods of a shop',
      { id: '1', type: '0', subtype: '1', is_recommend: '1' },
      { shop_id: '1', is_recommend: 1 },
      '店内商品搜索...',
    ],
    [
      'any other recommend value sends none',
      { id: '1', type: '0', is_recommend: '2' },
      { shop_id: '1', is_recommend: '' },
      '店内商品搜索...',
    ],
    ['type 1 searches all goods', { id: '1', type: '1', subtype: '1' }, { subtype: '1' }, '商品搜索...'],
    ['no type searches all goods', { id: '1' }, { subtype: '' }, '商品搜索...'],
  ])('%s', (_, query, expected, placeholder) => {
    const args = searchArgs(query, '水', sort, 2, 10)
    expect(args).toMatchObject({
      page_no: 2,
      page_size: 10,
      keyword: '水',
      sort_by_price: 'asc',
      sort_by_sales: '',
      ...expected,
    })
    // `toMatchObject` ignores extra keys, so a stray `shop_id` needs its own check.
    if (!('shop_id' in expected)) expect(args).not.toHaveProperty('shop_id')
    expect(searchPlaceholder(query)).toBe(placeholder)
  })

  // An empty keyword is not blank, because it lists everything.
  it.each<[string, boolean]>([
    ['', false],
    ['  ', true],
    ['\t', true],
    [' 水 ', false],
  ])('keyword %j is blank: %s', (keyword, blank) => expect(isBlank(keyword)).toBe(blank))
})
