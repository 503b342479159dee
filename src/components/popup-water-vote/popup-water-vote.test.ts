/*
 * Drives the mounted coupon picker the way a user would: open it with init, tap rows, scroll the
 * list, press the footer button. The API, router and toast modules are replaced by mocks, so each
 * case queues its answers before opening the picker and then checks the requests, the drawn rows
 * and text, and the emitted events. The helpers read from document.body, not from the wrapper, so
 * each case's picker must be unmounted before the next one mounts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks they return must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ waterOrder: vi.fn(), platformOrder: vi.fn() }))
vi.mock('@/api', () => api)
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/router', () => router)
vi.mock('vant/es/toast', () => ({ showToast: vi.fn() }))

import { showToast } from 'vant/es/toast'

import type { WaterCoupon } from '@/types/checkout'
import { getStorage } from '@/utils/storage'

import PopupWaterVote from './popup-water-vote.vue'

/**
 * The methods the cases call on the component instance, whose wrapper type does not list them.
 */
type Picker = { init: (way: 2 | 3 | 4) => void; close: () => void }

/**
 * The code is repeated in the name, so a row reading 券A can be matched to code A in a request.
 */
const coupon = (card: string, transfer_id = ''): WaterCoupon => ({
  id: card,
  card,
  name: `券${card}`,
  create_time: '2025-01-01 10:00:00',
  describe: '新用户注册赠送',
  transfer_id,
})
/**
 * A successful page: lista holds the promoter coupons and listb the ordinary ones, drawn in that
 * order.
 */
const answer = (lista: string[], listb: string[]) => ({
  code: 1,
  msg: '',
  data: { lista: lista.map((c) => coupon(c)), listb: listb.map((c) => coupon(c)) },
})

/**
 * Kept outside the cases so that afterEach can unmount the picker even when a case fails halfway.
 */
let wrapper: VueWrapper | undefined
/**
 * Takes two coupons and no promoter coupon; cases that need one coupon or promoter mode override
 * these fields.
 */
const goods = { id: 303, name: '百岁山', water_coupons: 2, is_promoter: 0, delivery: 3 }

function mountPicker(goodsData: Record<string, unknown> = goods) {
  wrapper = mount(PopupWaterVote, { props: { goodsData }, attachTo: document.body })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}

const rows = () => [...document.body.querySelectorAll('.vote-row')] as HTMLElement[]
const names = () => rows().map((row) => row.querySelector('.vote-row__name')?.textContent)
/**
 * Reads the choice from the aria-checked state, so it sees what the user would see and not the
 * component's internal data.
 */
const ticked = () =>
  rows()
    .filter((row) => row.querySelector('[aria-checked="true"]'))
    .map((row) => row.querySelector('.vote-row__name')?.textContent)
const text = () => document.body.querySelector('.popup-water-vote')?.textContent ?? ''
const list = () => document.body.querySelector('.popup-water-vote__list') as HTMLElement

/**
 * Takes the first row with this name, so the names in one case must be unique. A name that is not
 * drawn throws here.
 */
async function tap(name: string) {
  rows()
    .find((row) => row.querySelector('.vote-row__name')?.textContent === name)!
    .click()
  await flushPromises()
}

async function press() {
  ;(document.body.querySelector('.popup-water-vote__action') as HTMLElement).click()
  await flushPromises()
}

async function button(label: string) {
  ;[...document.body.querySelectorAll('.popup-water-vote button')]
    .find((b) => b.textContent?.trim() === label)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

/** The user scrolls the list to its top, then to its end. */
async function reachEnd() {
  // No layout is computed in the test DOM, so the scroll geometry is supplied by hand. With 3 rows
  // the height is 1003 and the end lies at 603; a fourth row makes it 1004, so the list grows as
  // pages arrive.
  const el = list()
  const height = 1000 + rows().length
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, value: height },
    clientHeight: { configurable: true, value: 400 },
    scrollTop: { configurable: true, writable: true, value: 0 },
  })
  // The stop at the top makes the next event a real move down to the end, even if the list was
  // left at the end by an earlier call.
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = height - 400
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

// mockReset also drops queued answers and implementations, so an unused mockResolvedValueOnce
// cannot leak into the next case. The toast mock never gets an implementation, so clearing its
// calls is enough.
beforeEach(() => {
  api.waterOrder.mockReset()
  api.platformOrder.mockReset()
  router.navigateTo.mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => wrapper?.unmount())

describe('popup-water-vote', () => {
  it('opens afresh each time: ordinary mode, nothing chosen, page 1', async () => {
    api.waterOrder.mockResolvedValue(answer(['P1'], ['A', 'B']))
    const { picker } = mountPicker({ ...goods, is_promoter: 1 })
    picker.init(3)
    await flushPromises()
    expect(names()).toEqual(['券P1', '券A', '券B'])
    await tap('券P1')
    expect(text()).toContain('推广员奖励(10桶)')
    // Closed while a promoter coupon is ticked, so the second opening has both a choice and a mode
    // to forget.
    picker.close()
    picker.init(3)
    await flushPromises()
    expect(ticked()).toEqual([])
    // The count line appears in ordinary mode only, so this also proves that promoter mode was
    // left.
    expect(text()).toContain('需要0/2张水券')
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, type: 0 })
  })

  it('empties both lists for a refused first page, offers to load again and drops the answer of an earlier opening', async () => {
    let late: (value: unknown) => void = () => {}
    // The first request stays open until the case resolves it, which lets the second opening be
    // answered first.
    api.waterOrder.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    api.waterOrder.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    const { picker } = mountPicker()
    picker.init(3)
    picker.init(3)
    await flushPromises()
    // The first opening's answer arrives last and carries two coupons; drawing either would
    // overwrite the result of the newer opening.
    late(answer(['P1'], ['A']))
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(text()).toContain('加载失败，请检查网络')
    expect(text()).not.toContain('暂无可用水券')

    api.waterOrder.mockResolvedValueOnce(answer([], []))
    // A refused first page must not count as loaded, so the third call asks for page 1 again. Its
    // empty but successful answer swaps the failure text for the one about no coupons.
    await button('重新加载')
    expect(api.waterOrder).toHaveBeenCalledTimes(3)
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, type: 0 })
    expect(text()).toContain('暂无可用水券')
    expect(text()).not.toContain('加载失败')
  })

  it('a lost later page keeps the rows under a tappable "请求失败，点击重新加载" that asks that page again', async () => {
    // One request is rejected on purpose; this keeps its error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.waterOrder
      .mockResolvedValueOnce(answer(['P1'], []))
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValueOnce(answer([], ['C']))
    const { picker } = mountPicker()
    picker.init(3)
    await flushPromises()
    await reachEnd()
    expect(names()).toEqual(['券P1'])
    expect(text()).not.toContain('暂无可用水券')
    expect(text()).not.toContain('加载失败，请检查网络')
    // Page 2 was lost, so the button must ask for page 2: going on to page 3 would skip coupons,
    // and starting at page 1 would repeat P1.
    await button('请求失败，点击重新加载')
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10, type: 0 })
    expect(names()).toEqual(['券P1', '券C'])
    expect(text()).not.toContain('请求失败')
  })

  it('asks the next page at the end only, asks a failed page again, and stops at an empty one', async () => {
    api.waterOrder
      .mockResolvedValueOnce(answer(['P1'], ['A', 'B']))
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValueOnce(answer([], ['C']))
      .mockResolvedValueOnce(answer([], []))
    const { picker } = mountPicker()
    picker.init(3)
    await flushPromises()
    expect(api.waterOrder).toHaveBeenCalledTimes(1)
    await reachEnd()
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10, type: 0 })
    // Reaching the end again after the failure repeats page 2, because the page number moves on
    // only after a successful answer.
    await reachEnd()
    expect(api.waterOrder).toHaveBeenCalledTimes(3)
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10, type: 0 })
    expect(names()).toEqual(['券P1', '券A', '券B', '券C'])
    await reachEnd()
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 3, page_size: 10, type: 0 })
    // Page 3 came back empty, so this visit to the end asks nothing. The four calls were for pages
    // 1, 2, 2 and 3.
    await reachEnd()
    expect(api.waterOrder).toHaveBeenCalledTimes(4)
  })

  it('goes on to the order page for delivery with the goods stored and the codes in list order', async () => {
    api.waterOrder.mockResolvedValue(answer([], ['A', 'B', 'C']))
    const { wrapper, picker } = mountPicker()
    picker.init(3)
    await flushPromises()
    // Tapped C before A, yet the codes go out as A,C, following the list.
    await tap('券C')
    await tap('券A')
    await press()
    // Here way 1 stands for ordinary coupons; it is not the 3 that the picker was opened with.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/submit_order/submit_order', {
      way: 1,
      water_coupons: 'A,C',
    })
    // The goods travel through storage as JSON, while the route carries only way and the codes.
    expect(JSON.parse(getStorage('order-goodsData') ?? '')).toEqual(goods)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('exchanges once for two taps, then closes and hands the code on', async () => {
    api.waterOrder.mockResolvedValue(answer([], ['A']))
    // Holds the exchange open across both presses, so the second press falls while the first is
    // still running.
    let done: (value: unknown) => void = () => {}
    api.platformOrder.mockImplementation(() => new Promise((resolve) => (done = resolve)))
    // With a count of 1, a single tap completes the choice; with 2, the press would only show a
    // toast.
    const { wrapper, picker } = mountPicker({ ...goods, id: 301, water_coupons: 1 })
    picker.init(2)
    await flushPromises()
    await tap('券A')
    await press()
    await press()
    expect(api.platformOrder).toHaveBeenCalledTimes(1)
    expect(api.platformOrder).toHaveBeenCalledWith({ good_id: 301, delivery_type: 2, water_coupons: 'A' })
    const data = { order_id: 9401, code: 'YLHX9401', pickup_code: '1234 56789012' }
    done({ code: 1, msg: '兑换成功', data })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('兑换成功')
    // The outer array lists the events and the inner one their arguments, so this means one event
    // carrying data alone.
    expect(wrapper.emitted('showQrcode')).toEqual([[data]])
  })

  // A refusal comes as a resolved answer with code 0, not as a rejected promise. Its message goes
  // to the owner as an error event, and the ticked coupon stays for another try.
  it('keeps the sheet and its choice after a refused exchange', async () => {
    api.waterOrder.mockResolvedValue(answer([], ['A']))
    api.platformOrder.mockResolvedValue({ code: 0, msg: '水券已过期', data: null })
    const { wrapper, picker } = mountPicker({ ...goods, water_coupons: 1 })
    picker.init(2)
    await flushPromises()
    await tap('券A')
    await press()
    expect(wrapper.emitted('error')).toEqual([['水券已过期']])
    expect(ticked()).toEqual(['券A'])
    expect(text()).toContain('需要1/1张水券')
  })
})
