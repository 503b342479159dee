/*
 * Checks the comments page from its requests to its rows. The categories are asked first and drawn
 * as tabs, and the chosen one decides which comment list is asked, page by page. Most expected ids
 * and counts are read from the server's seeded categories before the page opens, after which the
 * log is emptied. The tests then script special answers, act on the page and compare running
 * totals of requests with what is shown. A failed category request leaves nothing to ask comments
 * for, so the list total must not move.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { CommentCategory } from '../src/types/comment.ts'
import { scrollTo, until, useHarness } from './harness'

const h = useHarness()

const COMMENTS_PAGE = '/pages/all_comments/all_comments'
/**
 * Not JSON and status 502: spread into a script, it stands for a lost answer, as opposed to code 0
 * with a message of its own.
 */
const lost = { raw: '<html>502 Bad Gateway</html>', status: 502 }

/** The seeded categories of a goods, asked before the test starts (the log is emptied after). */
async function categoriesOf(goodsId: number): Promise<CommentCategory[]> {
  const data = await h.data<{ comment: CommentCategory[] }>(`goods_comment/category?goods_id=${goodsId}`)
  // Without this the read above could stand in the log as a request of the page, and waits for a
  // first or second getCommentCategory would be met too early.
  await h.reset()
  return data.comment
}

const openComments = (query: string) => h.open('token=demo', `${COMMENTS_PAGE}?${query}`)
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true })
/**
 * The locator is strict: two selected tabs would raise an error here instead of one being read by
 * chance.
 */
const chosenTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').innerText()

/** A finger dragged down from the top of the list: the list's pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Eleven moves, from 220 to 420 in steps of 20, so the finger travels 220 px from its start at
  // 200 and the list sees a drag rather than one jump.
  for (let y = 220; y <= 420; y += 20)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  // The protocol wants no touch points at the end of a touch; the finger is lifted where the last
  // move left it.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/** Scrolls the page on top to its end. */
const scrollToEnd = (page: Page) => scrollTo(page, 'end')

describe('the comments page', () => {
  it('opens from the goods page and asks the first category of the goods, page by page', async () => {
    const categories = await categoriesOf(214)
    const goods = await h.open(
      'token=demo&lat=30.27&lng=120.15',
      '/pages/group_buy/group_goods_detail/group_goods_detail?id=214',
    )
    await goods.getByText('查看全部', { exact: false }).first().click()
    await until(() => goods.url().includes(`${COMMENTS_PAGE}?id=214&type=0`), 'the comments page')
    // The same Page object under another name: the route changes in the hash, so no new browser
    // page opens.
    const page = goods

    const [category] = await h.logged('getCommentCategory')
    expect(category.query).toEqual({ goods_id: '214' })
    const [first] = await h.logged('getCommentList')
    expect(first.query).toEqual({
      type: String(categories[0].id),
      goods_id: '214',
      page_no: '1',
      page_size: '10',
    })
    await tab(page, `全部(13)`).waitFor()
    for (const { name, count } of categories) await tab(page, `${name}(${count})`).waitFor()
    expect(await chosenTab(page)).toBe('全部(13)')
    expect((await h.log('getCommentCategory')).length).toBe(1)
    expect((await h.log('getCommentList')).length).toBe(1)

    // With 13 comments at 10 a page, the first scroll asks page 2 for the remaining 3. The end
    // text then shows, and the second scroll must leave the total at 2.
    await scrollToEnd(page)
    const asked = await h.logged('getCommentList', 2)
    expect(asked[1].query).toMatchObject({ page_no: '2', type: String(categories[0].id) })
    await page.getByText('没有更多了').waitFor()
    await scrollToEnd(page)
    expect(await h.settled(page, 'getCommentList')).toHaveLength(2)
  })

  it('asks page 1 of a chosen tab and shows only its comments', async () => {
    const categories = await categoriesOf(214)
    const middle = categories.find((category) => category.name === '中评')!
    const page = await openComments('id=214&type=0')
    await tab(page, '中评(1)').click()
    const asked = await h.logged('getCommentList', 2)
    expect(asked[1].query).toMatchObject({ type: String(middle.id), page_no: '1', goods_id: '214' })
    await page.getByText('一般般吧，没有想象中好。').waitFor()
    await page.getByText('商家回复：抱歉没能让您满意，我们会继续改进。').waitFor()
    expect(await chosenTab(page)).toBe('中评(1)')
    // The anchored pattern matches a score such as "3分" standing alone. One match means that one
    // comment is drawn and no row of the first tab is left.
    expect(await page.getByText(/^\d分$/).count()).toBe(1)
  })

  it('keeps the tab position over a pull-down whose categories come back in another order', async () => {
    const categories = await categoriesOf(214)
    const page = await openComments('id=214&type=0')
    await tab(page, `${categories[1].name}(${categories[1].count})`).click()
    await h.logged('getCommentList', 2)
    // Copied first, because reverse() would turn `categories` itself round. Position 1 now holds a
    // category with another id, which tells a kept position from a kept category.
    const reversed = [...categories].reverse()
    await h.script({ fn: 'getCommentCategory', data: { comment: reversed }, times: 1 })
    await pullDown(page)
    await h.logged('getCommentCategory', 2)
    const asked = await h.logged('getCommentList', 3)
    // one page-1 request for the refresh, for the category now at the same position
    expect(asked[2].query).toMatchObject({ type: String(reversed[1].id), page_no: '1' })
    await until(
      async () => (await chosenTab(page)) === `${reversed[1].name}(${reversed[1].count})`,
      'the tab',
    )
    await h.idle(page)
    // Opening, tab tap and refresh make three. A fourth would mean that putting the tab back asked
    // the list again.
    expect(await h.settled(page, 'getCommentList')).toHaveLength(3)
  })

  it('chooses the first tab when the remembered position is gone', async () => {
    const categories = await categoriesOf(214)
    const page = await openComments('id=214&type=0')
    await tab(page, `${categories[4].name}(${categories[4].count})`).click()
    await h.logged('getCommentList', 2)
    // Position 4 was chosen, but this answer holds only positions 0 and 1. The choice falls back
    // to the first, not to the last one left.
    await h.script({ fn: 'getCommentCategory', data: { comment: categories.slice(0, 2) }, times: 1 })
    await pullDown(page)
    const asked = await h.logged('getCommentList', 3)
    expect(asked[2].query).toMatchObject({ type: String(categories[0].id), page_no: '1' })
    await until(async () => (await chosenTab(page)) === `全部(13)`, 'the first tab')
  })

  it('shows no tabs when the first category counts 0, but still asks its comments', async () => {
    const categories = await categoriesOf(214)
    // Only the first category's count is set to 0 and the others keep theirs, so the missing tabs
    // hang on that one count.
    await h.script({
      fn: 'getCommentCategory',
      data: { comment: [{ ...categories[0], count: 0 }, ...categories.slice(1)] },
      times: 1,
    })
    const page = await openComments('id=214&type=0')
    const [asked] = await h.logged('getCommentList')
    expect(asked.query).toMatchObject({ type: String(categories[0].id) })
    await page.getByText('味道很正宗，服务也很热情，下次还来！').waitFor()
    expect(await page.getByRole('tab').count()).toBe(0)
  })

  it('asks a shop’s comments by shop id only, and shows the empty state without any', async () => {
    let page = await openComments('id=11&type=1')
    const [category] = await h.logged('getCommentCategory')
    expect(category.query).toEqual({ shop_id: '11' })
    const [list] = await h.logged('getCommentList')
    // Checked apart, because toMatchObject says nothing about extra keys. With type=1 the page's
    // id goes out as shop_id, with type=0 as goods_id.
    expect(list.query).not.toHaveProperty('goods_id')
    expect(list.query).toMatchObject({ shop_id: '11', page_no: '1', page_size: '10' })
    await page.getByRole('tab').first().waitFor()

    await h.reset()
    page = await openComments('id=229&type=0')
    await page.getByText('暂无评价').waitFor()
    expect(await page.getByRole('tab').count()).toBe(0)
  })

  it('ends the loading of a refused or lost category request, asks no page, and lets the user try again', async () => {
    await h.script({ fn: 'getCommentCategory', ...lost, times: 1 })
    let page = await openComments('id=214&type=0')
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await h.log('getCommentList')).toEqual([])
    expect(await page.getByText('加载中...').count()).toBe(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await tab(page, '全部(13)').waitFor()
    await h.logged('getCommentList')

    // a refused one during a pull-down keeps the rows and ends the pull
    await h.script({ fn: 'getCommentCategory', code: 0, msg: '评价加载失败', times: 1 })
    await pullDown(page)
    await page.getByText('评价加载失败').waitFor()
    // Three category requests: the lost one, the retry and the refused pull. The list total stays
    // at 1, from the retry, because a refused refresh asks no comments.
    await h.logged('getCommentCategory', 3)
    await h.idle(page)
    expect(await h.settled(page, 'getCommentList')).toHaveLength(1)
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
    await page.getByText('味道很正宗，服务也很热情，下次还来！').waitFor()
    // A second pull shows that the refused one has really ended: the categories now come back as
    // usual and the list is asked again.
    await pullDown(page)
    await h.logged('getCommentList', 2)

    await h.reset()
    // The same refusal as during the pull, but with no rows to keep: now the retry button is
    // offered.
    await h.script({ fn: 'getCommentCategory', code: 0, msg: '评价加载失败', times: 1 })
    page = await openComments('id=214&type=0')
    await page.getByRole('button', { name: '重新加载' }).waitFor()
    expect(await h.log('getCommentList')).toEqual([])
  })

  it('keeps the rows of a refused or lost comment page and asks it again on a tap', async () => {
    // Used up in order: the first entry carries no special answer and lets page 1 through, so the
    // refusal falls on page 2. The retry is then answered as usual, and the pages asked are 1, 2,
    // 2.
    await h.script([
      { fn: 'getCommentList', times: 1 },
      { fn: 'getCommentList', code: 0, msg: '网络繁忙', times: 1 },
    ])
    const page = await openComments('id=214&type=0')
    await page.getByText('味道很正宗，服务也很热情，下次还来！').waitFor()
    await scrollToEnd(page)
    await h.logged('getCommentList', 2)
    await page.getByText('请求失败，点击重新加载').click()
    const asked = await h.logged('getCommentList', 3)
    expect(asked.map((entry) => entry.query.page_no)).toEqual(['1', '2', '2'])
    await page.getByText('没有更多了').waitFor()

    await h.reset()
    await h.script({ fn: 'getCommentList', ...lost, times: 1 })
    const lostPage = await openComments('id=214&type=0')
    await lostPage.getByText('请求失败，点击重新加载').waitFor()
    expect(await lostPage.getByText('暂无评价').count()).toBe(0)
  })

  it('drops the late answer of a tab no longer chosen', async () => {
    const categories = await categoriesOf(214)
    const page = await openComments('id=214&type=0')
    await h.logged('getCommentList')
    // Scripted only after the opening list request is logged; otherwise that request would use up
    // the single delay instead of the tab tapped next.
    await h.script({ fn: 'getCommentList', delay: 800, times: 1 })
    await tab(page, `${categories[3].name}(${categories[3].count})`).click()
    await tab(page, '中评(1)').click()
    await page.getByText('一般般吧，没有想象中好。').waitFor()
    // Waits until the delayed answer has been handled too. Only then does a count of 1 show that
    // its rows were dropped.
    await h.idle(page)
    expect(await page.getByText(/^\d分$/).count()).toBe(1)
  })

  it('draws the module’s avatar for a comment without one and for one whose picture does not load', async () => {
    const row = { goods_comment: 5, create_time: '2025-06-01', image: [], reply: '' }
    await h.script({
      fn: 'getCommentList',
      data: {
        lists: [
          { ...row, id: 1, nickname: '没有头像', avatar: '', comment: '好吃' },
          {
            ...row,
            id: 2,
            nickname: '头像丢了',
            avatar: `${h.server.url}/xcx/static/none.png`,
            comment: '不错',
          },
        ],
        more: 0,
      },
    })
    const page = await openComments('id=214&type=0')
    for (const name of ['没有头像', '头像丢了']) {
      const avatar = page.getByText(name, { exact: true }).locator('..').locator('..').locator('img').first()
      // naturalWidth is 0 until a picture has loaded, and stays 0 for one that fails. Polled,
      // since the replacement can only come after the broken picture has failed.
      await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
  })
})
