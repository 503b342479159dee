/*
 * Tests the shop card in two layers: first the plain functions that pick the shop, its page and
 * its hours line, then the mounted component that shows them. One complete shop serves as the
 * base, and each case spreads it and changes the field under test. Taps are judged by the messages
 * sent to the host and the URLs opened on the mocked router, both emptied before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import { prepareHost } from '@/platform/host'
import { clearOpened, openedUrls } from '@/testing/router'
import type { OrderDetail } from '@/types/order'
import type { ShopSummary } from '@/types/shop'

import OrderShopView from './order-shop-view.vue'
import { pageUrl } from '@/router'

import { openingHours, shopPagePath, shownShop } from './shop'

/**
 * Coordinates and score are strings here, so the tests also cover their conversion to numbers and
 * stars.
 */
const shop: ShopSummary = {
  id: 12,
  name: '柚岚水站(体育路店)',
  logo: 'https://img/logo.png',
  mobile: '0351-7654321',
  latitude: '37.8570',
  longitude: '112.5490',
  province: '山西省',
  city: '太原市',
  district: '小店区',
  address: '体育路88号',
  is_branch: 1,
  is_run: 1,
  run_start_time: '08:00',
  run_end_time: '21:00',
  score: '4.5',
  user_store_distance: '1.2km',
}

/**
 * The order's `shop_id` is 3 while its `shops.id` is 12, so an expected URL shows which of the two
 * ids was used.
 */
function order(fields: Partial<OrderDetail>): OrderDetail {
  return { id: 5, order_type: 0, shop_id: 3, shops: shop, ...fields } as OrderDetail
}

beforeEach(() => {
  clearOpened()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  prepareHost()
  window.__host!.messages.length = 0
})

describe('shop card rules', () => {
  // The two empty cases end alike by different ways: an empty object is returned as it is, an
  // array is replaced by an empty record. Neither falls back to the order, whose `name` belongs to
  // the receiver.
  it.each([
    ['an order shows its shops', order({}), shop.name],
    ['a record without shops shows itself', shop, shop.name],
    ['shops null', { ...shop, shops: null } as unknown as ShopSummary, shop.name],
    // an empty shops is still the shop: the order's own receiver is never shown as it
    ['shops empty', order({ shops: {} as ShopSummary, name: '收货人的地址' } as never), undefined],
    ['shops an empty list', order({ shops: [] as unknown as ShopSummary }), undefined],
  ])('%s', (_name, data, name) => {
    expect(shownShop(data).name).toBe(name)
  })

  // Store-goods orders lead to the order's `shop_id`, group-buy orders and the goods page to the
  // shop's own `id`, with `is_branch` choosing the page. `order_type` appears as '5' and as 5, and
  // both must count as group-buy.
  it.each([
    ['water-coupon order', order({ order_type: 4 }), 'order', undefined],
    ['store-goods order', order({ order_type: 0 }), 'order', '/pages/shop/shop_details?id=3'],
    [
      'group-buy order at a merchant',
      order({ order_type: '5' }),
      'order',
      '/pages/group_buy/group_shop_details/group_shop_details?id=12',
    ],
    [
      'group-buy order at a directly-operated store',
      order({ order_type: 5, shops: { ...shop, is_branch: 2 } }),
      'order',
      '/pages/group_buy/directly_operated_detail/directly_operated_detail?id=12',
    ],
    [
      'group-buy order of another kind',
      order({ order_type: 5, shops: { ...shop, is_branch: 0 } }),
      'order',
      undefined,
    ],
    ['goods page', shop, 'groupbuy', '/pages/group_buy/group_shop_details/group_shop_details?id=12'],
  ] as const)('%s leads to %s', (_name, data, type, path) => {
    // Without a link the `&&` passes undefined through, which is what the rows that lead nowhere
    // expect.
    const link = shopPagePath(data, type)
    expect(link && pageUrl(link.path, link.query as never)).toBe(path)
  })

  it('has no hours line without both times, whatever is_run says', () => {
    expect(openingHours({ ...shop, run_end_time: '' })).toBeUndefined()
    expect(openingHours({ ...shop, run_start_time: undefined, is_run: 1 })).toBeUndefined()
    // `is_run` '0' only turns `open` to false; the hours text is still built from the two times.
    expect(openingHours({ ...shop, is_run: '0' })).toEqual({ open: false, text: '营业时间：08:00-21:00' })
  })
})

describe('order-shop-view', () => {
  it('"导航" and "电话" send the exact host messages, coordinates as numbers, and do not open the shop', async () => {
    const wrapper = mount(OrderShopView, { props: { data: order({}), title: '门店信息' } })
    // Taken by position: the first button is "导航", the second "电话".
    const [navigate, call] = wrapper.findAll('.order-shop-view__button')
    await navigate.trigger('click')
    await call.trigger('click')
    // The shop's '37.8570' must arrive as the number 37.857; a string would fail this comparison.
    expect(window.__host!.messages).toEqual([
      { type: 0, data: { latitude: 37.857, longitude: 112.549, name: '柚岚水站(体育路店)' } },
      { type: 1, data: { phoneNumber: '0351-7654321' } },
    ])
    // Checked before the row itself is tapped, because a button click that bubbled up to the row
    // would already have opened the shop page.
    expect(openedUrls()).toEqual([])
    await wrapper.find('.order-shop-view__row').trigger('click')
    expect(openedUrls()).toEqual(['/pages/shop/shop_details?id=3'])
  })

  it('sends no map message for a shop without a position', async () => {
    // `Number('')` is 0, so converting without a check for empty would send a map position at
    // latitude 0.
    const wrapper = mount(OrderShopView, { props: { data: order({ shops: { ...shop, latitude: '' } }) } })
    await wrapper.find('.order-shop-view__button').trigger('click')
    expect(window.__host!.messages).toEqual([])
  })

  it('on an order page: grey hours text, stars with the score, or the distance and address', () => {
    const rated = mount(OrderShopView, { props: { data: order({}) } })
    expect(rated.find('.order-shop-view__hours').text()).toBe('营业中 营业时间：08:00-21:00')
    expect(rated.find('.order-shop-view__score').text()).toBe('4.5分')
    // The last class on a star tells its state. A score of 4.5 gives four full stars and one half.
    const stars = rated.findAll('.evaluate-view-small__star').map((star) => star.classes().at(-1))
    expect(stars).toEqual([
      'evaluate-view-small__star--full',
      'evaluate-view-small__star--full',
      'evaluate-view-small__star--full',
      'evaluate-view-small__star--full',
      'evaluate-view-small__star--half',
    ])

    // The same order with `showAddress`: distance and address take the place of the score.
    const located = mount(OrderShopView, { props: { data: order({}), showAddress: true } })
    expect(located.find('.order-shop-view__distance').text()).toBe('1.2km')
    // Province, city, district and street are joined with no separator.
    expect(located.find('.order-shop-view__address').text()).toBe('山西省太原市小店区体育路88号')
    expect(located.find('.order-shop-view__score').exists()).toBe(false)
  })

  it('on the goods page: tag, arrow, no buttons; the badge for a directly-operated store', () => {
    // On the goods page `data` is the shop itself, not an order with `shops`.
    const wrapper = mount(OrderShopView, {
      props: { data: { ...shop, is_branch: 2, is_run: 0 }, type: 'groupbuy', title: '商家信息' },
    })
    expect(wrapper.find('.order-shop-view__buttons').exists()).toBe(false)
    expect(wrapper.find('.order-shop-view__arrow').exists()).toBe(true)
    expect(wrapper.find('.order-shop-view__badge').exists()).toBe(true)
    expect(wrapper.find('.order-shop-view__tag').text()).toBe('休息中')
    expect(wrapper.find('.order-shop-view__tag').classes()).toContain('order-shop-view__tag--closed')
  })

  it('does not crash on a record missing its nested parts', () => {
    // With no `shops`, the order itself is taken as the shop, so the card has to render with
    // nothing but an id.
    expect(() => mount(OrderShopView, { props: { data: { id: 1 } as OrderDetail } })).not.toThrow()
    // Null data leaves only the placeholder comment that Vue puts where a false `v-if` stands.
    expect(mount(OrderShopView, { props: { data: null } }).html()).toBe('<!--v-if-->')
    const bare = mount(OrderShopView, { props: { data: { id: 1, name: '小店' } as ShopSummary } })
    // Absent fields must leave no trace in the text, neither a printed undefined nor a NaN from a
    // missing score or distance.
    expect(bare.text()).not.toMatch(/undefined|NaN/)
  })
})
