/*
 * Checks which page a shop or group-buy goods link leads to and the address text it becomes. Each
 * row builds a link with a helper, passes it through `linkUrl` and compares the whole string, so
 * encoding counts too. An undefined id leaves no query at all, while an empty one still gives
 * `?id=`.
 */
import { describe, expect, it } from 'vitest'

import { groupGoodsLink, shopPageLink } from './links'
import { linkUrl } from '.'

const SHOP = '/pages/group_buy/group_shop_details/group_shop_details'
const STORE = '/pages/group_buy/directly_operated_detail/directly_operated_detail'

describe('the shop page by its kind', () => {
  it.each([
    [1, 12, `${SHOP}?id=12`],
    ['1', '12', `${SHOP}?id=12`],
    [' 2 ', 12, `${STORE}?id=12`],
    [2, 'a&b', `${STORE}?id=a%26b`],
    [1, '', `${SHOP}?id=`],
    [2, undefined, STORE],
    [0, 12, undefined],
    [3, 12, undefined],
    ['', 12, undefined],
    [null, 12, undefined],
    [undefined, 12, undefined],
  ])('is_branch %j, id %j: %s', (isBranch, id, url) => {
    const link = shopPageLink(isBranch, id)
    // Kinds other than 1 and 2 give no link; `&&` passes that undefined through to the comparison.
    expect(link && linkUrl(link)).toBe(url)
  })
})

describe('the group-buy goods page', () => {
  it.each([
    [214, '/pages/group_buy/group_goods_detail/group_goods_detail?id=214'],
    ['7 8', '/pages/group_buy/group_goods_detail/group_goods_detail?id=7%208'],
    ['', '/pages/group_buy/group_goods_detail/group_goods_detail?id='],
  ])('id %j: %s', (id, url) => {
    expect(linkUrl(groupGoodsLink(id))).toBe(url)
  })
})
