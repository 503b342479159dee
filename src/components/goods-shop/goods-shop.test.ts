/*
 * Mounts the shop block of a goods page and checks its name, self-operated tag, score and goods
 * strip, and the page its row opens. Two types are in play: the shop's own type decides the 自营
 * tag, while the type prop describes the goods and decides the strip.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import { clearOpened, openedUrls } from '@/testing/router'
import type { ShopSummary } from '@/types/shop'

import GoodsShop from './goods-shop.vue'

const shop: ShopSummary = {
  id: 1,
  name: '柚岚直营·文三路店',
  logo: 'http://x/logo.png',
  score: 4.5,
  type: 1,
  goods_list: [{ id: 201, image: '', name: '19L桶装水 10桶套餐', min_price: '198.00', goods_subtype: 1 }],
}

// Opened URLs are recorded across tests, so the list is emptied before each one.
beforeEach(clearOpened)

describe('goods-shop', () => {
  it('shows the name, 自营 for a self-operated shop and the score; the row opens the shop page', async () => {
    const wrapper = mount(GoodsShop, { props: { shop, type: 0 } })
    expect(wrapper.text()).toContain('柚岚直营·文三路店')
    expect(wrapper.text()).toContain('自营')
    expect(wrapper.text()).toContain('4.5分')
    await wrapper.find('[role="link"]').trigger('click')
    expect(openedUrls()).toEqual(['/pages/shop/shop_details?id=1'])
  })

  it.each<[string, Partial<ShopSummary>, number | string, boolean]>([
    ['type 1 with goods', shop, 1, true],
    ['type "1" with goods', shop, '1', true],
    ['a store goods (type 0)', shop, 0, false],
    ['type 1 without goods', { ...shop, goods_list: undefined }, 1, false],
  ])('goods strip for %s: %s', (_, value, type, strip) => {
    // The strip needs both a goods type of 1, as number or text, and a goods list on the shop.
    const wrapper = mount(GoodsShop, { props: { shop: value, type } })
    expect(wrapper.find('.goods-list').exists()).toBe(strip)
  })

  it.each([undefined, ''])('shows no score and no "分" for a shop without one (%j)', (score) => {
    const wrapper = mount(GoodsShop, { props: { shop: { ...shop, score } } })
    expect(wrapper.find('.goods-shop__rating').text()).toBe('')
    // A null index draws no filled stars; the missing score must not turn into a number on the
    // way.
    expect(wrapper.findComponent({ name: 'evaluate-view-small' }).props('index')).toBeNull()
  })

  it('draws no 自营 for another type, and opens nothing without an id', async () => {
    const wrapper = mount(GoodsShop, { props: { shop: { name: '小店', type: 0 } } })
    expect(wrapper.text()).not.toContain('自营')
    // The row still takes the tap, but without an id there is no page to open.
    await wrapper.find('[role="link"]').trigger('click')
    expect(openedUrls()).toEqual([])
  })
})
