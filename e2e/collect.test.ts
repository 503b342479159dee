/*
 * Drives the favourites page in a browser and judges it by the requests it sends as much as by
 * what it draws. Expected rows are read through the harness before the page opens. Request counts
 * run on within a test: the page loads its goods twice at the start, so most tests wait for two
 * and take the third as the one their own action caused. Scripted answers delay, refuse or replace
 * a load, and must be set before the action that triggers it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { advance, LAUNCH as POSITION, until, useHarness } from './harness'

const h = useHarness()

const PATH = '/pages/collect/collect'

type Row = { id: number; name: string }

/**
 * Call it before opening the page: the reset empties the request log, so this read does not add to
 * the counts a test checks later.
 */
async function favourites(fn: 'user/getCollectGoods' | 'user/getCollectShop'): Promise<Row[]> {
  const data = await h.data<{ lists: Row[] }>(`${fn}?page_no=1&page_size=10`, { token: 'demo' })
  await h.reset()
  return data.lists
}

/** The page with its two loads at start behind it. */
async function openSettled(launch = POSITION): Promise<Page> {
  // The clock runs freely here, so this waits out the roughly 2 s between the two loads. Without
  // it the second load could land in the middle of a test and be taken for one the test caused.
  const page = await h.open(launch, PATH)
  await h.logged('getCollectGoods', 2)
  return page
}

/**
 * Names match as substrings by default; the prefix directly before the name keeps 长收藏2号 from also
 * matching 长收藏12号.
 */
const mark = (page: Page, name: string) => page.getByRole('checkbox', { name: `选择${name}` })

describe('the favourites page', () => {
  it('asks page 1 with the position only, once more 2 s later, and searches what is typed', async () => {
    const [first] = await favourites('user/getCollectGoods')
    // With the clock held, page time moves by the advances below, so the second load can be pinned
    // between two moments.
    const page = await h.open(POSITION, PATH, { clock: 'held' })
    await page.getByText(first.name).waitFor()
    const [asked] = await h.log('getCollectGoods')
    // An exact match: a keyword sent along before anything is typed would fail it.
    expect(asked.query).toEqual({ page_size: '10', page_no: '1', longitude: '120.15', latitude: '30.27' })
    await h.idle(page)
    // 1900 ms is just short of the 2 s and must bring nothing; the further 200 ms reach 2100 and
    // must bring the second load.
    await advance(page, 1900)
    expect(await h.settled(page, 'getCollectGoods')).toHaveLength(1)
    await advance(page, 200)
    await h.logged('getCollectGoods', 2)
    expect((await h.log('getCollectGoods'))[1].query).toMatchObject({ page_no: '1' })
    await h.idle(page)
    // Another 20 s without a third request shows that the repeat happens once and is no polling.
    await advance(page, 20000)
    expect(await h.settled(page, 'getCollectGoods')).toHaveLength(2)

    await page.getByPlaceholder('请输入商品名称').fill('火锅')
    await h.logged('getCollectGoods', 3)
    expect((await h.log('getCollectGoods'))[2].query).toMatchObject({ page_no: '1', keyword: '火锅' })
    await page.getByText('四人欢聚火锅套餐').waitFor()
    // The earlier row has to go, which shows that the search replaces the list and does not append
    // to it.
    await page.getByText(first.name).waitFor({ state: 'detached' })
  })

  it('lists the shops, greys the closed one and only tells that it is closed', async () => {
    const page = await openSettled()
    await page.getByRole('tab', { name: '商户' }).click()
    const [shops] = await h.logged('getCollectShop')
    expect(shops.query).toEqual({ page_size: '10', page_no: '1', longitude: '120.15', latitude: '30.27' })
    await page.getByPlaceholder('请输入商户名称').waitFor()
    const closed = page.getByRole('link', { name: '半岛咖啡(已闭店)' })
    await closed.waitFor()
    await expect(closed.getByText('已失效').count()).resolves.toBe(1)
    await closed.click()
    await page.getByText('店铺已失效~').waitFor()
    // The address still holds the page's own path, so the tap on the closed shop did not navigate.
    expect(page.url()).toContain(PATH)
  })

  it('shows a shop’s score beside its stars, and no bare "分" for a shop without one', async () => {
    const page = await openSettled()
    const row = { logo: '', is_branch: 1, is_valid: 1, address: '文三路1号', distance: '', update_time: '' }
    // Set before the tab is chosen, because that tap sends the shop request. The two rows differ
    // in id, name and score, and 901 has no score field at all.
    await h.script({
      fn: 'getCollectShop',
      data: {
        lists: [
          { ...row, id: 901, name: '新开小店' },
          { ...row, id: 902, name: '老字号', score: 4.5 },
        ],
        more: false,
      },
      times: 1,
    })
    await page.getByRole('tab', { name: '商户' }).click()
    await page.getByRole('link', { name: '老字号' }).getByText('4.5分', { exact: true }).waitFor()
    // A count does not wait. It is sound here because the 4.5分 awaited above came in the same
    // answer as this row.
    expect(await page.getByRole('link', { name: '新开小店' }).getByText('分').count()).toBe(0)
  })

  it('drops a slow goods answer once the shops tab is chosen', async () => {
    await h.script({ fn: 'getCollectGoods', delay: 1200, times: 1 })
    // Opened directly, since openSettled would wait for the second load and the slow first answer
    // has to be pending when the tab changes.
    const page = await h.open(POSITION, PATH)
    await h.logged('getCollectGoods')
    await page.getByRole('tab', { name: '商户' }).click()
    await page.getByText('半岛咖啡(已闭店)').waitFor()
    // The late goods answer needs its chance to arrive; a zero counted earlier would prove
    // nothing.
    await h.idle(page)
    expect(await page.getByText('双人牛油火锅套餐').count()).toBe(0)
    expect(await page.getByText('半岛咖啡(已闭店)').count()).toBe(1)
  })

  it('opens a goods page and asks page 1 again on coming back', async () => {
    const page = await openSettled()
    await page.getByRole('link', { name: '双人牛油火锅套餐' }).click()
    await until(() => page.url().includes('group_goods_detail?id=214'), 'the goods page')
    // Still two after leaving, so the third request below can be put down to the return.
    expect(await h.log('getCollectGoods')).toHaveLength(2)
    await page.goBack()
    await h.logged('getCollectGoods', 3)
    expect((await h.log('getCollectGoods'))[2].query).toMatchObject({ page_no: '1' })
  })

  it('shows the error state with a retry when page 1 is refused', async () => {
    // Two refusals cover both loads at the start. With one, the second load would succeed and
    // could clear the error before the retry is tapped; the retry is the third load and gets the
    // normal answer.
    await h.script({ fn: 'getCollectGoods', code: 0, msg: '请稍后再试', times: 2 })
    const page = await openSettled()
    await page.getByText('请求失败，点击重新加载').waitFor()
    expect(await page.getByText('暂无收藏').count()).toBe(0)
    await page.getByText('请求失败，点击重新加载').click()
    await page.getByText('双人牛油火锅套餐').waitFor()
  })
})

describe('removing favourites', () => {
  it('removes every row of the page at once, reloads page 1 once after all answers and leaves manage mode', async () => {
    const rows = await favourites('user/getCollectGoods')
    const page = await openSettled()
    await page.getByText(rows[0].name).waitFor()
    await page.getByRole('button', { name: '管理' }).click()
    await page.getByRole('button', { name: '删除(0)' }).click()
    await page.getByText('至少选择一个').waitFor()

    await page.getByRole('checkbox', { name: '全选' }).click()
    await page.getByRole('button', { name: `删除(${rows.length})` }).waitFor()
    // No times limit, so each removal is held for 400 ms. That leaves a window to see all of them
    // sent and no reload begun.
    await h.script({ fn: 'collectGoods', delay: 400 })
    await page.getByRole('button', { name: `删除(${rows.length})` }).click()
    // all sent before any has answered
    const sent = await h.logged('collectGoods', rows.length)
    expect(await h.log('getCollectGoods')).toHaveLength(2)
    expect(sent.map((entry) => (entry.body as { goods_id: number }).goods_id)).toEqual(
      rows.map((row) => row.id),
    )
    // a second tap while they are under way sends nothing
    await page.getByRole('button', { name: `删除(${rows.length})` }).click()

    await h.logged('getCollectGoods', 3)
    await page.getByRole('button', { name: '管理' }).waitFor()
    expect(await h.settled(page, 'collectGoods')).toHaveLength(rows.length)
    // Three means the two loads at the start plus a single reload, not one reload for each removed
    // row.
    expect(await h.log('getCollectGoods')).toHaveLength(3)
    await page.getByText(rows[0].name).waitFor({ state: 'detached' })
  })

  it('keeps manage mode and the refused row selected', async () => {
    const rows = await favourites('user/getCollectGoods')
    const page = await openSettled()
    await page.getByRole('button', { name: '管理' }).click()
    await mark(page, rows[1].name).click()
    await mark(page, rows[2].name).click()
    // One refusal hits the first removal sent, that of rows[1]; rows[2] then succeeds. So the
    // count falls from 2 to 1 and rows[1] is the row that stays marked.
    await h.script({ fn: 'collectGoods', code: 0, msg: '操作失败', times: 1 })
    await page.getByRole('button', { name: '删除(2)' }).click()
    await h.logged('collectGoods', 2)
    await h.logged('getCollectGoods', 3)
    await page.getByRole('button', { name: '删除(1)' }).waitFor()
    await page.getByRole('button', { name: '完成' }).waitFor()
    await page.getByText(rows[2].name).waitFor({ state: 'detached' })
    expect(await mark(page, rows[1].name).getAttribute('aria-checked')).toBe('true')
  })

  it('counts and removes only marked rows that are listed: not one unfavourited on its page, not one the search hides', async () => {
    const rows = await favourites('user/getCollectGoods')
    const water = rows.find((row) => row.id === 101)!
    const page = await openSettled()
    await page.getByRole('button', { name: '管理' }).click()
    await mark(page, water.name).click()
    await page.getByRole('button', { name: '删除(1)' }).waitFor()
    await page.getByRole('link', { name: water.name }).click()
    await page.getByRole('button', { name: '收藏' }).click()
    await page.getByText('已取消收藏').waitFor()
    await page.goBack()
    await h.logged('getCollectGoods', 3)
    await page.getByRole('link', { name: water.name }).waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '删除(0)' }).click()
    await page.getByText('至少选择一个').waitFor()
    const removed = async () =>
      (await h.log('collectGoods')).map((entry) => String((entry.body as { goods_id: unknown }).goods_id))
    // Cancelling on the goods page goes through the same endpoint, so 101 is logged already,
    // though the list's own delete button has sent nothing.
    expect(await removed()).toEqual(['101'])

    const [shown, hidden] = rows.filter((row) => row.id !== 101)
    await mark(page, shown.name).click()
    await mark(page, hidden.name).click()
    await page.getByRole('button', { name: '删除(2)' }).waitFor()
    // Both rows are marked, but the search lists only one, so the button must fall from 2 to 1
    // before it is pressed.
    await page.getByPlaceholder('请输入商品名称').fill(shown.name)
    await page.getByRole('link', { name: hidden.name }).waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '删除(1)' }).click()
    await h.logged('collectGoods', 2)
    // Five loads: two at the start, one on coming back, one for the search and one after the
    // removal.
    await h.logged('getCollectGoods', 5)
    await page.getByRole('button', { name: '管理' }).waitFor()
    expect(await removed()).toEqual(['101', String(shown.id)])
  })

  it('marks, counts and removes the listed rows, drawn or far off screen', async () => {
    const [first] = await favourites('user/getCollectGoods')
    // Copies of a real row with ids 70001 to 70040 and names numbered 1 to 40, enough that the
    // last is not drawn at first.
    const many = Array.from({ length: 40 }, (_, i) => ({ ...first, id: 70001 + i, name: `长收藏${i + 1}号` }))
    await h.script({ fn: 'getCollectGoods', data: { lists: many, more: 0 } })
    const page = await openSettled()
    const links = page.getByRole('link', { name: /^长收藏\d+号$/ })
    /** Scrolls the list a row at a time towards one end until the row's mark is drawn. */
    const scrollToMark = (name: string, end: 'first' | 'last') =>
      until(async () => {
        // The locator is resolved anew on each try, so it takes the outermost row drawn at that
        // moment; bringing it into view lets further rows be drawn, until the wanted one is among
        // them.
        await links[end]().scrollIntoViewIfNeeded()
        return (await mark(page, name).count()) > 0
      }, name)
    await page.getByRole('button', { name: '管理' }).click()
    await mark(page, '长收藏2号').click()
    expect(await mark(page, '长收藏40号').count()).toBe(0)

    await scrollToMark('长收藏40号', 'last')
    // the marked row has left the page; its mark is counted all the same
    await mark(page, '长收藏2号').waitFor({ state: 'detached' })
    await mark(page, '长收藏40号').click()
    await page.getByRole('button', { name: '删除(2)' }).waitFor()
    await scrollToMark('长收藏2号', 'first')
    expect(await mark(page, '长收藏2号').getAttribute('aria-checked')).toBe('true')

    // Two rows are marked already and most are not drawn; the count of 40 shows that selecting all
    // works on the list, not on what is on screen.
    await page.getByRole('checkbox', { name: '全选' }).click()
    await page.getByRole('button', { name: '删除(40)' }).click()
    const sent = await h.logged('collectGoods', 40)
    // sent side by side: they reach the server in any order
    const ids = sent.map((entry) => (entry.body as { goods_id: number }).goods_id)
    expect(ids.sort((a, b) => a - b)).toEqual(many.map((row) => row.id))
  })

  it('empties the selection on a tab change', async () => {
    const page = await openSettled()
    await page.getByRole('button', { name: '管理' }).click()
    await page.getByRole('checkbox', { name: '全选' }).click()
    await page.getByRole('tab', { name: '商户' }).click()
    // The count returns to 0 while the delete button stays, so the tab change clears the marks
    // without leaving manage mode.
    await page.getByRole('button', { name: '删除(0)' }).waitFor()
  })
})
