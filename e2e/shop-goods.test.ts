/*
 * Checks the shop page, the in-shop search and the water-buying goods list mainly by the queries
 * they send for goods. Opening, scrolling to the last card, sorting or searching each leads to a
 * getGoodsList request, and the tests compare its page, filters and sort with the cards that
 * appear. A request that must not happen is checked with settled, which reads the log once the
 * page is quiet. The test of the opening delay holds the page's clock and moves it by hand.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { LogEntry } from '../fake-server/types.ts'
import { advance, holdClock, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const SEARCH = '/pages/shop/shop_search'

/**
 * Counts every link on the page, so the exact numbers below are goods counts only while these
 * pages show no other links.
 */
const cards = (page: Page) => page.getByRole('link')
/**
 * The exact name matters: a loose match on one follow label could also find another that contains
 * the same characters.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const goodsAsked = async () => (await h.log('getGoodsList')).map((entry) => entry.query)

const settled = (page: Page, fn: string): Promise<LogEntry[]> => h.settled(page, fn)

async function reachEnd(page: Page) {
  // Bringing the last card into view is what makes the list ask for its next page. Call it after
  // the first page's count is reached, or "last" may be a card of a half-drawn list.
  await cards(page).last().scrollIntoViewIfNeeded()
}

/** Opens a page from the entry page with the clock held, so the page's timers run only when told. */
async function openHeld(path: string): Promise<Page> {
  const page = await h.open(LAUNCH, '/?id=1')
  await page.getByText('本店团购(', { exact: false }).waitFor()
  // The clock is held on the entry page, before the hash changes. Held any later, the target page
  // could already have started its timer on real time.
  await holdClock(page)
  await page.evaluate((hash) => (location.hash = `#${hash}`), path)
  return page
}

describe('the shop page', () => {
  it('asks the shop, its coupons, its categories and then its goods; pages and sorts them', async () => {
    const page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    await button(page, '已收藏').waitFor()
    await until(async () => (await cards(page).count()) === 10, 'the first page')
    const order = (await h.log()).map((entry) => entry.fn)
    const mine = ['getShopInfo', 'getCouponList', 'getShopGoodsCategory', 'getGoodsList']
    // Other calls are filtered out first, so this proves both the order of these four and that
    // none of them was sent twice.
    expect(order.filter((fn) => mine.includes(fn))).toEqual(mine)
    expect((await h.log('getShopInfo'))[0].query).toEqual({ shop_id: '1', lng: '120.15', lat: '30.27' })
    expect((await h.log('getCouponList'))[0].query).toEqual({ shop_id: '1' })
    // An exact match: the first request has no sort and no keyword key at all.
    expect((await goodsAsked())[0]).toEqual({ page_size: '10', page_no: '1', shop_id: '1' })

    await reachEnd(page)
    await until(async () => (await goodsAsked()).length === 2, 'page 2')
    expect((await goodsAsked())[1]).toMatchObject({ page_no: '2', shop_id: '1' })
    await until(async () => (await cards(page).count()) > 10, 'the second page')

    await button(page, '价格').click()
    await until(async () => (await goodsAsked()).length === 3, 'the price sort')
    // The list was on page 2, and sorting starts again from page 1 with the new key added.
    expect((await goodsAsked())[2]).toEqual({
      page_size: '10',
      page_no: '1',
      shop_id: '1',
      sort_by_price: 'asc',
    })
  })

  it('follows the shop, shows its information and opens the in-shop search', async () => {
    const page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    await button(page, '已收藏').click()
    const [follow] = await h.logged('changeShopFollow')
    expect(follow.body).toEqual({ shop_id: '1' })
    await button(page, '+ 收藏').waitFor()
    // One request from opening the page and one after the follow: the new label comes with a fresh
    // read of the shop.
    expect((await h.log('getShopInfo')).length).toBe(2)

    await page.getByText('柚岚直营·文三路店', { exact: true }).click()
    await page.getByText('门店信息').waitFor()
    await page.getByText('电话联系').click()
    const messages = await page.evaluate(() => window.__host?.messages ?? [])
    expect(messages.at(-1)).toEqual({ type: 1, data: { phoneNumber: '0571-88210001' } })
    await page.getByAltText('关闭').click()
    await page.getByText('门店信息').waitFor({ state: 'hidden' })

    await page.getByPlaceholder('店内商品搜索...').click()
    await until(() => page.evaluate(() => location.hash.includes('shop_search')), 'the search page')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/shop/shop_search?id=1&type=0&subtype=1')
  })

  it('still lists the goods when the shop’s own records are lost, and retries a refused page', async () => {
    // An HTML body with status 502 stands for a lost answer, in contrast to the code 0 refusal
    // scripted for the goods below. Each is used once, so the retry gets real goods.
    const lost = { raw: '<html>502</html>', status: 502, times: 1 }
    await h.script([
      { fn: 'getShopInfo', ...lost },
      { fn: 'getCouponList', ...lost },
      { fn: 'getShopGoodsCategory', ...lost },
      { fn: 'getGoodsList', code: 0, msg: '系统繁忙', times: 1 },
    ])
    const page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    const retry = page.getByText('请求失败，点击重新加载')
    await retry.click()
    await until(async () => (await cards(page).count()) === 10, 'the goods')
    // The retry asks for page 1 again; a refused page must not move the page number on.
    expect((await goodsAsked()).map((q) => q.page_no)).toEqual(['1', '1'])
    // The shop's record never arrived, so the button falls back to the label for a shop not
    // followed, although this shop is followed in the other tests.
    await button(page, '+ 收藏').waitFor()
  })

  it('shows the score beside the stars, and no bare "分" for a shop without a score', async () => {
    let page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    await page.getByText('4.9分', { exact: true }).waitFor()

    // Takes the server's real record and drops only the score, so the rest of the page is drawn as
    // usual.
    const { score: _score, ...shop } = await h.data<Record<string, unknown>>('shop/getShopInfo?shop_id=1', {
      token: 'demo',
    })
    await h.reset()
    await h.script({ fn: 'getShopInfo', data: shop, times: 1 })
    page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    await button(page, '已收藏').waitFor()
    // The name must be visible before the count below, because an unfinished page would also have
    // no score and would pass.
    await page.getByText('柚岚直营·文三路店', { exact: true }).waitFor()
    // Matches a text that is just a score with its unit, such as "4.9分", and also a lone "分",
    // since the part before the unit may be empty.
    expect(await page.getByText(/^\s*\S*分\s*$/).count()).toBe(0)
  })

  it('opens the store goods page for a store goods', async () => {
    const page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    await page.getByText('五常大米 稻花香 5kg').click()
    await until(
      () => page.evaluate(() => location.hash.includes('shop_goods_details')),
      'the store goods page',
    )
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/pages/shop_goods_details/shop_goods_details?id=104',
    )
  })
})

describe('the in-shop search', () => {
  it('lists a shop’s group buys about 300 ms after opening', async () => {
    const page = await openHeld(`${SEARCH}?id=11&type=0&subtype=2`)
    await page.getByPlaceholder('店内商品搜索...').waitFor()
    // At 250 ms nothing may have been asked. The next 100 ms bring the clock to 350 ms, past the
    // delay of about 300 ms, and the request must then appear.
    await advance(page, 250)
    expect((await settled(page, 'getGoodsList')).length).toBe(0)
    await advance(page, 100)
    const [first] = await h.logged('getGoodsList')
    expect(first.query).toEqual({ page_size: '10', page_no: '1', shop_id: '11', subtype: '2' })
    await until(async () => (await cards(page).count()) === 5, 'the shop’s group buys')
  })

  it('searches all goods for type 1; spaces ask nothing, an empty box lists everything', async () => {
    const page = await h.open(LAUNCH, `${SEARCH}?id=1&type=1&subtype=1`)
    const box = page.getByPlaceholder('商品搜索...')
    await until(async () => (await cards(page).count()) === 10, 'every water-buying goods')
    // The address still has id=1, but with type=1 no shop_id is sent, so the search covers all
    // shops.
    expect((await goodsAsked())[0]).toEqual({ page_size: '10', page_no: '1', subtype: '1' })

    await box.fill('怡宝')
    // Typing alone must not search. The count stays at the one request from opening until Enter is
    // pressed.
    expect((await settled(page, 'getGoodsList')).length).toBe(1)
    await box.press('Enter')
    await until(async () => (await goodsAsked()).length === 2, 'the search')
    expect((await goodsAsked())[1]).toEqual({ page_size: '10', page_no: '1', subtype: '1', keyword: '怡宝' })
    await until(async () => (await cards(page).count()) === 3, 'three 怡宝')

    await box.fill('  ')
    await box.press('Enter')
    await until(async () => (await cards(page).count()) === 0, 'an empty grid')
    // Two spaces empty the grid without a request, so the log still holds the opening request and
    // the one for the keyword.
    expect((await settled(page, 'getGoodsList')).length).toBe(2)

    await box.fill('')
    await box.press('Enter')
    await until(async () => (await goodsAsked()).length === 3, 'the whole list again')
    // The key must be absent, not sent blank, when the box is empty.
    expect((await goodsAsked())[2]).not.toHaveProperty('keyword')

    await button(page, '销量').click()
    await until(async () => (await goodsAsked()).length === 4, 'the sales sort')
    expect((await goodsAsked())[3]).toMatchObject({ page_no: '1', sort_by_sales: 'asc' })
  })

  it('pages a store’s water-buying goods to the end by more only', async () => {
    const page = await h.open(LAUNCH, `${SEARCH}?id=2&type=0&subtype=1`)
    await until(async () => (await cards(page).count()) === 10, 'the first page')
    await reachEnd(page)
    // Eleven goods in pages of ten: the second page brings one card. Being short it ends the list,
    // and the log below must show no page 3.
    await until(async () => (await cards(page).count()) === 11, 'the second page')
    await page.getByText('没有更多了').waitFor()
    expect((await settled(page, 'getGoodsList')).map((e) => e.query.page_no)).toEqual(['1', '2'])
  })
})

describe('the water-buying goods list', () => {
  it('asks the categories, then pages the store’s water-buying goods and sorts them', async () => {
    const page = await h.open(LAUNCH, '/pages/group_buy/group_shop_details/goods-water?id=2')
    await page.getByText('买水商品').waitFor()
    await until(async () => (await cards(page).count()) === 10, 'the first page')
    const order = (await h.log())
      .map((entry) => entry.fn)
      .filter((fn) => fn.startsWith('get') && fn !== 'getConfig')
    // Read before scrolling, because page 2 would add another getGoodsList and shift these last
    // two entries.
    expect(order.slice(-2)).toEqual(['getShopGoodsCategory', 'getGoodsList'])
    expect((await goodsAsked())[0]).toEqual({ page_size: '10', page_no: '1', shop_id: '2', subtype: '1' })

    await reachEnd(page)
    await until(async () => (await cards(page).count()) === 11, 'the second page')

    await button(page, '销量').click()
    await until(async () => (await goodsAsked()).length === 3, 'the sales sort')
    // Scrolling had reached page 2. Sorting returns to page 1 and keeps the shop and subtype
    // filters.
    expect((await goodsAsked())[2]).toEqual({
      page_size: '10',
      page_no: '1',
      shop_id: '2',
      sort_by_sales: 'asc',
      subtype: '1',
    })
  })
})
