/*
 * Drives the category listing through its menus, search box, paging and retries, and reads the
 * effect from two places: the list queries logged by the server and the rows drawn in the page.
 * Most steps act first, wait until the log has grown by one, then check the newest query by its
 * index, so the order of actions within a test fixes which index belongs to which action. Where
 * nothing may be sent, the log is read through `settled` instead. Two helpers run inside the page
 * to scroll the list's own area and to measure rows in it.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { LogEntry } from '../fake-server/types.ts'
import type { GoodsListItem } from '../src/types/goods.ts'
import { LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const LISTING = '/pages/group_buy/group_tabs_view/group_tabs_view'

/**
 * Returns once the first list request is logged, which is earlier than its rows being drawn; tests
 * that touch rows wait for them separately.
 */
async function openListing(query = 'id=1', launch = LAUNCH): Promise<Page> {
  const page = await h.open(launch, `${LISTING}?${query}`)
  await h.logged('getGroupGoodsList')
  return page
}

const rows = (page: Page) => page.getByRole('link')
/**
 * One query per list request in the order of the log, so index 0 is the request made on opening
 * and index 1 the first one caused by the test.
 */
const pages = async () => (await h.log('getGroupGoodsList')).map((entry) => entry.query)

/** The log once every request the page sent before now has reached the server. */
const settled = (page: Page, fn: string): Promise<LogEntry[]> => h.settled(page, fn)

/** Brings the last row into view, which scrolls the list to its end. */
async function reachEnd(page: Page) {
  await rows(page).last().scrollIntoViewIfNeeded()
}

/** In the page: the nearest element above `el` that scrolls. */
const AREA_OF = `(el) => {
  let area = el.parentElement
  while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement
  return area
}`

/** Scrolls the list's own area to `top` ('end': its bottom), returning once it has scrolled. */
const scrollList = (page: Page, top: number | 'end') =>
  page
    .locator('[data-page]:visible')
    .getByRole('feed')
    .evaluate(
      (feed, [areaOf, to]) =>
        new Promise<void>((done) => {
          // A function cannot be handed to evaluate() as an argument, so AREA_OF travels as source
          // text and is turned back into a function inside the page.
          const area = (new Function(`return ${areaOf as string}`)() as (el: Element) => HTMLElement)(feed)
          const y = to === 'end' ? area.scrollHeight : (to as number)
          const before = area.scrollTop
          area.scrollTo({ top: y })
          // The browser limits scrollTop to the range it can scroll, so a list already at its end
          // stays put and fires no scroll event; without this return the promise would never
          // resolve.
          if (area.scrollTop === before) return done()
          area.addEventListener('scroll', () => done(), { once: true })
        }),
      [AREA_OF, top] as const,
    )

/** Where a row's top lies in its list's content, whatever the list's scroll position. */
const placeOf = (row: Locator) =>
  row.evaluate((el, areaOf) => {
    const area = (new Function(`return ${areaOf}`)() as (el: Element) => HTMLElement)(el)
    // The difference of the two tops is the row's place in the view, and scrollTop adds what has
    // scrolled past. A row at 300 in an area at 100 that is scrolled by 500 lies at 700, and still
    // gives 700 after further scrolling.
    return el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
  }, AREA_OF)

/**
 * A menu button is named after its current choice, so callers pass the title shown at that moment:
 * 附近 becomes 5km once 5km is chosen.
 */
const menu = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true })

async function choose(page: Page, title: string, option: string) {
  await menu(page, title).click()
  await page.getByRole('menuitem', { name: option, exact: true }).click()
}

describe('the category listing', () => {
  it('asks the filters, the categories and page 1 with the position; pages once to the end', async () => {
    const page = await openListing()
    await page.getByText('美食', { exact: true }).waitFor()
    await until(async () => (await rows(page).count()) === 10, '10 rows')

    const [filter] = await h.log('getGroupGoodsFilter')
    expect(filter.query).toEqual({})
    expect((await h.log('getListByLevel'))[0].query).toEqual({ id: '1' })
    expect((await pages())[0]).toEqual({
      page_no: '1',
      page_size: '10',
      platform_cate_id: '1',
      lng: '120.15',
      lat: '30.27',
    })

    await reachEnd(page)
    await until(async () => (await rows(page).count()) === 11, '11 rows')
    await page.getByText('没有更多了').waitFor()
    // The end is reached a second time after the list says there is no more; only pages 1 and 2 in
    // the settled log prove that this sent nothing.
    await reachEnd(page)
    expect((await settled(page, 'getGroupGoodsList')).map((e) => e.query.page_no)).toEqual(['1', '2'])
  })

  it('opens the last menu tapped while the menus load, and that one only', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const page = await h.open(LAUNCH, `${LISTING}?id=1`, {
      before: (p) =>
        p.route('**/assets/menus-kit-*.js', async (route) => {
          // The script of the menus stays pending until release(), so both taps below happen while
          // the menus cannot have loaded.
          await held
          await route.continue()
        }),
    })
    await rows(page).first().waitFor()
    await menu(page, '附近').click()
    await menu(page, '智能排序').click()
    release()
    await page.getByRole('menuitem', { name: '低价优先', exact: true }).waitFor()
    await h.settled(page)
    // isVisible() answers immediately, and also gives false for an item that is merely not there
    // yet, hence the settling before it.
    expect(await page.getByRole('menuitem', { name: '5km', exact: true }).isVisible()).toBe(false)
  })

  it('sends the distance and sort of the menus at page 1 and titles them', async () => {
    const page = await openListing()
    await rows(page).first().waitFor()

    await choose(page, '附近', '5km')
    await until(async () => (await pages()).length === 2, 'the 5km request')
    expect((await pages())[1]).toMatchObject({ page_no: '1', distance_range: '5000' })
    await menu(page, '5km').waitFor()

    await choose(page, '5km', '附近(智能距离)')
    await until(async () => (await pages()).length === 3, 'the nearby request')
    // Going back to the smart distance leaves the field out of the query altogether instead of
    // sending an empty value.
    expect((await pages())[2]).not.toHaveProperty('distance_range')
    await menu(page, '附近').waitFor()

    await choose(page, '智能排序', '低价优先')
    await until(async () => (await pages()).length === 4, 'the price sort')
    expect((await pages())[3]).toMatchObject({ page_no: '1', sort_by_price: 'asc' })
    // The two sort fields exclude each other: choosing one has to drop the other, which is checked
    // in both directions.
    expect((await pages())[3]).not.toHaveProperty('sort_by_sales')

    await choose(page, '低价优先', '销量优先')
    await until(async () => (await pages()).length === 5, 'the sales sort')
    expect((await pages())[4]).toMatchObject({ page_no: '1', sort_by_sales: 'desc' })
    expect((await pages())[4]).not.toHaveProperty('sort_by_price')
  })

  it('applies the id of each second-level category and never a slow earlier answer', async () => {
    const page = await openListing()
    await rows(page).first().waitFor()
    const late: GoodsListItem = { id: 1, image: '', name: '迟到的团购', shop_name: '慢店' }
    await h.script({ fn: 'getGroupGoodsList', delay: 1200, data: { lists: [late], more: 0 }, times: 1 })
    // The wait is set up before the click that causes the request, so the response cannot slip by
    // unseen.
    const slow = page.waitForResponse((r) => r.url().includes('second_cate_id=101'))
    await choose(page, '分类', '火锅')
    // The second request must have reached the server before the next choice, so that the one
    // delayed answer goes to category 101 and not to 102.
    await h.logged('getGroupGoodsList', 2)
    await choose(page, '火锅', '甜点饮品')
    await page.getByText('招牌芒果班戟双人套餐', { exact: false }).waitFor()
    await slow
    // Gives the page a frame to draw the late answer after it has arrived; counting at once could
    // pass just because nothing had been redrawn yet.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    expect(await page.getByText('迟到的团购').count()).toBe(0)
    expect(await rows(page).count()).toBe(4)
    expect((await pages()).map((q) => q.second_cate_id)).toEqual([undefined, '101', '102'])
  })

  it('applies the marked services, keeps unconfirmed marks out and clears a price tapped twice', async () => {
    const page = await openListing()
    await rows(page).first().waitFor()
    const chip = (name: string) => page.getByRole('button', { name, exact: true })

    await menu(page, '筛选').click()
    await chip('随时退').click()
    await chip('免预约').click()
    await chip('确定').click()
    await until(async () => (await pages()).length === 2, 'the filtered request')
    expect((await pages())[1]).toMatchObject({ page_no: '1', store_service: '1,2' })

    // marks changed and closed without 确定 are forgotten
    await menu(page, '筛选').click()
    await expect(chip('免预约').getAttribute('aria-pressed')).resolves.toBe('true')
    await chip('免预约').click()
    await chip('过期自动退').click()
    // A second tap on the menu's own button closes it without confirming, and the wait for 确定 to
    // hide keeps the next tap from coming while it is still closing.
    await menu(page, '筛选').click()
    await chip('确定').waitFor({ state: 'hidden' })
    await menu(page, '筛选').click()
    await expect(chip('免预约').getAttribute('aria-pressed')).resolves.toBe('true')
    await expect(chip('过期自动退').getAttribute('aria-pressed')).resolves.toBe('false')

    await chip('50元以下').click()
    await chip('50元以下').click()
    await chip('确定').click()
    await until(async () => (await pages()).length === 3, 'the second filtered request')
    // Still 1,2: the marks dropped by closing the menu did not return with this confirmation, and
    // the price tapped twice cancelled itself.
    expect((await pages())[2]).toMatchObject({ store_service: '1,2' })
    expect((await pages())[2]).not.toHaveProperty('price_range')
    expect((await settled(page, 'getGroupGoodsList')).length).toBe(3)
  })

  it('searches from page 1 by the button and the keyboard, not while typing', async () => {
    const page = await openListing()
    await rows(page).first().waitFor()
    const box = page.getByPlaceholder('搜索团购、关键词...')
    await box.fill('火锅')
    // fill() changes the text without pressing Enter, so the count stays at the opening request.
    expect((await settled(page, 'getGroupGoodsList')).length).toBe(1)
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await until(async () => (await pages()).length === 2, 'the search')
    expect((await pages())[1]).toMatchObject({ page_no: '1', keyword: '火锅' })
    await box.fill('甜')
    await box.press('Enter')
    await until(async () => (await pages()).length === 3, 'the keyboard search')
    expect((await pages())[2]).toMatchObject({ page_no: '1', keyword: '甜' })
    await box.fill('')
    await box.press('Enter')
    await until(async () => (await pages()).length === 4, 'the empty search')
    expect((await pages())[3]).not.toHaveProperty('keyword')
  })

  it('keeps far-off rows out of the page and draws them again in their places', async () => {
    await h.control('seed', { kind: 'group', count: 150, platform_cate_id: 1 })
    const page = await openListing()
    const row = (text: string | RegExp) => rows(page).filter({ hasText: text })
    const top = row('双人牛油火锅套餐')
    const middle = row(/\s第40款/)
    await top.waitFor()
    const topPlace = await placeOf(top)

    let middlePlace: number | undefined
    await until(
      async () => {
        // Every round of the poll scrolls to the current end, which makes the list ask for its
        // next page and moves the end further down.
        await scrollList(page, 'end')
        // The place of the 40th row can only be measured while it is drawn, so it is noted the
        // first time a round finds it. Were it never caught, the value would stay undefined and
        // the comparison after the loop would fail.
        if (middlePlace === undefined && (await middle.count())) middlePlace = await placeOf(middle)
        return (await row(/\s第140款/).count()) > 0
      },
      'page 15',
      30_000,
    )
    expect(middlePlace).toBeGreaterThan(topPlace)
    // 150 rows and more are listed; only those near the view are drawn
    expect(await top.count()).toBe(0)
    expect(await middle.count()).toBe(0)
    expect(await rows(page).count()).toBeLessThan(60)

    // Stopping 200 pixels short puts the row inside the view and not right at its upper edge.
    await scrollList(page, middlePlace! - 200)
    await middle.waitFor()
    // Equal to the pixel: the space held for rows that are not drawn has to match what they took
    // up when they were.
    expect(await placeOf(middle)).toBe(middlePlace)
    await scrollList(page, 0)
    await top.waitFor()
    expect(await placeOf(top)).toBe(topPlace)
    await middle.waitFor({ state: 'detached' })
  })

  it('shows 暂无商品 for a category without goods', async () => {
    const page = await openListing('id=5')
    await page.getByText('暂无商品').waitFor()
    expect(await rows(page).count()).toBe(0)
  })

  it('ends a refused or lost page in a retry that keeps the rows', async () => {
    // Each scripted answer serves one request, in this order, so the opening load is refused, the
    // first retry is lost and the second retry gets the ordinary answer.
    await h.script([
      { fn: 'getGroupGoodsList', code: 0, msg: '系统繁忙', times: 1 },
      { fn: 'getGroupGoodsList', raw: '<html>502</html>', status: 502, times: 1 },
    ])
    const page = await openListing()
    const retry = page.getByText('请求失败，点击重新加载')
    await retry.click()
    // The retry text looks the same after both failures; waiting for the second request keeps the
    // next tap from being spent on the first failure.
    await h.logged('getGroupGoodsList', 2)
    await retry.click()
    await until(async () => (await rows(page).count()) === 10, 'the first page at last')
    expect((await pages()).map((q) => q.page_no)).toEqual(['1', '1', '1'])

    await h.script({ fn: 'getGroupGoodsList', code: 0, msg: '系统繁忙', times: 1 })
    await reachEnd(page)
    await retry.waitFor()
    expect(await rows(page).count()).toBe(10)
    await retry.click()
    await until(async () => (await rows(page).count()) === 11, 'page 2 on the retry')
    // A failed page does not move the page number on: three tries for page 1, then the refused
    // page 2 and its retry.
    expect((await pages()).map((q) => q.page_no)).toEqual(['1', '1', '1', '2', '2'])
  })
})
