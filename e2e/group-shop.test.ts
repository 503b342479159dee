/*
 * Covers the group-buy shop page and the shop details page, which read their content from the same
 * shop request. The reload timer is tested with a held clock: the test moves time itself, then
 * lets the log settle, so that both a request sent and a request left out can be shown. Other
 * tests compare the page with the server's own data for the shop, or script a refused or lost
 * answer and look at what the page makes of it. Where a test opens a second case, it resets the
 * harness in between so that logs and scripts start afresh.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { LogEntry } from '../fake-server/types.ts'
import type { ShopInfo } from '../src/types/shop.ts'
import { advance, holdClock, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const SHOP_PAGE = '/pages/group_buy/group_shop_details/group_shop_details'
const DETAILS = '/pages/group_buy/group_shop_details/shop-content'

const shop = (id: number) => h.data<ShopInfo>(`shop/getShopInfo?shop_id=${id}`)

/**
 * Counts by shop id, because openHeld passes through the entry page first and any shop request
 * made there would stand in the same log.
 */
const shopCalls = async (id: string) =>
  (await h.log('getShopInfo')).filter((entry) => entry.query.shop_id === id)

const settled = (page: Page, fn: string): Promise<LogEntry[]> => h.settled(page, fn)

/** Opens a page from the entry page with the clock held, so every timer of the page is the test's. */
async function openHeld(path: string): Promise<Page> {
  const page = await h.open(LAUNCH, '/?id=1')
  await page.getByText('本店团购(', { exact: false }).waitFor()
  await holdClock(page)
  // Changing only the hash moves to the page without loading the document again, so the clock held
  // a line earlier stays in force.
  await page.evaluate((hash) => (location.hash = `#${hash}`), path)
  return page
}

describe('the group-buy shop page', () => {
  it('asks the shop with the position, once more 2000 ms after the answer and never again', async () => {
    const page = await openHeld(`${SHOP_PAGE}?id=11`)
    await page.getByText('本店团购(5)').waitFor()
    const [first] = await shopCalls('11')
    expect(first.query).toEqual({ shop_id: '11', lng: '120.15', lat: '30.27' })

    // 1900 ms is still short of the 2000, so one call is expected; the 150 ms that follow bring it
    // to 2050 and past the mark.
    await advance(page, 1900)
    await settled(page, 'getShopInfo')
    expect((await shopCalls('11')).length).toBe(1)
    await advance(page, 150)
    await until(async () => (await shopCalls('11')).length === 2, 'the reload')
    // Ten times the delay shows that the reload happens once and does not repeat.
    await advance(page, 20000)
    await settled(page, 'getShopInfo')
    expect((await shopCalls('11')).length).toBe(2)
  })

  it('sends no reload for a shop left within 2000 ms', async () => {
    const page = await openHeld(`${SHOP_PAGE}?id=11`)
    await page.getByText('本店团购(5)').waitFor()
    // Leaves halfway through the delay, then moves the clock far beyond it: a timer that outlived
    // the page would show up as a second call.
    await advance(page, 1000)
    await page.getByRole('button', { name: '返回' }).last().click()
    await page.getByText('本店团购(5)').waitFor({ state: 'hidden' })
    await advance(page, 5000)
    await settled(page, 'getShopInfo')
    expect((await shopCalls('11')).length).toBe(1)
  })

  it('folds five group buys after four and shows four whole', async () => {
    let page = await h.open(LAUNCH, `${SHOP_PAGE}?id=11`)
    const fold = page.getByRole('button', { name: '查看其他1个团购' })
    await fold.waitFor()
    // All five buttons are expected here although the fold has not been opened yet.
    expect(await page.getByRole('button', { name: '立即抢购' }).count()).toBe(5)
    await fold.click()
    await page.getByRole('button', { name: '收起' }).click()
    await fold.waitFor()

    await h.reset()
    page = await h.open(LAUNCH, `${SHOP_PAGE}?id=12`)
    await page.getByText('本店团购(4)').waitFor()
    // nth(3) is the fourth button; waiting for it makes sure the list is complete before the fold
    // is counted as absent.
    await page.getByRole('button', { name: '立即抢购' }).nth(3).waitFor()
    expect(await page.getByText('查看其他', { exact: false }).count()).toBe(0)
  })

  it('shares the group-buy shop link, follows the shop and opens the in-shop search', async () => {
    const info = await shop(11)
    await h.reset()
    const page = await h.open(LAUNCH, `${SHOP_PAGE}?id=11`)
    await page.getByText('本店团购(5)').waitFor()
    expect(await page.getByAltText('关注').getAttribute('src')).toContain('i-206')

    await page.getByAltText('分享').click()
    await page.getByText('微信', { exact: true }).click()
    // The page's messages to the host are gathered in the window, and the newest one is that of
    // the share just made.
    const messages = await page.evaluate(() => window.__host?.messages ?? [])
    expect(messages.at(-1)).toEqual({
      type: 3,
      data: {
        mark: 0,
        share_title: info.name,
        share_intro: info.share_intr,
        thumbImage: info.logo,
        url: `${h.server.url}/appMobile/pages/group_buy/group_shop_details/group_shop_details?id=11`,
      },
    })
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await page.getByText('分享至').waitFor({ state: 'hidden' })

    // The notice that follows says the shop was removed from the favourites, so shop 11 starts out
    // followed: i-206 is the icon of a followed shop and i-205 that of one no longer followed.
    await page.getByAltText('关注').click()
    const [follow] = await h.logged('changeShopFollow')
    expect(follow.body).toEqual({ shop_id: '11' })
    await page.getByText('已取消收藏').waitFor()
    await until(async () => (await page.getByAltText('关注').getAttribute('src'))?.includes('i-205'), 'i-205')

    await page.getByAltText('搜索').click()
    await until(() => page.evaluate(() => location.hash.includes('shop_search')), 'the search page')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/shop/shop_search?id=11&type=0&subtype=2')
  })

  it('shows an empty shop for a refused answer, and a new try for a lost one without a reload', async () => {
    // A refusal is a regular answer with code 0 and leads to an empty shop. The 502 further down
    // brings no usable answer and leads to the retry instead.
    await h.script({ fn: 'getShopInfo', code: 0, msg: '店铺不存在', times: 1 })
    let page = await h.open(LAUNCH, `${SHOP_PAGE}?id=11`)
    await page.getByText('本店团购(0)').waitFor()
    await page.getByText('暂无商品').waitFor()

    await h.reset()
    await h.script({ fn: 'getShopInfo', raw: '<html>502</html>', status: 502, times: 1 })
    page = await h.open(LAUNCH, `${SHOP_PAGE}?id=11`)
    await holdClock(page)
    await page.getByText('加载失败，请检查网络').waitFor()
    // Well past 2000 ms and still a single request, as the reload is tied to an answer that
    // arrived and not to the opening of the page.
    await advance(page, 3000)
    expect((await settled(page, 'getShopInfo')).length).toBe(1)
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('本店团购(5)').waitFor()
    await advance(page, 2100)
    // Three in all: the lost request, the one sent by the button, and the reload 2000 ms after
    // that one was answered.
    await h.logged('getShopInfo', 3)
  })
})

describe('the shop details page', () => {
  it('shows the hours, facilities and price text of shop 11, and no hours without an end time', async () => {
    let page = await h.open(LAUNCH, `${DETAILS}?id=11`)
    await page.getByText('营业时间').waitFor()
    await page.getByText('11:00-02:00').waitFor()
    await page.getByText('设施及服务').waitFor()
    await page.getByText('包间', { exact: true }).waitFor()
    await page.getByText('价格说明').waitFor()
    await page.getByText('团购价为到店消费价，含餐具费。').waitFor()
    expect((await h.log('getShopInfo'))[0].query).toEqual({ shop_id: '11', lng: '120.15', lat: '30.27' })

    await h.reset()
    page = await h.open(LAUNCH, `${DETAILS}?id=16`)
    await page.getByText('设施及服务').waitFor()
    // The facilities come from the same answer, so once they are shown the missing hours are
    // really left out and not just late.
    expect(await page.getByText('营业时间').count()).toBe(0)
    expect(await page.getByText('价格说明').count()).toBe(0)
  })

  it('renders scripted markup without running it, and only 暂无详情 for a refused answer', async () => {
    const info = await shop(11)
    // An image that cannot load would run its onerror handler, which would leave a trace in the
    // window if the markup were kept as it is.
    await h.script({
      fn: 'getShopInfo',
      data: { ...info, price_desc: '<p>含税价</p><img src=x onerror="window.__ran = 1">' },
      times: 1,
    })
    let page = await h.open(LAUNCH, `${DETAILS}?id=11`)
    await page.getByText('含税价').waitFor()
    // `complete` also turns true when loading has failed, so after this the handler would have had
    // its chance to run.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('img[src="x"]')?.complete)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(
      await page.evaluate(() => document.querySelector('img[src="x"]')?.getAttribute('onerror')),
    ).toBeNull()

    await h.reset()
    // Has no `times`, unlike the script above, so the refusal is not limited to the first request.
    await h.script({ fn: 'getShopInfo', code: 0, msg: '店铺不存在' })
    page = await h.open(LAUNCH, `${DETAILS}?id=11`)
    await page.getByText('暂无详情').waitFor()
    expect(await page.getByText('营业时间').count()).toBe(0)
  })
})
