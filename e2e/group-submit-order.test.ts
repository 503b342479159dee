/*
 * Walks through the confirmation of a group-buy order: the goods are loaded, a quote prices them,
 * and the order is placed and handed to the host for payment. The page sends a quote before its
 * goods have come, so the log starts with a quote that has no lines, and tests wait for one with
 * goods instead of taking the first. Because the number of quotes so far can differ, later steps
 * note it beforehand and expect it to grow by a set amount. Slow, refused and lost answers are
 * scripted before the action they are meant for.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { hostMessages, LAUNCH as POSITION, until, useHarness } from './harness'

const h = useHarness()

const PATH = '/pages/group_buy/group_submit_order/group_submit_order'

type Line = Record<string, unknown>

/** The goods lines of every quote, parsed. */
const quotes = async () =>
  (await h.log('orderInfo')).map((entry) => ({
    query: entry.query,
    lines: JSON.parse(entry.query.goods ?? '[]') as Line[],
  }))

/** The page once its goods have come and been quoted. */
async function openGoods(id: number): Promise<Page> {
  const page = await h.open(POSITION, `${PATH}?id=${id}`)
  await h.logged('getGoodsDetails')
  // The first quote may still be without goods, so any quote with a line is awaited; an entry in
  // the log alone would be too early a sign.
  await until(async () => (await quotes()).some((quote) => quote.lines.length === 1), 'the goods quote')
  return page
}

describe('the group-buy order confirmation', () => {
  it('quotes the goods for verification, follows the quantity, and pays through the host', async () => {
    const page = await openGoods(214)
    const [goods] = await h.log('getGoodsDetails')
    expect(goods.query).toEqual({ goods_id: '214', lng: '120.15', lat: '30.27' })
    const quote = (await quotes()).at(-1)!
    expect(quote.lines).toHaveLength(1)
    // Compares the names as a list, so it fails on an extra or missing field as well as on another
    // order.
    expect(Object.keys(quote.lines[0])).toEqual(['goods_id', 'item_id', 'shop_id', 'num', 'delivery_type'])
    expect(quote.lines[0]).toMatchObject({ goods_id: 214, shop_id: 11, num: 1, delivery_type: 2 })
    // Values of the query are strings, so '2' here is the same delivery type that appears as the
    // number 2 inside the goods JSON.
    expect(quote.query).toMatchObject({ pay_way: '1', delivery_type: '2' })
    for (const key of ['address_id', 'coupon_id', 'platfrom_coupon_id', 'water_coupons'])
      expect(quote.query).not.toHaveProperty(key)
    await page.getByText('双人牛油火锅套餐').waitFor()
    await page.getByText('库存:200').waitFor()

    // Taken before the tap, so that the wait below means exactly one further quote, however many
    // were sent on opening.
    const before = (await quotes()).length
    await page.getByRole('button', { name: '增加' }).click()
    await until(async () => (await quotes()).length === before + 1, 'the quote for 2')
    expect((await quotes()).at(-1)!.lines[0]).toMatchObject({ num: 2 })
    // the total follows the quote, the goods amount stays the single price
    await page.getByText('¥256.00').first().waitFor()
    // With two pieces at ¥128.00 the quote comes to ¥256.00, while this row goes on showing
    // ¥128.00.
    const amountRow = page.getByText('商品金额').locator('..')
    expect(await amountRow.textContent()).toContain('¥128.00')

    await page.getByText('支付宝').click()
    // Choosing another way to pay must not ask for a new quote. Settling first lets a wrongly sent
    // one reach the log before it is counted.
    await h.settled(page)
    expect(await quotes()).toHaveLength(before + 1)

    await page.getByRole('button', { name: '立即支付' }).click()
    const [order] = await h.logged('orderBuy')
    const body = order.body as Record<string, unknown>
    expect(body).toMatchObject({ pay_way: 2, goods_type: 2, delivery_type: 2 })
    // The order carries the same line that was quoted, except for the new quantity; the item and
    // the shop must not change between quote and order.
    expect(body.goods).toEqual([{ ...quote.lines[0], num: 2 }])
    expect(body).not.toHaveProperty('address_id')
    await until(async () => (await hostMessages(page)).length > 0, 'the payment message')
    const [message] = await hostMessages(page)
    expect(message.type).toBe(2)
    expect(message.data).toMatchObject({ type: 2 })
    // Only checks that payment data was passed on; its content is left open.
    expect((message.data as { pay_data: unknown }).pay_data).toBeTruthy()
  })

  it('shows no amount before the goods are quoted, not the ¥0 of the quote sent before the goods came', async () => {
    // the goods come late, so the first show's quote (no goods) answers first
    await h.script([
      { fn: 'getGoodsDetails', delay: 600, times: 1 },
      { fn: 'orderInfo', times: 1 },
      { fn: 'orderInfo', delay: 1500, times: 1 },
    ])
    const page = await h.open(POSITION, `${PATH}?id=214`)
    // Both quotes have been sent by now and the one with goods is still held back, which is the
    // moment when the ¥0 of the first could be shown by mistake.
    await h.logged('orderInfo', 2)
    const bar = page.getByText('支付：').locator('..')
    // The text of the bar includes its button, and removing the white space makes the comparison
    // independent of the layout.
    expect((await bar.textContent())?.replace(/\s/g, '')).toBe('支付：--立即支付')
    expect(await page.getByText('总计').locator('..').textContent()).toMatch(/总计\s*--/)
    expect(await page.getByText(/¥0/).count()).toBe(0)
    await expect
      .poll(async () => (await bar.textContent())?.replace(/\s/g, ''), { timeout: 5000 })
      .toBe('支付：¥128.00立即支付')
  })

  it('ignores a second tap while the order is under way, and goes to the order list for an order paid in full', async () => {
    // Nothing is left to pay for this answer, so the page skips the host; the delay keeps the
    // order open long enough for a second tap.
    await h.script({ fn: 'orderBuy', delay: 500, extra: { type: 0, id: 1 }, data: null, times: 1 })
    const page = await openGoods(214)
    await page.getByRole('button', { name: '立即支付' }).click()
    await h.logged('orderBuy')
    // straight to the button: the loading mask must not be what stops the second tap
    await page.getByRole('button', { name: '立即支付' }).dispatchEvent('click')
    await until(() => page.url().includes('/pages/order/order'), 'the order list')
    // Read after the log has settled, so a second order sent late would be counted as well.
    expect(await h.settled(page, 'orderBuy')).toHaveLength(1)
    expect(await hostMessages(page)).toEqual([])
  })

  it('sends the user on to the order list when coming back to a placed order not yet completed', async () => {
    const page = await openGoods(214)
    await page.getByRole('button', { name: '立即支付' }).click()
    await until(async () => (await hostMessages(page)).length > 0, 'the payment message')
    // the host takes over; on the way back the page is shown again
    await page.evaluate(() => (location.hash = '#/pages/user_coupon/user_coupon'))
    await h.logged('getMyCoupon')
    await page.goBack()
    // Being shown again with an order already placed makes the page ask for its state; as the
    // order is not completed, it moves on to the list.
    const [state] = await h.logged('orderStatus')
    expect(state.query.id).toBeTruthy()
    await until(() => page.url().includes('/pages/order/order'), 'the order list')
  })

  it('quotes no goods after a refused goods load, and offers a new try after a lost one', async () => {
    await h.script({ fn: 'getGoodsDetails', code: 0, msg: '该商品已下架或不存在', times: 1 })
    let page = await h.open(POSITION, `${PATH}?id=214`)
    await page.getByText('该商品已下架或不存在').waitFor()
    // Waits for two quotes so that the check below covers the one sent after the refusal too, and
    // does not pass on an empty log.
    await h.logged('orderInfo', 2)
    expect((await quotes()).every((quote) => quote.lines.length === 0)).toBe(true)

    await h.reset()
    await h.script({ fn: 'getGoodsDetails', raw: 'Bad Gateway', status: 502, times: 1 })
    page = await h.open(POSITION, `${PATH}?id=214`)
    await page.getByText('加载失败，请检查网络').waitFor()
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('双人牛油火锅套餐').waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })

  it('clears the chosen coupons when the quote refuses them', async () => {
    const page = await openGoods(201)
    await page.getByText('柚岚券').click()
    await page.getByText('领券时间：', { exact: false }).first().click()
    await page.getByText('已选1/3张柚岚水券').waitFor()
    await h.script({ fn: 'orderInfo', code: 305, msg: '所选水券已失效', times: 1 })
    const before = (await quotes()).length
    await page.getByRole('button', { name: '确定' }).click()
    // The page quotes again by itself after the refusal, so the log may already have grown by two
    // when it is read; an exact count could miss the moment.
    await until(async () => (await quotes()).length >= before + 1, 'the quote with the coupon')
    // Index `before` is the first quote after the confirmation, the one that still carries the
    // coupons.
    expect((await quotes())[before].query.water_coupons).toBeTruthy()
    await page.getByText('所选水券已失效').waitFor()
    await page.getByText('请选择水券抵扣').waitFor()
    // asked again without them, so the total is the one without coupons
    await until(async () => (await quotes()).length === before + 2, 'the quote without the coupon')
    expect((await quotes()).at(-1)!.query).not.toHaveProperty('water_coupons')
  })

  it('lets nothing be chosen for goods without coupons', async () => {
    const page = await openGoods(214)
    await page.getByText('柚岚券').click()
    await page.getByText('暂无可使用的柚岚水券').waitFor()
    await page.getByText('领券时间：', { exact: false }).first().click()
    // Tapping a coupon that cannot be used leaves no selected mark in the dialog.
    expect(await page.getByRole('dialog').getByAltText('已选').count()).toBe(0)
    const before = (await quotes()).length
    await page.getByRole('button', { name: '确定' }).click()
    // Confirming sends a quote even when nothing was chosen, but without the coupon field.
    await until(async () => (await quotes()).length === before + 1, 'the quote')
    expect((await quotes()).at(-1)!.query).not.toHaveProperty('water_coupons')
    await page.getByText('请选择水券抵扣').waitFor()
  })
})
