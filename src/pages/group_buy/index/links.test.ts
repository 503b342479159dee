/*
 * Checks which address each home link opens, by building the full address from a link's path and
 * query and comparing it with a literal.
 */
import { describe, expect, it } from 'vitest'

import { pageUrl, type PageLink } from '@/router'

import { categoryLink, HOME_ENTRIES, LIST_BUTTONS } from './links'

const url = (link: PageLink) => pageUrl(link.path, link.query)

describe('home links', () => {
  it.each([
    ['搜索', '/pages/group_buy/group_search/group_search'],
    ['客服', '/pages/services/services'],
    ['直营店', '/pages/group_buy/directly_store/directly_store'],
    ['收藏', '/pages/collect/collect'],
    ['订单', '/pages/order/order'],
  ])('%s opens %s', (text, path) => {
    // Both lists are searched by visible text. If a label is gone, `entry` is undefined and the
    // comparison below fails.
    const entry = [...HOME_ENTRIES, ...LIST_BUTTONS].find((e) => e.text === text)
    expect(entry && url(entry.link)).toBe(path)
  })

  it('a category opens the listing with its id encoded', () => {
    expect(url(categoryLink(1))).toBe('/pages/group_buy/group_tabs_view/group_tabs_view?id=1')
    expect(url(categoryLink('1&x=2'))).toBe('/pages/group_buy/group_tabs_view/group_tabs_view?id=1%26x%3D2')
  })
})
