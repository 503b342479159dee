/*
 * Drives the order detail page against the harness server and checks when it asks for the order,
 * what it shows and what its buttons do. Pages open with their clock held, so a timed reload comes
 * when a test calls advance, and the server's request log then tells how often the page asked. A
 * test changes the order or scripts an answer, opens the page, lets it go idle, moves time on and
 * counts. A scripted answer is used up by a request, so one meant for the first load has to be set
 * before the page opens.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { advance, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const shown = (page: Page) => page.locator('[data-page]:visible')
/**
 * The app keeps its path in the hash, and decoding it lets the tests compare with plain paths.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Reads the log as it stands, without first letting requests on their way arrive, as asked does.
 */
const asks = async () => (await h.log('getPlatformOrderDetail')).length
/** How many times the order was asked once all the page sent has arrived. */
const asked = async (page: Page) => (await h.settled(page, 'getPlatformOrderDetail')).length
const loader = (page: Page) => page.getByRole('status', { name: '加载中' })

/** The order's detail page with its clock held: every reload comes only when the test moves time on. */
async function openDetail(id: number): Promise<Page> {
  const page = await h.open(LAUNCH, `/pages/orderDetail/orderDetail?orderId=${id}`, { clock: 'held' })
  await h.logged('getPlatformOrderDetail')
  // Once the loader is gone the first answer has been dealt with, be it the order or a refusal, so
  // a test starts from a count of one.
  await loader(page).waitFor({ state: 'detached' })
  return page
}

describe('the order detail reloads', () => {
  it('while the order is under way, every 3 s, and stops once it has been verified', async () => {
    const page = await openDetail(9203)
    const [first] = await h.log('getPlatformOrderDetail')
    expect(first.query).toEqual({ id: '9203', lat: '30.27', lng: '120.15' })
    await shown(page).getByText('待使用', { exact: true }).waitFor()
    // each reload 3 s after the answer before it
    for (const count of [2, 3]) {
      // The 3 s run from the answer, so the page has to be idle before time moves. For count 2,
      // the log still holds 1 request at 2900 ms, and at 2900 + 200 = 3100 ms the second one is
      // sent.
      await h.idle(page)
      await advance(page, 2900)
      expect(await asked(page)).toBe(count - 1)
      await advance(page, 200)
      await h.logged('getPlatformOrderDetail', count)
    }

    // This changes the order on the server alone. With its clock held, the page goes on showing
    // the old state until a reload fetches the new one.
    await h.control('order', { id: 9203, order_status: 3, verification_status: 1 })
    // the next reload, 3 s away, brings it
    await h.idle(page)
    await advance(page, 3100)
    await shown(page).getByText('交易成功').waitFor()
    const count = await asks()
    // 20 s leave room for six more reloads at 3 s, so an unchanged count shows that the timer is
    // gone.
    await advance(page, 20000)
    expect(await asked(page)).toBe(count)
  })

  it('stop while another page lies on top and ask at once on the way back', async () => {
    const page = await openDetail(9303)
    await shown(page).getByText('退款详情').click()
    await until(
      async () => hashOf(page).startsWith('#/pages/orderDetail/order_refund_detail'),
      'refund detail',
    )
    expect(hashOf(page)).toBe('#/pages/orderDetail/order_refund_detail?id=9303')
    // the refund detail asks the order too
    const count = await asked(page)
    await advance(page, 20000)
    expect(await asked(page)).toBe(count)
    await shown(page).getByRole('button', { name: '返回' }).click()
    // at once: the clock has not moved
    await h.logged('getPlatformOrderDetail', count + 1)
    await h.idle(page)
    // Coming back also starts the interval again: one request for the return itself, and one more
    // after 3100 ms.
    await advance(page, 3100)
    await h.logged('getPlatformOrderDetail', count + 2)
  })

  it('ask an order whose refund was refused once per show, and stop after a refused answer', async () => {
    let page = await openDetail(9302)
    await shown(page).getByText('商家拒绝退款').waitFor()
    await advance(page, 20000)
    expect(await asked(page)).toBe(1)

    // The log starts from nothing for the second half. Otherwise the request for 9302 would still
    // be in it and the count of 2 below would be one short.
    await h.reset()
    page = await openDetail(9203)
    // Set after the page has opened, so that the refusal meets the first reload and not the first
    // load.
    await h.script({ fn: 'getPlatformOrderDetail', code: 0, msg: '系统繁忙', times: 1 })
    await h.idle(page)
    await advance(page, 3100)
    await h.logged('getPlatformOrderDetail', 2)
    await page.getByText('系统繁忙').waitFor()
    // what was shown stays
    await shown(page).getByText('待使用', { exact: true }).waitFor()
    await advance(page, 20000)
    expect(await asked(page)).toBe(2)
  })

  it('end the loader on a refused first answer, and offer a new try after a lost one', async () => {
    await h.script({ fn: 'getPlatformOrderDetail', code: 0, msg: '订单不存在', times: 1 })
    // openDetail waits for the loader to be detached, so getting past it already proves that a
    // refusal ends the loader.
    let page = await openDetail(9203)
    await page.getByText('订单不存在').waitFor()
    expect(await shown(page).getByText('订单信息').count()).toBe(0)

    await h.reset()
    await h.script({ fn: 'getPlatformOrderDetail', raw: '<html>502</html>', status: 502, times: 1 })
    page = await h.open(LAUNCH, '/pages/orderDetail/orderDetail?orderId=9203', { clock: 'held' })
    await shown(page).getByText('加载失败，请检查网络').waitFor()
    expect(await loader(page).count()).toBe(0)
    // A lost answer starts no timer: after 20 s the log still holds the one request, and it takes
    // the tap below to send another.
    await advance(page, 20000)
    expect(await asked(page)).toBe(1)
    // The scripted 502 was good for one request, so this second one gets the real order.
    await shown(page).getByRole('button', { name: '重新加载' }).click()
    await shown(page).getByText('订单信息').waitFor()
    expect(await shown(page).getByText('加载失败，请检查网络').count()).toBe(0)
  })
})

describe('an unpaid order', () => {
  it('counts down to its cancellation, with the amount in the bar', async () => {
    // ten minutes left, however long the machine took to get here since the seed
    await h.control('order', { id: 9001, order_cancel_time: Math.floor(Date.now() / 1000) + 600 })
    const page = await openDetail(9001)
    await shown(page).getByText('待支付，剩余').waitFor()
    await shown(page).getByText('超时未支付，订单将自动取消').waitFor()
    await shown(page).getByText('金额：').waitFor()
    // The pattern takes two digits on either side, which fits the ten minutes set above, for
    // example 09:58.
    const clock = shown(page).getByText(/^\d\d:\d\d$/)
    const before = await clock.textContent()
    await advance(page, 1000)
    await until(async () => (await clock.textContent()) !== before, 'the clock running')
  })

  it('asks once more at zero, then shows it cancelled and asks nothing more', async () => {
    // Four seconds are left. The first advance of 2000 ms stays short of zero, so the count is
    // still 1; the second brings the sum to 4100 ms, past zero, and the page asks again.
    await h.control('order', { id: 9001, order_cancel_time: Math.floor(Date.now() / 1000) + 4 })
    const page = await openDetail(9001)
    await shown(page).getByText('待支付，剩余').waitFor()
    await h.idle(page)
    await advance(page, 2000)
    expect(await asked(page)).toBe(1)
    // the server's clock, which is not held, passes the time too
    await h.control('order', { id: 9001, order_cancel_time: Math.floor(Date.now() / 1000) - 1 })
    await advance(page, 2100)
    await h.logged('getPlatformOrderDetail', 2)
    await shown(page).getByText('订单取消', { exact: true }).waitFor()
    await advance(page, 20000)
    expect(await asked(page)).toBe(2)
    // The countdown goes away with the cancellation instead of standing at zero.
    expect(await shown(page).getByText('00:00').count()).toBe(0)
  })

  it('pays through the host once per tap under way', async () => {
    // The delay keeps the first payment under way while the second tap of the double click lands.
    // Without it the answer could be back before that tap.
    await h.script({ fn: 'orderPay', delay: 400, times: 1 })
    const page = await openDetail(9201)
    const pay = shown(page).getByRole('button', { name: '去支付' })
    await pay.dblclick()
    const [call] = await h.logged('orderPay')
    expect(call.body).toEqual({ order_id: 9201 })
    // A length of 0 counts as not yet, so this polls until the payment's answer has been passed on
    // to the host.
    await until(
      async () => (await page.evaluate(() => window.__host?.messages ?? [])).length,
      'payment message',
    )
    // a second tap would have asked at once, and its message follows its answer
    expect(await h.settled(page, 'orderPay')).toHaveLength(1)
    const messages = await page.evaluate(() => window.__host?.messages ?? [])
    expect(messages).toHaveLength(1)
    // the seeded order is paid with Alipay; the payload is the answer's data, unread
    expect(messages[0]).toMatchObject({
      type: 2,
      data: { type: 2, pay_data: { order_id: 9201, pay_way: 2 } },
    })
  })
})

describe('codes and panels', () => {
  it('show a group buy’s coupon code in groups of four and copy it unchanged', async () => {
    // Ten digits do not divide by four, so the last group is short: 1234, 5678, 90. The clipboard
    // has to hold the digits without the spaces.
    await h.control('order', { id: 9203, pickup_code: '1234567890' })
    const page = await openDetail(9203)
    // The browser guards the clipboard by origin. The test reads it back itself below, so it needs
    // the right to read as well as to write.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.server.url })
    await shown(page).getByText('待使用券码').waitFor()
    await shown(page).getByText('1234 5678 90', { exact: true }).waitFor()
    await shown(page).getByAltText('券码二维码').waitFor()
    await shown(page).getByRole('button', { name: '复制券码' }).click()
    await page.getByText('已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1234567890')
  })

  it('draw no QR code for an empty code and keep the rest', async () => {
    await h.control('order', { id: 9203, code: '' })
    const page = await openDetail(9203)
    await shown(page).getByText('待使用券码').waitFor()
    // Counted after the heading is there, since finding no image on a page still loading would
    // prove nothing.
    expect(await shown(page).getByAltText('券码二维码').count()).toBe(0)
    await shown(page).getByRole('button', { name: '复制券码' }).waitFor()
  })

  it('show a water order’s goods in coupons, its verifying shop and the customer service', async () => {
    const page = await openDetail(9107)
    await shown(page).getByText('1张水券').first().waitFor()
    await shown(page).getByText('核销门店').waitFor()
    expect(await shown(page).getByText('待使用核销码').count()).toBe(0)
    await shown(page).getByText('客服', { exact: true }).click()
    await until(async () => hashOf(page).startsWith('#/pages/chat/chat'), 'the chat')
    expect(hashOf(page)).toBe('#/pages/chat/chat?shopId=0')
  })

  it('offer refund and completion in the bar of a store delivery under way, without 再来一单', async () => {
    const page = await openDetail(9004)
    await shown(page).getByRole('button', { name: '完成订单' }).waitFor()
    await shown(page).getByRole('button', { name: '申请退款' }).waitFor()
    expect(await shown(page).getByRole('button', { name: '再来一单' }).count()).toBe(0)
    const unpaid = await openDetail(9001)
    // Waiting for the pay button first means that the zero count after it is taken from a bar that
    // has been drawn.
    await shown(unpaid).getByRole('button', { name: '去支付' }).waitFor()
    expect(await shown(unpaid).getByRole('button', { name: '取消订单' }).count()).toBe(0)
  })
})
