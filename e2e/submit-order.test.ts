/*
 * Follows a water-coupon order from chosen goods to a placed or refused order. The page takes its
 * goods from localStorage and the delivery way and coupon codes from its address, so most tests
 * plant these directly, while the first reaches them through the goods page. Choosing a store
 * needs an address and sets the delivery fee; confirming in the dialog then sends
 * addPlatformOrder. Way 1 ends on the map page and way 2 on the order detail, and the tests check
 * the body sent and the page that follows.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { WaterCouponPage } from '../src/types/checkout.ts'
import type { WaterGoodsDetail } from '../src/types/goods.ts'
import { until, useHarness } from './harness'

const h = useHarness()

const SUBMIT = '/pages/submit_order/submit_order'

/** The server's data for the demo user. */
const api = <T>(path: string) => h.data<T>(path, { token: 'demo' })

const goodsOf = (id: number) => api<WaterGoodsDetail>(`Goods/getPlatformGoodsDetail?goods_id=${id}`)
/**
 * The answer has two lists: the tests pay for goods 303 with codes from listb and for 304 with one
 * from lista.
 */
const coupons = () => api<WaterCouponPage>('user/waterOrder?page_no=1&page_size=10&type=0')
/**
 * Decoded, so the comma between coupon codes compares as a comma and not as %2C.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/** The confirmation dialog (the kit's toasts are dialogs too). */
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: /确认配送|无法配送/ })

/** The order page as the water goods page leaves it: the goods stored, the way and codes in the query. */
async function openSubmit(goods: unknown, way: string, codes: string): Promise<Page> {
  // The goods are encoded twice: the stored value is a JSON string that itself holds JSON. A
  // string argument is encoded once only, so a test can plant broken inner text such as {broken.
  const stored = JSON.stringify(typeof goods === 'string' ? goods : JSON.stringify(goods))
  const page = await h.open('token=demo', `${SUBMIT}?way=${way}&water_coupons=${encodeURIComponent(codes)}`, {
    // An init script runs before the page's own scripts, so the goods are already there when the
    // page first reads them.
    before: (p) => p.addInitScript((value) => localStorage.setItem('order-goodsData', value), stored),
  })
  await page.getByText('提交订单').waitFor()
  return page
}

async function chooseStore(page: Page, name: string): Promise<void> {
  await page.getByText('请选择支社店').first().click()
  // Exact, because the sheet's title is also part of the longer prompt on the page behind it.
  await page.getByText('选择支社店', { exact: true }).waitFor()
  await page.getByText(name, { exact: true }).click()
  await button(page, '确定').click()
  // The next tap is on the page itself, so the sheet must be gone and no longer cover it.
  await page.getByText('选择支社店', { exact: true }).waitFor({ state: 'hidden' })
}

describe('the water-coupon order page', () => {
  it('comes from goods 303 with two coupons and places one order for a double tap', async () => {
    const goods = await goodsOf(303)
    const [c1, c2] = (await coupons()).listb
    const page = await h.open('token=demo', `/pages/goods_details/goods_details?id=303`)
    await button(page, '立即配送(2张水券)').click()
    // Waiting for the second coupon makes sure both rows exist before either is tapped.
    await page.getByText('柚岚水券', { exact: true }).nth(1).waitFor()
    await page.getByText('柚岚水券', { exact: true }).nth(0).click()
    await page.getByText('柚岚水券', { exact: true }).nth(1).click()
    await button(page, '立即配送').click()

    await until(async () => (await hash(page)).startsWith(`#${SUBMIT}`))
    // The codes are joined in the order they were tapped, and the order body below must carry the
    // same text.
    expect(await hash(page)).toBe(`#${SUBMIT}?way=1&water_coupons=${c1.card},${c2.card}`)
    // Undoes the outer encoding only; the parse on the next line undoes the inner one and gives
    // back the goods.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('order-goodsData') ?? '""'))
    expect(JSON.parse(stored)).toEqual(goods)

    await h.logged('getDefaultAddress')
    await page.getByText('浙江省杭州市西湖区文三路259号昌地火炬大厦1号楼1201室').waitFor()
    await page.getByText('张晓明 13800138000').waitFor()
    await page.getByText('5小时内送达，下午5点后第二天送达').waitFor()
    // Goes from the label to its parent, so the text read below includes the amount beside it.
    const line = (label: string) => page.getByText(label, { exact: true }).locator('xpath=..')
    // No store is chosen yet, so the fee is 0 and the total is the goods' own 2 coupons. After the
    // choice the fee is 1 and the sum to pay becomes 3.
    expect(await line('配送费').innerText()).toMatch(/配送费\s*0张水券/)
    expect(await line('总计').innerText()).toMatch(/总计\s*2张水券/)
    await page.getByText('待支付：2张水券').waitFor()

    await button(page, '立即配送').click()
    await page.getByText('请选择支社店', { exact: true }).last().waitFor()
    await chooseStore(page, '柚岚支社店(文三路)')
    const [stores] = await h.logged('getBranchStore')
    expect(stores.query).toEqual({ address_id: '1', page_no: '1', page_size: '10', type: '1' })
    await page.getByText('营业中').first().waitFor()
    await page.getByText('待支付：3张水券').waitFor()

    await button(page, '立即配送').click()
    await page.getByText('确认配送').waitFor()
    expect(await dialog(page).innerText()).toContain('本单需配送费1张水券，共计消耗3张水券')
    // Both clicks hit the confirm button before the page changes; the second must not send another
    // order. The log is read only after the route has changed.
    await dialog(page).getByRole('button', { name: '立即配送' }).dblclick()
    await until(async () => (await hash(page)).startsWith('#/pages/order-maps/order-maps'))
    const placed = await h.log('addPlatformOrder')
    expect(placed).toHaveLength(1)
    expect(placed[0].body).toEqual({
      good_id: 303,
      address_id: 1,
      water_coupons: `${c1.card},${c2.card}`,
      delivery_fee: 1,
      verification_id: 801,
      delivery_type: 3,
    })
    const orders = await api<{ list: Array<{ id: number; goods_id: number }> }>(
      'order/OrderLists?type=all&page_no=1&page_size=15',
    )
    // Takes the first row for goods 303 as the order just placed, which relies on the list
    // starting with the newest.
    const newest = orders.list.find((row) => row.goods_id === 303)!
    expect(await hash(page)).toBe(`#/pages/order-maps/order-maps?orderId=${newest.id}`)
    // Replaced, not stacked: back leaves the goods page open.
    await page.goBack()
    await until(async () => (await hash(page)).startsWith('#/pages/goods_details/goods_details'))
  })

  it('orders 304 by express with one promoter coupon, and shows a refusal in the dialog', async () => {
    const goods = await goodsOf(304)
    const { lista } = await coupons()
    // Refuses the first attempt only, so the same page can place the order on the second.
    await h.script({ fn: 'addPlatformOrder', code: 0, msg: '该支社店暂停配送', times: 1 })
    const page = await openSubmit(goods, '2', lista[0].card)
    await page.getByText('张晓明 13800138000').waitFor()
    // The delivery-time line belongs to way 1. It is looked for after the address appears, so its
    // absence is not just a page still loading.
    expect(await page.getByText('5小时内送达，下午5点后第二天送达').count()).toBe(0)
    expect(await page.getByText('商品消耗水券', { exact: true }).locator('xpath=..').innerText()).toMatch(
      /1张水券/,
    )
    await chooseStore(page, '柚岚支社店(武林)')
    const [stores] = await h.logged('getBranchStore')
    // By express the store query also carries the coupon's code and an express flag, neither of
    // which way 1 sends.
    expect(stores.query).toMatchObject({ type: '2', is_express: '1', code: lista[0].card })

    await button(page, '确定配送').click()
    await dialog(page).getByRole('button', { name: '立即配送' }).click()
    await page.getByText('无法配送').waitFor()
    await dialog(page).getByText('该支社店暂停配送').waitFor()
    expect((await h.log('addPlatformOrder'))[0].body).toMatchObject({ good_id: 304, delivery_type: 4 })
    await button(page, '知道了').click()
    await page.getByText('无法配送').waitFor({ state: 'hidden' })

    // Again, now placed: the order detail follows it.
    await button(page, '确定配送').click()
    await dialog(page).getByRole('button', { name: '立即配送' }).click()
    await until(async () => (await hash(page)).startsWith('#/pages/orderDetail/orderDetail?orderId='))
  })

  it('leaves with "立即退出" after a refusal', async () => {
    await h.script({ fn: 'addPlatformOrder', code: 0, msg: '水券不足', times: 1 })
    // Starts on the entry page and moves on by hash, so there is an earlier page for the exit
    // button to return to.
    const page = await h.open('token=demo', '/?id=1')
    await page.getByText('本店团购', { exact: false }).first().waitFor()
    const goods = await goodsOf(303)
    const [c1, c2] = (await coupons()).listb
    // The same double encoding as in openSubmit: the goods are encoded once here and once more
    // inside the page.
    await page.evaluate(
      (g) => localStorage.setItem('order-goodsData', JSON.stringify(g)),
      JSON.stringify(goods),
    )
    await page.evaluate(
      (to) => (location.hash = to),
      `${SUBMIT}?way=1&water_coupons=${encodeURIComponent(`${c1.card},${c2.card}`)}`,
    )
    await page.getByText('张晓明 13800138000').waitFor()
    await chooseStore(page, '柚岚支社店(文三路)')
    await button(page, '立即配送').click()
    await dialog(page).getByRole('button', { name: '立即配送' }).click()
    await dialog(page).getByText('水券不足').waitFor()
    await button(page, '立即退出').click()
    await until(async () => !(await hash(page)).startsWith(`#${SUBMIT}`))
    expect(await hash(page)).toContain('id=1')
  })

  it('asks for an address first, and has none when the default is refused or lost', async () => {
    const goods = await goodsOf(303)
    await h.script({ fn: 'getDefaultAddress', code: 0, msg: '暂无默认地址', times: 1 })
    const page = await openSubmit(goods, '1', 'A,B')
    await h.logged('getDefaultAddress')
    await page.getByText('新建收货地址').waitFor()
    await page.getByText('请选择支社店').click()
    await page.getByText('请选择收货地址').waitFor()
    // With no address the tap gives only the message; the store sheet must stay closed.
    expect(await page.getByText('选择支社店', { exact: true }).isVisible()).toBe(false)
    await button(page, '立即配送').click()
    await page.getByText('请选择收货地址').waitFor()

    // This text is not JSON, so the answer counts as lost, and the page must show the same empty
    // address as after a refusal.
    await h.script({ fn: 'getDefaultAddress', raw: 'oops', times: 1 })
    const lost = await openSubmit(goods, '1', 'A,B')
    await lost.getByText('新建收货地址').waitFor()
  })

  it('shows an empty page and places nothing without the stored goods', async () => {
    // The first value cannot be parsed; the second parses but has no id. Both must count as no
    // goods.
    for (const stored of ['{broken', JSON.stringify({ name: '无编号' })]) {
      const page = await openSubmit(stored, '1', 'A,B')
      await page.getByText('订单信息已失效，请返回重新选择').waitFor()
      expect(await page.getByText('待支付', { exact: false }).count()).toBe(0)
    }
    // Checked over the whole log after both rounds, so neither of them may have sent an order.
    expect((await h.log()).filter((entry) => entry.fn === 'addPlatformOrder')).toEqual([])
  })

  it('empties its address 2500 ms after the address book deletes it', async () => {
    const goods = await goodsOf(303)
    const page = await openSubmit(goods, '1', 'A,B')
    await page.getByText('张晓明 13800138000').waitFor()
    await page.getByText('张晓明 13800138000').click()
    await page.getByText('收货地址', { exact: true }).waitFor()
    await page.getByRole('button', { name: '编辑' }).first().click()
    await page.getByText('编辑地址').waitFor()
    await page.getByText('删除', { exact: true }).click()
    await button(page, '确定').click()
    await h.logged('delAddress')
    // Back after the message (1500 ms): the address is still shown, and goes at 2500 ms.
    await until(async () => (await hash(page)).startsWith(`#${SUBMIT}`))
    // The return comes at about 1500 ms and the removal at 2500 ms, which leaves roughly a second
    // in which the old address must still be visible.
    expect(await page.getByText('张晓明 13800138000').isVisible()).toBe(true)
    await page.getByText('新建收货地址').waitFor()
    await h.logged('getAddressLists', 2)
    // Read by the edit page only: the deleted address is not asked for again.
    expect((await h.log('getOneAddress')).length).toBe(1)
  })
})
