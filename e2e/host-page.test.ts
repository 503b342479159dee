/*
 * Drives the demo host page at `/`, at desktop size with the module in its frame, and checks what
 * the button 完成支付 does with a payment the module has started, or with none. Each test loads the
 * page through openHostPage, which also records the pay requests; startPayment then hands the host
 * an order, and the status text, the recorded requests and the frame's address show the outcome.
 * The harness lends its server and browser, but its `open` is not used, so the context is made and
 * closed here.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'

import { until, useHarness } from './harness'

const h = useHarness()
let context: BrowserContext | undefined
// The harness's reset closes only the contexts its own `open` made, so this one must be closed
// here. Clearing the variable keeps a later test that fails before making a context from closing
// the old one again.
afterEach(async () => {
  await context?.close()
  context = undefined
})

/** The demo host page at `/` with the module running in its frame, and every /__fake/pay it posts. */
async function openHostPage(): Promise<{ page: Page; payPosts: string[] }> {
  context = await h.browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  const payPosts: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('request', (request) => {
    // A post without a body is kept as an empty string, so the length of the list is the number of
    // posts.
    if (new URL(request.url()).pathname === '/__fake/pay') payPosts.push(request.postData() ?? '')
  })
  // A missing icon raises no page error, so it is added to the same list by hand.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/favicon.ico' && !response.ok()) errors.push('favicon')
  })
  await page.goto(`${h.server.url}/`)
  // the store page has loaded inside the frame
  await h.logged('getShopInfo')
  // Covers the load up to the module's getShopInfo request; for that the listeners had to be
  // attached before `goto`.
  expect(errors).toEqual([])
  return { page, payPosts }
}

/** The module's page address inside the host page's frame. */
const moduleHash = (page: Page) =>
  page
    .frameLocator('#module')
    .locator('body')
    .evaluate(() => location.hash)

/** What the module's own host bridge would hand the host when it starts a payment. */
const startPayment = (page: Page, orderId: number) =>
  page.evaluate((order_id) => {
    const host = (
      window as unknown as { UniAppModule: { velmoAsyncFunc: (m: unknown, cb: () => void) => void } }
    ).UniAppModule
    host.velmoAsyncFunc({ type: 2, data: { type: 2, pay_data: { order_id } } }, () => {})
  }, orderId)

describe('the host page', () => {
  it('lays out for a phone and has an icon', async () => {
    const { page } = await openHostPage()
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
      'width=device-width',
    )
    expect((await page.request.get(`${h.server.url}/favicon.ico`)).headers()['content-type']).toBe(
      'image/png',
    )
  })

  it('says that no payment is pending, and posts nothing and tells the module nothing', async () => {
    const { page, payPosts } = await openHostPage()
    const before = await moduleHash(page)
    await page.getByRole('button', { name: '完成支付' }).click()
    // The status text shows that the tap was handled. Without this wait the two checks for
    // "nothing happened" below could pass simply by running too early.
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('没有待完成的支付：先在模块里发起支付')
    expect(payPosts).toEqual([])
    expect(await moduleHash(page)).toBe(before)
  })

  it('finishes the last payment once, then the module opens the order list', async () => {
    const { page, payPosts } = await openHostPage()
    await startPayment(page, 9201)
    await page.getByRole('button', { name: '完成支付' }).click()
    await until(async () => (await moduleHash(page)).startsWith('#/pages/order/order'), 'the order list')
    expect(await page.getByRole('status').textContent()).toBe('已完成支付：订单 9201')
    // Read from the server's own state: the status text alone would show only what the host page
    // believes.
    expect(h.server.state().orders.find((order) => order.id === 9201)?.order_status).not.toBe(0)
    // the payment is done: a second tap has nothing to finish
    await page.getByRole('button', { name: '完成支付' }).click()
    await expect.poll(() => page.getByRole('status').textContent()).toContain('没有待完成的支付')
    expect(payPosts).toHaveLength(1)
  })

  it('says why the server refused a payment, and tells the module nothing', async () => {
    const { page, payPosts } = await openHostPage()
    const before = await moduleHash(page)
    await startPayment(page, 9002)
    await page.getByRole('button', { name: '完成支付' }).click()
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('支付未完成：order 9002 is not unpaid')
    // One post did go out, so the refusal is the server's answer, unlike the case with no payment,
    // where nothing is posted.
    expect(payPosts).toHaveLength(1)
    expect(await moduleHash(page)).toBe(before)
  })
})
