/*
 * Mounts the shop header with one sample shop and checks what it shows, which page it opens and
 * what it sends to the host. Each test overrides only the fields it is about. Two records outlive
 * a single mount, the opened URLs kept by the mocked router and the messages on `window.__host`,
 * so the tests clear the first or count from a starting point in the second.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the component already gets the mocked router when
// it loads.
vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import { clearOpened, openedUrls } from '@/testing/router'

import ShopDetailsTop from './shop-details-top.vue'

const shop = {
  id: 3,
  name: '文三路店',
  score: 4.5,
  is_branch: 2,
  is_run: '1',
  run_start_time: '08:00',
  run_end_time: '22:00',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路398号',
  distance: '1.2km',
  latitude: '30.2741',
  longitude: '120.1551',
  mobile: '0571-88886666',
}

describe('shop-details-top', () => {
  it('shows the shop, its hours, welfare and distance, and opens the details', async () => {
    const wrapper = mount(ShopDetailsTop, {
      props: { shopInfo: shop, welfare: ['免费停车', '送水上门'], shopId: 3 },
    })
    const text = wrapper.text()
    expect(text).toContain('4.5分')
    expect(text).toContain('营业中08:00-22:00')
    expect(text).toContain('免费停车|送水上门')
    expect(text).toContain('浙江省杭州市西湖区文三路398号')
    expect(text).toContain('距您1.2km')
    // The star index is the score less one: 4.5 gives 3.5.
    expect(wrapper.findComponent({ name: 'evaluate-view-small' }).props('index')).toBe(3.5)
    await wrapper.find('.shop-top__hours').trigger('click')
    expect(openedUrls()).toEqual(['/pages/group_buy/group_shop_details/shop-content?id=3'])
  })

  it('without welfare and distance shows neither and does not open the details', async () => {
    clearOpened()
    // `is_run` is the number 0 here and the string "1" in the sample, so both forms have to be
    // understood.
    const wrapper = mount(ShopDetailsTop, {
      props: { shopInfo: { ...shop, distance: '', is_run: 0 }, welfare: [] },
    })
    expect(wrapper.text()).not.toContain('详情')
    expect(wrapper.text()).not.toContain('距您')
    expect(wrapper.text()).toContain('休息中')
    await wrapper.find('.shop-top__hours').trigger('click')
    expect(openedUrls()).toEqual([])
  })

  // The index must be null, not a number: in JavaScript an empty string less one would give -1.
  it.each([undefined, ''])('shows no stars and no "分" for a shop without a score (%j)', (score) => {
    const wrapper = mount(ShopDetailsTop, { props: { shopInfo: { ...shop, score } } })
    expect(wrapper.find('.shop-top__rating').text()).toBe('')
    expect(wrapper.findComponent({ name: 'evaluate-view-small' }).props('index')).toBeNull()
  })

  it('asks the host to navigate with numbers and to call', async () => {
    // Messages pile up on the host across tests, so only those sent after this count are compared.
    // The coordinates go in as strings and must arrive as numbers.
    const before = window.__host?.messages.length ?? 0
    const wrapper = mount(ShopDetailsTop, { props: { shopInfo: shop } })
    const [navigate, call] = wrapper.findAll('.shop-top__action')
    await navigate.trigger('click')
    await call.trigger('click')
    expect(window.__host?.messages.slice(before)).toEqual([
      { type: 0, data: { latitude: 30.2741, longitude: 120.1551, name: '文三路店' } },
      { type: 1, data: { phoneNumber: '0571-88886666' } },
    ])
  })
})
