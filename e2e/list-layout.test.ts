/*
 * Opens six pages whose list scrolls inside its own box and checks that the lower edge of that box
 * falls on the lower edge of the screen. A case names the page, a text found in one of its rows
 * and, for the search page, a step that first fills the search field. The row text leads
 * listBottom up to the scrolling box, which it scrolls to the end and measures.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { LAUNCH, useHarness } from './harness'

const h = useHarness()

const SCREEN_HEIGHT = 812

/** The box that scrolls the rows holding this text: the nearest scrolling ancestor, and its bottom edge. */
function listBottom(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      let box: HTMLElement | null = element.parentElement
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      // NaN equals no height, so a page whose rows have no scrolling ancestor fails the check
      // instead of passing by chance.
      if (!box) return Number.NaN
      box.scrollTop = box.scrollHeight
      return box.getBoundingClientRect().bottom
    })
}

describe('a page whose list scrolls in a box of its own', () => {
  it.each<[string, string, string, ((page: Page) => Promise<void>)?]>([
    ['the in-shop search', '/pages/shop/shop_search?id=1&type=0', '五丰 鸡蛋挂面 1kg'],
    ['the shop page', '/pages/shop/shop_details?id=1', '五丰 鸡蛋挂面 1kg'],
    ['the water goods', '/pages/group_buy/group_shop_details/goods-water?id=2', '怡宝 纯净水 18.9L 桶装'],
    ['the group-buy listing', '/pages/group_buy/group_tabs_view/group_tabs_view?id=1', '¥128.00'],
    ['the favourites', '/pages/collect/collect', '洗剪吹单人套餐'],
    [
      'the group-buy search',
      '/pages/group_buy/group_search/group_search',
      '¥128.00',
      (page) => page.getByPlaceholder('搜索名称、关键词...').fill('套餐'),
    ],
  ])(
    '%s: the box ends at the bottom of the screen, so its last rows can be scrolled into view',
    async (_, path, row, act) => {
      const page = await h.open(LAUNCH, path)
      await act?.(page)
      await page.getByText(row, { exact: true }).first().waitFor()
      expect(Math.round(await listBottom(page, row))).toBe(SCREEN_HEIGHT)
    },
  )
})
