import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getDefaultAddress: vi.fn(),
  getShopInfo: vi.fn(),
  orderInfo: vi.fn(),
  orderBuy: vi.fn(),
  getOneAddress: vi.fn(),
  getAddressLists: vi.fn(),
  waterOrder: vi.fn(),
  getGoodsVerifyShopList: vi.fn(),
}))
vi.mock('@/api', () => api)
vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))
vi.mock('@/utils/UniAppModule', () => ({ openMap: vi.fn(), placeCall: vi.fn(), startPayment: vi.fn() }))
vi.mock('@/utils/toast', async (original) => ({
  ...(await original<typeof import('@/utils/toast')>()),
  toast: vi.fn(),
  hideToastMessage: vi.fn(),
}))

import PopupAddressView from '@/components/popup-address-view/popup-address-view.vue'
import PopupServiceShopView from '@/components/popup-service-shop-view/popup-service-shop-view.vue'
import { globalData } from '@/globalData'
import { currentLoading } from '@/platform/feedback'
import { redirectTo } from '@/router'
import { addressRecord, goodsRecord } from '@/testing/records'
import type { ServiceStation } from '@/types/station'
import { clearSubscriptions, publish } from '@/utils/eventManager'
import { hideToastMessage, toast } from '@/utils/toast'
import { openMap, placeCall, startPayment } from '@/utils/UniAppModule'

import PopupGoodsBuyView from './popup-goods-buy-view.vue'

type Sheet = { init: () => void; getOrder: () => Promise<void>; closePopup: () => void }

// water goods 201: three coupons of 10.00 at most; few in stock, for the stepper
const goods = goodsRecord(201, { min_price: '10.00', stock: 5 })
const address = (id: number) => addressRecord(id, { is_default: 0 })
const station: ServiceStation = {
  id: 31,
  name: '文三路服务站',
  is_run: 1,
  run_start_time: '09:00',
  run_end_time: '18:00',
  distance: '0.8km',
  city: '杭州市',
  district: '西湖区',
  address: '文三路88号',
  latitude: '30.28',
  longitude: '120.12',
  mobile: '0571-3131',
}
const quote = (total: string, sum = '10.00', deduct = '0.00', shipping = '0.00') => ({
  code: 1,
  msg: '',
  data: {
    total_amount: total,
    shop: [{ goods: [{ sum_price: sum }], group_water_amount: deduct, shipping_price: shipping }],
  },
})
const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '成功',
  data,
  ...extra,
})
const coupons = (...cards: string[]) =>
  ok({
    lista: [],
    listb: cards.map((card, i) => ({
      id: i + 1,
      card,
      name: '柚岚水券',
      create_time: '',
      describe: '',
      transfer_id: '',
    })),
  })

let wrapper: VueWrapper | undefined

function mountSheet(props: Record<string, unknown> = { goodsDetail: goods, isGroupBuy: true }) {
  wrapper = mount(PopupGoodsBuyView, { props, attachTo: document.body })
  return { wrapper, sheet: wrapper.vm as unknown as Sheet }
}

async function open(props?: Record<string, unknown>) {
  const mounted = mountSheet(props)
  mounted.sheet.init()
  await flushPromises()
  return mounted
}

/** The arguments of each quote so far. */
const quotes = () => api.orderInfo.mock.calls.map(([request]) => request as Record<string, unknown>)
const lines = (request: Record<string, unknown>) => JSON.parse(request.goods as string)
const sheetText = () => document.body.querySelector('.popup-goods-buy-view')?.textContent ?? ''
const button = (label: string) =>
  [...document.body.querySelectorAll('button, [role="button"], [role="tab"], [role="radio"]')].find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  ) as HTMLElement
async function tap(label: string) {
  button(label).click()
  await flushPromises()
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.getDefaultAddress.mockResolvedValue(ok(address(1)))
  api.getShopInfo.mockResolvedValue(
    ok({
      id: 1,
      name: '柚岚直营店',
      is_run: 1,
      run_start_time: '08:00',
      run_end_time: '20:00',
      distance: '1.5km',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '教工路1号',
    }),
  )
  api.orderInfo.mockResolvedValue(quote('10.00'))
  api.getAddressLists.mockResolvedValue(ok([address(1), address(2)]))
  api.getOneAddress.mockResolvedValue(ok(address(2)))
  api.waterOrder.mockResolvedValue(coupons('A', 'B', 'C'))
  api.getGoodsVerifyShopList.mockResolvedValue(
    ok({ shop_info: { ...station, id: 1, name: '柚岚直营店' }, list: [station] }),
  )
  vi.mocked(toast).mockClear()
  vi.mocked(hideToastMessage).mockClear()
  vi.mocked(startPayment).mockClear()
  vi.mocked(openMap).mockClear()
  vi.mocked(placeCall).mockClear()
  vi.mocked(redirectTo).mockClear()
  clearSubscriptions()
  globalData.lat = '30.27'
  globalData.lng = '120.15'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening the buy sheet', () => {
  it('asks the address, the shop and a quote of the state it holds, and quotes nothing more when they arrive', async () => {
    const { wrapper } = await open()
    expect(api.getDefaultAddress.mock.invocationCallOrder[0]).toBeLessThan(
      api.getShopInfo.mock.invocationCallOrder[0],
    )
    expect(api.getShopInfo.mock.invocationCallOrder[0]).toBeLessThan(
      api.orderInfo.mock.invocationCallOrder[0],
    )
    expect(api.getShopInfo).toHaveBeenCalledWith({ shop_id: 1, lng: '120.15', lat: '30.27' })
    expect(quotes()).toHaveLength(1)
    expect(quotes()[0]).toMatchObject({ goods_type: 2, pay_way: 1, delivery_type: 0, address_id: undefined })
    expect(lines(quotes()[0])).toEqual([
      { goods_id: 201, item_id: 2011, shop_id: 1, num: 1, delivery_type: 0 },
    ])
    expect(wrapper.emitted('scrollAble')).toEqual([[false]])
    expect(sheetText()).toContain('文三路259号')
    expect(document.body.querySelector('.popup-goods-buy-view__bar')?.textContent).toContain('¥10.00')
  })

  it('a refused default address hides the request toast and keeps the address held', async () => {
    const { sheet } = await open()
    api.getDefaultAddress.mockResolvedValue({ code: 0, msg: '暂无收货地址', data: null })
    sheet.closePopup()
    sheet.init()
    await flushPromises()
    expect(hideToastMessage).toHaveBeenCalledTimes(1)
    expect(sheetText()).toContain('文三路259号')
  })

  it('shows "新建收货地址" without an address and no amount ("--", not ¥0) before a quote, never NaN', async () => {
    api.getDefaultAddress.mockResolvedValue({ code: 0, msg: '', data: null })
    api.orderInfo.mockReturnValue(new Promise(() => {}))
    await open()
    expect(sheetText()).toContain('新建收货地址')
    const bar = document.body.querySelector('.popup-goods-buy-view__bar')?.textContent ?? ''
    expect(bar.replace(/\s/g, '')).toBe('支付：--立即支付')
    expect(sheetText()).not.toContain('¥0')
    expect(sheetText()).not.toMatch(/NaN|undefined/)
  })
})

describe('what quotes and what does not', () => {
  it('a tab (the chosen one too), an address, a station and the stepper quote; the pay way does not', async () => {
    const { wrapper } = await open()
    await tap('到店核销')
    await tap('到店核销')
    expect(
      quotes()
        .slice(1)
        .map((q) => q.delivery_type),
    ).toEqual([2, 2])

    wrapper.findComponent(PopupServiceShopView).vm.$emit('confirm', station)
    await flushPromises()
    expect(quotes()).toHaveLength(4)

    await tap('快递配送')
    wrapper.findComponent(PopupAddressView).vm.$emit('changeAddress', address(2))
    await flushPromises()
    expect(quotes()[5]).toMatchObject({ address_id: 2, delivery_type: 0 })

    await tap('增加')
    expect(lines(quotes()[6])[0].num).toBe(2)

    await tap('支付宝')
    expect(quotes()).toHaveLength(7)
    api.orderBuy.mockResolvedValue({ code: 0, msg: '库存不足', data: null })
    await tap('立即支付')
    expect(api.orderBuy.mock.calls[0][0]).toMatchObject({ pay_way: 2, address_id: 2 })
  })

  it('applies only the newest quote’s answer', async () => {
    let older: (value: unknown) => void = () => {}
    api.orderInfo
      .mockReturnValueOnce(new Promise((resolve) => (older = resolve)))
      .mockResolvedValueOnce(quote('20.00'))
    const { sheet } = mountSheet()
    sheet.init()
    await flushPromises()
    await tap('增加')
    older(quote('10.00'))
    await flushPromises()
    expect(document.body.querySelector('.popup-goods-buy-view__bar')?.textContent).toContain('¥20.00')
  })

  it('a quantity above the stock is refused: the toast, no quote, the stepper keeps the quantity', async () => {
    await open({ goodsDetail: { ...goods, stock: 1 }, isGroupBuy: true })
    await tap('增加')
    expect(toast).toHaveBeenCalledWith({ title: '已超过最大库存限制！' })
    expect(quotes()).toHaveLength(1)
    const input = document.body.querySelector('input[aria-label="购买份数"]') as HTMLInputElement
    expect(input.value).toBe('1')
    input.value = '9'
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(input.value).toBe('1')
    expect(quotes()).toHaveLength(1)
    await tap('减少')
    expect(quotes()).toHaveLength(1)
  })
})

describe('water coupons in the sheet', () => {
  async function chooseCoupons(...rows: number[]) {
    ;(document.body.querySelector('.goods-buy-price [role="button"]') as HTMLElement).click()
    await flushPromises()
    const coupons = [...document.body.querySelectorAll('.popup-certificate-view__row')] as HTMLElement[]
    for (const row of rows) coupons[row].click()
    await flushPromises()
    await tap('确定')
  }
  const markedCards = () =>
    [...document.body.querySelectorAll('.popup-certificate-view__row')].filter((row) =>
      row.querySelector('.popup-certificate-view__mark'),
    ).length

  it('gives the picker 0 before the first quote, then enough to cover the goods total', async () => {
    api.orderInfo.mockReturnValueOnce(new Promise(() => {}))
    const { sheet } = await open()
    ;(document.body.querySelector('.goods-buy-price [role="button"]') as HTMLElement).click()
    await flushPromises()
    expect(document.body.textContent).toContain('暂无可使用的柚岚水券')
    api.orderInfo.mockResolvedValue(quote('25.00', '25.00'))
    await sheet.getOrder()
    await flushPromises()
    expect(document.body.textContent).toContain('可选择3张柚岚水券')
  })

  it('sends the confirmed codes in list order and shows the deduction; a 305 clears them and quotes once without them', async () => {
    api.orderInfo.mockResolvedValue(quote('30.00', '30.00'))
    await open()
    api.orderInfo.mockResolvedValueOnce(quote('10.00', '30.00', '20.00'))
    await chooseCoupons(2, 0)
    expect(quotes()[1].water_coupons).toBe('A,C')
    expect(sheetText()).toContain('-¥20.00')

    api.orderInfo
      .mockResolvedValueOnce({ code: 305, msg: '所选水券已失效，请重新选择', data: null })
      .mockResolvedValueOnce(quote('60.00', '60.00'))
    await tap('增加')
    expect(quotes()[2].water_coupons).toBe('A,C')
    expect(quotes()).toHaveLength(4)
    expect(quotes()[3].water_coupons).toBe('')
    expect(sheetText()).toContain('请选择水券抵扣')
    expect(document.body.querySelector('.popup-goods-buy-view__bar')?.textContent).toContain('¥60.00')

    // the picker reopens with nothing marked
    ;(document.body.querySelector('.goods-buy-price [role="button"]') as HTMLElement).click()
    await flushPromises()
    expect(markedCards()).toBe(0)
  })

  it('a 305 to a quote without coupons asks nothing more', async () => {
    api.orderInfo.mockResolvedValue({ code: 305, msg: '所选水券已失效', data: null })
    await open()
    expect(quotes()).toHaveLength(1)
  })

  it('a lower quantity keeps the first codes that are still needed and the picker marks only those', async () => {
    api.orderInfo.mockResolvedValue(quote('30.00', '30.00'))
    await open()
    await tap('增加')
    await tap('增加')
    await chooseCoupons(0, 1, 2)
    expect(quotes().at(-1)!.water_coupons).toBe('A,B,C')
    await tap('减少')
    await tap('减少')
    expect(quotes().at(-1)!.water_coupons).toBe('A')
    expect(lines(quotes().at(-1)!)[0].num).toBe(1)
    ;(document.body.querySelector('.goods-buy-price [role="button"]') as HTMLElement).click()
    await flushPromises()
    expect(markedCards()).toBe(1)
    expect(document.body.textContent).toContain('已选1/1张柚岚水券')
  })
})

describe('placing the order', () => {
  it('ignores a second tap while the order is under way, then hands a type 1 payment to the host and stays', async () => {
    let answer: (value: unknown) => void = () => {}
    api.orderBuy.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    await tap('到店核销')
    await tap('立即支付')
    await tap('立即支付')
    expect(api.orderBuy).toHaveBeenCalledTimes(1)
    expect(currentLoading()).toEqual({ title: '正在下单', mask: true })
    const request = api.orderBuy.mock.calls[0][0]
    expect(request.goods).toEqual([{ goods_id: 201, item_id: 2011, shop_id: 1, num: 1, delivery_type: 2 }])
    expect(request.pickup_shop_id).toBe(1)
    answer(ok({ appid: 'wx1', sign: 's' }, { type: 1, id: 88 }))
    await flushPromises()
    expect(currentLoading()).toBeNull()
    expect(startPayment).toHaveBeenCalledWith(1, { appid: 'wx1', sign: 's' })
    expect(redirectTo).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('with another type replaces the page by the order list 500 ms later and orders nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.orderBuy.mockResolvedValue(ok(null, { type: 0, id: 89 }))
    await open()
    await tap('立即支付')
    vi.advanceTimersByTime(400)
    await tap('立即支付')
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/order')
    expect(api.orderBuy).toHaveBeenCalledTimes(1)
    expect(startPayment).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '请选择收货地址', data: null })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])(
    'a %s order hides the indicator and leaves the sheet as it was, ready for another tap',
    async (_n, fail) => {
      api.orderBuy.mockImplementation(fail)
      api.getDefaultAddress.mockResolvedValue({ code: 0, msg: '', data: null })
      await open()
      await tap('立即支付')
      expect(api.orderBuy.mock.calls[0][0]).not.toHaveProperty('address_id', expect.anything())
      expect(currentLoading()).toBeNull()
      expect(startPayment).not.toHaveBeenCalled()
      await tap('立即支付')
      expect(api.orderBuy).toHaveBeenCalledTimes(2)
    },
  )

  it('sends the confirmed station as pickup_shop_id and shows it in the shop block', async () => {
    api.orderBuy.mockResolvedValue(ok({}, { type: 1 }))
    const { wrapper } = await open()
    await tap('到店核销')
    expect(sheetText()).toContain('柚岚直营·文三路店')
    expect(sheetText()).toContain('营业中 营业时间：08:00-20:00')
    expect(sheetText()).toContain('1.5km')
    expect(sheetText()).toContain('浙江省杭州市西湖区教工路1号')
    wrapper.findComponent(PopupServiceShopView).vm.$emit('confirm', station)
    await flushPromises()
    expect(sheetText()).toContain('文三路服务站')
    expect(sheetText()).toContain('营业中 营业时间：09:00-18:00')
    expect(sheetText()).toContain('0.8km')
    await tap('导航')
    await tap('电话')
    expect(openMap).toHaveBeenCalledWith({ latitude: '30.28', longitude: '120.12', name: '文三路服务站' })
    expect(placeCall).toHaveBeenCalledWith('0571-3131')
    await tap('立即支付')
    expect(api.orderBuy.mock.calls[0][0].pickup_shop_id).toBe(31)
  })
})

describe('closing and the address book', () => {
  it('closing gives tab 0 and the goods’ own shop again; quantity and coupons stay', async () => {
    const { wrapper, sheet } = await open()
    await tap('到店核销')
    wrapper.findComponent(PopupServiceShopView).vm.$emit('confirm', station)
    await tap('增加')
    sheet.closePopup()
    await flushPromises()
    expect(wrapper.emitted('scrollAble')).toEqual([[false], [true]])
    sheet.init()
    await flushPromises()
    expect(button('快递配送').getAttribute('aria-selected')).toBe('true')
    expect(quotes().at(-1)).toMatchObject({ delivery_type: 0 })
    expect(lines(quotes().at(-1)!)[0].num).toBe(2)
    await tap('到店核销')
    await tap('导航')
    expect(openMap).toHaveBeenLastCalledWith({
      latitude: '30.2776',
      longitude: '120.1335',
      name: '柚岚直营·文三路店',
    })
  })

  it('a deleted address it holds empties the card 2500 ms later, with one list reload and no quote, however often it opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { sheet } = await open()
    for (let i = 0; i < 2; i += 1) {
      sheet.closePopup()
      sheet.init()
      await flushPromises()
    }
    const quoted = quotes().length
    publish('updateDate', '1')
    vi.advanceTimersByTime(2400)
    await flushPromises()
    expect(api.getAddressLists).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(api.getAddressLists).toHaveBeenCalledTimes(1)
    expect(api.getOneAddress).not.toHaveBeenCalled()
    expect(sheetText()).toContain('新建收货地址')
    expect(quotes()).toHaveLength(quoted)
  })

  it('another change re-reads its own address; after the page goes nothing acts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open()
    publish('updateDate')
    vi.advanceTimersByTime(2500)
    await flushPromises()
    expect(api.getOneAddress).toHaveBeenCalledWith(1)
    expect(sheetText()).toContain('莫干山路972号')

    publish('updateDate', 7)
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(api.getOneAddress).toHaveBeenCalledTimes(1)
    publish('updateDate', 7)
    vi.advanceTimersByTime(3000)
    expect(api.getAddressLists).toHaveBeenCalledTimes(1)
  })
})

describe('store goods', () => {
  it('quotes before opening with delivery type 3 on "门店配送", shows "配送额" and tab 1 sends 2', async () => {
    const { sheet } = mountSheet({ goodsDetail: { ...goods, goods_subtype: 0 }, isGroupBuy: false })
    await sheet.getOrder()
    expect(quotes()[0]).toMatchObject({ delivery_type: 3 })
    expect(lines(quotes()[0])[0].delivery_type).toBe(3)
    sheet.init()
    await flushPromises()
    expect(sheetText()).toContain('门店配送')
    expect(sheetText()).toContain('配送额')
    expect(sheetText()).not.toContain('商家离太远了')
    await tap('到店自取')
    expect(quotes().at(-1)).toMatchObject({ delivery_type: 2 })
    expect(sheetText()).not.toContain('商家离太远了')
    expect(sheetText()).not.toContain('购买须知')
  })

  it('shows the group buy’s services, its use time and "购买须知" on tab 1', async () => {
    await open()
    await tap('到店核销')
    expect(sheetText()).toContain('免预约·随时退')
    expect(sheetText()).toContain('周一至周日 全天可用')
    expect(sheetText()).toContain('购买须知')
    expect(sheetText()).toContain('商家离太远了？选择就近')
  })
})
