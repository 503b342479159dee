/*
 * Types into the group-buy search and checks which list requests follow and which rows end up on
 * show. Unlike a search sent by a button, each change of the text asks at once, so the tests count
 * requests exactly and index them in the order of the log. Paging, sorting, answers that arrive
 * out of order and failed loads are covered by the same means, with answers scripted before the
 * text that triggers them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { LogEntry } from '../fake-server/types.ts'
import { until, useHarness } from './harness'

const h = useHarness()

async function openSearch(): Promise<Page> {
  const page = await h.open('token=demo&lat=30.27&lng=120.15', '/pages/group_buy/group_search/group_search')
  // `box` is a const declared further down; this works because the function is first called from a
  // test, after the whole module has been evaluated.
  await box(page).waitFor()
  return page
}

const box = (page: Page) => page.getByPlaceholder('搜索名称、关键词...')
const rows = (page: Page) => page.getByRole('link')
const sortButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const asked = async () => (await h.log('getGroupGoodsList')).map((entry) => entry.query)

const settled = (page: Page, fn: string): Promise<LogEntry[]> => h.settled(page, fn)

describe('the group-buy search', () => {
  it('opens focused and asks page 1 once per change of the text', async () => {
    const page = await openSearch()
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
      '搜索名称、关键词...',
    )
    // Types one character at a time, giving three changes and so three requests; fill() would set
    // the whole text in a single change.
    await box(page).pressSequentially('abc')
    await until(async () => (await asked()).length === 3, 'three requests')
    expect(await asked()).toEqual(
      ['a', 'ab', 'abc'].map((keyword) => ({
        page_no: '1',
        page_size: '10',
        keyword,
        lng: '120.15',
        lat: '30.27',
      })),
    )
  })

  it('finds 25 group buys of 柚岚 over three pages, sorts them and shows the sort bar only with hits', async () => {
    const page = await openSearch()
    expect(await sortButton(page, '综合').count()).toBe(0)
    await box(page).fill('柚岚')
    await until(async () => (await rows(page).count()) === 10, 'the first page')
    await sortButton(page, '综合').waitFor()
    // Each scroll to the last row brings one more page: 10 rows, then 20, then the remaining 5 for
    // 25.
    await rows(page).last().scrollIntoViewIfNeeded()
    await until(async () => (await rows(page).count()) === 20, 'the second page')
    await rows(page).last().scrollIntoViewIfNeeded()
    await until(async () => (await rows(page).count()) === 25, 'the third page')

    await sortButton(page, '销量').click()
    await until(async () => (await asked()).length === 4, 'the sales sort')
    // Index 3, since the three pages used 0 to 2. The first tap on 销量 sorts upwards and the second
    // turns the order round.
    expect((await asked())[3]).toMatchObject({ page_no: '1', keyword: '柚岚', sort_by_sales: 'asc' })
    await sortButton(page, '销量').click()
    await until(async () => (await asked()).length === 5, 'the sales sort again')
    expect((await asked())[4]).toMatchObject({ page_no: '1', sort_by_sales: 'desc' })
    expect((await asked())[4]).not.toHaveProperty('sort_by_price')
    await sortButton(page, '价格').click()
    await until(async () => (await asked()).length === 6, 'the price sort')
    expect((await asked())[5]).toMatchObject({ sort_by_price: 'asc' })
    expect((await asked())[5]).not.toHaveProperty('sort_by_sales')

    // spaces empty the rows and ask nothing; the sort bar stays until an answer says otherwise
    await box(page).fill('   ')
    await until(async () => (await rows(page).count()) === 0, 'no rows')
    expect((await settled(page, 'getGroupGoodsList')).length).toBe(6)
    await sortButton(page, '综合').waitFor()

    await box(page).fill('zzz')
    await page.getByText('暂无商品').waitFor()
    await sortButton(page, '综合').waitFor({ state: 'detached' })
  })

  it('never shows the answer of an earlier keystroke that comes late', async () => {
    const page = await openSearch()
    // The longer keyword typed later begins with the same character, so its address matches the
    // first condition too; the second condition leaves only the request of the first keystroke.
    const slow = page.waitForResponse(
      (r) => r.url().includes('keyword=%E6%9F%9A') && !r.url().includes('%E5%B2%9A'),
    )
    await h.script({ fn: 'getGroupGoodsList', delay: 1000, times: 1 })
    await box(page).fill('柚')
    // The delay applies to one request, so the first must be logged before the text changes, or
    // the later search could take it.
    await h.logged('getGroupGoodsList')
    await box(page).fill('柚岚直营·文三路店')
    await until(async () => (await rows(page).count()) === 7, 'the store’s group buys')
    await slow
    // One frame for the page to draw the late answer, so that the count below would notice it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    expect(await rows(page).count()).toBe(7)
  })

  it('ends a refused and a lost page in a retry', async () => {
    await h.script([
      { fn: 'getGroupGoodsList', code: 0, msg: '系统繁忙', times: 1 },
      { fn: 'getGroupGoodsList', raw: 'oops', status: 500, times: 1 },
    ])
    const page = await openSearch()
    await box(page).fill('火锅')
    const retry = page.getByText('请求失败，点击重新加载')
    await retry.click()
    // Both failures show the same text, so the second tap waits until the first retry has been
    // sent.
    await h.logged('getGroupGoodsList', 2)
    await retry.click()
    await until(async () => (await rows(page).count()) === 5, 'the hits at last')
    expect((await asked()).map((q) => [q.page_no, q.keyword])).toEqual([
      ['1', '火锅'],
      ['1', '火锅'],
      ['1', '火锅'],
    ])
  })
})
