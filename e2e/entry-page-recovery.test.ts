/*
 * Drives the store entry page in a browser while single answers are delayed, refused or replaced
 * by a 502 page, then reads the request log to see what was asked again and what was not. A script
 * has to be in place before the action whose request it should answer. Tests that first read the
 * server's own data through `categories` and `goodsOf` call `h.reset()` before scripting, so that
 * these reads do not mix with the page's requests. The last two tests watch the login token
 * instead: it has to survive a reload and stay out of the address and the referrers.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { GoodsCategory, GoodsListItem } from '../src/types/goods.ts'
import { advance, holdClock, scrollTo, until, useHarness } from './harness'

const h = useHarness()

const STORE = '1'
const TOKEN = 'demo-token-7731'

const categories = () => h.data<GoodsCategory[]>(`shop/getDirectStoreCategory?shop_id=${STORE}`)
const goodsOf = (cate: GoodsCategory['id']) =>
  h.data<{ list: GoodsListItem[] }>(
    `shop/getDirectStoreGoodsList?shop_id=${STORE}&cate_id=${cate}&page_no=1&page_size=10`,
  )

/**
 * Stands for an answer lost in transport: HTML with status 502, spread into a script entry. A
 * refusal is different: a readable answer with `code: 0` and a `msg`.
 */
const lost = { raw: '<html>502 Bad Gateway</html>', status: 502 }
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' })

/**
 * Returns once the store heading is shown. Only its start is matched, because the goods count
 * follows the bracket. The goods rows may still be loading then, so a test that needs them waits
 * for them itself.
 */
async function openStore(launch = `token=${TOKEN}&lat=30.27&lng=120.15`) {
  const page = await h.open(launch, `/?id=${STORE}`)
  await page.getByText('本店团购(', { exact: false }).waitFor()
  return page
}

/** Scrolls the page past its header, then the goods column to its end. */
async function reachColumnEnd(page: Page) {
  await scrollTo(page, 5000)
  // Going to the top first makes the jump to the end a change of position even if the column
  // already stands at its end. Without a column on the page both calls do nothing.
  await page.evaluate(() => {
    const column = document.querySelector('.goods-column')
    column?.scrollTo({ top: 0 })
    column?.scrollTo({ top: column.scrollHeight })
  })
}

describe('the entry page recovers from failed and refused answers', () => {
  it('draws the carousel 524 rpx high: 262 px on a 375 px screen', async () => {
    const page = await openStore()
    const height = await page.evaluate(
      () => document.querySelector('.product-swiper')?.getBoundingClientRect().height,
    )
    // An rpx is 1/750 of the screen width, so 524 × 375 / 750 = 262. With 0 digits the check
    // accepts less than half a pixel of difference, and a missing carousel gives undefined and
    // fails.
    expect(height).toBeCloseTo(262, 0)
  })

  it('sends nothing more for a store left before its first answer arrived', async () => {
    const page = await openStore()
    await h.logged('getDirectStoreGoodsList')
    await holdClock(page)
    // Store 2's answer takes 1200 ms, which leaves time to go back before it arrives.
    await h.script({ fn: 'getShopInfo', delay: 1200, times: 1 })
    await page.evaluate(
      () => (location.hash = '#/pages/group_buy/directly_operated_detail/directly_operated_detail?id=2'),
    )
    // The request for store 2 must be out before the page goes back; otherwise the store could be
    // left before it asked anything and the test would prove nothing.
    await until(
      async () => (await h.log('getShopInfo')).some((entry) => entry.query.shop_id === '2'),
      'store 2',
    )
    await page.goBack()
    // past the slow answer and the 2000 ms reload it would have armed
    await h.idle(page)
    await advance(page, 20000)
    const forStore2 = (await h.settled(page)).filter((entry) => entry.query.shop_id === '2')
    // One entry means that the late answer led to no category request, no goods request and no
    // timed reload for store 2.
    expect(forStore2.map((entry) => entry.fn)).toEqual(['getShopInfo'])
  })

  it('sends nothing more for the first store once the module has left it before its answer', async () => {
    await h.script({ fn: 'getShopInfo', delay: 800, times: 1 })
    // `openStore` would wait for the store heading, but this test has to act while the first
    // answer is still on its way.
    const page = await h.open(`token=${TOKEN}`, `/?id=${STORE}`)
    await h.logged('getShopInfo')
    // If the page has no `__host`, nothing is emitted and the wait for the order list below runs
    // out.
    await page.evaluate(() => window.__host?.emit('refresh_pay', {}))
    await until(async () => new URL(page.url()).hash === '#/pages/order/order', 'the order list')
    // past the slow answer
    await h.idle(page)
    const fns = (await h.settled(page)).map((entry) => entry.fn)
    // Shows that the store was asked at all, so that the two absences below mean something.
    expect(fns).toContain('getShopInfo')
    expect(fns).not.toContain('getDirectStoreCategory')
    expect(fns).not.toContain('getDirectStoreGoodsList')
  })

  it('shows a refused category list in the columns and asks it again, then the goods', async () => {
    await h.script({ fn: 'getDirectStoreCategory', code: 0, msg: '分类加载失败', times: 1 })
    const page = await openStore()
    await page.getByText('加载失败，请检查网络').waitFor()
    // Goods are asked by category id, so without a category list there is nothing to ask them
    // with.
    expect(await h.log('getDirectStoreGoodsList')).toEqual([])
    await retry(page).click()
    await h.logged('getDirectStoreCategory', 2)
    await h.logged('getDirectStoreGoodsList')
    await page.getByText('抢购').first().waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })

  it('asks a goods page lost in transport again, with the same page number', async () => {
    const cats = await categories()
    const rows = (await goodsOf(cats[0].id)).list
    // Ten rows fill one page of `page_size=10`. They copy a real row and differ only in id (8800
    // to 8809) and name, so a visible 整箱10 shows that the whole page is drawn.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...rows[0], id: 8800 + i, name: `整箱${i + 1}` }))
    await h.reset()
    // Entries for the same function are used up in order: page 1 arrives with `more: 1`, page 2 is
    // lost, and the retry gets the server's ordinary answer.
    await h.script([
      { fn: 'getDirectStoreGoodsList', data: { list: ten, more: 1 }, times: 1 },
      { fn: 'getDirectStoreGoodsList', ...lost, times: 1 },
    ])
    const page = await openStore()
    await page.getByText('整箱10').waitFor()
    await reachColumnEnd(page)
    await h.logged('getDirectStoreGoodsList', 2)
    await retry(page).click()
    const asked = await h.logged('getDirectStoreGoodsList', 3)
    expect(asked.map((entry) => entry.query.page_no)).toEqual(['1', '2', '2'])
  })

  it('starts a new category at page 1 again after its first page was refused', async () => {
    const cats = await categories()
    expect(cats.length).toBeGreaterThan(1)
    const rows = (await goodsOf(cats[0].id)).list
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...rows[0], id: 8900 + i, name: `第${i + 1}箱` }))
    await h.reset()
    // The first entry answers page 1 of the first category, the second refuses page 1 of the
    // category tapped next.
    await h.script([
      { fn: 'getDirectStoreGoodsList', data: { list: ten, more: 1 }, times: 1 },
      { fn: 'getDirectStoreGoodsList', code: 0, msg: '网络繁忙', times: 1 },
    ])
    const page = await openStore()
    await page.getByText('第10箱').waitFor()
    await page.getByText(cats[1].name, { exact: true }).click()
    await h.logged('getDirectStoreGoodsList', 2)
    await reachColumnEnd(page)
    // Lets a wrongly sent page 2 reach the log before the tap below adds the third request.
    await h.settled(page)
    // the refused page is asked again by tapping the chosen category or the retry, never page 2
    await page.getByText(cats[1].name, { exact: true }).click()
    const asked = await h.logged('getDirectStoreGoodsList', 3)
    expect(asked.map((entry) => [entry.query.cate_id, entry.query.page_no])).toEqual([
      [String(cats[0].id), '1'],
      [String(cats[1].id), '1'],
      [String(cats[1].id), '1'],
    ])
  })

  it('follows on an answer without a message and reloads the store, with no page error', async () => {
    const errors: string[] = []
    // The cast lets a null message past the type, as a server may send it.
    await h.script({ fn: 'changeShopFollow', code: 1, data: null, msg: null as unknown as string })
    const page = await openStore()
    page.on('pageerror', (error) => errors.push(error.message))
    // The timed reload has to be counted first; the third store request can then only come from
    // the follow.
    await h.logged('getShopInfo', 2)
    await page.getByAltText('关注').click()
    await h.logged('changeShopFollow')
    await h.logged('getShopInfo', 3)
    expect(errors).toEqual([])
  })

  it('keeps the login over a reload of the document', async () => {
    const page = await openStore()
    await h.logged('getDirectStoreGoodsList')
    await page.reload()
    await page.getByText('本店团购(', { exact: false }).waitFor()
    // One visit asks the store twice at most, on opening and 2 s later, so the third request was
    // sent after the reload.
    const shops = await h.logged('getShopInfo', 3)
    expect(shops.at(-1)!.headers.token).toBe(TOKEN)
    expect(await page.evaluate(() => location.href)).not.toContain(TOKEN)
  })

  it('never sends the launch address with its token as a referrer, start-up files included', async () => {
    const context = await h.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
    const page = await context.newPage()
    // the network stack adds the header after the page's request: read what went on the wire
    const cdp = await context.newCDPSession(page)
    // Listening starts before the navigation, so that the document and its start-up files are
    // counted too.
    await cdp.send('Network.enable')
    const referrers: string[] = []
    cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
      const headers = event.headers as Record<string, string>
      // The header name may come in either case. A request without the header adds an empty entry,
      // so the length of the list counts requests and not referrers.
      referrers.push(headers.Referer ?? headers.referer ?? '')
    })
    await page.goto(`${h.server.url}/module/?token=${TOKEN}#/?id=${STORE}`)
    await page.getByText('本店团购(', { exact: false }).waitFor()
    // Guards the two checks below, which an empty list would pass as well.
    expect(referrers.length).toBeGreaterThan(3)
    expect(referrers.filter((referrer) => referrer.includes(TOKEN))).toEqual([])
    expect(referrers.filter(Boolean)).toEqual([])
    await context.close()
  })
})
