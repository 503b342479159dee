/*
 * Checks which goods page a list item opens, comparing the finished URL after `pageUrl` joins path
 * and query.
 */
import { describe, expect, it } from 'vitest'

import { pageUrl } from '@/router'
import type { GoodsListItem } from '@/types/goods'

import { goodsLink } from './link'

describe('goodsLink', () => {
  // Number 0 and text '0' both mean a store goods. An empty subtype must not, although
  // `Number('')` is 0 in JavaScript, so it opens the group-buy page.
  it.each<[GoodsListItem['goods_subtype'], string]>([
    [0, '/pages/shop_goods_details/shop_goods_details?id=104'],
    ['0', '/pages/shop_goods_details/shop_goods_details?id=104'],
    [1, '/pages/group_buy/group_goods_detail/group_goods_detail?id=104'],
    [2, '/pages/group_buy/group_goods_detail/group_goods_detail?id=104'],
    [undefined, '/pages/group_buy/group_goods_detail/group_goods_detail?id=104'],
    ['', '/pages/group_buy/group_goods_detail/group_goods_detail?id=104'],
  ])('subtype %o opens %s', (goods_subtype, url) => {
    const link = goodsLink({ id: 104, goods_subtype })
    expect(pageUrl(link.path, link.query)).toBe(url)
  })

  it('encodes the id', () => {
    const link = goodsLink({ id: '1 2', goods_subtype: 0 })
    // The link keeps the raw id; the space becomes %20 by the time the URL is built.
    expect(pageUrl(link.path, link.query)).toBe('/pages/shop_goods_details/shop_goods_details?id=1%202')
  })
})
