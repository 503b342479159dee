/*
 * Covers the buy sheet of the goods page: the price quotes it asks, the order it places, and the
 * coupons, stations and addresses that feed both. A quote is an orderInfo request, and the tests
 * count them, because the point is often which action asks one and which does not. Opening the
 * sheet gives the first, so later totals build on 1. An order is an orderBuy request whose answer
 * either sends a payment message to the host or leads to the order list. Tests of timed steps hold
 * the page's clock and move it by hand.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { WaterCoupon } from '../src/types/checkout.ts'
import type { GoodsVerifyShops } from '../src/types/station.ts'
import type { LogEntry } from '../fake-server/types.ts'
import { advance, holdClock, until, useHarness } from './harness'

const h = useHarness()

const GOODS_PAGE = '/pages/group_buy/group_goods_detail/group_goods_detail'
/** A fruit box shipped by the merchant (tab 0) or verified at the shop (tab 1). */
const EXPRESS_GOODS = 206
/** Water: verified at the shop, three coupons of 10.00 at most. */
const WATER_GOODS = 201
/** A hot-pot set for four that refuses express: only verification at the shop quotes. */
const NO_EXPRESS_GOODS = 215

/** The server's data for the demo user. */
const api = <T>(path: string) => h.data<T>(path, { token: 'demo' })

/** Opens the goods page (launched with a position) and its buy sheet. */
async function openSheet(goods: number): Promise<Page> {
  const page = await h.open('token=demo&lat=30.27&lng=120.15', `${GOODS_PAGE}?id=${goods}`)
  await page.getByRole('button', { name: /^立即购买/ }).click()
  await page.getByText('支付：').waitFor()
  // Returns when the first quote has been asked, which need not mean that it is answered. Tests
  // that need figures poll the pay bar.
  await h.logged('orderInfo')
  return page
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const quotes = () => h.log('orderInfo')
/**
 * A quote carries its goods lines in the query as JSON text, so they are parsed here; the order's
 * body holds them as a real array.
 */
const linesOf = (entry: LogEntry) => JSON.parse(entry.query.goods) as Record<string, unknown>[]
/** The bottom bar's text without the spaces between its parts. */
const payBar = async (page: Page) =>
  ((await page.getByText('支付：').locator('..').textContent()) ?? '').replace(/\s/g, '')
/**
 * Taps near the top of the screen, outside the sheet, and closes whichever one is on top: the
 * address tests use it for the picker as well. It does not wait, so callers check that the sheet's
 * text is hidden.
 */
const closeSheet = (page: Page) => page.mouse.click(187, 40)
/** Every answer has been handled and what the page sent on it has arrived. */
const settle = async (page: Page) => {
  await h.idle(page)
  await h.settled(page)
}

/** The quotes once there are `count` of them. */
const quoteCount = (count: number): Promise<LogEntry[]> => h.logged('orderInfo', count)

describe('opening the buy sheet', () => {
  it('asks the address, the shop with the position and one quote without address or coupons', async () => {
    // the address and the shop arrive after the quote
    await h.script([
      { fn: 'getDefaultAddress', delay: 400, times: 1 },
      { fn: 'getShopInfo', delay: 400, times: 1 },
    ])
    const page = await openSheet(EXPRESS_GOODS)
    const log = await h.log()
    const order = ['getDefaultAddress', 'getShopInfo', 'orderInfo'].map((fn) =>
      log.findIndex((e) => e.fn === fn),
    )
    // Compares the positions in the log with a sorted copy: 0, 1, 2 would pass, 1, 0, 2 would not.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect((await h.log('getShopInfo'))[0].query).toEqual({ shop_id: '1', lng: '120.15', lat: '30.27' })

    const [first] = await quotes()
    const lines = linesOf(first)
    expect(lines).toHaveLength(1)
    expect(Object.keys(lines[0])).toEqual(['goods_id', 'item_id', 'shop_id', 'num', 'delivery_type'])
    expect(lines[0]).toMatchObject({ goods_id: EXPRESS_GOODS, shop_id: 1, num: 1, delivery_type: 0 })
    expect(first.query).toMatchObject({ delivery_type: '0', pay_way: '1' })
    // The keys must be absent altogether, not sent empty.
    for (const key of ['address_id', 'coupon_id', 'platfrom_coupon_id', 'water_coupons'])
      expect(first.query).not.toHaveProperty(key)

    await page.getByText('张晓明').waitFor()
    await settle(page)
    // The address and the shop were held back for 400 ms, so they came after the quote. Their
    // arrival must not ask a second one.
    expect(await quotes()).toHaveLength(1)
    await expect.poll(() => payBar(page)).toContain('¥88.00')
    await page.getByRole('dialog').getByText('包邮').waitFor()
  })
})

describe('figures never quoted', () => {
  it('show no amount while the first quote is under way, and the quote once it answers', async () => {
    // Keeps the first quote open for 1500 ms, long enough to read the sheet while it has no
    // figures.
    await h.script({ fn: 'orderInfo', delay: 1500, times: 1 })
    const page = await h.open('token=demo&lat=30.27&lng=120.15', `${GOODS_PAGE}?id=214`)
    await page.getByRole('button', { name: /^立即购买/ }).click()
    await page.getByText('支付：').waitFor()
    expect(await payBar(page)).toBe('支付：--立即支付')
    const summary = page.getByRole('dialog')
    for (const row of ['商品总价', '快递费', '总计'])
      expect((await summary.getByText(row).locator('..').textContent())?.replace(/\s/g, '')).toBe(`${row}--`)
    // Free shipping is refused along with ¥0: a fee not quoted yet must not read as a fee of
    // nothing.
    expect(await summary.getByText(/¥0|包邮/).count()).toBe(0)
    await page.getByRole('button', { name: '立即支付' }).waitFor({ state: 'visible' })
    expect(await page.getByRole('button', { name: '立即支付' }).isEnabled()).toBe(true)
    // goods 214 is quoted for express
    await expect.poll(() => payBar(page), { timeout: 5000 }).toBe('支付：¥128.00立即支付')
    await summary.getByText('包邮').waitFor()
  })

  it('show no amount when every quote was refused, and the figures of the first accepted one', async () => {
    // The sheet opens on express, which these goods refuse, so the first quote brings a message
    // and no figures. The other tab then asks the first quote that can succeed.
    const page = await openSheet(NO_EXPRESS_GOODS)
    await page.getByText('该商品不支持所选配送方式').waitFor()
    expect(await payBar(page)).toBe('支付：--立即支付')
    expect(await page.getByRole('dialog').getByText(/¥0/).count()).toBe(0)
    await tab(page, '到店核销').click()
    await expect.poll(() => payBar(page)).toBe('支付：¥258.00立即支付')
  })
})

describe('what quotes and what does not', () => {
  it('tabs, a station, an address and the stepper quote once each; the pay way does not, and the order carries it', async () => {
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    await tab(page, '到店核销').click()
    // A tap on the tab already chosen quotes as well: the opening quote and two taps make three.
    await tab(page, '到店核销').click()
    let log = await quoteCount(3)
    expect(log.slice(1).map((e) => e.query.delivery_type)).toEqual(['2', '2'])

    await page.getByText('商家离太远了？选择就近').click()
    await page.getByText('商家地址(默认)').waitFor()
    await page.getByText('柚岚服务站(武林)').click()
    await page.getByRole('button', { name: '确定' }).click()
    log = await quoteCount(4)
    // Picking a station in the list asks nothing by itself; the confirmation adds the one quote
    // that makes four.
    expect(log).toHaveLength(4)

    await tab(page, '快递配送').click()
    await quoteCount(5)
    await page.getByText('张晓明').click()
    await page.getByText('收货地址', { exact: true }).waitFor()
    await page.getByText('李静').click()
    log = await quoteCount(6)
    expect(log[5].query).toMatchObject({ address_id: '2', delivery_type: '0' })
    await page.getByRole('button', { name: /莫干山路972号/ }).waitFor()

    await page.getByRole('button', { name: '增加' }).click()
    log = await quoteCount(7)
    expect(linesOf(log[6])[0].num).toBe(2)

    await page.getByRole('radio', { name: '支付宝' }).click()
    await settle(page)
    // The running total: one for the opening, two for the tab taps, then one each for the station,
    // the tab back to express, the address and the stepper. That makes 7, and the change of pay
    // way leaves it there.
    expect(await quotes()).toHaveLength(7)
    await h.script({ fn: 'orderBuy', extra: { type: 1 }, times: 1 })
    await page.getByRole('button', { name: '立即支付' }).click()
    const [order] = await h.logged('orderBuy')
    expect(order.body).toMatchObject({ pay_way: 2, address_id: 2, delivery_type: 0 })
  })
})

describe('water coupons', () => {
  it('lists page 1, lets three be chosen, sends the codes in list order; a 305 clears them for good', async () => {
    // Reads the same page of coupons that the sheet will ask for, so the codes can be compared by
    // row. The reset after it keeps this read out of the counts.
    const coupons = (await api<{ listb: WaterCoupon[] }>('user/waterOrder?page_no=1&page_size=10&type=0'))
      .listb
    await h.reset()
    const page = await openSheet(WATER_GOODS)
    await tab(page, '到店核销').click()
    await quoteCount(2)
    await page.getByText('请选择水券抵扣').click()
    const [asked] = await h.logged('waterOrder')
    expect(asked.query).toEqual({ page_no: '1', page_size: '10', type: '0' })
    await page.getByText('可选择3张柚岚水券').waitFor()

    const rows = page.getByText(/^领券时间：/)
    // Four taps against a limit of three. The codes sent are those of rows 1, 2 and 3, so the row
    // tapped first is not among them.
    for (const index of [0, 1, 2, 3]) await rows.nth(index).click()
    await page.getByText('已选3/3张柚岚水券').waitFor()
    await page.getByText('可抵扣：30.00').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    let log = await quoteCount(3)
    expect(log[2].query.water_coupons).toBe([coupons[1].card, coupons[2].card, coupons[3].card].join(','))
    await page.getByText('-¥30.00').waitFor()
    // Three coupons of 10.00 take 30.00 off a price of 188.00. Later, two pieces without coupons
    // come to 376.00, twice that price.
    await expect.poll(() => payBar(page)).toContain('¥158.00')

    await h.script({ fn: 'orderInfo', code: 305, msg: '所选水券已失效，请重新选择', times: 1 })
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByText('所选水券已失效，请重新选择').waitFor()
    // One tap on the stepper leads to two quotes: the fourth still carries the coupons and is
    // refused with 305, then the page clears them and asks the fifth without any tap.
    log = await quoteCount(5)
    expect(log[3].query.water_coupons).toBe(log[2].query.water_coupons)
    expect(log[4].query).not.toHaveProperty('water_coupons')
    await page.getByText('请选择水券抵扣').waitFor()
    await expect.poll(() => payBar(page)).toContain('¥376.00')

    await page.getByRole('button', { name: '增加' }).click()
    log = await quoteCount(6)
    // The next change quotes without the coupons too, so they were dropped from the sheet's state
    // and not just left out of one request.
    expect(log[5].query).not.toHaveProperty('water_coupons')
    await page.getByText('请选择水券抵扣').click()
    await page.getByText('可选择3张柚岚水券').waitFor()
    expect(await page.getByRole('img', { name: '已选' }).count()).toBe(1) // the pay way's tick only
  })
})

describe('placing the order', () => {
  it('shows "正在下单", sends one order for two quick taps and hands a type 1 payment to the host', async () => {
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    // The 800 ms keep the order under way, so that its mask is still up when the second tap falls.
    await h.script({ fn: 'orderBuy', delay: 800, times: 1 })
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('正在下单').waitFor()
    // Forced, because Playwright would otherwise wait until nothing covers the button, and by then
    // the first order would be over.
    await page.getByRole('button', { name: '立即支付' }).click({ force: true })
    const [order] = await h.logged('orderBuy')
    expect(Array.isArray((order.body as { goods: unknown }).goods)).toBe(true)
    expect(order.body).toMatchObject({
      goods: [{ goods_id: EXPRESS_GOODS, shop_id: 1, num: 1, delivery_type: 0 }],
      address_id: 1,
      pay_way: 1,
      delivery_type: 0,
      pickup_shop_id: 1,
    })
    await page.getByText('正在下单').waitFor({ state: 'hidden' })
    // The callback gives false until a message of type 2 is there and then the whole array, which
    // is what `until` hands back.
    const messages = await until(async () => {
      const all = (await page.evaluate(() => window.__host?.messages ?? [])) as {
        type: number
        data: unknown
      }[]
      return all.some((m) => m.type === 2) && all
    }, 'the payment message')
    const payment = messages.find((m) => m.type === 2)!
    expect(payment.data).toMatchObject({ type: 1 })
    expect((payment.data as { pay_data: unknown }).pay_data).toBeTruthy()
    await settle(page)
    expect(await h.log('orderBuy')).toHaveLength(1)
    expect(page.url()).toContain(GOODS_PAGE)
    expect(await page.getByText('支付：').isVisible()).toBe(true)
  })

  it('another type replaces the goods page by the order list about 500 ms later', async () => {
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    await h.script({ fn: 'orderBuy', extra: { type: 0 }, times: 1 })
    // Held before the tap, so the delay before the page change runs on the held clock.
    await holdClock(page)
    await page.getByRole('button', { name: '立即支付' }).click()
    await h.logged('orderBuy')
    // The answer must have been handled before the clock moves, or the page's timer might not have
    // started yet. At 400 ms the goods page is still there; 200 more make 600, past the 500.
    await h.idle(page)
    await advance(page, 400)
    await h.settled(page)
    expect(page.url()).toContain(GOODS_PAGE)
    await advance(page, 200)
    await until(() => page.url().includes('#/pages/order/order'), 'the order list', 3000)
    expect(await h.log('orderBuy')).toHaveLength(1)
  })

  it('a refused order shows the message and leaves the sheet as it was', async () => {
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    await h.script({ fn: 'orderBuy', code: 0, msg: '库存不足，请减少购买份数', times: 1 })
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('库存不足，请减少购买份数').waitFor()
    await settle(page)
    expect(page.url()).toContain(GOODS_PAGE)
    expect(await page.getByText('支付：').isVisible()).toBe(true)
    // No message of type 2 may have reached the host: a refused order starts no payment.
    expect(
      await page.evaluate(() => (window.__host?.messages ?? []).filter((m) => m.type === 2).length),
    ).toBe(0)
    // The block on a second tap must end with the refusal: this tap sends a second order.
    await page.getByRole('button', { name: '立即支付' }).click()
    await h.logged('orderBuy', 2)
  })

  it.each([
    ['WeChat, chosen at first', undefined, 1],
    ['支付宝', '支付宝', 2],
  ])('hands the host the answer’s data unread with the pay way: %s', async (_, choice, way) => {
    // The nested object lets the toEqual below show that the data is passed on whole, whatever its
    // fields.
    const payData = { order_id: 4711, sign: 'b1c2', nested: { prepay_id: 'wx-9' } }
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    if (choice) await page.getByRole('radio', { name: choice }).click()
    await h.script({ fn: 'orderBuy', extra: { type: 1 }, data: payData, times: 1 })
    await page.getByRole('button', { name: '立即支付' }).click()
    const [order] = await h.logged('orderBuy')
    expect(order.body).toMatchObject({ pay_way: way })
    const payment = await until(async () => {
      const all = await page.evaluate(() => window.__host?.messages ?? [])
      return all.find((message) => message.type === 2)
    }, 'the payment message')
    // The message's type is the pay way, not the answer's type: in the second case the answer says
    // 1 and the host gets 2.
    expect(payment).toEqual({ type: 2, data: { type: way, pay_data: payData } })
  })
})

describe('service stations', () => {
  it('offers the goods’ shop first, sends a confirmed station and forgets it when the sheet closes', async () => {
    const stations = await api<GoodsVerifyShops>(`goods/getGoodsVerifyShopList?goods_id=${WATER_GOODS}`)
    // Looked up by name, so the order can be compared with the station's seeded id rather than a
    // fixed number.
    const wulin = stations.list.find((s) => s.name === '柚岚服务站(武林)')!
    await h.reset()
    const page = await openSheet(WATER_GOODS)
    await tab(page, '到店核销').click()
    await page.getByText('商家离太远了？选择就近').click()
    await page.getByText('选择服务站').waitFor()
    await page.getByText('商家地址(默认)').waitFor()
    expect((await h.log('getGoodsVerifyShopList'))[0].query).toEqual({
      goods_id: String(WATER_GOODS),
      lng: '120.15',
      lat: '30.27',
    })
    // The goods' own shop is the one choice ticked at first, and the next line makes sure that no
    // station is ticked beside it.
    await expect.poll(() => page.getByRole('radio', { checked: true, name: /柚岚直营/ }).count()).toBe(1)
    expect(await page.getByRole('radio', { checked: true, name: /柚岚服务站/ }).count()).toBe(0)
    expect(await page.getByText(/^距你/).count()).toBeGreaterThan(1)

    // The parentheses belong to the station's name and are escaped, or the pattern would treat
    // them as a group and not match.
    await page.getByRole('radio', { name: /柚岚服务站\(武林\)/ }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('选择服务站').waitFor({ state: 'hidden' })
    // Filtered to visible matches, so that a copy of the name in the closed list cannot satisfy
    // the wait.
    await page.getByText('柚岚服务站(武林)').filter({ visible: true }).waitFor()
    await page.getByText('营业中 营业时间：08:00-20:00').waitFor()
    await h.script({ fn: 'orderBuy', extra: { type: 1 }, times: 1 })
    await page.getByRole('button', { name: '立即支付' }).click()
    const [order] = await h.logged('orderBuy')
    expect(order.body).toMatchObject({ delivery_type: 2, pickup_shop_id: wulin.id })
    // the order's answer has been handled (its mask is gone) once the payment reaches the host
    await until(
      async () => page.evaluate(() => (window.__host?.messages ?? []).some((m) => m.type === 2)),
      'the payment message',
    )

    await closeSheet(page)
    await page.getByText('支付：').waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: /^立即购买/ }).click()
    await page.getByText('支付：').waitFor()
    expect(await tab(page, '快递配送').getAttribute('aria-selected')).toBe('true')
    await tab(page, '到店核销').click()
    // Closing at 22:00 marks the goods' own shop; the chosen station closed at 20:00. With the tab
    // back on express as well, the sheet has started afresh.
    await page.getByText('营业中 营业时间：08:00-22:00').waitFor()
    expect(await page.getByText('柚岚服务站(武林)').filter({ visible: true }).count()).toBe(0)
  })

  it('goods without stations shows "暂无可选服务站~"', async () => {
    const page = await openSheet(223)
    await tab(page, '到店核销').click()
    await page.getByText('商家离太远了？选择就近').click()
    await page.getByText('暂无可选服务站~').waitFor()
  })
})

describe('the address book changing under the sheet', () => {
  async function openPicker(page: Page) {
    await page.getByText('张晓明').first().click()
    await page.getByText('收货地址', { exact: true }).waitFor()
  }

  it('deleting the address the sheet holds empties the card about 2500 ms later, with one list reload and no quote', async () => {
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    await openPicker(page)
    await h.logged('getAddressLists', 1)
    await page.locator('.address-row', { hasText: '张晓明' }).getByRole('button', { name: '编辑' }).click()
    await page.getByText('编辑地址').waitFor()
    await expect.poll(() => page.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('张晓明')
    // Taken as a baseline just before the change, so the final check is about quotes caused by the
    // deletion, however many came earlier.
    const quoted = (await quotes()).length
    await page.getByText('删除', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('确定删除该地址？').waitFor({ state: 'hidden' })
    // held before the answer comes: the book's change is published on the held clock
    await holdClock(page)
    await h.logged('delAddress')
    await page.getByText('删除成功').waitFor()
    await h.idle(page)
    await advance(page, 2400)
    await until(() => page.url().includes(GOODS_PAGE), 'back on the goods page')
    await h.settled(page)
    // The goods page is already back at 2400 ms, but the list still stands at its first request.
    // The next 200 ms cross the 2500 mark, and only then is it asked again.
    expect(await h.log('getAddressLists')).toHaveLength(1)
    await advance(page, 200)
    await h.logged('getAddressLists', 2)
    await page.getByText('收货地址', { exact: true }).waitFor()
    await closeSheet(page)
    // the picker leaves as the clock moves on
    await advance(page, 1000)
    await page.getByText('收货地址', { exact: true }).waitFor({ state: 'hidden' })
    await page.getByText('新建收货地址').waitFor()
    await settle(page)
    expect(await h.log('getAddressLists')).toHaveLength(2)
    expect(await h.log('getOneAddress')).toHaveLength(1) // the edit page's own
    expect(await quotes()).toHaveLength(quoted)
  })

  it('saving another address re-reads the sheet’s own; opened and closed three times, one change reloads once', async () => {
    const page = await openSheet(EXPRESS_GOODS)
    await page.getByText('张晓明').waitFor()
    // Two more openings make three in all. If each left a listener behind, the single change below
    // would reload the list more than once.
    for (let i = 0; i < 2; i += 1) {
      await closeSheet(page)
      await page.getByText('支付：').waitFor({ state: 'hidden' })
      await page.getByRole('button', { name: /^立即购买/ }).click()
      await page.getByText('支付：').waitFor()
    }
    await openPicker(page)
    await h.logged('getAddressLists', 1)
    await page.locator('.address-row', { hasText: '李静' }).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('李静')
    await page.getByPlaceholder('请输入收货人姓名').fill('李静怡')
    const quoted = (await quotes()).length
    await page.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('修改成功').waitFor()
    // The first read is the edit page's, for the address being changed. The second is the sheet's,
    // for id 1: it re-reads the address it holds, although another one was saved.
    const reads = await h.logged('getOneAddress', 2)
    expect(reads[1].query).toEqual({ id: '1' })
    await h.logged('getAddressLists', 2)
    await page.getByText('李静怡').waitFor()
    await settle(page)
    expect(await h.log('getAddressLists')).toHaveLength(2)
    expect(await h.log('getOneAddress')).toHaveLength(2)
    // Re-reading the sheet's address and reloading the list ask no new price.
    expect(await quotes()).toHaveLength(quoted)
  })
})
