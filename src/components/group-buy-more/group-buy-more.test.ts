/*
 * Mounts the shop block with its list of further group buys, fed either by an order or by a shop
 * from the goods page. The tests cover when the list appears, what it shows, where its entries and
 * header lead, and that missing nested records do no harm. An order nests the shop under shops and
 * has its own goods list and count, so the two sources are read differently.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import { clearOpened, openedUrls } from '@/testing/router'
import type { GoodsListItem } from '@/types/goods'
import type { OrderDetail } from '@/types/order'
import type { ShopSummary } from '@/types/shop'

import GroupBuyMore from './group-buy-more.vue'

const goods: GoodsListItem[] = [
  { id: 41, image: 'https://img/41.jpg', name: '单人午市套餐', min_price: '39.90', market_price: '58' },
  { id: 42, image: 'https://img/42.jpg', name: '四人聚餐套餐', min_price: '168', market_price: '238' },
]

/**
 * The shop counts 2 goods on sale while the order below counts 3, which shows whose number a
 * heading uses.
 */
const shop: ShopSummary = { id: 12, name: '老码头火锅', is_branch: 1, goods_list: goods, goods_on_sale: 2 }

/**
 * The defaults describe an order for which the list is shown: completed (status 3), used at the
 * shop (delivery type 2) and with goods on sale. Each case overrides only the field it is about.
 */
function order(fields: Partial<OrderDetail>): OrderDetail {
  return {
    id: 5,
    order_type: 5,
    order_status: 3,
    delivery_type: 2,
    shop_id: 12,
    shops: shop,
    group_goods_list: goods,
    goods_on_sale: 3,
    ...fields,
  } as OrderDetail
}

beforeEach(() => clearOpened())

describe('group-buy-more', () => {
  // On an order, the status, the delivery type and the count must all fit. On the goods page the
  // count alone decides, and a missing count hides the list just as 0 does.
  it.each([
    ['a completed order used at the shop', order({}), false, true],
    ['a completed order sent by express', order({ delivery_type: 0 }), false, false],
    ['an order under way', order({ order_status: 2 }), false, false],
    ['an order with nothing on sale', order({ goods_on_sale: 0 }), false, false],
    ['the goods page', shop, true, true],
    ['the goods page with nothing on sale', { ...shop, goods_on_sale: 0 }, true, false],
    ['the goods page without a count', { ...shop, goods_on_sale: undefined }, true, false],
  ])('%s: the block shows %s', (_name, data, isDetail, shown) => {
    const wrapper = mount(GroupBuyMore, {
      props: { shop: data, type: isDetail ? 'groupbuy' : 'order', isDetail },
    })
    // The shop information stays in every case; only the list of group buys comes and goes.
    expect(wrapper.find('.order-shop-view__title').text()).toBe('商家信息')
    expect(wrapper.find('.group-buy-more').exists()).toBe(shown)
  })

  it('lists the order’s other group buys and opens them and the shop’s group buys', async () => {
    const wrapper = mount(GroupBuyMore, { props: { shop: order({}), type: 'order', showAddress: true } })
    // The 3 is the order's goods_on_sale, neither the length of the list (2) nor the shop's own
    // count (2).
    expect(wrapper.find('.group-buy-more__heading').text()).toBe('更多本店团购（3）')
    expect(wrapper.findAll('.group-buy-more__name').map((name) => name.text())).toEqual([
      '单人午市套餐',
      '四人聚餐套餐',
    ])
    expect(wrapper.find('.group-buy-more__prices').text()).toBe('¥39.90¥58')
    await wrapper.findAll('.group-buy-more__entry')[1].trigger('click')
    await wrapper.find('.group-buy-more__header').trigger('click')
    // The URLs stand in the order of the taps: the second entry opens goods 42, then the header
    // opens shop 12.
    expect(openedUrls()).toEqual([
      '/pages/group_buy/group_goods_detail/group_goods_detail?id=42',
      '/pages/group_buy/group_shop_details/group_shop_details?id=12',
    ])
  })

  // The kind of shop picks the page: is_branch 2 leads to the directly-operated tabs, 1 to the
  // merchant's page, and 3 nowhere. In the first case shop_id is 7 while the nested shop's id is
  // 12, so id=7 proves that an order's link uses shop_id.
  it.each([
    [
      'an order at a directly-operated store',
      order({ shops: { ...shop, is_branch: 2 }, shop_id: 7 }),
      'order',
      false,
      '/pages/group_buy/directly_group_tabs/directly_group_tabs?id=7',
    ],
    [
      'the goods page of a merchant',
      shop,
      'groupbuy',
      true,
      '/pages/group_buy/group_shop_details/group_shop_details?id=12',
    ],
    ['a shop of another kind', { ...shop, is_branch: 3 }, 'groupbuy', true, undefined],
  ] as const)('"查看更多" for %s', async (_name, data, type, isDetail, path) => {
    const wrapper = mount(GroupBuyMore, { props: { shop: data, type, isDetail } })
    await wrapper.find('.group-buy-more__header').trigger('click')
    // The case without a path still taps the header and expects that nothing opens.
    if (path) expect(openedUrls()).toEqual([path])
    else expect(openedUrls()).toEqual([])
  })

  it('does not crash without the shop’s nested records', () => {
    const wrapper = mount(GroupBuyMore, {
      props: { shop: order({ shops: undefined, group_goods_list: undefined }), type: 'order' },
    })
    // The heading depends on the order's own count alone, so it still reads 3 when both the shop
    // and the list are absent and no entries are drawn.
    expect(wrapper.find('.group-buy-more__heading').text()).toBe('更多本店团购（3）')
    expect(wrapper.findAll('.group-buy-more__entry')).toHaveLength(0)
  })
})
