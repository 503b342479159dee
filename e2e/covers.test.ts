/*
 * Checks that a page whose main load fails still offers a way out and a new try. Each case starts
 * on the services page, spoils one answer of the endpoint the target page depends on, and then
 * moves there by changing the hash. That gives the back control a real history entry to return to.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { EndpointName } from '../src/api/endpoints.ts'
import { LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const START = '#/pages/services/services'

/** Opens the page from the services page with its main load lost once; back leads to the services page. */
async function openLost(path: string, fn: EndpointName): Promise<Page> {
  const page = await h.open(LAUNCH, START.slice(1))
  await page.getByText('Hi~,有什么可以帮您!').waitFor()
  // Scripted after the services page has drawn and before the move, so the one unreadable answer
  // meets the target page's load and a retry gets a normal one.
  await h.script({ fn, raw: 'garbage', times: 1 })
  // Changing the hash navigates within the same document and adds a history entry, which a fresh
  // open would not do.
  await page.evaluate((hash) => (location.hash = `#${hash}`), path)
  await h.logged(fn)
  await page.getByRole('button', { name: '重新加载' }).waitFor()
  return page
}

/**
 * The endpoint must be the one whose loss makes the page show its failure; with another, the wait
 * for the 重新加载 button would time out.
 */
const lostPages: Array<[string, EndpointName]> = [
  ['/?id=2', 'getShopInfo'],
  ['/pages/address_detail/address_detail', 'getAddressLists'],
  ['/pages/all_comments/my_comments?id=9301', 'getOrderComment'],
  ['/pages/evaluate/evaluateDetail?id=9301', 'shopCommentDetails'],
  ['/pages/goods_details/goods_details?id=101', 'getGoodsDetail'],
  ['/pages/group_buy/directly_group_tabs/directly_group_tabs?id=1', 'getShopInfo'],
  ['/pages/group_buy/group_goods_detail/group_goods_detail?id=214', 'getGoodsDetails'],
  ['/pages/group_buy/group_shop_details/group_shop_details?id=11', 'getShopInfo'],
  ['/pages/group_buy/group_shop_details/shop-content?id=11', 'getShopInfo'],
  ['/pages/group_buy/group_submit_order/group_submit_order?id=214', 'getGoodsDetails'],
  ['/pages/orderDetail/orderDetail?orderId=9203', 'getPlatformOrderDetail'],
  ['/pages/orderDetail/order_refund_detail?id=9203', 'getPlatformOrderDetail'],
  ['/pages/order-maps/order-maps?orderId=9102', 'getPlatformOrderDetail'],
  ['/pages/refund/refund?order_id=9203&item_id=1&order_type=5', 'getGoodsInfo'],
  ['/pages/shop_goods_details/shop_goods_details?id=104', 'getGoodsDetails'],
]

describe('a page whose first load was lost', () => {
  it.each(lostPages)('%s keeps a way back above its failure, and it leads back', async (path, fn) => {
    const page = await openLost(path, fn)
    // Hidden controls are left out, so the count of 1 is about what the user can see.
    const back = page.getByRole('button', { name: '返回' }).filter({ visible: true })
    expect(await back.count()).toBe(1)
    // A click lands only on what is on top at that point: a cover over the control fails it.
    await back.click({ timeout: 3000 })
    // Compared with the whole hash, so landing on some other page fails.
    await until(async () => (await page.evaluate(() => location.hash)) === START, 'the services page')
    await page.getByText('Hi~,有什么可以帮您!').waitFor()
  })

  it.each([
    ['/pages/group_buy/group_shop_details/shop-content?id=11', '营业时间'],
    ['/pages/order-maps/order-maps?orderId=9102', '订单信息'],
  ])('%s offers a new try that shows what was lost', async (path, shown) => {
    const fn: EndpointName = path.includes('order-maps') ? 'getPlatformOrderDetail' : 'getShopInfo'
    const page = await openLost(path, fn)
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText(shown, { exact: true }).first().waitFor()
    // Checked once the content is shown, so the failure must have given way to it and not stand
    // beside it.
    expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(0)
    expect(await page.getByText('暂无详情').count()).toBe(0)
  })
})
