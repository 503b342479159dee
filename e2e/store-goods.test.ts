/*
 * Checks the store goods page from its first request to its scrolling. Loading the goods leads to
 * a price quote (orderInfo), and opening the sheet, switching the delivery tab or reloading after
 * a favourite leads to another, so many tests count quotes in the log. Missing, refused, lost and
 * altered goods are scripted before the page opens, the altered ones built from the server's real
 * record. The last test measures sections in the page and compares them with the scroll position.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { LogEntry } from '../fake-server/types.ts'
import type { GoodsDetail } from '../src/types/goods.ts'
import { hostMessages, LAUNCH, scrollTo, scrollTopOf, shownScroller, until, useHarness } from './harness'

const h = useHarness()

const PAGE = '/pages/shop_goods_details/shop_goods_details'
/** 五常大米, a store goods of the self-operated store 1. */
const RICE = 104

/**
 * Reads the server's own record, either as the expected value or as a base that a test changes in
 * one field and scripts back.
 */
const detail = (id: number) => h.data<GoodsDetail>(`goods/getGoodsDetails?goods_id=${id}`, { token: 'demo' })

async function openGoods(id = RICE): Promise<Page> {
  const page = await h.open(LAUNCH, `${PAGE}?id=${id}`)
  // This heading appears only with loaded goods, so tests of gone or lost goods open the page
  // themselves.
  await page.getByText('图文详情').waitFor()
  return page
}

const buyButton = (page: Page) => page.getByRole('button', { name: /^立即购买/ })
/**
 * The goods lines travel as a JSON string inside the query. Numbers within them stay numbers,
 * while the query's own values are strings, hence delivery_type 3 here and '3' there.
 */
const linesOf = (entry: LogEntry) => JSON.parse(entry.query.goods) as Record<string, unknown>[]

const settled = (page: Page, fn: string): Promise<LogEntry[]> => h.settled(page, fn)

const scrollPage = (page: Page, top: number) => scrollTo(page, top)
const scrollTop = (page: Page) => scrollTopOf(page)

describe('the store goods page', () => {
  it('asks the goods by id alone, then one store-delivery quote before any tap', async () => {
    const page = await openGoods()
    await page.getByText('自营', { exact: true }).waitFor()
    await page.getByText('五常大米 稻花香 5kg', { exact: true }).waitFor()
    expect((await h.log('getGoodsDetails')).map((e) => e.query)).toEqual([{ goods_id: String(RICE) }])

    const [quote] = await h.logged('orderInfo')
    expect(quote.query).toMatchObject({ delivery_type: '3' })
    // The item id follows from the goods id: 104 * 10 + 1 = 1041.
    expect(linesOf(quote)).toEqual([
      { goods_id: RICE, item_id: RICE * 10 + 1, shop_id: 1, num: 1, delivery_type: 3 },
    ])
    // Waits until the page is quiet, to show that no second quote follows without a tap.
    expect((await settled(page, 'orderInfo')).length).toBe(1)
    await expect(buyButton(page).textContent()).resolves.toContain('￥69.90')
  })

  it('opens the sheet in store mode: 门店配送 quotes delivery 3, 到店自取 pick-up 2', async () => {
    const page = await openGoods()
    await h.logged('orderInfo')
    await buyButton(page).click()
    await page.getByText('支付：').waitFor()
    const tab = (name: string) => page.getByRole('tab', { name })
    await tab('门店配送').waitFor()
    await h.logged('orderInfo', 2)
    await tab('到店自取').click()
    const quotes = await h.logged('orderInfo', 3)
    // In order: the quote on opening the page, the one on opening the sheet, and the one for the
    // pick-up tab.
    expect(quotes.map((q) => q.query.delivery_type)).toEqual(['3', '3', '2'])
    expect(linesOf(quotes[2])[0]).toMatchObject({ delivery_type: 2 })
    await tab('门店配送').click()
    // Returning to a tab asks again; the earlier quote for delivery 3 is not reused.
    expect((await h.logged('orderInfo', 4))[3].query.delivery_type).toBe('3')
  })

  it('calls the shop through the host and toggles the favourite with a reload that quotes again', async () => {
    const goods = await detail(RICE)
    await h.reset()
    const page = await openGoods()
    await h.logged('orderInfo')
    await page.getByRole('button', { name: '门店' }).click()
    expect((await hostMessages(page)).at(-1)).toEqual({ type: 1, data: { phoneNumber: goods.shop?.mobile } })

    const favourite = page.getByRole('button', { name: '收藏' })
    expect(await favourite.getAttribute('aria-pressed')).toBe('false')
    await favourite.click()
    const [collect] = await h.logged('collectGoods')
    expect(collect.body).toEqual({ goods_id: String(RICE) })
    await page.getByText('收藏成功').waitFor()
    await h.logged('getGoodsDetails', 2)
    // The favourite reloads the goods, and each load of the goods ends in a quote, so both counts
    // reach two.
    await h.logged('orderInfo', 2)
    await until(async () => (await favourite.getAttribute('aria-pressed')) === 'true', 'the filled favourite')
  })

  it('says a gone goods is gone, with no content and no bottom bar', async () => {
    let page = await h.open(LAUNCH, `${PAGE}?id=230`)
    await page.getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor()
    expect(await buyButton(page).count()).toBe(0)
    expect(await page.getByText('图文详情').count()).toBe(0)
    // With no goods there is nothing to price, so the page must stay without a quote even once
    // quiet.
    expect(await settled(page, 'orderInfo')).toEqual([])

    await h.reset()
    // A refusal with code 0 gives the same "gone" text whatever its message says. Only a lost
    // answer, as in the next test, offers a reload.
    await h.script({ fn: 'getGoodsDetails', code: 0, msg: '系统繁忙', times: 1 })
    page = await h.open(LAUNCH, `${PAGE}?id=${RICE}`)
    await page.getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor()
  })

  it('offers a new try when the first answer is lost', async () => {
    await h.script({ fn: 'getGoodsDetails', raw: '<html>502</html>', status: 502, times: 1 })
    const page = await h.open(LAUNCH, `${PAGE}?id=${RICE}`)
    await page.getByText('加载失败，请检查网络').waitFor()
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('图文详情').waitFor()
    await h.logged('orderInfo')
  })

  it('draws no shop card for a goods without a shop, and 门店 sends nothing', async () => {
    const goods = await detail(RICE)
    await h.reset()
    // Everything but the shop is kept, so a missing card can only come from the null shop.
    await h.script({ fn: 'getGoodsDetails', data: { ...goods, shop: null } })
    const page = await openGoods()
    expect(await page.getByText('自营', { exact: true }).count()).toBe(0)
    await page.getByRole('button', { name: '门店' }).click()
    expect(await hostMessages(page)).toEqual([])
  })

  // The bar is 44 px high on a screen without a status bar.
  it('shows the anchor tabs once scrolled, scrolls to a tapped section and renders no script', async () => {
    const goods = await detail(RICE)
    await h.reset()
    // The image cannot load, so its onerror would set __ran if the handler were kept. The 2400 px
    // block makes the page tall enough to scroll every section up to the bar.
    const content =
      '<p>产地直供</p><img src=x onerror="window.__ran = 1"><div style="height:2400px">长图</div>'
    await h.script({ fn: 'getGoodsDetails', data: { ...goods, content } })
    const page = await openGoods()
    await page.getByText('产地直供').waitFor()
    const tab = (name: string) => page.getByRole('tab', { name })
    expect(await tab('商品').count()).toBe(0)

    await scrollPage(page, 200)
    await tab('门店').waitFor()
    await tab('详情').click()
    await until(async () => (await tab('详情').getAttribute('aria-selected')) === 'true', 'the tapped tab')
    // The distance from the viewport plus the current scroll gives a position that does not change
    // while the page is still moving.
    const detailsTop = await shownScroller(page).evaluate((scroller) => {
      const details = document.getElementById('details')
      return details ? details.getBoundingClientRect().top + scroller.scrollTop : 0
    })
    // The section must stop just below the 44 px bar: one at 1000 px means a scroll of 956. The 2
    // px margin allows for rounding.
    await until(async () => Math.abs((await scrollTop(page)) - (detailsTop - 44)) < 2, 'the description')

    // scrolling follows the sections only after a touch on the content
    const shopTop = await shownScroller(page).evaluate((scroller) => {
      const shop = document.getElementById('goods-shop')
      return shop ? shop.getBoundingClientRect().top + scroller.scrollTop : 0
    })
    await scrollPage(page, shopTop - 44 + 10)
    // Gives the page a frame to react to the scroll, so the unchanged tab is a result and not just
    // an early look.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    expect(await tab('详情').getAttribute('aria-selected')).toBe('true')
    await page.touchscreen.tap(187, 500)
    // Ten pixels further than before, so the position really changes and a new scroll event is
    // sent after the touch.
    await scrollPage(page, shopTop - 44 + 20)
    await until(async () => (await tab('门店').getAttribute('aria-selected')) === 'true', 'the shop tab')

    await scrollPage(page, 0)
    await tab('商品').waitFor({ state: 'detached' })
    // Checked last, long after the broken image was drawn, so a handler that ran would have left
    // its mark.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
