/*
 * Opens the coupon picker through its exposed methods against a stubbed waterOrder and reads rows,
 * marks and totals from document.body. One group of tests follows the selection: taps stay
 * provisional until 确定 confirms them, while reset and updateSelection replace them from outside.
 * The other follows loading: a failed first page replaces the list, a failed later page keeps it,
 * and an outdated answer is ignored. Answers are queued in the order the requests will be made, so
 * an extra or missing request shifts all later ones.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants exist.
 */
const api = vi.hoisted(() => ({ waterOrder: vi.fn() }))
vi.mock('@/api', () => api)

import type { WaterCoupon } from '@/types/checkout'

import PopupCertificateView from './popup-certificate-view.vue'

type Picker = { init: () => Promise<void>; reset: () => void; updateSelection: (cards: string[]) => void }

const coupon = (n: number): WaterCoupon => ({
  id: n,
  card: `C${n}`,
  name: `水券${n}`,
  create_time: '2025-01-01 10:00:00',
  describe: '',
  transfer_id: '',
})
/**
 * Coupon 99 sits in `lista` in every page built here, yet the tests expect only the `listb`
 * coupons as rows; showing the wrong list would put 水券99 on screen.
 */
const page = (...ns: number[]) => ({ code: 1, msg: '', data: { lista: [coupon(99)], listb: ns.map(coupon) } })

let wrapper: VueWrapper | undefined

/**
 * Props that are passed replace the defaults as a whole. Giving only a price therefore leaves
 * waterCouponNum unset, which the allowance-of-0 test depends on.
 */
function mountPicker(props: Record<string, unknown> = { waterCouponPrice: '3.50', waterCouponNum: 2 }) {
  wrapper = mount(PopupCertificateView, { props, attachTo: document.body })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}

const rows = () => [...document.body.querySelectorAll('.popup-certificate-view__row')]
const names = () => rows().map((row) => row.querySelector('.popup-certificate-view__name')?.textContent)
/**
 * A row counts as chosen when it contains the mark element, so this checks what is displayed, not
 * the component's inner state.
 */
const markedNames = () =>
  rows()
    .filter((row) => row.querySelector('.popup-certificate-view__mark'))
    .map((row) => row.querySelector('.popup-certificate-view__name')?.textContent)
const text = () => document.body.querySelector('.popup-certificate-view')?.textContent ?? ''

async function tapRow(index: number) {
  rows()[index].dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

async function press(label: string) {
  // Matched by its exact trimmed label. If no such button exists the click throws, so each press
  // also proves that the button is there.
  const button = [...document.body.querySelectorAll('.popup-certificate-view button')].find(
    (b) => b.textContent?.trim() === label,
  )
  ;(button as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => api.waterOrder.mockReset())
afterEach(() => wrapper?.unmount())

describe('popup-certificate-view', () => {
  it('lists the ordinary coupons of page 1, taps by the allowance and confirms the marked rows in list order', async () => {
    api.waterOrder.mockResolvedValue(page(1, 2, 3))
    const { wrapper, picker } = mountPicker()
    await picker.init()
    await flushPromises()
    // The picker asks by page number, ten coupons at a time; the later tests rely on the same
    // three fields.
    expect(api.waterOrder).toHaveBeenCalledWith({ page_no: 1, page_size: 10, type: 0 })
    expect(names()).toEqual(['水券1', '水券2', '水券3'])
    expect(text()).toContain('可选择2张柚岚水券')

    await tapRow(0)
    await tapRow(2)
    expect(text()).toContain('已选2/2张柚岚水券')
    // Two coupons at 3.50 each make 7.00.
    expect(text()).toContain('可抵扣：7.00')
    // at the allowance the first chosen gives way
    await tapRow(1)
    // Rows 0 and 2 were marked. The tap on row 1 exceeds the allowance of 2, so row 0, the first
    // in list order, loses its mark.
    expect(markedNames()).toEqual(['水券2', '水券3'])

    await press('确定')
    // Takes the payload of the first event: the full coupon objects, not just their codes, and the
    // allowance they were chosen under.
    const [[chosen, allowance]] = wrapper.emitted('confirm') as [WaterCoupon[], number][]
    expect(chosen.map((c) => c.card)).toEqual(['C2', 'C3'])
    expect(allowance).toBe(2)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('reopens with the confirmed coupons marked; a close forgets only the unconfirmed taps; reset forgets all', async () => {
    api.waterOrder.mockResolvedValue(page(1, 2, 3))
    const { picker } = mountPicker({ waterCouponPrice: '0.1', waterCouponNum: 3 })
    await picker.init()
    await tapRow(1)
    await press('确定')

    await picker.init()
    // Opening again requests the page again, so the mark has to be restored from the confirmed
    // choice onto freshly loaded rows.
    expect(markedNames()).toEqual(['水券2'])
    await tapRow(0)
    await tapRow(2)
    // The confirmed row plus two new taps make three coupons: 3 × 0.1 reads 0.30, without the
    // stray digits of float arithmetic.
    expect(text()).toContain('可抵扣：0.30')
    ;(
      wrapper!.findComponent({ name: 'van-popup' }).vm as unknown as {
        $emit: (e: string, v: boolean) => void
      }
    ).$emit('update:show', false)
    await flushPromises()

    await picker.init()
    // The popup was closed through its own update:show event, not with 确定, so the taps on rows 0
    // and 2 are gone and the confirmed row 1 remains.
    expect(markedNames()).toEqual(['水券2'])
    // Unlike closing, reset drops the confirmed choice too, so the next opening starts without
    // marks.
    picker.reset()
    await picker.init()
    expect(markedNames()).toEqual([])
  })

  it('updateSelection marks exactly the given codes and makes them the confirmed ones', async () => {
    api.waterOrder.mockResolvedValue(page(1, 2, 3))
    const { picker } = mountPicker({ waterCouponPrice: '5', waterCouponNum: 3 })
    await picker.init()
    await tapRow(0)
    await tapRow(1)
    await tapRow(2)
    // All three rows are marked at this point. The given codes replace those marks instead of
    // adding to them, and C9, which is not in the list, marks nothing.
    picker.updateSelection(['C1', 'C9'])
    await flushPromises()
    expect(markedNames()).toEqual(['水券1'])
    await press('确定')
    await picker.init()
    expect(markedNames()).toEqual(['水券1'])
  })

  it('with an allowance of 0 rows are faded, taps do nothing and "确定" emits an empty choice', async () => {
    api.waterOrder.mockResolvedValue(page(1, 2))
    const { wrapper, picker } = mountPicker({ waterCouponPrice: '5' })
    await picker.init()
    expect(rows().every((row) => row.classList.contains('popup-certificate-view__row--faded'))).toBe(true)
    expect(text()).toContain('暂无可使用的柚岚水券')
    await tapRow(0)
    expect(markedNames()).toEqual([])
    await press('确定')
    // Confirming still works with nothing to choose: the caller receives an empty list and the
    // number 0, not undefined, although the prop was never passed.
    expect(wrapper.emitted('confirm')).toEqual([[[], 0]])
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '请先登录', data: null })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])(
    'a %s page 1 offers to load again, not "您还没有水券", and a retry asks page 1',
    async (_name, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // The first opening succeeds so that the failure meets a list that already has rows; they
      // must disappear, not remain as if current.
      api.waterOrder.mockResolvedValueOnce(page(1, 2))
      const { picker } = mountPicker()
      await picker.init()
      expect(rows()).toHaveLength(2)
      api.waterOrder.mockImplementationOnce(answer)
      await picker.init()
      await flushPromises()
      expect(rows()).toHaveLength(0)
      expect(text()).toContain('加载失败，请检查网络')
      expect(text()).not.toContain('您还没有水券')
      expect(document.body.querySelector('.popup-certificate-view__bar')).toBeNull()

      api.waterOrder.mockResolvedValueOnce(page(3))
      await press('重新加载')
      // Two openings and one retry; the failure itself triggers no automatic request.
      expect(api.waterOrder).toHaveBeenCalledTimes(3)
      expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, type: 0 })
      expect(names()).toEqual(['水券3'])
      expect(text()).not.toContain('加载失败')
    },
  )

  it('a failed later page keeps the rows under a tappable "请求失败，点击重新加载" that asks that page again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i + 1)
    api.waterOrder
      .mockResolvedValueOnce(page(...ten))
      .mockResolvedValueOnce({ code: 0, msg: '网络繁忙', data: null })
      .mockResolvedValueOnce(page(11))
    const { picker } = mountPicker()
    await picker.init()
    const list = document.body.querySelector('.popup-certificate-view__list') as HTMLElement
    // The test DOM computes no layout, so the sizes are set by hand. With 600 scrolled and 400
    // visible, the list stands exactly at its end of 1000, which triggers page 2.
    Object.defineProperty(list, 'scrollHeight', { get: () => 1000 })
    Object.defineProperty(list, 'clientHeight', { get: () => 400 })
    list.scrollTop = 600
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(rows()).toHaveLength(10)
    expect(text()).not.toContain('加载失败，请检查网络')
    await press('请求失败，点击重新加载')
    // The page number must not move on after a failure: the retry asks page 2 again, not page 3,
    // or its coupons would be skipped.
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10, type: 0 })
    // The ten rows of page 1 stay and the retried page adds one.
    expect(names()).toHaveLength(11)
    expect(text()).not.toContain('请求失败')
  })

  it('applies only the newest of two quick openings', async () => {
    let first: (value: unknown) => void = () => {}
    api.waterOrder
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(page(5, 6))
    const { picker } = mountPicker()
    // Left unanswered on purpose. The second opening is answered first, and the late coupons 1 to
    // 3 must not overwrite 5 and 6.
    void picker.init()
    await picker.init()
    first(page(1, 2, 3))
    await flushPromises()
    expect(names()).toEqual(['水券5', '水券6'])
  })

  it('asks the next page only at the end of the list and never while one is under way; an empty page ends it', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i + 1)
    let second: (value: unknown) => void = () => {}
    api.waterOrder
      .mockResolvedValueOnce(page(...ten))
      .mockReturnValueOnce(new Promise((resolve) => (second = resolve)))
      .mockResolvedValueOnce(page())
    const { picker } = mountPicker()
    await picker.init()
    const list = document.body.querySelector('.popup-certificate-view__list') as HTMLElement
    // Read through the getter below, so the test can let the list grow as pages arrive.
    let height = 1000
    Object.defineProperty(list, 'scrollHeight', { get: () => height })
    Object.defineProperty(list, 'clientHeight', { get: () => 400 })
    const scrollTo = (top: number) => {
      list.scrollTop = top
      list.dispatchEvent(new Event('scroll'))
    }
    // 100 + 400 reaches only 500 of 1000, too far from the end to ask for more.
    scrollTo(100)
    expect(api.waterOrder).toHaveBeenCalledTimes(1)
    scrollTo(600)
    // Page 2 is still pending here, so the repeated scroll must not send a second request for it.
    scrollTo(600)
    expect(api.waterOrder).toHaveBeenCalledTimes(2)
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10, type: 0 })
    second(page(11, 12))
    await flushPromises()
    expect(names()).toHaveLength(12)
    height = 1200
    // 800 + 400 reaches the new end of 1200. Page 2 brought only two coupons, yet page 3 is still
    // asked: a short page does not end the list.
    scrollTo(800)
    await flushPromises()
    expect(api.waterOrder).toHaveBeenLastCalledWith({ page_no: 3, page_size: 10, type: 0 })
    height = 1300
    // 900 + 400 is the end once more, but the empty page 3 has closed the list, so the count stays
    // at 3.
    scrollTo(900)
    expect(api.waterOrder).toHaveBeenCalledTimes(3)
  })
})
