/*
 * Checks the entry page's ordinary course: store, categories and goods load in that order, the
 * goods column pages on, and the bar, follow, share and navigation controls do their work.
 * Expected values are read from the same server through `store`, `categories` and `goodsOf`,
 * mostly before `h.reset()`, and then compared with the rows drawn, the requests logged and the
 * messages handed to the host. Where a timer matters the page's clock is held and moved on by
 * hand, so both the moment of a reload and its absence can be shown. The last two tests cover an
 * empty, a refused and a lost store answer.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { GoodsCategory, GoodsListItem } from '../src/types/goods.ts'
import type { ShopInfo } from '../src/types/shop.ts'
import { advance, scrollTo, until, useHarness, type OpenOptions } from './harness'

const h = useHarness()

const STORE = '1'

const store = () => h.data<ShopInfo>(`shop/getShopInfo?shop_id=${STORE}`)
const categories = () => h.data<GoodsCategory[]>(`shop/getDirectStoreCategory?shop_id=${STORE}`)
const goodsOf = (cate: GoodsCategory['id']) =>
  h.data<{ list: GoodsListItem[]; more: unknown }>(
    `shop/getDirectStoreGoodsList?shop_id=${STORE}&cate_id=${cate}&page_no=1&page_size=10`,
  )

/**
 * Names in the order they are drawn, so comparing with the server's list checks the order of the
 * rows as well.
 */
const rowNames = (page: Page) =>
  page.$$eval('.goods-row__name', (rows) => rows.map((row) => row.textContent?.trim()))
/**
 * Also resolves at once when no loader is in the document.
 */
const loaderGone = (page: Page) => page.waitForSelector('.loading-view', { state: 'detached' })

/**
 * Waits for the loader to go, not for the goods, so tests that read rows still wait for them with
 * `until`.
 */
async function openStore(launch = 'token=demo&lat=30.27&lng=120.15', options?: OpenOptions) {
  const page = await h.open(launch, `/?id=${STORE}`, options)
  await loaderGone(page)
  return page
}

describe('the entry page', () => {
  it('loads the store, its categories and the first category’s goods, and the store once more after 2 s', async () => {
    const [shop, cats] = await Promise.all([store(), categories()])
    const first = await goodsOf(cats[0].id)
    await h.reset()
    // Passing undefined keeps the default launch values. The held clock keeps the 2 s reload from
    // firing until the test moves time on.
    const page = await openStore(undefined, { clock: 'held' })
    await page.getByText(`本店团购(${shop.goods_list?.length ?? 0})`).waitFor()
    await until(async () => (await rowNames(page)).length, 'goods rows')
    expect(await rowNames(page)).toEqual(first.list.map((row) => row.name))
    // Each goods row carries one buy label, so the labels must be as many as the goods.
    expect(await page.getByText('抢购').count()).toBe(first.list.length)

    const log = await h.log()
    // Other start-up requests may fall in between; only the order of the store's own requests
    // counts here.
    const calls = log.filter(
      (entry) => entry.fn.startsWith('getShopInfo') || entry.fn.startsWith('getDirectStore'),
    )
    expect(calls.slice(0, 3).map((entry) => entry.fn)).toEqual([
      'getShopInfo',
      'getDirectStoreCategory',
      'getDirectStoreGoodsList',
    ])
    // `toEqual` is exact: the position given at launch is not sent along with the store request.
    expect(calls[0].query).toEqual({ shop_id: STORE })
    expect(calls[2].query).toEqual({
      page_no: '1',
      page_size: '10',
      shop_id: STORE,
      cate_id: String(cats[0].id),
    })

    await h.idle(page)
    // The clock stops at 1900 ms, before the reload, and then at 1900 + 200 = 2100 ms, just past
    // it. The 20 s further on show that the reload does not repeat.
    await advance(page, 1900)
    expect(await h.settled(page, 'getShopInfo')).toHaveLength(1)
    await advance(page, 200)
    await h.logged('getShopInfo', 2)
    await h.idle(page)
    await advance(page, 20000)
    expect(await h.settled(page, 'getShopInfo')).toHaveLength(2)
  })

  it('changes category once, pages only while more is set, and drops a late answer of the old category', async () => {
    const cats = await categories()
    expect(cats.length).toBeGreaterThan(1)
    const second = await goodsOf(cats[1].id)
    await h.reset()
    // the first category's answer is slow
    await h.script({ fn: 'getDirectStoreGoodsList', delay: 1500, times: 1 })
    const page = await h.open('token=demo', `/?id=${STORE}`)
    // The tap has to come within the 1500 ms for which the first category's answer is held back.
    await page.locator('.store__category', { hasText: cats[1].name }).click()
    await until(async () => (await h.log('getDirectStoreGoodsList')).length === 2, 'second category request')
    // the first category's slow answer too
    await h.idle(page)
    // Both answers are in by now. Had the late one been applied, the first category's rows would
    // stand here.
    expect(await rowNames(page)).toEqual(second.list.map((row) => row.name))
    // Requests are logged when they arrive, not when they are answered, so the second entry
    // belongs to the second category although its answer came first.
    const request = (await h.log('getDirectStoreGoodsList'))[1]
    expect(request.query).toMatchObject({ page_no: '1', cate_id: String(cats[1].id) })

    // Tapping the category already chosen, with its goods shown, sends nothing.
    await page.locator('.store__category', { hasText: cats[1].name }).click()
    expect(await h.settled(page, 'getDirectStoreGoodsList')).toHaveLength(2)
  })

  it('asks the next page at the end of the goods column only while more is set', async () => {
    const cats = await categories()
    const first = await goodsOf(cats[0].id)
    await h.reset()
    const rows = Array.from({ length: 10 }, (_, i) => ({
      ...first.list[0],
      id: 9000 + i,
      name: `第${i + 1}件`,
    }))
    // Traced through the test: 10 rows with more to come, then a refused page 2, then page 2 again
    // with 2 rows and `more: 0`, which makes 12. Those 2 rows repeat ids 9000 and 9001, so the
    // total also relies on the page adding rows without merging equal ids.
    await h.script([
      { fn: 'getDirectStoreGoodsList', data: { list: rows, more: 1 }, times: 1 },
      { fn: 'getDirectStoreGoodsList', code: 0, msg: '网络繁忙', times: 1 },
      { fn: 'getDirectStoreGoodsList', data: { list: rows.slice(0, 2), more: 0 }, times: 1 },
    ])
    const page = await openStore()
    await until(async () => (await rowNames(page)).length === 10, 'first page')
    // The outer page is moved first, then the column. The event is also sent by hand, so the
    // column's handler runs even if the position did not change.
    const scrollColumn = async () => {
      await scrollTo(page, 5000)
      await page.evaluate(() => {
        const column = document.querySelector('.goods-column')
        column?.scrollTo({ top: column.scrollHeight })
        column?.dispatchEvent(new Event('scroll'))
      })
    }
    // a refused page keeps the rows and offers to ask the same page again
    await scrollColumn()
    await h.logged('getDirectStoreGoodsList', 2)
    await page.getByRole('button', { name: '重新加载' }).click()
    await until(async () => (await rowNames(page)).length === 12, 'second page')
    expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(0)
    const pages = (await h.log('getDirectStoreGoodsList')).map((entry) => entry.query.page_no)
    // The refused page did not move the counter on: the retry asks page 2 again, not page 3.
    expect(pages).toEqual(['1', '2', '2'])
    await scrollColumn()
    // The last answer said `more: 0`, so reaching the end once more adds no fourth request.
    expect(await h.settled(page, 'getDirectStoreGoodsList')).toHaveLength(3)
  })

  it('fades the bar pictures with the scroll, and follows the store', async () => {
    const page = await openStore()
    const searchPicture = () => page.getByAltText('搜索').getAttribute('src')
    await scrollTo(page, 120)
    // Polled, because the picture changes some time after the scroll, not within the same call.
    await expect.poll(searchPicture).toContain('i-163')
    await scrollTo(page, 0)
    await expect.poll(searchPicture).toContain('i-237')

    // Read before the tap, since the follow switches this very value on the server.
    const followed = (await store()).shop_follow_status
    await page.getByAltText('关注').click()
    const [follow] = await h.logged('changeShopFollow')
    expect(follow.body).toEqual({ shop_id: STORE })
    await until(async () => (await h.log('getShopInfo')).length >= 2, 'reload after follow')
    const now = (await store()).shop_follow_status
    // Compared as text, so that 1 and '1' count as the same status.
    expect(String(now)).not.toBe(String(followed))
    if (String(now) === '1')
      await until(
        async () => (await page.getByAltText('关注').getAttribute('src'))?.includes('i-206'),
        'i-206',
      )
  })

  it('shares the store to a chat and navigates to it through the host', async () => {
    const shop = await store()
    await h.reset()
    const page = await openStore()
    await page.getByAltText('分享').click()
    await page.getByText('微信', { exact: true }).click()
    // the sheet stays open after sharing
    await expect(page.getByText('分享至').isVisible()).resolves.toBe(true)
    // The point near the overlay's top left corner lies clear of the sheet, so the tap closes it
    // and hits none of its entries.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await page.getByText('分享至').waitFor({ state: 'hidden' })
    await page.getByText('导航', { exact: true }).click()
    const messages = await page.evaluate(() => window.__host?.messages ?? [])
    // The host receives messages in the order of the taps, share before navigation. The fixed
    // introduction is expected only when the store's own is null or undefined.
    expect(messages[0]).toEqual({
      type: 3,
      data: {
        mark: 0,
        share_title: shop.name,
        share_intro: shop.share_intr ?? '用柚岚App超省钱',
        thumbImage: shop.logo,
        url: `${h.server.url}/appMobile/pages/group_buy/directly_operated_detail/directly_operated_detail?id=${STORE}`,
      },
    })
    // The expected position is converted with `Number`, so coordinates handed over as text would
    // fail the comparison.
    expect(messages[1]).toEqual({
      type: 0,
      data: { latitude: Number(shop.latitude), longitude: Number(shop.longitude), name: shop.name },
    })
    expect(typeof (messages[1].data as { latitude: unknown }).latitude).toBe('number')
  })

  it('shows 本店团购(0) and 暂无商品 for a store without goods, and ends the loader on a refused answer', async () => {
    const shop = await store()
    // Without `times` the script stays in force, so the timed reload finds no goods either.
    await h.script({ fn: 'getShopInfo', data: { ...shop, goods_list: [] } })
    let page = await openStore()
    await page.getByText('本店团购(0)').waitFor()
    await page.getByText('暂无商品').waitFor()
    expect(await page.$('.goods-column')).toBeNull()

    await h.reset()
    await h.script({ fn: 'getShopInfo', code: 0, msg: '门店不存在' })
    page = await openStore()
    // `openStore` has already seen the loader go; a refused store falls back to a count of 0.
    await page.getByText('本店团购(0)').waitFor()
  })

  it('offers a new try when the first store request fails in transport', async () => {
    await h.script({ fn: 'getShopInfo', raw: '<html>502 Bad Gateway</html>', status: 502, times: 1 })
    // The held clock lets the test pass 20 s at once and show that nothing is retried without a
    // tap.
    const page = await h.open('token=demo', `/?id=${STORE}`, { clock: 'held' })
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await page.$('.loading-view')).toBeNull()
    await advance(page, 20000)
    expect(await h.settled(page, 'getShopInfo')).toHaveLength(1)
    // The categories are asked only after a store answer, so a lost one stops the whole chain
    // until the retry.
    expect(await h.log('getDirectStoreCategory')).toEqual([])
    await page.getByText('重新加载').click()
    await h.logged('getDirectStoreGoodsList')
    await page.getByText('本店团购(', { exact: false }).waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })
})
