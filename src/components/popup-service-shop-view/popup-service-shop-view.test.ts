/*
 * Exercises the station picker against a mocked shop list request, with the map and phone helpers
 * mocked too. Each test sets the request's answer, opens the picker through its exposed `init`,
 * lets promises settle and reads the drawn rows from `document.body`. The cases follow the choice
 * through its life: the goods' own shop by default, a confirmed station kept until `reset`, and
 * what remains when a request fails or an older one answers late. The mocks and the global
 * position are shared by the tests, so they are set up again before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getGoodsVerifyShopList: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/utils/UniAppModule', () => ({ openMap: vi.fn(), placeCall: vi.fn() }))

import { globalData } from '@/globalData'
import type { ServiceStation } from '@/types/station'
import { openMap, placeCall } from '@/utils/UniAppModule'

import PopupServiceShopView from './popup-service-shop-view.vue'

type Picker = { init: () => void; reset: () => void; closePopup: () => void }

/**
 * Builds a complete station from an id and a name, with `over` replacing single fields. The last
 * digit of the id ends the phone number: 31 % 10 is 1, giving 13800000001.
 */
const place = (id: number, name: string, over: Partial<ServiceStation> = {}): ServiceStation => ({
  id,
  name,
  is_run: 1,
  run_start_time: '08:00',
  run_end_time: '20:00',
  distance: '1.2km',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `${name}路1号`,
  latitude: '30.27',
  longitude: '120.13',
  mobile: `1380000000${id % 10}`,
  ...over,
})
const shop = place(1, '柚岚直营店')
const s1 = place(31, '文三路服务站')
/**
 * The station with `is_run` 0 and no distance: its row must leave out "距你", yet the tests below
 * can still choose and confirm it.
 */
const s2 = place(32, '古墩路服务站', { is_run: 0, distance: '' })
const answer = (list: ServiceStation[] = [s1, s2]) => ({ code: 1, msg: '', data: { shop_info: shop, list } })

let wrapper: VueWrapper | undefined
/**
 * Attached to the document because the helpers below search `document.body` rather than the
 * wrapper. The wrapper is kept in the outer variable so that `afterEach` can unmount it; rows left
 * behind would be counted by the next test.
 */
function mountPicker() {
  wrapper = mount(PopupServiceShopView, { props: { goodsId: 201 }, attachTo: document.body })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}

const rows = () => [...document.body.querySelectorAll('.station-row')]
/**
 * Returns a list rather than one name, so a test notices two chosen rows as well as none.
 */
const chosenName = () =>
  rows()
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.querySelector('.station-row__name')?.textContent)
const rowNamed = (name: string) =>
  rows().find((row) => row.querySelector('.station-row__name')?.textContent === name) as HTMLElement
/**
 * Uses the DOM's own click, since the rows come from `document.body` and not from the wrapper,
 * then waits for the redraw. A missing element throws here.
 */
const click = async (element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}
const confirmButton = () =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')

beforeEach(() => {
  // A reset also drops answers queued by an earlier test, while the two helpers below merely need
  // their recorded calls forgotten.
  api.getGoodsVerifyShopList.mockReset()
  vi.mocked(openMap).mockClear()
  vi.mocked(placeCall).mockClear()
  globalData.lat = '30.27'
  globalData.lng = '120.15'
})
afterEach(() => wrapper?.unmount())

describe('popup-service-shop-view', () => {
  it('opens at once, asks with the goods and the position, and chooses the goods’ own shop', async () => {
    // The answer is held back until `reply` is called, so the title can be checked while the
    // request is still pending.
    let reply: (value: unknown) => void = () => {}
    api.getGoodsVerifyShopList.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    expect(document.body.textContent).toContain('选择服务站')
    expect(api.getGoodsVerifyShopList).toHaveBeenCalledWith({ goods_id: 201, lng: '120.15', lat: '30.27' })
    reply(answer())
    await flushPromises()
    expect(document.body.textContent).toContain('商家地址(默认)')
    // The goods' own shop comes in a separate field of the answer and is drawn ahead of the listed
    // stations.
    expect(rows().map((row) => row.querySelector('.station-row__name')?.textContent)).toEqual([
      '柚岚直营店',
      '文三路服务站',
      '古墩路服务站',
    ])
    expect(chosenName()).toEqual(['柚岚直营店'])
    expect(rowNamed('文三路服务站').textContent).toContain('距你1.2km')
    expect(rowNamed('古墩路服务站').textContent).not.toContain('距你')
  })

  it('"导航" and "电话" act without choosing the row', async () => {
    api.getGoodsVerifyShopList.mockResolvedValue(answer())
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    const row = rowNamed('文三路服务站')
    await click([...row.querySelectorAll('button')].find((b) => b.textContent === '导航'))
    await click([...row.querySelectorAll('button')].find((b) => b.textContent === '电话'))
    expect(openMap).toHaveBeenCalledWith({ latitude: '30.27', longitude: '120.13', name: '文三路服务站' })
    expect(placeCall).toHaveBeenCalledWith('13800000001')
    // Both buttons sit inside the row, so their clicks must not count as a tap on it; the default
    // shop stays chosen.
    expect(chosenName()).toEqual(['柚岚直营店'])
  })

  it('keeps the confirmed station on reopening until reset; without a confirm the shop is chosen again', async () => {
    api.getGoodsVerifyShopList.mockResolvedValue(answer())
    const { wrapper, picker } = mountPicker()
    picker.init()
    await flushPromises()
    await click(rowNamed('古墩路服务站'))
    // Closing without a confirm drops the tap on 古墩路服务站, so the next opening falls back to the
    // shop.
    picker.closePopup()
    picker.init()
    await flushPromises()
    expect(chosenName()).toEqual(['柚岚直营店'])

    await click(rowNamed('文三路服务站'))
    await click(confirmButton())
    // The first event's first argument is the station object itself.
    expect((wrapper.emitted('confirm') as unknown[][])[0][0]).toMatchObject({ id: 31 })
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    picker.init()
    await flushPromises()
    expect(chosenName()).toEqual(['文三路服务站'])

    picker.reset()
    picker.init()
    await flushPromises()
    expect(chosenName()).toEqual(['柚岚直营店'])
  })

  it('without stations shows "暂无可选服务站~"', async () => {
    api.getGoodsVerifyShopList.mockResolvedValue(answer([]))
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    expect(document.body.textContent).toContain('暂无可选服务站~')
    // The one row left is the goods' own shop, which is drawn even when the list is empty.
    expect(rows()).toHaveLength(1)
  })

  // Two ways to fail: an answer whose code is 0, and a rejected request. They are functions so
  // that the rejection is created when the mock is called; one created while the tests are
  // collected would go unhandled.
  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '商品已下架', data: null })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('a %s answer keeps the last rows; nothing is chosen but the confirmed station', async (_n, fail) => {
    api.getGoodsVerifyShopList.mockResolvedValueOnce(answer())
    const { wrapper, picker } = mountPicker()
    picker.init()
    await flushPromises()
    api.getGoodsVerifyShopList.mockImplementationOnce(fail)
    picker.init()
    await flushPromises()
    expect(rows()).toHaveLength(3)
    // The old rows stay, 1 shop and 2 stations, but the default choice is not made again, so
    // confirming now emits "".
    expect(chosenName()).toEqual([])
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toEqual([['']])

    await click(rowNamed('古墩路服务站'))
    await click(confirmButton())
    api.getGoodsVerifyShopList.mockImplementationOnce(fail)
    picker.init()
    await flushPromises()
    // Once a station has been confirmed, a failed reopening restores it from the rows still held.
    expect(chosenName()).toEqual(['古墩路服务站'])
  })

  it('applies only the newest of two quick openings', async () => {
    let first: (value: unknown) => void = () => {}
    // The first request stays open while the second answers at once with `s2`. When the first
    // finally answers with `s1`, its rows must not replace the newer ones.
    api.getGoodsVerifyShopList
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer([s2]))
    const { picker } = mountPicker()
    picker.init()
    picker.init()
    await flushPromises()
    first(answer([s1]))
    await flushPromises()
    expect(rows().map((row) => row.querySelector('.station-row__name')?.textContent)).toEqual([
      '柚岚直营店',
      '古墩路服务站',
    ])
  })
})
