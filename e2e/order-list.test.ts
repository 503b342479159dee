/*
 * Checks the order list from its first load through tabs, filters, search and paging to the
 * buttons on its cards. The tests look at both sides: the cards on the page, and the requests that
 * reached the server. They also ask the server for the rows themselves, with a header that pageLog
 * filters out, so that expected counts and card positions come from the server's data while the
 * page's own requests can still be counted. Since pages below the top one stay mounted, shown
 * picks the visible page, and the test with two stacked lists addresses them by their order in the
 * document.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { OrderListRow } from '../src/types/order.ts'
import { advance, holdClock, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

/**
 * buttonsOf drops a button whose text is not in this set. A new order action has to be added here,
 * or a card that shows it by mistake would still pass.
 */
const ACTIONS = new Set([
  '删除订单',
  '取消订单',
  '去评价',
  '查看评价',
  '去支付',
  '申请退款',
  '再去兑换',
  '再来一单',
  '确认收货',
  '填写退货信息',
  '修改退货信息',
  '上传信息',
  '联系商家',
  '去使用',
  '完成订单',
])

/** The page on top (the others stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-page]:visible')
const cards = (page: Page) => shown(page).getByRole('article')
/**
 * The texts come in document order, so comparing with an array checks the order of the buttons as
 * well as which ones there are.
 */
const buttonsOf = async (scope: Locator) =>
  (await scope.getByRole('button').allTextContents())
    .map((text) => text.trim())
    .filter((text) => ACTIONS.has(text))
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** The test's own look-ups carry a header of their own; the page's requests are the others. */
const OWN = { token: 'demo', 'x-test': '1' }
/**
 * Without the filter, the look-ups of serverRows would count as loads of the page, since both ask
 * OrderLists.
 */
const pageLog = async (fn: string) => (await h.log(fn)).filter((entry) => !entry.headers['x-test'])
const pageLogged = (fn: string, count = 1) =>
  until(async () => {
    // Gives false until enough requests are in, which keeps until polling, and then the entries
    // themselves, which the callers take apart.
    const entries = await pageLog(fn)
    return entries.length >= count && entries
  }, `${count} × ${fn}`)

/**
 * Collects the server's rows page by page until it reports no more. With the same page size and
 * order as the list, a row's index here is also the position of its card, as long as the card's
 * page has been loaded.
 */
async function serverRows(query = 'type=all'): Promise<OrderListRow[]> {
  const rows: OrderListRow[] = []
  for (let page = 1; ; page++) {
    const data = await h.data<{ list: OrderListRow[]; more: unknown }>(
      `order/OrderLists?${query}&page_size=15&page_no=${page}`,
      OWN,
    )
    rows.push(...data.list)
    if (!data.more) return rows
  }
}

async function openList(hash = '/pages/order/order'): Promise<Page> {
  const page = await h.open(LAUNCH, hash)
  // This waits for the request and not for its answer, so a test that needs the rows waits for the
  // cards itself.
  await pageLogged('OrderLists')
  return page
}

/** The list narrowed to one order by searching its number. */
async function searchOrder(page: Page, id: number): Promise<Locator> {
  const row = (await serverRows()).find((r) => r.id === id)!
  await shown(page).getByPlaceholder('搜索我的订单').fill(row.order_sn)
  // Two waits, because the old rows may still be there when the request goes out: first the search
  // has to reach the server, then a single card with the order's name has to remain.
  await until(
    async () => (await pageLog('OrderLists')).some((entry) => entry.query.keywords === row.order_sn),
    `the search for ${id}`,
  )
  await until(
    async () =>
      (await cards(page).count()) === 1 && (await cards(page).first().textContent())?.includes(row.name),
    `the card of ${id}`,
  )
  return cards(page).first()
}

const scrollToEnd = (page: Page) => cards(page).last().scrollIntoViewIfNeeded()

describe('the order list', () => {
  it('asks once, half a second after it is shown, counts the tabs and pages only while more is set', async () => {
    const page = await h.open(LAUNCH, '/pages/order/order')
    await shown(page).getByPlaceholder('搜索我的订单').waitFor()
    expect(await pageLog('OrderLists')).toEqual([])
    const [first] = await pageLogged('OrderLists')
    expect(first.query).toEqual({ type: 'all', page_no: '1', page_size: '15', refund_status_type: 'all' })
    await until(async () => (await cards(page).count()) === 15, 'page 1')

    // Fetched with the test's own header, so the log of the page's requests stays as it was for
    // the exact check of page numbers at the end.
    const counts = (
      await h.data<{ orderStatusCount: Record<string, number> }>(
        'order/OrderLists?type=all&page_no=1&page_size=15',
        OWN,
      )
    ).orderStatusCount
    expect(await shown(page).getByRole('tab').allTextContents()).toEqual([
      `全部${counts.all}`,
      `待支付${counts.pay}`,
      `待发货${counts.delivery}`,
      `待收货/待使用${counts.take}`,
      `待评价${counts.evaluate}`,
      `退款${counts.refund}`,
    ])

    const total = counts.all
    // More than 30 rows are needed for a third page at 15 a page: the last position drawn goes
    // from 15 to 30 and then to the total. The check for exactly three loads also relies on the
    // total being no more than 45.
    expect(total).toBeGreaterThan(30)
    await scrollToEnd(page)
    await pageLogged('OrderLists', 2)
    // far-off cards are not drawn: the last one drawn is the last of the page
    const lastShown = async () => Number(await cards(page).last().getAttribute('aria-posinset'))
    await until(async () => (await lastShown()) === 30, 'page 2')
    await scrollToEnd(page)
    await pageLogged('OrderLists', 3)
    await until(async () => (await lastShown()) === total, 'the last page')
    // With the clock held, the test itself runs out the pause before a load. Had the last scroll
    // set off a load of page 4, the 1000 ms below would send it and it would show in the log.
    await holdClock(page)
    await scrollToEnd(page)
    // past the pause before a load
    await h.settled(page)
    await advance(page, 1000)
    await h.settled(page)
    expect((await pageLog('OrderLists')).map((entry) => entry.query.page_no)).toEqual(['1', '2', '3'])
  })

  it('searches with keywords from page 1, and a slower earlier answer does not replace the rows', async () => {
    // The first load uses up this delay, so the answer to the search, sent later, comes back
    // before it.
    await h.script({ fn: 'OrderLists', delay: 1500, times: 1 })
    const page = await h.open(LAUNCH, '/pages/order/order')
    await pageLogged('OrderLists')
    await shown(page).getByPlaceholder('搜索我的订单').fill('代金券')
    const [, search] = await pageLogged('OrderLists', 2)
    expect(search.query).toEqual({
      type: 'all',
      page_no: '1',
      page_size: '15',
      keywords: '代金券',
      refund_status_type: 'all',
    })
    // The encoded keywords are the same 代金券 that was typed, so the server says how many rows to
    // expect.
    const found = (await serverRows('type=all&keywords=%E4%BB%A3%E9%87%91%E5%88%B8')).length
    expect(found).toBeGreaterThan(0)
    await until(async () => (await cards(page).count()) === found, 'the rows found')
    // The count before this may have been taken while the slow first answer was still on its way.
    // Once the page is idle that answer has come too, and the same count shows that it was
    // dropped.
    await h.idle(page)
    expect(await cards(page).count()).toBe(found)
    for (const text of await cards(page).allTextContents()) expect(text).toContain('代金券')
  })

  it('shows "暂无订单记录" a second after an empty answer, never while loading', async () => {
    // The answer takes 1000 ms and the text waits another second, so it is due about 2000 ms after
    // the request. It must be hidden just past 1000 ms, and the bound of 1800 ms leaves some room
    // for the log being read late.
    await h.script({ fn: 'OrderLists', data: { list: [], more: 0, orderStatusCount: {} }, delay: 1000 })
    const page = await h.open(LAUNCH, '/pages/order/order')
    await pageLogged('OrderLists')
    const asked = Date.now()
    const empty = shown(page).getByText('暂无订单记录')
    await until(async () => Date.now() - asked > 1000, 'a second')
    expect(await empty.isVisible()).toBe(false)
    await empty.waitFor()
    expect(Date.now() - asked).toBeGreaterThan(1800)
  })

  // The refusal is a well-formed answer with code 0, the loss a 502 whose body is no JSON. Both
  // have to end in the same offer to load again.
  it.each([
    ['refused', { code: 0, msg: '服务繁忙' }],
    ['lost', { raw: '<html>502</html>', status: 502 }],
  ])('offers a new try for a %s first page, and asks page 1 again on a tap', async (_, answer) => {
    await h.script({ fn: 'OrderLists', ...answer, times: 1 })
    const page = await openList()
    await shown(page).getByText('请求失败，点击重新加载').click()
    const [, again] = await pageLogged('OrderLists', 2)
    expect(again.query.page_no).toBe('1')
    await until(async () => (await cards(page).count()) === 15, 'the rows')
    expect(await shown(page).getByText('暂无订单记录').count()).toBe(0)
  })

  it('opens on the refund tab with its filters; a filter asks once, another tab resets it', async () => {
    // The status is the tab's position counted from 0, so 5 is the refund tab and 1, used further
    // down, the unpaid one.
    const page = await openList('/pages/order/order?status=5')
    expect((await pageLog('OrderLists'))[0].query).toMatchObject({
      type: 'refund',
      refund_status_type: 'all',
    })
    await expect(shown(page).getByRole('tab', { selected: true }).textContent()).resolves.toMatch(/^退款/)
    await shown(page).getByRole('button', { name: '已退款' }).click()
    const [, finish] = await pageLogged('OrderLists', 2)
    expect(finish.query).toMatchObject({ type: 'refund', page_no: '1', refund_status_type: 'finish' })
    // The filter tapped next is the one already chosen. Holding the clock lets the test run past
    // the pause and see that no third request follows.
    await holdClock(page)
    await shown(page).getByRole('button', { name: '已退款' }).click()
    // past the pause before a load
    await h.settled(page)
    await advance(page, 1000)
    await h.settled(page)
    expect(await pageLog('OrderLists')).toHaveLength(2)
    await shown(page)
      .getByRole('tab', { name: /^待支付/ })
      .click()
    // The clock is still held, so the half second before the new tab's load has to be moved on by
    // hand.
    await advance(page, 600)
    const [, , pay] = await pageLogged('OrderLists', 3)
    expect(pay.query).toMatchObject({ type: 'pay', page_no: '1', refund_status_type: 'all' })
    expect(await shown(page).getByRole('button', { name: '已退款' }).count()).toBe(0)
  })

  it('opens on "全部" for a status that is no tab', async () => {
    await openList('/pages/order/order?status=9')
    expect((await pageLog('OrderLists'))[0].query.type).toBe('all')
  })

  it('loads when the host reports a payment', async () => {
    // The list is not open here: the app stands on the entry page, and the host's event has to
    // bring up the list with its first 15 rows.
    const page = await h.open(LAUNCH, '/?id=1')
    await h.logged('getShopInfo')
    await page.evaluate(() => window.__host?.emit('refresh_pay', {}))
    const [entry] = await pageLogged('OrderLists')
    expect(entry.query.page_no).toBe('1')
    await until(async () => (await cards(page).count()) === 15, 'the rows')
  })
})

describe('the order cards', () => {
  it('label each order and offer its buttons', async () => {
    const all = await serverRows()
    const ids = [9001, 9101, 9207, 9303, 9301]
    // Real rows in an order of the test's choosing, served as one page. The expected entries below
    // go by position, so the third one, 已完成, belongs to the third id, 9207.
    const list = ids.map((id) => all.find((row) => row.id === id))
    await h.script({ fn: 'OrderLists', data: { list, more: 0, orderStatusCount: {} } })
    const page = await openList()
    await until(async () => (await cards(page).count()) === ids.length, 'the cards')
    const expected: [string, string[]][] = [
      ['待支付', ['取消订单', '去支付']],
      ['待分配', ['取消订单', '再去兑换']],
      ['已完成', ['删除订单', '去评价', '再来一单']],
      ['等待商家确认', ['填写退货信息', '上传信息']],
      ['申请退款', ['联系商家']],
    ]
    for (const [index, [label, buttons]] of expected.entries()) {
      const card = cards(page).nth(index)
      await expect(card.textContent()).resolves.toContain(label)
      expect(await buttonsOf(card)).toEqual(buttons)
    }
  })

  it('cancel: the dialog, one request, the card cancelled at once, then page 1 again with the rows kept', async () => {
    const page = await openList()
    await until(async () => (await cards(page).count()) === 15, 'the rows')
    // Found before the cancel, while the server's order is the one the page has loaded. The card
    // is then followed by its position.
    const index = (await serverRows()).findIndex((row) => row.id === 9001)
    const card = cards(page).nth(index)
    // Set once the first load is through, so it slows the refresh after the cancel. The checks in
    // between then see the page's own change to the card and not fresh rows.
    await h.script({ fn: 'OrderLists', delay: 1500, times: 1 })
    await card.getByRole('button', { name: '取消订单' }).click()
    await shown(page).getByText('确定取消订单？').waitFor()
    await shown(page).getByRole('button', { name: '确认', exact: true }).click()
    const [cancel] = await h.logged('cancelOrder')
    expect(cancel.body).toEqual({ id: 9001 })
    await page.getByText('订单取消成功').waitFor()
    await expect(card.textContent()).resolves.toContain('已取消')
    expect(await buttonsOf(card)).toEqual(['删除订单', '再来一单'])
    const [, refresh] = await pageLogged('OrderLists', 2)
    expect(refresh.query).toMatchObject({ type: 'all', page_no: '1' })
    // the rows stay while the slow page 1 comes
    expect(await cards(page).count()).toBe(15)
    await h.idle(page)
    expect(await cards(page).count()).toBe(15)
    expect(await h.log('cancelOrder')).toHaveLength(1)
    expect(await pageLog('OrderLists')).toHaveLength(2)
  })

  it('delete: a refusal keeps the dialog, a double tap sends once, the card goes a second later', async () => {
    const page = await openList()
    const card = await searchOrder(page, 9207)
    // The answers are used in this order: the first tap is refused, and the double tap meets the
    // slow one, so its second click lands while the request is under way. That makes two requests
    // in all, not three.
    await h.script([
      // refused before the server acts on it
      { fn: 'delOrder', raw: JSON.stringify({ code: 0, msg: '订单状态已变更', data: null }), times: 1 },
      { fn: 'delOrder', delay: 500, times: 1 },
    ])
    await card.getByRole('button', { name: '删除订单' }).click()
    await shown(page).getByText('删除订单一旦提交，将不能撤销。').waitFor()
    const confirm = shown(page).getByRole('button', { name: '确认', exact: true })
    await confirm.click()
    await h.logged('delOrder')
    await page.getByText('订单状态已变更').waitFor()
    expect(await shown(page).getByText('删除订单一旦提交，将不能撤销。').isVisible()).toBe(true)
    await confirm.dblclick()
    const calls = await h.logged('delOrder', 2)
    expect(calls.map((entry) => entry.body)).toEqual([{ id: 9207 }, { id: 9207 }])
    await page.getByText('订单删除成功').waitFor()
    const deleted = Date.now()
    // The card outlasts the message for a moment. Its removal is due after a second, and the lower
    // bound of 600 ms allows for the message having been noticed late.
    expect(await cards(page).count()).toBe(1)
    await until(async () => (await cards(page).count()) === 0, 'the card gone', 3000)
    expect(Date.now() - deleted).toBeGreaterThan(600)
    expect(await h.log('delOrder')).toHaveLength(2)
  })

  it('hear a cancel on the detail at once; a list without the order and a list that unloaded change nothing', async () => {
    const page = await openList()
    await until(async () => (await cards(page).count()) === 15, 'the rows')
    // The first list has loaded one page of 15, so rows beyond that have no card to look up.
    const rows = (await serverRows()).slice(0, 15)
    const first = page.locator('[data-page="/pages/order/order"]').first()
    // This looks for the article element and not its role, because a role query skips hidden
    // elements and the first list lies hidden under the pages above it.
    const cardOf = (id: number) => first.locator('article').nth(rows.findIndex((row) => row.id === id))

    // a second list, of the unpaid orders, above the first
    await page.evaluate(() => (location.hash = '#/pages/order/order?status=1'))
    await pageLogged('OrderLists', 2)
    const second = page.locator('[data-page="/pages/order/order"]').nth(1)
    await until(async () => (await second.locator('article').count()) > 0, 'the unpaid orders')
    // 9101 is not among these unpaid orders, so its cancel must leave the texts exactly as they
    // are now.
    const unpaid = await second.locator('article').allTextContents()

    await page.evaluate(() => (location.hash = '#/pages/orderDetail/orderDetail?orderId=9101'))
    await h.logged('getPlatformOrderDetail')
    await shown(page).getByRole('button', { name: '取消订单' }).click()
    await shown(page).getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('订单取消成功').waitFor()
    await until(
      async () => (await cardOf(9101).textContent())?.includes('已取消'),
      'the card cancelled',
      1500,
    )
    expect(await second.locator('article').allTextContents()).toEqual(unpaid)

    // back to the first list: the second one unloads, the first still hears
    await shown(page).getByRole('button', { name: '返回' }).click()
    await until(
      async () => (await page.locator('[data-page="/pages/orderDetail/orderDetail"]').count()) === 0,
      'detail gone',
    )
    await shown(page).getByRole('button', { name: '返回' }).click()
    await until(
      async () => (await page.locator('[data-page="/pages/order/order"]').count()) === 1,
      'list gone',
    )
    await until(async () => (await cards(page).count()) === 15, 'the first list again')
    // Positions are looked up anew, since the cancel of 9101 may have changed what the server
    // returns.
    const fresh = (await serverRows()).slice(0, 15)
    const at = fresh.findIndex((row) => row.id === 9103)
    await page.evaluate(() => (location.hash = '#/pages/orderDetail/orderDetail?orderId=9103'))
    await shown(page).getByRole('button', { name: '取消订单' }).click()
    await shown(page).getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('订单取消成功').waitFor()
    await until(
      async () => (await first.locator('article').nth(at).textContent())?.includes('已取消'),
      'the first list heard it',
      1500,
    )
  })

  it('open the evaluation, the refund page, the detail and the delivery map', async () => {
    const page = await openList()
    let card = await searchOrder(page, 9207)
    await card.getByRole('button', { name: '去评价' }).click()
    await until(async () => hashOf(page).startsWith('#/pages/evaluate/evaluate'), 'evaluate')
    expect(hashOf(page)).toBe('#/pages/evaluate/evaluate?id=92071&type=5&shopId=15')

    await shown(page).getByRole('button', { name: '返回' }).click()
    card = await searchOrder(page, 9205)
    // The item's id is read from the server, so the address below does not depend on a number
    // written here.
    const item = (await serverRows()).find((row) => row.id === 9205)!.item_id
    await card.getByRole('button', { name: '申请退款' }).click()
    await until(async () => hashOf(page).startsWith('#/pages/refund/refund'), 'refund')
    expect(hashOf(page)).toBe(
      `#/pages/refund/refund?order_id=9205&item_id=${item}&order_type=5&delivery_type=0&refund_type=0`,
    )

    await shown(page).getByRole('button', { name: '返回' }).click()
    card = await searchOrder(page, 9102)
    // The map is reached through the last link in the card, so a link placed after it would send
    // this click elsewhere.
    await card.getByRole('link').last().click()
    await until(async () => hashOf(page).startsWith('#/pages/order-maps'), 'map')
    expect(hashOf(page)).toBe('#/pages/order-maps/order-maps?orderId=9102')
  })
})
