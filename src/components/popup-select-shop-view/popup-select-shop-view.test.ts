/*
 * Tests the branch store picker: opening it with init asks for page 1, scrolling to the end asks
 * for the next page, and the confirm button emits the marked store. The mocked getBranchStore
 * plays the server, with answers queued in the order the pages are asked for. Rows and buttons are
 * looked up in document.body, so the picker is attached there and unmounted after each test to
 * leave no rows for the next one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above ordinary declarations, so the object its factory returns must be
 * created with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getBranchStore: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/utils/UniAppModule', () => ({ openMap: vi.fn(), placeCall: vi.fn() }))
vi.mock('vant/es/toast', () => ({ showToast: vi.fn() }))

import { showToast } from 'vant/es/toast'

import type { BranchStore } from '@/types/checkout'
import { openMap } from '@/utils/UniAppModule'

import PopupSelectShopView from './popup-select-shop-view.vue'

type Picker = { init: (id?: number | string | null) => void }

/**
 * A store in range and open by default. The overrides are spread last and win: store(2, {
 * is_delivery: 0 }) is the same store, but too far to deliver.
 */
const store = (id: number, over: Partial<BranchStore> = {}): BranchStore => ({
  id,
  name: `支社店${id}`,
  is_delivery: 1,
  is_run: 1,
  run_start_time: '08:00',
  run_end_time: '20:00',
  distance: `${id}.0km`,
  city: '杭州市',
  district: '西湖区',
  address: `${id}号`,
  latitude: '30.2',
  longitude: '120.1',
  mobile: '0571-8888',
  delivery_fee: 1,
  ...over,
})
const page = (...stores: BranchStore[]) => ({ code: 1, msg: '', data: { list: stores } })
/**
 * A full page, matching the page size of 10 in the request: ten(1) holds ids 1 to 10.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => store(from + i))

let wrapper: VueWrapper | undefined
function mountPicker(props: Record<string, unknown> = { addressId: 2, way: 1, delivery: 3 }) {
  wrapper = mount(PopupSelectShopView, { props, attachTo: document.body })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}

const rows = () => [...document.body.querySelectorAll('.branch-row')] as HTMLElement[]
const rowNamed = (name: string) =>
  rows().find((row) => row.querySelector('.branch-row__name')?.textContent === name) as HTMLElement
/**
 * The mark element is present only in a marked row, so its presence gives the selection as the
 * user sees it.
 */
const markedNames = () =>
  rows()
    .filter((row) => row.querySelector('.branch-row__mark'))
    .map((row) => row.querySelector('.branch-row__name')?.textContent)
const click = async (element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}
const buttonNamed = (label: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
const confirmButton = () => buttonNamed('确定')

/**
 * A test DOM does no layout, so the heights are defined by hand. A height of 1000 with 400 visible
 * puts scrollTop at 600, exactly the end. The properties are configurable because a later call
 * defines them again with another height.
 */
function scrollEnd(height: number) {
  const list = document.body.querySelector('.popup-select-shop-view__list') as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => height })
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 400 })
  list.scrollTop = height - 400
  list.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so a page that one test left unused can't be
  // served to the next.
  api.getBranchStore.mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(openMap).mockClear()
})
afterEach(() => wrapper?.unmount())

describe('popup-select-shop-view', () => {
  // With way 1 the express flag and the code are sent empty even though coupons were given. With
  // way 2 and delivery 4 the flag is 1 and the coupons go out as the code.
  it.each([
    [
      { addressId: 2, way: 1, delivery: 3, coupons: 'A,B' },
      { address_id: 2, type: 1, is_express: '', code: '' },
    ],
    [
      { addressId: 5, way: 2, delivery: 4, coupons: 'T1' },
      { address_id: 5, type: 2, is_express: 1, code: 'T1' },
    ],
  ])('asks page 1 with the order’s fields %#', async (props, fields) => {
    api.getBranchStore.mockResolvedValue(page(store(1)))
    const { picker } = mountPicker(props)
    picker.init()
    await flushPromises()
    expect(api.getBranchStore).toHaveBeenCalledWith({ page_no: 1, page_size: 10, ...fields })
    expect(document.body.textContent).toContain('选择支社店')
  })

  it('a store too far shows why, keeps its mark off and toasts on a tap; the buttons act without marking', async () => {
    api.getBranchStore.mockResolvedValue(page(store(1), store(2, { is_delivery: 0 })))
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    const far = rowNamed('支社店2')
    expect(far.textContent).toContain('距离过远，无法配送')
    expect(far.textContent).not.toContain('导航')
    expect(far.querySelector('.branch-row__circle')).toBeNull()
    // Tapping a store out of range only explains why; it must not become the choice.
    await click(far)
    expect(showToast).toHaveBeenCalledWith('距离过远，无法配送')
    expect(markedNames()).toEqual([])

    const near = rowNamed('支社店1')
    expect(near.textContent).toContain('距你1.0km')
    expect(near.textContent).toContain('杭州市西湖区1号')
    // The button sits inside the row, so its click must not reach the row's own handler, or asking
    // for the map would also mark the store.
    await click([...near.querySelectorAll('button')].find((b) => b.textContent?.trim() === '导航'))
    expect(openMap).toHaveBeenCalledWith({ latitude: '30.2', longitude: '120.1', name: '支社店1' })
    expect(markedNames()).toEqual([])
  })

  it('marks the store it was given when its page arrives, unless the user marked one first', async () => {
    api.getBranchStore
      .mockResolvedValueOnce(page(...ten(1)))
      .mockResolvedValueOnce(page(store(11), store(12)))
    const { wrapper, picker } = mountPicker()
    picker.init(12)
    await flushPromises()
    // Id 12 is not among ids 1 to 10, so nothing can be marked until the second page brings it.
    expect(markedNames()).toEqual([])
    scrollEnd(1000)
    await flushPromises()
    expect(api.getBranchStore).toHaveBeenLastCalledWith(expect.objectContaining({ page_no: 2 }))
    expect(markedNames()).toEqual(['支社店12'])
    await click(confirmButton())
    expect((wrapper.emitted('changeShop') as BranchStore[][])[0][0].id).toBe(12)

    api.getBranchStore
      .mockResolvedValueOnce(page(...ten(1)))
      .mockResolvedValueOnce(page(store(11), store(12)))
    // Opening again starts over from page 1 and uses the two answers just queued. This time the
    // user marks store 3 before page 2 arrives, and store 12 must not take the mark away.
    picker.init(12)
    await flushPromises()
    await click(rowNamed('支社店3'))
    scrollEnd(1200)
    await flushPromises()
    expect(markedNames()).toEqual(['支社店3'])
    await click(confirmButton())
    // The same wrapper has already emitted once, so the second confirmation is at index 1.
    expect((wrapper.emitted('changeShop') as BranchStore[][])[1][0].id).toBe(3)
  })

  it('a too-far store the page holds is marked and emitted again', async () => {
    api.getBranchStore.mockResolvedValue(page(store(1), store(2, { is_delivery: 0 })))
    const { wrapper, picker } = mountPicker()
    // The id is given as text while the store's is the number 2, and they must still match. A
    // store out of range can't be marked by tapping, but one passed to init is marked and can be
    // confirmed.
    picker.init('2')
    await flushPromises()
    await click(confirmButton())
    expect((wrapper.emitted('changeShop') as BranchStore[][])[0][0].id).toBe(2)
  })

  it('"确定" with nothing marked closes without a store', async () => {
    api.getBranchStore.mockResolvedValue(page(store(1)))
    const { wrapper, picker } = mountPicker()
    picker.init()
    await flushPromises()
    await click(confirmButton())
    expect(wrapper.emitted('changeShop')).toBeUndefined()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('asks the next page only at the end, ends at an empty page, and keeps its rows after a refused page', async () => {
    api.getBranchStore
      .mockResolvedValueOnce(page(...ten(1)))
      .mockResolvedValueOnce({ code: 0, msg: '网络繁忙', data: null })
      .mockResolvedValueOnce(page())
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    expect(api.getBranchStore).toHaveBeenCalledTimes(1)
    scrollEnd(1000)
    await flushPromises()
    expect(rows()).toHaveLength(10)
    // The refused page doesn't count as loaded, so this scroll asks for page 2 again and receives
    // the empty page.
    scrollEnd(1001)
    await flushPromises()
    expect(api.getBranchStore).toHaveBeenCalledTimes(3)
    expect(api.getBranchStore).toHaveBeenLastCalledWith(expect.objectContaining({ page_no: 2 }))
    scrollEnd(1002)
    await flushPromises()
    // The empty page ended the list: reaching the end once more sends nothing, and the count stays
    // at page 1 plus two requests for page 2.
    expect(api.getBranchStore).toHaveBeenCalledTimes(3)
    expect(rows()).toHaveLength(10)
  })

  // The failures are functions so that the rejected promise is created only when the request is
  // made. One created in the table would be rejected before anything could handle it.
  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '网络繁忙', data: null })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('a %s page 1 offers to load again and a retry asks page 1', async (_name, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getBranchStore.mockImplementationOnce(failure).mockResolvedValueOnce(page(store(1)))
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(document.body.textContent).toContain('加载失败，请检查网络')
    await click(buttonNamed('重新加载'))
    expect(api.getBranchStore).toHaveBeenCalledTimes(2)
    expect(api.getBranchStore).toHaveBeenLastCalledWith(expect.objectContaining({ page_no: 1 }))
    expect(rows()).toHaveLength(1)
    expect(document.body.textContent).not.toContain('加载失败')
  })

  it('a failed later page keeps the rows under a tappable "请求失败，点击重新加载" that asks that page again', async () => {
    api.getBranchStore
      .mockResolvedValueOnce(page(...ten(1)))
      .mockResolvedValueOnce({ code: 0, msg: '网络繁忙', data: null })
      .mockResolvedValueOnce(page(store(11)))
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    scrollEnd(1000)
    await flushPromises()
    expect(rows()).toHaveLength(10)
    expect(document.body.textContent).not.toContain('加载失败，请检查网络')
    await click(buttonNamed('请求失败，点击重新加载'))
    expect(api.getBranchStore).toHaveBeenLastCalledWith(expect.objectContaining({ page_no: 2 }))
    // The ten rows stayed through the failure, and the retried page adds one, giving 11 without
    // duplicates.
    expect(rows()).toHaveLength(11)
    expect(document.body.textContent).not.toContain('请求失败')
  })
})
