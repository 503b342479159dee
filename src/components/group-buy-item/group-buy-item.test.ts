/*
 * Mounts the list with one sample row, once plain and once with the button, and reads names,
 * prices and opened pages back from the rendered result. Page openings go to a mocked router,
 * whose record is emptied before each test so that counts start from zero. The service text is
 * also checked directly through its function, without mounting.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The factory imports its helper itself because vitest hoists this call above the imports.
vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import { clearOpened, openedUrls } from '@/testing/router'
import type { GoodsListItem } from '@/types/goods'

import GroupBuyItem from './group-buy-item.vue'
import { serviceLine } from './item'

/**
 * The id contains "&", which unencoded would end the query value; the link must carry a%26b.
 */
const row: GoodsListItem = {
  id: 'a&b',
  image: 'http://x/g.jpg',
  name: '双人牛油火锅套餐',
  shop_name: '蜀香阁火锅(文二路店)',
  service: ['免预约', '随时退'],
  sales_desc: '已售320',
  min_price: '128.50',
  market_price: '198',
}

beforeEach(clearOpened)

describe('group-buy-item', () => {
  it('shows the shop and the goods name without the button, and opens the goods page with an encoded id', async () => {
    const wrapper = mount(GroupBuyItem, { props: { list: [row] } })
    expect(wrapper.find('.group-buy-item__name').text()).toBe('蜀香阁火锅(文二路店)| 双人牛油火锅套餐')
    expect(wrapper.text()).toContain('免预约·随时退')
    expect(wrapper.text()).toContain('已售320')
    expect(wrapper.find('button').exists()).toBe(false)
    const prices = wrapper.findAll('.price-format')
    expect(prices.map((p) => p.text())).toEqual(['¥128.50', '¥198'])
    expect(prices[1].attributes('style')).toContain('line-through')
    await wrapper.find('.group-buy-item__row').trigger('click')
    expect(openedUrls()).toEqual(['/pages/group_buy/group_goods_detail/group_goods_detail?id=a%26b'])
  })

  it('draws no amount for a price that is not one, and keeps the other', () => {
    // An empty price still renders its element, so both positions remain and the second is still
    // the market price.
    const wrapper = mount(GroupBuyItem, { props: { list: [{ ...row, min_price: '', market_price: '66' }] } })
    expect(wrapper.findAll('.price-format').map((p) => p.text())).toEqual(['', '¥66'])
  })

  it('with the button shows the goods name alone; the button opens the page once', async () => {
    const wrapper = mount(GroupBuyItem, { props: { list: [row], showBtn: true } })
    expect(wrapper.find('.group-buy-item__name').text()).toBe('双人牛油火锅套餐')
    expect(wrapper.text()).not.toContain('蜀香阁')
    await wrapper.find('button').trigger('click')
    // Two entries would mean one tap was handled twice, for example by the row as well.
    expect(openedUrls()).toHaveLength(1)
  })
})

describe('serviceLine', () => {
  // Inputs are unknown because undefined and a bare string are covered too: the first gives an
  // empty line, the second comes back unchanged.
  it.each<[unknown, string]>([
    [['免预约', '随时退', '过期自动退'], '免预约·随时退·过期自动退'],
    [[], ''],
    [undefined, ''],
    ['免预约', '免预约'],
  ])('%o → %s', (service, line) => expect(serviceLine({ service: service as string[] })).toBe(line))
})
