import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { DirectStore } from '../src/types/shop.ts'
import { advance, holdClock, LAUNCH as POSITION, until, useHarness } from './harness'

const h = useHarness()

const PATH = '/pages/group_buy/directly_store/directly_store'

const storesPage = (page_no: number) =>
  h.data<{ list: DirectStore[]; more: number }>(
    `shop/getGroupBuyDirectStoreList?page_no=${page_no}&page_size=10`,
  )

const asked = async () => (await h.log('getGroupBuyDirectStoreList')).map((entry) => entry.query)

/** Turns the mouse wheel over the list until its end has come into view. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 700)
  await page.mouse.wheel(0, 20000)
}

/** Turns the wheel a little at a time until the list has asked `count` pages, then stops. */
async function scrollUntilAsked(page: Page, count: number): Promise<void> {
  await page.mouse.move(187, 700)
  await until(async () => {
    if ((await h.log('getGroupBuyDirectStoreList')).length >= count) return true
    await page.mouse.wheel(0, 1500)
    await h.settled(page)
    return false
  }, `page ${count}`)
}

/** A finger on the list: `pull(dy)` moves it down by `dy` px from where it touched, `release` lifts it. */
async function finger(page: Page, y0 = 500) {
  // Playwright's own touchscreen can only tap, so moves are sent over a CDP session, which exists
  // in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The id stays the same through all events, which makes them one finger.
  const at = (y: number) => [{ x: 187, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  let y = y0
  return {
    // `dy` counts from the first touch and not from the last position, so a second call gives a
    // new total. From 500, `pull(30)` passes 506, 512, 518, 524 and 530.
    async pull(dy: number) {
      // in steps, as a finger moves
      const from = y
      for (let step = 1; step <= 5; step += 1) {
        y = from + ((y0 + dy - from) * step) / 5
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      }
    },
    // A touch end must list no remaining points.
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

describe('the directly-operated store list', () => {
  it('asks page 1 with the position, pages at the end and ends with the end line a second later', async () => {
    const [first, second] = [await storesPage(1), await storesPage(2)]
    await h.reset()
    const page = await h.open(POSITION, PATH)
    await page.getByText(first.list[0].name).waitFor()
    expect(await asked()).toEqual([{ page_no: '1', page_size: '10', lng: '120.15', lat: '30.27' }])
    await page.getByText(`${first.list[0].score}分`).first().waitFor()

    await scrollToEnd(page)
    await h.logged('getGroupBuyDirectStoreList', 2)
    expect((await asked())[1]).toMatchObject({ page_no: '2', page_size: '10' })
    const last = second.list.at(-1)!
    await page.getByText(last.name).waitFor()
    const shown = Date.now()
    // the loading line stays for a second after the last answer, then the end line
    expect(await page.getByText('没有更多了~').count()).toBe(0)
    await page.getByText('没有更多了~').waitFor()
    expect(Date.now() - shown).toBeGreaterThan(700)
    expect(await page.getByText('加载中...').count()).toBe(0)

    await scrollToEnd(page)
    await h.settled(page)
    expect((await asked()).length).toBe(2)
  })

  it('shows 暂无直营店 without a status line for no stores, and ends the loading line on a refused page', async () => {
    await h.script({ fn: 'getGroupBuyDirectStoreList', data: { list: [], more: 0 }, times: 1 })
    let page = await h.open(POSITION, PATH)
    await page.getByText('暂无直营店').waitFor()
    expect(await page.getByText('没有更多了~').count()).toBe(0)
    expect(await page.getByText('加载中...').count()).toBe(0)

    const first = await storesPage(1)
    await h.reset()
    // the refusal comes once the wheel has come to rest
    await h.script([
      { fn: 'getGroupBuyDirectStoreList', times: 1 },
      { fn: 'getGroupBuyDirectStoreList', code: 0, msg: '服务繁忙', delay: 600, times: 1 },
    ])
    page = await h.open(POSITION, PATH)
    await page.getByText(first.list[0].name).waitFor()
    await page.getByText('加载中...').waitFor({ state: 'hidden' })
    await scrollUntilAsked(page, 2)
    await page.getByText('服务繁忙').waitFor()
    await page.getByText('加载中...').waitFor({ state: 'hidden' })
    expect(await page.getByText('没有更多了~').count()).toBe(0)
    // a refusal is not asked again by itself
    await holdClock(page)
    await advance(page, 20000)
    await h.settled(page)
    expect(await asked()).toHaveLength(2)
    // the rows stay, and the end asks the same page again
    expect(await page.getByText(first.list[0].name).count()).toBe(1)
    await page.mouse.wheel(0, -400)
    await scrollToEnd(page)
    await h.logged('getGroupBuyDirectStoreList', 3)
    expect((await asked()).map((query) => query.page_no)).toEqual(['1', '2', '2'])
  })

  it('offers a new try when page 1 is lost', async () => {
    await h.script({ fn: 'getGroupBuyDirectStoreList', raw: 'Bad Gateway', status: 502, times: 1 })
    const page = await h.open(POSITION, PATH)
    await page.getByText('加载失败，请检查网络').waitFor()
    // A lost page 1 must not pass for an empty list.
    expect(await page.getByText('暂无直营店').count()).toBe(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await h.logged('getGroupBuyDirectStoreList', 2)
    await page.getByText('柚岚直营·文三路店').waitFor()
  })
})

describe('the store sort bar and the pull-down', () => {
  it('turns the distance sort asc, desc, asc, switches to sales, and acts once on a double tap', async () => {
    const page = await h.open(POSITION, PATH, { clock: 'held' })
    await h.logged('getGroupBuyDirectStoreList')
    const distance = page.getByRole('button', { name: '距离排序' })
    for (let n = 0; n < 3; n += 1) {
      await distance.click()
      await h.logged('getGroupBuyDirectStoreList', n + 2)
      await advance(page, 550)
    }
    const sorts = (await asked()).slice(1).map((query) => [query.page_no, query.sort_by_distance])
    expect(sorts).toEqual([
      ['1', 'asc'],
      ['1', 'desc'],
      ['1', 'asc'],
    ])

    await page.getByRole('button', { name: '销量排序' }).click()
    await page.getByRole('button', { name: '销量排序' }).click()
    await h.logged('getGroupBuyDirectStoreList', 5)
    await h.settled(page)
    const all = await asked()
    expect(all).toHaveLength(5)
    expect(all[4]).toEqual({
      page_no: '1',
      page_size: '10',
      sort_by_sales: 'asc',
      lng: '120.15',
      lat: '30.27',
    })

    await page.getByRole('button', { name: '综合排序' }).click()
    await h.logged('getGroupBuyDirectStoreList', 6)
    expect((await asked())[5]).not.toHaveProperty('sort_by_sales')
    await advance(page, 550)
    // at rest already: nothing to ask
    await page.getByRole('button', { name: '综合排序' }).click()
    await advance(page, 550)
    await h.settled(page)
    expect(await asked()).toHaveLength(6)
  })

  it('shows 下拉刷新 on a short pull, 释放刷新 past the threshold, and asks page 1 on release', async () => {
    const first = await storesPage(1)
    await h.reset()
    const page = await h.open(POSITION, PATH)
    await page.getByText(first.list[0].name).waitFor()
    await page.getByText('加载中...').waitFor({ state: 'hidden' })

    let touch = await finger(page)
    await touch.pull(30)
    await page.getByText('下拉刷新').waitFor()
    await touch.release()
    await page.getByText('下拉刷新').waitFor({ state: 'detached' })
    await h.settled(page)
    expect(await asked()).toHaveLength(1)

    touch = await finger(page)
    await touch.pull(50)
    await page.getByText('释放刷新').waitFor()
    await touch.release()
    await h.logged('getGroupBuyDirectStoreList', 2)
    expect((await asked())[1]).toMatchObject({ page_no: '1' })
    // the rows stay while page 1 comes again
    expect(await page.getByText(first.list[0].name).count()).toBe(1)
  })
})

/** Where a card sits in its scrolling area's content, however far the area is scrolled, and how long that content is. */
const placeOf = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).evaluate((card) => {
    let area = card.parentElement
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement
    if (!area) throw new Error('no scrolling area')
    const top = card.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
    return { top, length: area.scrollHeight }
  })

/** Every picture in view has come (a star's height is its picture's). */
const pictures = (page: Page) =>
  until(
    () =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => {
          const { top, bottom } = image.getBoundingClientRect()
          return image.complete || bottom < 0 || top > innerHeight
        }),
      ),
    'pictures',
  )

/** Turns the wheel by `dy` at a time until the card named shows. */
async function wheelTo(page: Page, name: string, dy: number): Promise<void> {
  await until(async () => {
    if ((await page.getByText(name, { exact: true }).count()) > 0) return true
    await page.mouse.wheel(0, dy)
    await h.settled(page)
    return false
  }, name)
  await pictures(page)
}

describe('a long store list', () => {
  it('lets far-off cards leave the page and draws them again in the same places', async () => {
    const seed = async () => expect((await h.control('seed', { kind: 'store', count: 60 })).status).toBe(200)
    await seed()
    const [first, fourth] = [await storesPage(1), await storesPage(4)]
    await h.reset()
    await seed()
    const page = await h.open(POSITION, PATH)
    // the cards near the top, drawn one after another
    const near = first.list.slice(0, 4).map((store) => store.name)
    await page.getByText(near.at(-1)!).waitFor()
    await pictures(page)
    const before = await Promise.all(near.map((name) => placeOf(page, name)))

    await scrollUntilAsked(page, 5)
    await h.idle(page)
    for (const name of near) expect(await page.getByText(name, { exact: true }).count()).toBe(0)
    // a card far down, with the runs above it folded
    const deep = fourth.list[5].name
    await wheelTo(page, deep, -600)
    const there = await placeOf(page, deep)

    await wheelTo(page, near[0], -2000)
    for (const name of near) await page.getByText(name, { exact: true }).waitFor()
    await pictures(page)
    const back = await Promise.all(near.map((name) => placeOf(page, name)))
    expect(back.map((place) => place.top)).toEqual(before.map((place) => place.top))
    // the list is as long whichever of its runs are folded
    expect(back[0].length).toBe(there.length)
    expect(await page.getByText(deep, { exact: true }).count()).toBe(0)

    await wheelTo(page, deep, 600)
    expect(await placeOf(page, deep)).toEqual(there)
    // each page was asked once, in order
    expect((await asked()).map((query) => query.page_no)).toEqual(['1', '2', '3', '4', '5'])
  })
})
