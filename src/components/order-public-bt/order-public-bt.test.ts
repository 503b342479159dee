/*
 * Drives the order buttons as a user would: it mounts them with an order record, clicks by label,
 * and checks the API calls, host messages, opened pages, toasts and events that follow. The API
 * functions are mocks reset before each test, so a test that sends a request sets the answer
 * first, often one it settles later to look at the state in between. Components are attached to
 * the document and buttons are looked up there, which is why each mounted wrapper has to be
 * removed again after its test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))
// These bare mocks return undefined until a test gives them an answer.
vi.mock('@/api', () => ({
  cancelOrder: vi.fn(),
  delOrder: vi.fn(),
  confirmOrder: vi.fn(),
  orderPay: vi.fn(),
}))

import { cancelOrder, confirmOrder, delOrder, orderPay } from '@/api'
import { currentToast, hideToast } from '@/platform/feedback'
import { prepareHost } from '@/platform/host'
import { $off, $on } from '@/platform/runtime'
import { listRow } from '@/testing/orders'
import { clearOpened, openedUrls } from '@/testing/router'
import type { OrderDetail, OrderGoods, OrderListRow } from '@/types/order'
import { clearSubscriptions, eventManager } from '@/utils/eventManager'

import OrderPublicBt from './order-public-bt.vue'

/**
 * In these tests code 1 stands for success and 0 for a refusal. The extra fields are spread last,
 * so a payment answer can replace the null data.
 */
const answer = (code: number, extra: Record<string, unknown> = {}) => ({
  code,
  msg: '',
  data: null,
  ...extra,
})

/** A promise settled from the test. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The given fields come last and win over the defaults, so a test names only what matters to it,
 * and an untouched id is 9001.
 */
const row = (fields: Partial<OrderListRow>): OrderListRow =>
  listRow({
    id: 9001,
    shop_id: 1,
    shop_mobile: '0571-88886666',
    item_id: 1041,
    goods_id: 104,
    ...fields,
  }) as OrderListRow

const goods = { id: 92011, order_id: 9201, goods_id: 214, item_id: 2141, refund_status: 0 } as OrderGoods

/**
 * Kept outside the tests so that the cleanup can reach the wrapper even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined
function mountButtons(props: Record<string, unknown>) {
  wrapper = mount(OrderPublicBt, { props, attachTo: document.body })
  return wrapper
}

/**
 * Searches the whole document, since dialog buttons need not lie inside the wrapper. The trimmed
 * label must match exactly and the first match wins; a missing button throws with its label
 * instead of failing later on undefined.
 */
const button = (label: string) => {
  const found = document.querySelectorAll<HTMLButtonElement>('button')
  const match = [...found].find((b) => b.textContent?.trim() === label)
  if (!match) throw new Error(`no button ${label}`)
  return match
}
/**
 * Reads only the component's own buttons, by class and in document order, so dialog buttons don't
 * count.
 */
const texts = (w: VueWrapper) => w.findAll('.order-public-bt__button').map((b) => b.text())

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, so an unused one can't leak into
  // the next test.
  vi.mocked(cancelOrder).mockReset()
  vi.mocked(delOrder).mockReset()
  vi.mocked(confirmOrder).mockReset()
  vi.mocked(orderPay).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearOpened()
  clearSubscriptions()
  hideToast()
  // The host is prepared before its message list is touched; setting the length to 0 empties that
  // same array in place.
  prepareHost()
  window.__host!.messages.length = 0
})

afterEach(() => {
  // Without this, buttons of an earlier test would stay in the document and be found first by
  // label.
  wrapper?.unmount()
  wrapper = undefined
})

describe('order-public-bt', () => {
  it('cancels once after the kit dialog, with the loading shown meanwhile, then tells the list', async () => {
    // The reply is held open so that the loading state and the second tap can be observed while
    // the request is under way.
    const reply = deferred<ReturnType<typeof answer>>()
    vi.mocked(cancelOrder).mockReturnValue(reply.promise as never)
    const heard = vi.fn()
    $on('cancelOrder', heard)
    const record = row({})
    const w = mountButtons({ data: record })
    expect(texts(w)).toEqual(['取消订单', '去支付'])

    button('取消订单').click()
    await flushPromises()
    expect(document.body.textContent).toContain('确定取消订单？')
    button('确认').click()
    // Pressed again without waiting: the two taps together may send one request only.
    button('确认').click()
    await flushPromises()
    expect(cancelOrder).toHaveBeenCalledTimes(1)
    expect(cancelOrder).toHaveBeenCalledWith({ id: 9001 })
    expect(document.querySelector<HTMLElement>('.feedback-loading')?.hidden).toBe(false)
    expect(document.querySelector('.feedback-loading')?.textContent).toBe('订单取消中')

    reply.resolve(answer(1))
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.feedback-loading')?.hidden).toBe(true)
    expect(currentToast()).toBe('订单取消成功')
    expect(heard).toHaveBeenCalledWith(record)
    expect(w.emitted('refresh')).toHaveLength(1)
    // Takes the same function that was passed to $on, so the listener doesn't outlive the test.
    $off('cancelOrder', heard)
  })

  it('a refused or lost cancel closes the loading and tells nobody', async () => {
    const heard = vi.fn()
    $on('cancelOrder', heard)
    // The answers are used up in order: the first round gets a refusal with code 0, the second a
    // rejected promise.
    vi.mocked(cancelOrder).mockResolvedValueOnce(answer(0) as never)
    vi.mocked(cancelOrder).mockRejectedValueOnce(new Error('lost'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountButtons({ data: row({}) })
    // The second round also shows that a refusal leaves the button usable: two rounds must give
    // two calls.
    for (let n = 0; n < 2; n++) {
      button('取消订单').click()
      await flushPromises()
      button('确认').click()
      await flushPromises()
      expect(document.querySelector<HTMLElement>('.feedback-loading')?.hidden).toBe(true)
    }
    expect(cancelOrder).toHaveBeenCalledTimes(2)
    expect(heard).not.toHaveBeenCalled()
    expect(w.emitted('refresh')).toBeUndefined()
    $off('cancelOrder', heard)
  })

  it('deletes once per confirmation, keeps the dialog open on a refusal and publishes on success', async () => {
    const heard = vi.fn()
    eventManager.subscribe('delOrder', heard, null)
    const reply = deferred<ReturnType<typeof answer>>()
    vi.mocked(delOrder).mockReturnValueOnce(Promise.resolve(answer(0)) as never)
    // The second answer stays open, so the double tap below falls into a running request.
    vi.mocked(delOrder).mockReturnValueOnce(reply.promise as never)
    const record = row({ order_status: 3, is_comment: 1 })
    mountButtons({ data: record })

    button('删除订单').click()
    await flushPromises()
    expect(document.body.textContent).toContain('删除订单一旦提交，将不能撤销。')
    button('确认').click()
    await flushPromises()
    // The dialog is still there after the refusal, so the next confirmation needs no new tap on
    // the delete button.
    expect(document.querySelector('.popup-modal-view')).not.toBeNull()
    expect(heard).not.toHaveBeenCalled()

    button('确认').click()
    button('确认').click()
    await flushPromises()
    // One refused call plus one for the double tap makes two; a third would mean the repeated tap
    // got through.
    expect(delOrder).toHaveBeenCalledTimes(2)
    expect(delOrder).toHaveBeenLastCalledWith(9001)
    reply.resolve(answer(1))
    await flushPromises()
    expect(currentToast()).toBe('订单删除成功')
    expect(heard).toHaveBeenCalledWith(record)
    // After success the dialog is hidden by style but remains in the document, so its display is
    // checked, not its absence.
    expect(document.querySelector<HTMLElement>('.popup-modal-view')?.style.display).toBe('none')
  })

  it('completes after the receipt dialog: bus event, then refresh', async () => {
    const heard = vi.fn()
    eventManager.subscribe('completeOrder', heard, null)
    vi.mocked(confirmOrder).mockResolvedValue(answer(1) as never)
    const w = mountButtons({ data: row({ order_type: 5, order_status: 2, delivery_type: 0 }) })
    button('确认收货').click()
    await flushPromises()
    expect(document.body.textContent).toContain('请确认已经收到包裹')
    button('确认').click()
    await flushPromises()
    expect(confirmOrder).toHaveBeenCalledWith(9001)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('pays in the bar through the host once per tap under way, and sends nothing on a refusal', async () => {
    const reply = deferred<ReturnType<typeof answer>>()
    vi.mocked(orderPay).mockReturnValueOnce(reply.promise as never)
    vi.mocked(orderPay).mockResolvedValueOnce(answer(0) as never)
    const detail = { id: 9201, order_type: 5, order_status: 0, delivery_type: 2, refund_status: null }
    // With type '1' an unpaid order offers payment alone, while the list record in the first test
    // also offers cancelling.
    const w = mountButtons({ data: detail as unknown as OrderDetail, type: '1', orderGoods: goods })
    expect(texts(w)).toEqual(['去支付'])
    button('去支付').click()
    button('去支付').click()
    // Nothing is awaited before this check, so the request must go out within the click itself.
    expect(orderPay).toHaveBeenCalledTimes(1)
    expect(orderPay).toHaveBeenCalledWith({ order_id: 9201 })
    // The data of the answer must arrive unchanged as pay_data; pay_way is a string here, while
    // the expected inner type is a number.
    reply.resolve(answer(1, { pay_way: '2', data: { sign: 'S' } }))
    await flushPromises()
    expect(window.__host!.messages).toEqual([{ type: 2, data: { type: 2, pay_data: { sign: 'S' } } }])
    // This tap takes the second queued answer, the refusal, so the message count has to stay at 1.
    button('去支付').click()
    await flushPromises()
    expect(window.__host!.messages).toHaveLength(1)
    expect(openedUrls()).toEqual([])
  })

  it('opens pages and calls the shop, and a tap never reaches the card beneath', async () => {
    const card = vi.fn()
    // A parent with its own click handler plays the card; a click that bubbled out of the buttons
    // would call the spy.
    wrapper = mount(
      {
        components: { OrderPublicBt },
        props: ['data'],
        setup: () => ({ card }),
        template: '<div @click="card"><OrderPublicBt :data="data" /></div>',
      },
      {
        props: {
          data: row({ id: 9301, order_type: 5, order_status: 1, delivery_type: 2, r_refund_status: 0 }),
        },
        attachTo: document.body,
      },
    )
    button('联系商家').click()
    expect(window.__host!.messages).toEqual([{ type: 1, data: { phoneNumber: '0571-88886666' } }])
    // The new record has the default id 9001, and paying from a list row opens that order's page
    // instead of calling the payment API.
    await wrapper.setProps({ data: row({ order_status: 0 }) })
    button('去支付').click()
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/orderDetail/orderDetail?orderId=9001'])
    expect(card).not.toHaveBeenCalled()
  })

  it('asks the kind of after-sale for a merchant-shipped order under way, else opens the refund page', async () => {
    const shipped = row({ id: 9206, order_type: 5, order_status: 2, delivery_type: 0, item_id: 2071 })
    const w = mountButtons({ data: shipped })
    button('申请退款').click()
    await flushPromises()
    // The sheet's code is loaded by dynamic import: the first flush lets the tap take effect, this
    // waits for the module, and the next flush lets it render.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.body.textContent).toContain('选择售后类型')
    ;(document.querySelectorAll<HTMLElement>('.popup-refund-type-view__card')[1] as HTMLElement).click()
    await flushPromises()
    expect(openedUrls()).toEqual([
      '/pages/refund/refund?order_id=9206&item_id=2071&order_type=5&delivery_type=0&refund_type=1',
    ])
    // Only the status changes, from 2 to 1; now the refund page opens directly within the click,
    // with refund_type=0 where the second card gave 1.
    await w.setProps({ data: { ...shipped, order_status: 1 } })
    button('申请退款').click()
    expect(openedUrls()[1]).toBe(
      '/pages/refund/refund?order_id=9206&item_id=2071&order_type=5&delivery_type=0&refund_type=0',
    )
  })

  it('labels the return form by the kept information and opens no upload dialog without it', async () => {
    // The after_id 7303 is what ties this order to its kept return record further down.
    const approved = row({
      order_type: 5,
      order_status: 2,
      delivery_type: 0,
      refund_status: 2,
      r_refund_status: 2,
      after_id: 7303,
    })
    const w = mountButtons({ data: approved, newData: [] })
    expect(texts(w)).toEqual(['填写退货信息', '上传信息'])
    await vi.dynamicImportSettled()
    await flushPromises()
    button('上传信息').click()
    await flushPromises()
    expect(currentToast()).toBe('请填写退货信息')
    expect(document.querySelector('.popup-modal-view')).toBeNull()
    // The record's id equals the order's after_id, so the first label turns from filling in to
    // changing.
    await w.setProps({
      newData: [{ id: 7303, express_name: '顺丰速运', invoice_no: 'SF1', express_image: [] }],
    })
    expect(texts(w)).toEqual(['修改退货信息', '上传信息'])
    // the form opens on the kept record, so the upload may go ahead
    button('修改退货信息').click()
    button('上传信息').click()
    await flushPromises()
    expect(document.body.textContent).toContain('退货信息一旦提交，将不能修改。')
  })
})
