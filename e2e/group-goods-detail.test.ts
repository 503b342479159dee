/*
 * Checks the group-buy goods page from its first request to buying, favouring and sharing. The
 * page asks its goods on opening and once more 3 s later, and most tests have to reckon with that
 * second answer: they hold the clock, wait for the reload before counting, or script the two
 * answers apart. A refusal and a lost request end differently: a refusal replaces the goods by a
 * gone notice, while a lost request offers a retry on first load and changes nothing on reload.
 * Fixed goods ids pick the variant under test, such as a deal, a plain, an off-sale or a sold-out
 * one.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { GoodsDetail } from '../src/types/goods.ts'
import {
  advance,
  holdClock,
  LAUNCH as POSITION,
  scrollTo,
  scrollTopOf,
  shownScroller,
  until,
  useHarness,
} from './harness'

const h = useHarness()

const GOODS_PAGE = '/pages/group_buy/group_goods_detail/group_goods_detail'
const lost = { raw: '<html>502 Bad Gateway</html>', status: 502 }

/**
 * Reads the goods straight from the server for expected values. The read may reach the request log
 * too, so a test that counts requests resets afterwards.
 */
const detail = (id: number) => h.data<GoodsDetail>(`goods/getGoodsDetails?goods_id=${id}`)

/**
 * Waits until the loader has left the document, which also happens for goods that are gone, so the
 * caller still checks what was drawn.
 */
async function openGoods(id: number | string, launch = POSITION): Promise<Page> {
  const page = await h.open(launch, `${GOODS_PAGE}?id=${id}`)
  await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })
  return page
}

/**
 * Matches the start only, because the price follows in the same button. The sold-out button has
 * another text and is not found by this.
 */
const buyButton = (page: Page) => page.getByRole('button', { name: /^立即购买/ })
const favourite = (page: Page) => page.getByRole('button', { name: '收藏' })
const shareButton = (page: Page) => page.getByRole('button', { name: '分享' })

/** The scroll offset of the page on top. */
const scrollTop = (page: Page) => scrollTopOf(page)

describe('the group-buy goods page', () => {
  it('asks the goods with the position, once more 3 s later and never a third time', async () => {
    const page = await h.open(POSITION, `${GOODS_PAGE}?id=214`, { clock: 'held' })
    const [first] = await h.logged('getGoodsDetails')
    // The position comes from the launch values, and all values are text because they travel in
    // the query.
    expect(first.query).toEqual({ goods_id: '214', lng: '120.15', lat: '30.27' })
    await page.getByText('双人牛油火锅套餐').waitFor()
    await h.idle(page)
    await advance(page, 2900)
    expect(await h.settled(page, 'getGoodsDetails')).toHaveLength(1)
    // 2900 + 200 = 3100 ms, just past the 3 s reload, which had not been sent at 2900 ms.
    await advance(page, 200)
    const [, second] = await h.logged('getGoodsDetails', 2)
    expect(second.query).toEqual(first.query)
    await h.idle(page)
    // A repeating timer would have fired several times within these 20 s.
    await advance(page, 20000)
    expect(await h.settled(page, 'getGoodsDetails')).toHaveLength(2)
  })

  it('sends no second request once the page is left within 3 s', async () => {
    const page = await h.open(POSITION, '/?id=1')
    await page.getByText('抢购').first().waitFor()
    // The clock is held before the tap, so the goods page arms its 3 s timer on the held clock.
    await holdClock(page)
    await page.getByText('抢购').first().click()
    await h.logged('getGoodsDetails')
    // The store's first goods may be sold out, so either button counts as a loaded page.
    await page.getByRole('button', { name: /^立即购买|^商品库存不足/ }).waitFor()
    await advance(page, 1000)
    await page.getByRole('button', { name: '返回' }).first().click()
    await page.getByText('本店团购(', { exact: false }).waitFor()
    // Together with the 1000 ms before leaving this goes far past 3 s; a timer still armed would
    // add a second request.
    await advance(page, 20000)
    expect(await h.settled(page, 'getGoodsDetails')).toHaveLength(1)
  })

  it('draws a deal goods: deal line, spec, services and the deal contents', async () => {
    const goods = await detail(214)
    const page = await openGoods(214)
    await page.getByText('超省钱').waitFor()
    await page.getByText(goods.discount_desc!).waitFor()
    // A div that contains the label has its own outer divs before it in document order, so
    // `last()` picks the innermost one: the row itself.
    const row = (label: string) => page.locator('div', { has: page.getByText(label, { exact: true }) }).last()
    expect(await row('规格').innerText()).toContain('2人餐')
    expect(await row('服务').innerText()).toContain('免预约·随时退·过期自动退·免费停车')
    await page.getByText('团购详情').waitFor()
    const item = (name: string) =>
      page
        .locator('div', { has: page.getByText(name, { exact: true }) })
        .last()
        .innerText()
    // Allows any white space between name, amount and price, so only the texts and the two
    // decimals of the price are fixed.
    expect(await item('牛油麻辣锅底')).toMatch(/牛油麻辣锅底\s*\(1份\)\s*￥48\.00/)
    // without price: no "￥"; without num and unit: no brackets
    expect(await item('酸梅汤')).toMatch(/^酸梅汤\s*\(2杯\)$/)
    // Equality after trimming shows that neither an amount nor a price was added.
    expect((await item('小料')).trim()).toBe('小料')
    await page.getByText('购买须知').first().waitFor()
    await page.getByText(`用户评价(${goods.comment!.total})`).waitFor()
    expect(await buyButton(page).innerText()).toBe('立即购买￥128.00')
  })

  it('draws a plain goods without spec, deal contents or rules, and its empty comments', async () => {
    const page = await openGoods(229)
    await page.getByText('小型犬洗护套餐').waitFor()
    await page.getByText('用户评价(0)').waitFor()
    await page.getByText('暂无评价').waitFor()
    expect(await page.getByText('超省钱').count()).toBe(0)
    expect(await page.getByText('规格', { exact: true }).count()).toBe(0)
    expect(await page.getByText('团购详情').count()).toBe(0)
    expect(await page.getByText('购买须知').count()).toBe(0)
    // "须知" without arrow: a tap opens nothing
    await page.getByText('须知', { exact: true }).click()
    // Gives the tap time to take effect before the absence of the sheet is checked.
    await h.settled(page)
    expect(await page.getByText('购买须知').count()).toBe(0)
    expect(await buyButton(page).innerText()).toBe('立即购买￥59.00')
  })

  it('opens the purchase notes of a goods whose only rule list is empty', async () => {
    const page = await openGoods(216)
    await page.getByText('其他规则').first().waitFor()
    await page.getByText('须知', { exact: true }).click()
    await page.getByRole('dialog').getByText('购买须知').waitFor()
    // Searched within the dialog, because the page behind it shows 其他规则 as well.
    expect(await page.getByRole('dialog').getByText('其他规则').count()).toBe(1)
  })

  it('shows the off-sale goods as gone, without bottom bar or share button', async () => {
    const page = await openGoods(230)
    await page.getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor()
    expect(await favourite(page).count()).toBe(0)
    expect(await page.getByText('立即购买').count()).toBe(0)
    expect(await shareButton(page).count()).toBe(0)
    expect(await page.getByText('用户评价').count()).toBe(0)
  })

  it('replaces a shown goods by the gone block when the reload is refused, for good', async () => {
    // The first entry changes nothing about the answer. It only uses up the first request, so that
    // the refusal meets the timed reload.
    await h.script([
      { fn: 'getGoodsDetails', times: 1 },
      { fn: 'getGoodsDetails', code: 0, msg: '商品已下架', times: 1 },
    ])
    const page = await openGoods(214)
    await page.getByText('双人牛油火锅套餐').waitFor()
    // The reload comes about 3 s after opening, so 6000 ms leaves room for it.
    await page.getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor({ timeout: 6000 })
    expect(await buyButton(page).count()).toBe(0)
    expect(await page.getByText('双人牛油火锅套餐').count()).toBe(0)
  })

  it('ends the loader and offers a new try when the first load is lost; a lost reload keeps the goods', async () => {
    await h.script([{ fn: 'getGoodsDetails', ...lost, times: 1 }])
    let page = await h.open(POSITION, `${GOODS_PAGE}?id=214`)
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('双人牛油火锅套餐').waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)

    // Starts the second half afresh: without the reset, the requests of the first page would count
    // towards the two awaited below.
    await h.reset()
    await h.script([
      { fn: 'getGoodsDetails', times: 1 },
      { fn: 'getGoodsDetails', ...lost, times: 1 },
    ])
    page = await openGoods(214)
    await h.logged('getGoodsDetails', 2)
    // The lost answer must have been dealt with before the checks, or the goods would be found
    // simply because nothing had happened yet.
    await h.idle(page)
    expect(await page.getByText('双人牛油火锅套餐').count()).toBe(1)
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
    expect(await buyButton(page).count()).toBe(1)
  })

  it('applies only the newest goods answer when an older one arrives late', async () => {
    const goods = await detail(214)
    // the log starts with the page's own asks
    await h.reset()
    // The old answer carries a name of its own, so it can be recognised if drawn. Its 2000 ms pass
    // on the server, while the page's held clock is moved to 3 s at once.
    await h.script([
      { fn: 'getGoodsDetails', delay: 2000, data: { ...goods, name: '旧的回答' }, times: 1 },
      { fn: 'getGoodsDetails', times: 1 },
    ])
    // The browser's cache holds an ask for an address until the ask before it is answered, so the
    // older answer could never come last; routed asks pass by the cache.
    const page = await h.open(POSITION, `${GOODS_PAGE}?id=214`, {
      clock: 'held',
      // The route has to be in place before the page's first request, and `continue` sends each
      // request on unchanged.
      before: (p) => p.route('**/api/goods/getGoodsDetails?*', (route) => route.continue()),
    })
    await h.logged('getGoodsDetails')
    // the timed reload goes while the first answer is on its way, and is answered at once
    await advance(page, 3000)
    await h.logged('getGoodsDetails', 2)
    await page.getByText('双人牛油火锅套餐').waitFor()
    // Waits for the slow first answer as well; only after it has arrived can the checks show that
    // it was dropped.
    await h.idle(page)
    expect(await h.log('getGoodsDetails')).toHaveLength(2)
    expect(await page.getByText('旧的回答').count()).toBe(0)
    expect(await page.getByText('双人牛油火锅套餐').count()).toBe(1)
  })

  it('toggles the favourite once for two quick taps, shows the message and draws the reloaded state', async () => {
    const page = await openGoods(214)
    // The timed reload is waited for first, so the third goods request further down can only come
    // from the favourite.
    await until(async () => (await h.log('getGoodsDetails')).length === 2, 'the timed reload', 5000)
    // These goods start out as a favourite, so the tap removes them, which explains the message
    // and the 'false' expected afterwards.
    expect(await favourite(page).getAttribute('aria-pressed')).toBe('true')
    // The answer takes 400 ms, so the second tap falls while the first is still under way and must
    // not send another toggle.
    await h.script({ fn: 'collectGoods', delay: 400, times: 1 })
    await favourite(page).click()
    await favourite(page).click()
    await page.getByText('已取消收藏').waitFor()
    const [collect] = await h.logged('collectGoods')
    expect(collect.body).toEqual({ goods_id: '214' })
    await h.logged('getGoodsDetails', 3)
    await until(async () => (await favourite(page).getAttribute('aria-pressed')) === 'false', 'unfilled')
    expect((await h.log('collectGoods')).length).toBe(1)
  })

  it('changes nothing when the favourite is refused', async () => {
    const page = await openGoods(214)
    await until(async () => (await h.log('getGoodsDetails')).length === 2, 'the timed reload', 5000)
    await h.script({ fn: 'collectGoods', code: 0, msg: '操作失败', times: 1 })
    await favourite(page).click()
    await page.getByText('操作失败').waitFor()
    // Still two: a refused toggle does not reload the goods, and the button keeps its state.
    expect(await h.settled(page, 'getGoodsDetails')).toHaveLength(2)
    expect(await favourite(page).getAttribute('aria-pressed')).toBe('true')
  })

  it('opens the shop by its kind: the group-buy shop page, or the store page', async () => {
    // Goods 214 belong to shop 11 and goods 201 to store 1, and the same button leads each to a
    // different page.
    let page = await openGoods(214)
    await page.getByRole('button', { name: '门店' }).click()
    await until(() => page.url().includes('group_shop_details?id=11'), 'the shop page')

    page = await openGoods(201)
    await page.getByRole('button', { name: '门店' }).click()
    await until(() => page.url().includes('directly_operated_detail?id=1'), 'the store page')
  })

  it('opens the buy sheet and keeps the page still under it', async () => {
    const page = await openGoods(214)
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 300)
    // Proves that the page can scroll at all; otherwise a page that stands still under the sheet
    // would mean nothing.
    await until(async () => (await scrollTop(page)) > 0, 'the page scrolls')
    await scrollTo(page, 0)
    await buyButton(page).click()
    await page.getByText('快递配送').waitFor()
    await page.getByText('到店核销').waitFor()
    const before = await scrollTop(page)
    // A wheel over the sheet stops at the sheet (it is fixed) and leaves the page still whether it
    // is locked or not, so the lock is read from the page's scroller.
    const locked = await shownScroller(page).evaluate((scroller) => getComputedStyle(scroller).overflowY)
    expect(locked).toBe('hidden')

    // closing the sheet lets the page scroll again
    await page.mouse.click(187, 60)
    // The sheet must be gone before the wheel turns, or it would catch the movement in place of
    // the page.
    await page.getByText('快递配送').waitFor({ state: 'hidden' })
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 300)
    await until(async () => (await scrollTop(page)) > before, 'the page scrolls again')
  })

  it('shows the sold-out button, whose tap opens nothing but the message', async () => {
    const page = await openGoods(210)
    const soldOut = page.getByRole('button', { name: '商品库存不足' })
    await soldOut.waitFor()
    expect(await buyButton(page).count()).toBe(0)
    await soldOut.click()
    // The button itself carries the same words, so the message is there once the text is found
    // twice.
    await until(async () => (await page.getByText('商品库存不足').count()) === 2, 'the kit toast')
    expect(await page.getByText('快递配送').count()).toBe(0)
  })

  it('shares the goods link with its name, poster and share text; the share picture follows the fade', async () => {
    const goods = await detail(214)
    const page = await openGoods(214)
    // A function, not a stored value, because the picture is read anew before and after the
    // scroll.
    const picture = () => shareButton(page).locator('img').getAttribute('src')
    expect(await picture()).toContain('/i-207.png')
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 140)
    // The wheel asks for 140 px, and the test goes on once more than 125 px are reached, where the
    // picture is expected to have changed.
    await until(async () => (await scrollTop(page)) > 125, 'scrolled past half of the fade')
    await until(async () => (await picture())?.includes('/i-203.png'), 'the dark share picture')

    await shareButton(page).click()
    await page.getByRole('button', { name: '微信' }).click()
    const messages = await page.evaluate(() => window.__host?.messages ?? [])
    // Other messages may have gone to the host as well; only the share counts, and there must be
    // exactly one.
    const shared = messages.filter((message) => message.type === 3)
    expect(shared).toHaveLength(1)
    expect(shared[0].data).toMatchObject({
      mark: 0,
      share_title: goods.name,
      thumbImage: goods.poster,
      share_intro: goods.share_intr,
    })
    // The host part is left open, but the end is fixed: nothing may follow the goods id, so the
    // launch values do not travel with the link.
    expect(String((shared[0].data as { url: string }).url)).toMatch(
      /\/appMobile\/pages\/group_buy\/group_goods_detail\/group_goods_detail\?id=214$/,
    )
  })
})
