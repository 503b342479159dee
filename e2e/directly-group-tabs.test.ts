/*
 * Follows the store group-buy page through its chain of requests: the shop, then its categories,
 * then the goods of the chosen category page by page. Refused answers carry code 0 and a message,
 * while lost ones are unreadable with status 502, and the page treats the two differently for the
 * shop. The tests compare the logged queries with the number of goods rows drawn.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { GoodsCategory } from '../src/types/goods.ts'
import { advance, LAUNCH as POSITION, scrollTo, until, useHarness } from './harness'

const h = useHarness()

const PATH = '/pages/group_buy/directly_group_tabs/directly_group_tabs'

/**
 * Reads the expected categories first and then empties the log, so the page's own requests are
 * counted from zero.
 */
async function categoriesOf(store: number): Promise<GoodsCategory[]> {
  const data = await h.data<GoodsCategory[]>(`shop/getDirectStoreCategory?shop_id=${store}`)
  await h.reset()
  return data
}

const goodsAsked = async () => (await h.log('getDirectStoreGoodsList')).map((entry) => entry.query)
/**
 * The buttons stand for goods rows, so their count tells which pages have been drawn: 10 after
 * page 1 of store 2, 12 after page 2.
 */
const buttons = (page: Page) => page.getByRole('button', { name: '立即抢购' })

const scrollToBottom = (page: Page) => scrollTo(page, 'end')

describe('the store group-buy page', () => {
  it('asks the shop once, then its categories and the first one’s goods; a tab asks its own once', async () => {
    const cats = await categoriesOf(1)
    const page = await h.open(POSITION, `${PATH}?id=1`, { clock: 'held' })
    await until(async () => (await buttons(page).count()) > 0, 'the goods rows')
    const [shop] = await h.log('getShopInfo')
    expect(shop.query).toEqual({ shop_id: '1', lng: '120.15', lat: '30.27' })
    expect((await h.log('getDirectStoreCategory'))[0].query).toEqual({ shop_id: '1' })
    expect(await goodsAsked()).toEqual([{ shop_id: '1', cate_id: String(cats[0].id), page_no: '1' }])
    // The log without a name spans all endpoints in order, which allows the shop request to be
    // placed before the category request.
    const order = (await h.log()).map((entry) => entry.fn)
    expect(order.indexOf('getShopInfo')).toBeLessThan(order.indexOf('getDirectStoreCategory'))

    const second = cats.find((cat) => cat.name === '家政服务')!
    await page.getByRole('tab', { name: '家政服务' }).click()
    await h.logged('getDirectStoreGoodsList', 2)
    expect((await goodsAsked())[1]).toEqual({ shop_id: '1', cate_id: String(second.id), page_no: '1' })
    await page.getByText('2小时日常保洁').waitFor()
    expect(await page.getByRole('tab', { name: '家政服务' }).getAttribute('aria-selected')).toBe('true')
    // A tap on the tab already chosen; the total of two goods requests below shows that it asks
    // nothing.
    await page.getByRole('tab', { name: '家政服务' }).click()

    await advance(page, 20000)
    expect(await h.settled(page, 'getShopInfo')).toHaveLength(1)
    expect(await goodsAsked()).toHaveLength(2)
  })

  it('asks the next page at the bottom while more is set, and nothing once it is 0', async () => {
    const page = await h.open(POSITION, `${PATH}?id=2`)
    await until(async () => (await buttons(page).count()) === 10, 'page 1')
    await scrollToBottom(page)
    await h.logged('getDirectStoreGoodsList', 2)
    expect((await goodsAsked())[1]).toMatchObject({ shop_id: '2', page_no: '2' })
    await until(async () => (await buttons(page).count()) === 12, 'page 2')
    await scrollToBottom(page)
    // The second page held the last 2 rows, so reaching the bottom again must leave the count at
    // two.
    expect(await h.settled(page, 'getDirectStoreGoodsList')).toHaveLength(2)
  })

  it('asks a refused page again at the bottom, and drops a late answer of the category left', async () => {
    const page = await h.open(POSITION, `${PATH}?id=2`)
    await until(async () => (await buttons(page).count()) === 10, 'page 1')
    // Set once page 1 is drawn, so the refusal falls on page 2.
    await h.script({ fn: 'getDirectStoreGoodsList', code: 0, msg: '服务繁忙', times: 1 })
    await scrollToBottom(page)
    await page.getByText('服务繁忙').waitFor()
    // Leaving the bottom and reaching it again is what triggers the new request.
    await scrollTo(page, 0)
    await scrollToBottom(page)
    await h.logged('getDirectStoreGoodsList', 3)
    // The repeated 2 shows that a refused page does not move the page number on, so no rows are
    // skipped.
    expect((await goodsAsked()).map((query) => query.page_no)).toEqual(['1', '2', '2'])
    await until(async () => (await buttons(page).count()) === 12, 'page 2')

    await h.script({ fn: 'getDirectStoreGoodsList', delay: 1000, times: 1 })
    await page.getByRole('tab', { name: '生鲜果蔬' }).click()
    // The slow request must be on its way before the next tab is tapped, or the delay could fall
    // on the other category's answer.
    await h.logged('getDirectStoreGoodsList', 4)
    await page.getByRole('tab', { name: '粮油副食' }).click()
    await page.getByText('粮油组合礼包').waitFor()
    await h.idle(page)
    expect(await page.getByText('智利进口车厘子 2斤装').count()).toBe(0)
    // Exactly one row: neither the late answer nor the rows of the first category are mixed in.
    expect(await buttons(page).count()).toBe(1)
  })

  it('ends the loader on a refused shop and asks the categories; a lost shop offers a new try instead', async () => {
    await h.script({ fn: 'getShopInfo', code: 0, msg: '门店不存在', times: 1 })
    let page = await h.open(POSITION, `${PATH}?id=1`)
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })
    await h.logged('getDirectStoreCategory')

    // Empties the log between the two openings; the first one did ask the categories and would
    // spoil the empty check below.
    await h.reset()
    await h.script({ fn: 'getShopInfo', raw: 'Bad Gateway', status: 502, times: 1 })
    page = await h.open(POSITION, `${PATH}?id=1`)
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    // Unlike the refusal above, a lost shop stops the chain, so no categories are asked until the
    // retry.
    expect(await h.settled(page, 'getDirectStoreCategory')).toEqual([])
    await page.getByRole('button', { name: '重新加载' }).click()
    await until(async () => (await buttons(page).count()) > 0, 'the goods rows')
  })

  it.each([
    ['refused', { code: 0, msg: '分类暂不可用' }],
    ['lost', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
  ])('a %s category list shows a new try under the bar that asks it again', async (_, answer) => {
    // The spread lets one test body serve both kinds of failure, which must look the same to the
    // user here.
    await h.script({ fn: 'getDirectStoreCategory', ...answer, times: 1 })
    const page = await h.open(POSITION, `${PATH}?id=1`)
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    expect(await page.getByRole('tab').count()).toBe(0)
    expect(await goodsAsked()).toEqual([])
    await page.getByRole('button', { name: '重新加载' }).click()
    const asked = await h.logged('getDirectStoreCategory', 2)
    expect(asked[1].query).toEqual({ shop_id: '1' })
    await until(async () => (await buttons(page).count()) > 0, 'the goods rows')
    expect(await page.getByRole('tab').count()).toBeGreaterThan(1)
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
    // The new try repeats the category request alone; the shop loaded the first time is kept.
    expect(await h.log('getShopInfo')).toHaveLength(1)
  })
})
