/*
 * Opens the refund detail page in a browser and checks both what it shows and which
 * getPlatformOrderDetail requests it sends. openDetail gives the tests a page that is already
 * drawn; they then wait for the state text before they look for things that should be missing. A
 * scripted answer has to be set before the page is opened or shown again, and with times: 1 the
 * request after it gets the seeded order back, which the reload checks rely on. Request numbers
 * count on from the first load of the page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { hideAndShow } from './document'
import { until, useHarness } from './harness'

const h = useHarness()

const detailOf = (id: number) => `/pages/orderDetail/order_refund_detail?id=${id}`
const lost = { raw: '<html>502 Bad Gateway</html>', status: 502 }
const failed = (page: Page) => page.getByText('加载失败，请检查网络')

async function openDetail(id: number): Promise<Page> {
  const page = await h.open('token=demo&lat=30.27&lng=120.15', detailOf(id))
  await h.logged('getPlatformOrderDetail')
  // The label 订单号 is drawn even when the answer was refused or lost, so this wait proves a drawn
  // page and not a loaded order.
  await page.getByText('订单号').waitFor()
  return page
}

describe('the refund detail', () => {
  it('a refunded order: state, time, quantity, pay way and reason; fresh on every show', async () => {
    const page = await openDetail(9307)
    await page.getByText('退款成功').waitFor()
    const [asked] = await h.log('getPlatformOrderDetail')
    expect(asked.query).toEqual({ id: '9307', lat: '30.27', lng: '120.15' })
    expect(await page.getByText('退款时间').isVisible()).toBe(true)
    // exact keeps a longer text such as 11份 from matching, since getByText otherwise looks for a
    // part of the text.
    expect(await page.getByText('1份', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('原路退回至 微信', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('计划有变，不想要了').isVisible()).toBe(true)
    // a group buy used at the shop: the card leads back to the goods
    await page.getByRole('button', { name: '再来一单' }).waitFor()

    await page.getByRole('button', { name: '再来一单' }).click()
    await until(
      async () => (await page.evaluate(() => location.hash)).includes('group_goods_detail'),
      'goods page',
    )
    await page.goBack()
    await h.logged('getPlatformOrderDetail', 2)
    await page.getByText('退款成功').waitFor()
  })

  it('a return waiting for the merchant: no refund time; a merchant-shipped card has no button', async () => {
    const page = await openDetail(9303)
    await page.getByText('等待商家退款').waitFor()
    await page.getByText('当季水果礼盒 5斤装').first().waitFor()
    // count() does not wait, so it would also give 0 on a page not yet filled; the waits above
    // make the zeros mean something.
    expect(await page.getByText('退款时间').count()).toBe(0)
    expect(await page.getByText('商品质量问题').isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '再来一单' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: '使用须知' }).count()).toBe(0)
  })

  it('an order without goods or pay way shows what it has and nothing broken', async () => {
    const data = {
      id: 9307,
      refund_status: 6,
      order_type: 5,
      delivery_type: 2,
      order_sn: '2026001',
      refund_reason: '<b>不想要了</b>',
    }
    await h.script({ fn: 'getPlatformOrderDetail', data, times: 1 })
    const page = await openDetail(9307)
    await page.getByText('退款成功').waitFor()
    expect(await page.getByText('原路退回至', { exact: true }).isVisible()).toBe(true)
    // The tags must be found as characters: had the reason been parsed as HTML, the text would be
    // 不想要了 alone.
    expect(await page.getByText('<b>不想要了</b>').isVisible()).toBe(true)
    expect(await page.getByText(/undefined|NaN/).count()).toBe(0)
    expect(await page.getByRole('button', { name: '再来一单' }).count()).toBe(0)
  })

  // The last column is the number of failure covers expected: none for a refusal the server worded
  // itself, one for an answer that is no API answer at all.
  it.each([
    ['refused', { code: 0, msg: '订单不存在' }, 0],
    ['lost', lost, 1],
  ])('a %s answer leaves the page empty, and the next show loads again', async (_, answer, covers) => {
    await h.script({ fn: 'getPlatformOrderDetail', ...answer, times: 1 })
    const page = await openDetail(9307)
    expect(await page.getByText('原路退回至', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('退款成功').count()).toBe(0)
    await until(async () => (await failed(page).count()) === covers, 'the cover as it should be')
    // the document hidden and shown again, as when the host comes back
    await hideAndShow(page)
    await h.logged('getPlatformOrderDetail', 2)
    await page.getByText('退款成功').waitFor()
    expect(await failed(page).count()).toBe(0)
  })

  it('a lost first answer offers a new try; one lost later keeps what is shown', async () => {
    await h.script({ fn: 'getPlatformOrderDetail', ...lost, times: 1 })
    const page = await h.open('token=demo&lat=30.27&lng=120.15', detailOf(9307))
    await failed(page).waitFor()
    await page.getByRole('button', { name: '重新加载' }).click()
    const asked = await h.logged('getPlatformOrderDetail', 2)
    expect(asked[1].query).toEqual({ id: '9307', lat: '30.27', lng: '120.15' })
    await page.getByText('退款成功').waitFor()
    expect(await failed(page).count()).toBe(0)

    await h.script({ fn: 'getPlatformOrderDetail', ...lost, times: 1 })
    await hideAndShow(page)
    await h.logged('getPlatformOrderDetail', 3)
    // Without this wait the checks below could pass before the lost answer had reached the page.
    await h.idle(page)
    expect(await page.getByText('退款成功').isVisible()).toBe(true)
    expect(await failed(page).count()).toBe(0)
  })
})
