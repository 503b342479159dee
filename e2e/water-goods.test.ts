/*
 * Follows the water-coupon exchange from the goods page through the coupon picker to a pick-up
 * code or a delivery order. Expected values come from the same server the page uses, while
 * scripted answers replace single requests to create refusals, lost answers and delays. Where
 * timing matters the page's clock is held and moved by hand, and the request log then tells how
 * often the page asked. A check that nothing more was sent comes after the page has settled, since
 * an earlier count could miss a late request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { WaterCoupon, WaterCouponPage } from '../src/types/checkout.ts'
import type { WaterGoodsDetail } from '../src/types/goods.ts'
import { advance, holdClock, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const GOODS = '/pages/goods_details/goods_details'

/** The server's data for the demo user. */
const api = <T>(path: string) => h.data<T>(path, { token: 'demo' })

const goodsOf = (id: number) => api<WaterGoodsDetail>(`Goods/getPlatformGoodsDetail?goods_id=${id}`)
const coupons = () => api<WaterCouponPage>('user/waterOrder?page_no=1&page_size=10&type=0')

/**
 * Waits for either outcome, the detail heading or the gone notice, so callers can open missing
 * goods with the same helper.
 */
async function openGoods(query: string, launch = LAUNCH): Promise<Page> {
  const page = await h.open(launch, `${GOODS}?${query}`)
  await page.getByText('商品详情').or(page.getByText('该商品已下架或不存在，去逛逛别的吧~')).waitFor()
  return page
}

/** The coupon rows by their names (the section heading "推广员水券" stands before its rows). */
const ordinary = (page: Page) => page.getByText('柚岚水券', { exact: true })
/**
 * The section heading has the same text as the rows, so index 0 is the heading and index 1 the
 * first promoter coupon.
 */
const promoter = (page: Page) => page.getByText('推广员水券', { exact: true })
const ticks = (page: Page) => page.getByRole('checkbox', { checked: true }).count()
/**
 * The exact match matters: "立即配送" would otherwise also match the goods page's "立即配送(2张水券)".
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Returns once an ordinary coupon is drawn, so it suits only cases where the list has at least
 * one. Tests with a failed or empty list click the button themselves.
 */
async function openPicker(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click()
  await page.getByText('选择水券').waitFor()
  await ordinary(page).first().waitFor()
}

describe('the water goods page', () => {
  it('shows goods 301 with its banner, texts and two ways, and opens the chat of its shop', async () => {
    const goods = await goodsOf(301)
    const page = await openGoods('id=301')
    expect((await h.logged('getGoodsDetail'))[0].query).toEqual({ goods_id: '301' })
    await page.getByText('兑换需').waitFor()
    await page.getByText('1张水券', { exact: true }).waitFor()
    await page.getByText('兑换', { exact: true }).waitFor()
    await page.getByText(goods.name, { exact: true }).waitFor()
    await page.getByText(goods.remark ?? '', { exact: true }).waitFor()
    for (const name of ['到店自提', '立即配送'])
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1)
    await page.getByText('客服', { exact: true }).click()
    await until(async () => (await page.evaluate(() => location.hash)).startsWith('#/pages/chat/chat'))
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/chat/chat?shopId=1&goods_id=301')
  })

  it('takes the id of a scene, shows one way with its count, no bar without a way, and a gone goods', async () => {
    // The scene is encoded twice over as a query value: it decodes to id=303&x=3, and its id wins
    // over the plain id=301.
    const page = await openGoods('id=301&scene=id%3D303%26x%3D3')
    expect((await h.logged('getGoodsDetail'))[0].query).toEqual({ goods_id: '303' })
    await page.getByRole('button', { name: '立即配送(2张水券)' }).waitFor()
    expect(await page.getByRole('button', { name: '到店自提' }).count()).toBe(0)

    const none = await openGoods('id=306')
    await none.getByText('商品详情').waitFor()
    expect(await none.getByText('客服').count()).toBe(0)

    const gone = await openGoods('id=999')
    await gone.getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor()
    expect(await gone.getByText('商品详情').count()).toBe(0)
  })

  it('runs no script of the rich text', async () => {
    const goods = await goodsOf(301)
    // Each way of running code would leave its own mark, 1 from the image's error handler and 2
    // from the script tag. An undefined value therefore means that neither ran.
    await h.script({
      fn: 'getGoodsDetail',
      data: {
        ...goods,
        content: '<p>好水</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
      },
    })
    const page = await openGoods('id=301')
    await page.getByText('好水').waitFor()
    // The image's error handler runs later than the text appears, so the check waits for the load
    // state first.
    await page.waitForLoadState('load')
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })

  it('shows the not-found block for a refusal and a new try for a lost answer', async () => {
    await h.script({ fn: 'getGoodsDetail', code: 0, msg: '该商品已下架或不存在', times: 1 })
    const refused = await openGoods('id=301')
    await refused.getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor()

    // The body is not JSON, which the page must treat as a lost answer with a retry, unlike the
    // well-formed refusal with code 0 above.
    await h.script({ fn: 'getGoodsDetail', raw: 'oops', times: 1 })
    const page = await h.open('token=demo', `${GOODS}?id=301`)
    await page.getByText('加载失败，请检查网络').waitFor()
    await page.getByText('重新加载').click()
    await page.getByText('商品详情').waitFor()
    // One request each for the refused opening, the lost answer and the retry.
    expect((await h.log('getGoodsDetail')).length).toBe(3)
  })
})

describe('the coupon picker', () => {
  it('lists both kinds, refuses promoter coupons on 303 and keeps the last two ordinary taps', async () => {
    const page = await openGoods('id=303')
    await openPicker(page, '立即配送(2张水券)')
    expect((await h.logged('waterOrder'))[0].query).toEqual({ page_no: '1', page_size: '10', type: '0' })
    await page.getByText('推广员水券', { exact: true }).first().waitFor()
    await page.getByText('普通水券', { exact: true }).waitFor()
    await page.getByText('王小丫赠送予你').waitFor()

    // Index 1 skips the section heading and hits a real coupon.
    await promoter(page).nth(1).click()
    await page.getByText('此券暂不可用').waitFor()
    expect(await ticks(page)).toBe(0)

    await page.getByText('需要0/2张水券').waitFor()
    // With two coupons needed, the third tap pushes out the oldest choice: 0, then 0 and 1, then 1
    // and 2.
    for (const n of [0, 1, 2]) await ordinary(page).nth(n).click()
    await page.getByText('需要2/2张水券').waitFor()
    const boxes = page.getByRole('checkbox')
    // Promoter checkboxes come before the ordinary ones, so their number is the offset to the
    // first ordinary box. One is taken off for the heading: three matches mean two coupons and an
    // offset of 2.
    const skip = (await promoter(page).count()) - 1
    expect(await Promise.all([0, 1, 2].map((n) => boxes.nth(skip + n).getAttribute('aria-checked')))).toEqual(
      ['false', 'true', 'true'],
    )

    // A tap on a chosen coupon takes it out again, which leaves one of two and makes the submit
    // below answer with a message.
    await ordinary(page).nth(1).click()
    await page.getByText('需要1/2张水券').waitFor()
    await sheetButton(page, '立即配送').click()
    await page.getByText('请选择2张水券').waitFor()
  })

  it('asks the next page only at the end, once, and stops at an empty page', async () => {
    const page = await openGoods('id=303')
    await openPicker(page, '立即配送(2张水券)')
    // Set after the first page has loaded, so the empty answer goes to the second page's request.
    await h.script({ fn: 'waterOrder', data: { lista: [], listb: [] }, times: 1 })
    // Nothing is asked before the end is reached.
    await ordinary(page).nth(3).scrollIntoViewIfNeeded()
    expect((await h.log('waterOrder')).length).toBe(1)
    await ordinary(page).last().scrollIntoViewIfNeeded()
    const [, second] = await h.logged('waterOrder', 2)
    expect(second.query).toEqual({ page_no: '2', page_size: '10', type: '0' })
    // Leaves the end of the list and returns to it, which would ask for page 3 if the empty page
    // had not ended the paging.
    await promoter(page).first().scrollIntoViewIfNeeded()
    await ordinary(page).last().scrollIntoViewIfNeeded()
    expect(await h.settled(page, 'waterOrder')).toHaveLength(2)
  })

  it('offers a new try for a lost first page of coupons instead of "暂无可用水券"', async () => {
    const page = await openGoods('id=303')
    // The script is set once the goods are open and before the sheet is, so it hits the first
    // coupon request.
    await h.script({ fn: 'waterOrder', raw: '<html>502 Bad Gateway</html>', status: 502, times: 1 })
    await page.getByRole('button', { name: '立即配送(2张水券)', exact: true }).click()
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await page.getByText('暂无可用水券').count()).toBe(0)
    await sheetButton(page, '重新加载').click()
    const [, again] = await h.logged('waterOrder', 2)
    // The retry asks for page 1 again: a failed request must not move the page number on.
    expect(again.query).toEqual({ page_no: '1', page_size: '10', type: '0' })
    await ordinary(page).first().waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })

  it('shows "暂无可用水券" beside the promoter coupons when there are no ordinary ones', async () => {
    const { lista } = await coupons()
    // Without a times limit the script stays in force for later coupon requests as well.
    await h.script({ fn: 'waterOrder', data: { lista, listb: [] } })
    const page = await openGoods('id=301')
    await page.getByRole('button', { name: '到店自提', exact: true }).click()
    await page.getByText('暂无可用水券').waitFor()
    // The extra one is the section heading, which shares the coupons' text.
    expect(await promoter(page).count()).toBe(lista.length + 1)
  })
})

describe('the exchange for a pick-up code', () => {
  /** Chooses the first ordinary coupon on 301 and exchanges it; its code. */
  async function exchange(page: Page): Promise<WaterCoupon> {
    // Read from the server before the exchange, so that the caller can compare the card that was
    // sent with the coupon that stood first.
    const first = (await coupons()).listb[0]
    await openPicker(page, '到店自提')
    await ordinary(page).first().click()
    await page.getByText('需要1/1张水券').waitFor()
    // The double click is part of the helper, so every exchange made through it also tries to send
    // twice.
    await sheetButton(page, '立即兑换').dblclick()
    return first
  }

  it('sends one exchange for a double tap, shows the code and watches it until verified', async () => {
    const page = await openGoods('id=301')
    const first = await exchange(page)
    await page.getByText('领水核销码').waitFor()
    const [sent] = await h.logged('platformOrder')
    expect(sent.body).toEqual({ good_id: 301, delivery_type: 2, water_coupons: first.card })
    await page.getByText('兑换成功').waitFor()
    await page.getByText('请把核销码给服务站员工完成核销').waitFor()
    await page.getByAltText('核销二维码').waitFor()
    await page.getByText(/^核销码：\d{4}/).waitFor()

    // The watch's 5000 ms began as the code came, a little before the clock is held: the checks
    // leave it some room.
    await holdClock(page)
    // 3500 ms stays short of the 5000 ms wait, and the 1600 ms after it brings the held time to
    // 5100 ms, just past it.
    await advance(page, 3500)
    expect(await h.settled(page, 'platformOrderStatus')).toHaveLength(0)
    await advance(page, 1600)
    const [ask] = await h.logged('platformOrderStatus')
    const id = Number(ask.query.id)
    // Also catches a missing id, since NaN is not greater than 0. The same id picks the order to
    // verify further down.
    expect(id).toBeGreaterThan(0)
    // Lets the status answer be handled before the clock moves again. The next wait is then
    // measured by the held clock: no second request after 4800 ms, and one after the last 200 ms.
    await h.idle(page)
    await advance(page, 4800)
    expect(await h.settled(page, 'platformOrderStatus')).toHaveLength(1)
    await advance(page, 200)
    await h.logged('platformOrderStatus', 2)

    // Changes the order on the server's side, as a verified code would, and the page learns of it
    // from its next status request.
    await h.control('order', { id, verification_status: 1 })
    await h.idle(page)
    await advance(page, 5100)
    await h.logged('platformOrderStatus', 3)
    await page.getByText('核销成功').waitFor()
    // the code's popup leaves as the clock moves on
    await advance(page, 20000)
    await page.getByText('领水核销码').waitFor({ state: 'hidden' })
    // The 20000 ms above would have held several more waits of 5000 ms, so a count still at three
    // shows that the watch ended with the verification.
    expect(await h.settled(page, 'platformOrderStatus')).toHaveLength(3)
  })

  it('shows a refused exchange and keeps the sheet with its choice', async () => {
    await h.script({ fn: 'platformOrder', code: 0, msg: '该水券已过期', times: 1 })
    const page = await openGoods('id=301')
    await exchange(page)
    await page.getByText('无法创建订单').waitFor()
    // Looks inside the dialog with that title, so the reason is not matched elsewhere on the page.
    await page.getByRole('dialog').filter({ hasText: '无法创建订单' }).getByText('该水券已过期').waitFor()
    await page.getByText('好的，知道了').click()
    await page.getByText('无法创建订单').waitFor({ state: 'hidden' })
    await page.getByText('需要1/1张水券').waitFor()
    expect(await ticks(page)).toBe(1)
    // The refusal is scripted for one request, so a second one from the double tap would have got
    // a normal answer. The count rules that out.
    expect((await h.log('platformOrder')).length).toBe(1)
  })

  it('asks at most the pending first ask after the code is closed, and none after leaving', async () => {
    const page = await openGoods('id=301')
    await exchange(page)
    await page.getByText('领水核销码').waitFor()
    await page.getByText('选择水券').waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByText('领水核销码').waitFor({ state: 'hidden' })
    // past the 5000 ms from the code, the clock held only now
    await holdClock(page)
    // Some of the first wait has already run in real time, so 5100 ms is enough for the pending
    // request whatever the closing took.
    await advance(page, 5100)
    await h.logged('platformOrderStatus')
    await advance(page, 20000)
    expect(await h.settled(page, 'platformOrderStatus')).toHaveLength(1)

    // Opened over another page and left while the code shows: nothing is asked.
    await h.reset()
    // Starts on the entry page, so that the goods page has something beneath it and going back
    // removes it while the module keeps running.
    const other = await h.open('token=demo', '/?id=1')
    await other.evaluate((hash) => (location.hash = hash), `${GOODS}?id=301`)
    await other.getByText('商品详情').waitFor()
    await exchange(other)
    await other.getByText('领水核销码').waitFor()
    await holdClock(other)
    await other.goBack()
    // The clock moves on after the page has gone, or a request sent while it was still there could
    // be counted.
    await other.getByText('商品详情').waitFor({ state: 'detached' })
    await advance(other, 20000)
    expect(await h.settled(other, 'platformOrderStatus')).toHaveLength(0)
  })

  it('ends the watch on a refused status and keeps the code on screen', async () => {
    // Refuses one status request. A watch that went on would get normal answers during the
    // following 20000 ms and show up in the count.
    await h.script({ fn: 'platformOrderStatus', code: 0, msg: '订单不存在', times: 1 })
    const page = await openGoods('id=301')
    await exchange(page)
    await page.getByText('领水核销码').waitFor()
    await holdClock(page)
    await advance(page, 5100)
    await h.logged('platformOrderStatus')
    await advance(page, 20000)
    expect(await h.settled(page, 'platformOrderStatus')).toHaveLength(1)
    expect(await page.getByText('领水核销码').isVisible()).toBe(true)
  })
})

describe('a water-coupon order answered after the user went back', () => {
  const SUBMIT = '/pages/submit_order/submit_order'
  const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

  it('does not replace the water goods page with the delivery map', async () => {
    const page = await h.open(LAUNCH, `${GOODS}?id=303`)
    await sheetButton(page, '立即配送(2张水券)').click()
    await ordinary(page).nth(1).waitFor()
    // Goods 303 needs two coupons, so two rows are chosen before the sheet is submitted.
    await ordinary(page).nth(0).click()
    await ordinary(page).nth(1).click()
    await sheetButton(page, '立即配送').click()
    await until(async () => (await hashOf(page)).startsWith(SUBMIT), 'the order page')
    await page.getByText('张晓明 13800138000').waitFor()
    await page.getByText('请选择支社店').first().click()
    await page.getByText('柚岚支社店(文三路)', { exact: true }).click()
    await sheetButton(page, '确定').click()
    await page.getByText('营业中').first().waitFor()
    await sheetButton(page, '立即配送').click()
    await page.getByText('确认配送').waitFor()

    // The three seconds leave time to go back while the order is still unanswered, which is the
    // case under test.
    await h.script({ fn: 'addPlatformOrder', delay: 3000, times: 1 })
    await page
      .getByRole('dialog')
      .filter({ hasText: '确认配送' })
      .getByRole('button', { name: '立即配送' })
      .click()
    await page.getByText('正在下单中').waitFor()
    await page.goBack({ waitUntil: 'commit' }).catch(() => {})
    await until(async () => (await hashOf(page)) === `${GOODS}?id=303`, 'back on the goods page')
    // Outlasts the 3000 ms delay, so the answer has come and its handling is visible before the
    // stack is examined.
    await page.getByText('正在下单中').waitFor({ state: 'hidden', timeout: 8000 })
    // A typed address opens once any navigation under way has ended, so the back after it shows
    // what the answer left under it.
    await page.evaluate(() => (location.hash = '#/pages/collect/collect'))
    await page.getByRole('button', { name: '管理' }).waitFor()
    await page.goBack({ waitUntil: 'commit' }).catch(() => {})
    await until(async () => !(await hashOf(page)).startsWith('/pages/collect'), 'back from the favourites')
    // Had the late answer replaced the goods page, this back would uncover the delivery map
    // instead.
    expect(await hashOf(page)).toBe(`${GOODS}?id=303`)
    expect(await h.log('addPlatformOrder')).toHaveLength(1)
  })
})
