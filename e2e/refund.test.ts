/*
 * Walks through a refund application in a browser, from loading the goods to the answer of
 * applyAfterSale, and compares the request log with what the page shows. Two ways in are used:
 * over the order detail, when going back matters, and directly, when it does not. The reason is
 * picked in a sheet closed with 确定, and the application goes out only from a dialog confirmed with
 * 确认. Scripted answers are set just before the step that uses them, and the counts given to
 * h.logged add up over a whole test.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { until, useHarness } from './harness'

const h = useHarness()

/**
 * The query feeds the requests: order_id and item_id go into getGoodsInfo, and refund_type comes
 * back as '0' in the application. order_type=5 makes it a group buy; one test swaps in 0 to get
 * another kind of order.
 */
const REFUND = '/pages/refund/refund?order_id=9205&item_id=2061&order_type=5&delivery_type=0&refund_type=0'
const lost = { raw: '<html>502 Bad Gateway</html>', status: 502 }

/** The refund page opened over the order's detail, as the order actions open it. */
async function openOverDetail(): Promise<Page> {
  const page = await h.open('token=demo&lat=30.27&lng=120.15', '/pages/orderDetail/orderDetail?orderId=9205')
  await h.logged('getConfig')
  // Changing the hash moves within the running app and adds a history entry, so the detail lies
  // below the refund page and there is something to go back to.
  await page.evaluate((hash) => (location.hash = hash), REFUND)
  await page.getByText('退款份数').waitFor()
  return page
}

/**
 * The refund page opened directly, with no order detail below it in the history.
 */
async function openRefund(): Promise<Page> {
  const page = await h.open('token=demo', REFUND)
  await page.getByText('请至少选择一项').waitFor()
  await h.logged('getGoodsInfo')
  return page
}

/**
 * 确定 closes the reason sheet, while 确认 belongs to the dialog before sending; the names differ by
 * one character and must not be swapped.
 */
const sheetButton = (page: Page) => page.getByRole('button', { name: '确定' })
const reasonRow = (page: Page, name: string) => page.getByRole('radio', { name })
const explanation = (page: Page) => page.getByPlaceholder('请输入退款说明')
/**
 * Anchored at the start only, because the chosen reason becomes part of the line; the same locator
 * works before and after a choice.
 */
const reasonLine = (page: Page) => page.getByRole('button', { name: /^退款原因/ })

/**
 * Tapping a row only marks it, and 确定 makes it the reason. The wait for the sheet to hide keeps
 * the next tap from landing on it while it closes.
 */
async function chooseReason(page: Page, name: string) {
  await reasonLine(page).click()
  await reasonRow(page, name).click()
  await sheetButton(page).click()
  await sheetButton(page).waitFor({ state: 'hidden' })
}

describe('the refund page', () => {
  it('applies for 9205 over its detail: reason, explanation, one application, back on the detail', async () => {
    const page = await openOverDetail()
    const [info] = await h.logged('getGoodsInfo')
    expect(info.query).toEqual({ order_id: '9205', item_id: '2061' })
    // the group-buy card asks for its service tags once the goods are there
    const [details] = await h.logged('getGoodsDetails')
    // Only goods_id is compared, so other parameters of the request are free to change.
    expect(details.query).toMatchObject({ goods_id: '206' })
    const log = await h.log()
    // findIndex gives -1 for a missing entry, which would pass as the smaller number; both
    // requests were awaited above, so the comparison is really about their order.
    expect(log.findIndex((e) => e.fn === 'getGoodsInfo')).toBeLessThan(
      log.findIndex((e) => e.fn === 'getGoodsDetails'),
    )

    await page.getByText('当季水果礼盒 5斤装').filter({ visible: true }).waitFor()
    expect(await page.getByText('请至少选择一项').isVisible()).toBe(true)
    const stepper = page.getByRole('spinbutton')
    expect(await stepper.getAttribute('aria-valuenow')).toBe('1')
    expect(await stepper.getAttribute('readonly')).not.toBeNull()
    const stepButtons = page.getByRole('group').getByRole('button')
    // With the count at 1 and both step buttons disabled, the quantity can go neither down nor up.
    expect(await stepButtons.evaluateAll((b) => b.map((x) => x.getAttribute('aria-disabled')))).toEqual([
      'true',
      'true',
    ])

    // The page checks the reason first and the explanation second, so the first 提交 opens the
    // reason sheet, and the next one, with 其他 chosen, asks for the missing explanation.
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择退款原因').waitFor()
    await sheetButton(page).waitFor()
    expect(await reasonRow(page, '其他').isVisible()).toBe(true)
    await reasonRow(page, '其他').click()
    await sheetButton(page).click()
    await page.getByText('退款说明*').waitFor()

    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('（必填）请填写退款说明').waitFor()

    await explanation(page).fill('买重复了')
    // 买重复了 has four characters, hence 4/150.
    await page.getByText('4/150').waitFor()
    // The delay keeps the application unanswered while the second tap on 确认 is tried.
    await h.script({ fn: 'applyAfterSale', delay: 600, times: 1 })
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('退款申请一旦提交，将不能撤销。').waitFor()
    const confirm = page.getByRole('button', { name: '确认' })
    await confirm.click()
    // The second tap gives up after 500 ms, within the 600 ms delay. Its failure is swallowed
    // because a button that can't be tapped is as good as one that ignores the tap; the count at
    // the end of the test decides.
    await confirm.click({ timeout: 500 }).catch(() => {})
    const [applied] = await h.logged('applyAfterSale')
    expect(applied.body).toEqual({
      reason: '其他',
      refund_type: '0',
      remark: '买重复了',
      item_id: '2061',
      order_id: '9205',
    })
    await page.getByText('申请成功，请等待商家处理').waitFor()
    await until(
      async () => (await page.evaluate(() => location.hash)).includes('orderDetail'),
      'back on the detail',
    )
    // Counted after the page has gone back, so that a second application sent in the meantime
    // would show up here.
    expect(await h.log('applyAfterSale')).toHaveLength(1)
  })

  it('a refused application keeps the page with its reason and explanation; a lost one keeps the dialog', async () => {
    const page = await openRefund()
    await chooseReason(page, '商品质量问题')
    await explanation(page).fill('有坏果')
    // A refusal is a complete answer, so the dialog closes and its message is shown, while the
    // reason and explanation stay for another 提交.
    await h.script({ fn: 'applyAfterSale', code: 0, msg: '售后服务暂停中', times: 1 })
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('售后服务暂停中').waitFor()
    await page.getByText('退款申请一旦提交，将不能撤销。').waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => location.hash)).toContain('/pages/refund/refund')
    expect(await reasonLine(page).textContent()).toContain('商品质量问题')
    expect(await explanation(page).inputValue()).toBe('有坏果')

    // Used up in order: the first 确认 gets the lost answer and leaves the dialog open, the second
    // gets the refusal and closes it.
    await h.script([
      { fn: 'applyAfterSale', ...lost, times: 1 },
      { fn: 'applyAfterSale', code: 0, msg: '请稍后再试', times: 1 },
    ])
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The count includes the refused application from the first half: 1 was that one, 2 is the
    // lost one, and 3 the retry from the open dialog.
    await h.logged('applyAfterSale', 2)
    // the dialog is still there for another try
    await page.getByRole('button', { name: '确认' }).click()
    await h.logged('applyAfterSale', 3)
    await page.getByText('请稍后再试').waitFor()
    await page.getByText('退款申请一旦提交，将不能撤销。').waitFor({ state: 'hidden' })
  })

  it('sends no explanation for another reason, and drops the empty one', async () => {
    const page = await openRefund()
    await chooseReason(page, '买多了/买错了')
    expect(await page.getByText('退款说明*').count()).toBe(0)
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const [applied] = await h.logged('applyAfterSale')
    // toEqual compares the whole body, so a remark sent as an empty string would fail here.
    expect(applied.body).toEqual({
      reason: '买多了/买错了',
      refund_type: '0',
      item_id: '2061',
      order_id: '9205',
    })
  })

  it('asks for the goods’ service tags for a group buy only', async () => {
    const page = await h.open('token=demo', REFUND.replace('order_type=5', 'order_type=0'))
    await page.getByText('当季水果礼盒 5斤装').waitFor()
    // The cover has to be gone before the log is read, otherwise a missing getGoodsDetails could
    // just mean that the goods had not arrived.
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })
    await h.logged('getGoodsInfo')
    expect(await h.log('getGoodsDetails')).toHaveLength(0)
  })

  it('the reason sheet marks the reason confirmed last, not a row tapped before closing', async () => {
    const page = await openRefund()
    // nothing marked: 确定 keeps the placeholder
    await reasonLine(page).click()
    await sheetButton(page).click()
    await page.getByText('请至少选择一项').waitFor()

    await chooseReason(page, '商品质量问题')
    expect(await reasonLine(page).textContent()).toContain('商品质量问题')
    await reasonLine(page).click()
    expect(await reasonRow(page, '商品质量问题').getAttribute('aria-checked')).toBe('true')
    await reasonRow(page, '其他').click()
    // The mark moves as soon as a row is tapped, although the confirmed reason is still the old
    // one; reopening the sheet below must bring the old mark back.
    expect(await reasonRow(page, '商品质量问题').getAttribute('aria-checked')).toBe('false')
    await page.getByRole('button', { name: '关闭' }).click()
    await sheetButton(page).waitFor({ state: 'hidden' })
    // closing changed nothing
    expect(await page.getByText('退款说明*').count()).toBe(0)

    await reasonLine(page).click()
    expect(await reasonRow(page, '商品质量问题').getAttribute('aria-checked')).toBe('true')
    expect(await reasonRow(page, '其他').getAttribute('aria-checked')).toBe('false')
  })

  it('takes at most 150 characters of explanation', async () => {
    const page = await openRefund()
    await explanation(page).click()
    await page.keyboard.insertText('退'.repeat(149))
    // After 149 characters only one of these three fits: 152 would be typed, 150 stay.
    await page.keyboard.type('款款款')
    expect((await explanation(page).inputValue()).length).toBe(150)
    await page.getByText('150/150').waitFor()
  })

  it('a refused goods load takes the cover away and leaves the page empty', async () => {
    await h.script({ fn: 'getGoodsInfo', code: 0, msg: '商品不存在', times: 1 })
    const page = await h.open('token=demo', REFUND)
    await h.logged('getGoodsInfo')
    // A refusal ends the loading cover without bringing the failure cover, unlike the lost load in
    // the next test.
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
    expect(await page.getByText('当季水果礼盒 5斤装').count()).toBe(0)
    expect(await page.getByRole('spinbutton').count()).toBe(0)
    expect(await h.log('getGoodsDetails')).toHaveLength(0)
    // no reasons: every 提交 opens an empty sheet again
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择退款原因').waitFor()
    expect(await page.getByRole('radio').count()).toBe(0)
  })

  it('a lost goods load offers a new try that asks the goods again and fills the page', async () => {
    await h.script({ fn: 'getGoodsInfo', ...lost, times: 1 })
    const page = await h.open('token=demo', REFUND)
    await page.getByText('加载失败，请检查网络').waitFor()
    expect(await page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    expect(await h.log('getGoodsDetails')).toHaveLength(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    // The first entry is the lost request and the second the one sent by 重新加载, which must carry
    // the same ids.
    const asked = await h.logged('getGoodsInfo', 2)
    expect(asked[1].query).toEqual({ order_id: '9205', item_id: '2061' })
    await page.getByText('当季水果礼盒 5斤装').filter({ visible: true }).waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
    expect(await page.getByRole('spinbutton').getAttribute('aria-valuenow')).toBe('1')
    await h.logged('getGoodsDetails')
  })
})

// The history holds three pages here: the order list, the detail and the refund page. The user
// leaves the refund page while the application is still unanswered; if success then went back once
// more, the detail would be left for the list, and the last hash check would catch it.
describe('an application answered after the user went back', () => {
  const DETAIL = '/pages/orderDetail/orderDetail?orderId=9205'
  // Drops the leading # and decodes the rest, so the result can be compared directly with a path
  // such as DETAIL.
  const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

  it('shows its message and leaves the order detail open', async () => {
    const page = await h.open('token=demo&lat=30.27&lng=120.15', '/pages/order/order')
    await h.logged('OrderLists')
    await page.evaluate((hash) => (location.hash = hash), `#${DETAIL}`)
    await h.logged('getPlatformOrderDetail')
    await page.evaluate((hash) => (location.hash = hash), `#${REFUND}`)
    await page.getByText('退款份数').waitFor()
    await chooseReason(page, '商品质量问题')
    // Long enough for the step back to finish before the answer comes.
    await h.script({ fn: 'applyAfterSale', delay: 2500, times: 1 })
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await h.logged('applyAfterSale')
    // Whether goBack itself reports success does not matter, since the poll on the next line
    // decides if the detail was reached.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {})
    await until(async () => (await hashOf(page)) === DETAIL, 'back on the detail')
    // the back would have come with the message
    await page.getByText('申请成功，请等待商家处理').waitFor()
    expect(await hashOf(page)).toBe(DETAIL)
    await page.getByText('当季水果礼盒 5斤装').filter({ visible: true }).first().waitFor()
  })
})
