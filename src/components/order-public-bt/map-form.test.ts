/*
 * Mounts the order buttons with `mapPage` set and drives the cancel flow through real DOM clicks,
 * with the API and the router mocked. A test taps "取消订单" to open a card, answers in that card, and
 * reads the outcome from the `cancelOrder` mock, the runtime event, the `refresh` emission and
 * `navigateBack`. Fake timers hold back the return to the previous page until a test moves the
 * clock.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))
vi.mock('@/api', () => ({
  cancelOrder: vi.fn(),
  delOrder: vi.fn(),
  confirmOrder: vi.fn(),
  orderPay: vi.fn(),
}))

import { cancelOrder } from '@/api'
import { $off, $on } from '@/platform/runtime'
import { navigateBack } from '@/router'
import type { OrderDetail } from '@/types/order'

import OrderPublicBt from './order-public-bt.vue'

/** A water-coupon order waiting for its rider: the bar offers "取消订单". */
const waiting = {
  id: 9101,
  order_type: 4,
  order_status: 1,
  delivery_type: 3,
  refund_status: null,
} as Partial<OrderDetail>

let wrapper: VueWrapper | undefined
const mountBar = (mapPage: boolean) =>
  (wrapper = mount(OrderPublicBt, { props: { data: waiting, type: '1', mapPage }, attachTo: document.body }))

/**
 * The whole trimmed text must match, so "取消" does not find "取消订单". No match gives undefined.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
const card = () => document.querySelector('[role="dialog"]')

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(cancelOrder).mockReset()
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => {
  // Takes the bar out of `document.body`; otherwise the next test's `button` could find the old
  // one.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the buttons on the delivery map', () => {
  it('ask in their own card, which "取消" and a tap beside it close without cancelling', async () => {
    mountBar(true)
    button('取消订单')!.click()
    await flushPromises()
    expect(card()?.textContent).toContain('取消订单')
    expect(card()?.textContent).toContain('确定取消订单?')
    button('取消')!.click()
    await flushPromises()
    expect(card()).toBeNull()
    button('取消订单')!.click()
    await flushPromises()
    ;(card()!.previousElementSibling as HTMLElement).click()
    await flushPromises()
    expect(card()).toBeNull()
    expect(cancelOrder).not.toHaveBeenCalled()
  })

  it('cancel once for two taps, tell the order list, and go back one second after', async () => {
    const cancelled = vi.fn()
    $on('cancelOrder', cancelled)
    let answer: (value: unknown) => void = () => {}
    // The request stays open until `answer` is called, so both taps fall while it is under way.
    vi.mocked(cancelOrder).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const bar = mountBar(true)
    button('取消订单')!.click()
    await flushPromises()
    const confirm = button('确定')!
    // Both clicks run before Vue can render again, so the second must be stopped by state set
    // synchronously in the first.
    confirm.click()
    confirm.click()
    expect(cancelOrder).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(cancelled).toHaveBeenCalledWith(waiting)
    expect(bar.emitted('refresh')).toHaveLength(1)
    // 999 ms is too early and 1 ms more is enough, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    $off('cancelOrder', cancelled)
  })

  it('stay on the page after a refused cancel', async () => {
    vi.mocked(cancelOrder).mockResolvedValue({ code: 0, msg: '', data: null } as never)
    mountBar(true)
    button('取消订单')!.click()
    await flushPromises()
    button('确定')!.click()
    await flushPromises()
    // Five times the delay after a successful cancel, so a late return would show up here.
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
