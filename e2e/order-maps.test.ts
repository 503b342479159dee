/*
 * Checks the delivery map page: when it loads the order, which position it sends, what it draws
 * for the rider, shop and customer, and how it refreshes and cancels. The browser is given a fixed
 * device position, or none at all, and the request log shows whether that position reached the
 * server. Expected texts come from the server's own answer for the same order and position. The
 * last group makes sure that other pages do not load the map library.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { OrderDetail } from '../src/types/order.ts'
import { advance, hostMessages, LAUNCH, until, useHarness, type OpenOptions } from './harness'

const h = useHarness()

const MAP = '/pages/order-maps/order-maps'
/** The launch position, and the device somewhere else. */
const DEVICE = { latitude: 30.2853, longitude: 120.1211 }
/**
 * The position and the right to read it go together: without the permission the page would be
 * refused and would load without lat and lng.
 */
const located: OpenOptions = { context: { geolocation: DEVICE, permissions: ['geolocation'] } }

/** The order as the server gives it, from the device's position. */
async function detail(id: number): Promise<OrderDetail> {
  // The answer holds the rider's distance, which the callout shows, so the test has to ask from
  // the same position as the page.
  const at = `lat=${DEVICE.latitude}&lng=${DEVICE.longitude}`
  return h.data<OrderDetail>(`order/getPlatformOrderDetail?id=${id}&${at}`, { token: 'demo' })
}

const marker = (page: Page, name: string) => page.getByAltText(name, { exact: true })
/**
 * Takes either sign as proof, the library's global or its styles. Reading cssRules throws for a
 * sheet from another origin, so the page's styles have to come from its own.
 */
const leafletLoaded = (page: Page) =>
  page.evaluate(
    () =>
      'L' in window ||
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes('.leaflet-pane')),
      ),
  )

describe('the delivery map', () => {
  it('loads 9102 with the device position 400 ms after it, and shows the rider on its way', async () => {
    const order = await detail(9102)
    // Clears the test's own request from the log, so the first entry read below is the page's.
    await h.reset()
    // Collects the addresses for the host check at the end. Addresses such as data: have an empty
    // hostname, which that check lets pass.
    const urls: string[] = []
    const shown = await h.open(LAUNCH, `${MAP}?orderId=9102`, {
      ...located,
      // The listener is attached before the page loads, so the first requests are caught as well.
      before: async (p) => {
        p.on('request', (request) => urls.push(request.url()))
      },
    })
    const [load] = await h.logged('getPlatformOrderDetail')
    expect(load.query).toEqual({ id: '9102', lat: String(DEVICE.latitude), lng: String(DEVICE.longitude) })

    await shown.getByText('取件码', { exact: true }).waitFor()
    await shown.getByText(order.pickup_code, { exact: true }).waitFor()
    await shown.getByText('请在配送员送到货时出示取件码，配送员确认后，完成此次订单。').waitFor()
    await shown.getByText('商品配送中，请耐心等待').waitFor()
    await shown.getByText(order.delivery!.name, { exact: true }).first().waitFor()
    // The match is exact because the longer line about the delivery, shown here, contains the same
    // words.
    expect(await shown.getByText('请耐心等待', { exact: true }).count()).toBe(0)
    await shown.getByText('支社店配送').waitFor()
    await shown.getByText('订单信息').waitFor()
    await shown.getByText('客服', { exact: true }).waitFor()

    for (const name of ['门店', '收货地址', '骑手']) await marker(shown, name).waitFor()
    await shown.getByText('订单配送中', { exact: true }).waitFor()
    await shown.getByText(`距您${order.delivery!.distance}`).waitFor()

    await shown.getByRole('button', { name: '联系骑手' }).click()
    await until(async () => (await hostMessages(shown)).length)
    expect(await hostMessages(shown)).toEqual([{ type: 1, data: { phoneNumber: order.delivery!.account } }])

    await shown.getByRole('button', { name: '刷新' }).click()
    await h.logged('getPlatformOrderDetail', 2)
    // Dragged away, the map comes back to the shop.
    const shopX = async () => {
      const box = await marker(shown, '门店').boundingBox()
      return box ? box.x + box.width / 2 : NaN
    }
    // the reload draws the markers again
    const centred = await until(async () => {
      const x = await shopX()
      return Number.isFinite(x) && x
    }, 'the shop marker after the reload')
    expect(Math.abs(centred - 187.5)).toBeLessThan(2)
    // The drag is sent as raw touch events over the DevTools protocol, which Playwright offers for
    // Chromium-based browsers.
    const finger = await shown.context().newCDPSession(shown)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 250 }],
      })
    await touch('touchStart', 200)
    // The finger goes from 200 to 100, and the wait below asks for more than 60 pixels of
    // movement, which leaves room for the map starting to follow a little late.
    for (const x of [180, 160, 140, 120, 100]) await touch('touchMove', x)
    await touch('touchEnd', 100)
    await until(async () => (await shopX()) < centred - 60, 'the map dragged')
    await shown.getByRole('button', { name: '门店位置' }).click()
    await until(async () => Math.abs((await shopX()) - centred) < 2, 'the map back at the shop')

    // This also shows that leafletLoaded can find the library, which gives the negative checks at
    // the end their meaning.
    expect(await leafletLoaded(shown)).toBe(true)
    // No tile address in this build: nothing but the module's own server is asked.
    for (const url of urls) expect(new URL(url).hostname, url).toMatch(/^(127\.0\.0\.1|)$/)
  })

  it('waits 400 ms after the position before the first load', async () => {
    const page = await h.open(LAUNCH, `${MAP}?orderId=9102`, { ...located, clock: 'held' })
    await page.getByRole('button', { name: '刷新' }).waitFor()
    // The position has to be in before time moves, since the 400 ms count from it. At 350 ms
    // nothing has been sent; at 350 + 100 = 450 ms the request is out.
    await h.idle(page)
    await advance(page, 350)
    expect(await h.settled(page, 'getPlatformOrderDetail')).toEqual([])
    await advance(page, 100)
    await h.logged('getPlatformOrderDetail')
  })

  it('shows 9101 waiting for a rider, without rider card or callout', async () => {
    const page = await h.open(LAUNCH, `${MAP}?orderId=9101`, located)
    await page.getByText('骑手接单中').first().waitFor()
    await page.getByText('请耐心等待', { exact: true }).waitFor()
    await marker(page, '门店').waitFor()
    // These counts come after the waiting texts are up, so they describe a page that has its
    // answer and not an empty one.
    expect(await page.getByText('联系骑手').count()).toBe(0)
    expect(await page.getByText('取件码', { exact: true }).count()).toBe(0)
    expect(await page.getByText('骑手已接单').count()).toBe(0)
    expect(await page.getByText('订单配送中').count()).toBe(0)
  })

  it('loads once without a position when the position is refused, and again on refresh', async () => {
    // With no permission granted the position is refused, and the page has to load with the id
    // alone.
    const page = await h.open(LAUNCH, `${MAP}?orderId=9102`, { context: { permissions: [] } })
    const [load] = await h.logged('getPlatformOrderDetail')
    expect(load.query).toEqual({ id: '9102' })
    await page.getByText('取件码', { exact: true }).waitFor()
    // A later show loads nothing by itself without a position.
    await page.evaluate(() => (location.hash = '#/pages/collect/collect'))
    // The map is hidden once the page above it has opened.
    await page.getByText('取件码', { exact: true }).waitFor({ state: 'hidden' })
    await page.goBack()
    await page.getByText('取件码', { exact: true }).waitFor()
    // Still the first load: coming back added none, and the tap on refresh makes it two.
    expect(await h.log('getPlatformOrderDetail')).toHaveLength(1)
    await page.getByRole('button', { name: '刷新' }).click()
    const loads = await h.logged('getPlatformOrderDetail', 2)
    expect(loads).toHaveLength(2)
    expect(loads[1].query).toEqual({ id: '9102' })
  })

  it('loads again on every show with a known position', async () => {
    const page = await h.open(LAUNCH, `${MAP}?orderId=9102`, located)
    await page.getByText('取件码', { exact: true }).waitFor()
    await page.evaluate(() => (location.hash = '#/pages/collect/collect'))
    // The map is hidden once the page above it has opened.
    await page.getByText('取件码', { exact: true }).waitFor({ state: 'hidden' })
    // Written as JSON, quotes included, while the map is hidden, so that the next show picks it
    // up.
    await page.evaluate(() =>
      localStorage.setItem('avatar', JSON.stringify(`${location.origin}/xcx/static/me.png`)),
    )
    await page.goBack()
    const loads = await h.logged('getPlatformOrderDetail', 2)
    expect(loads[1].query).toMatchObject({ lat: String(DEVICE.latitude) })
    // The customer's callout shows the stored picture.
    await until(async () =>
      page.evaluate(() => [...document.images].some((img) => img.src.endsWith('/xcx/static/me.png'))),
    )
  })

  it('keeps the page as it was for a refused or lost answer', async () => {
    await h.script({ fn: 'getPlatformOrderDetail', code: 0, msg: '订单不存在', times: 1 })
    const page = await h.open(LAUNCH, `${MAP}?orderId=9102`, located)
    await h.logged('getPlatformOrderDetail')
    await page.getByText('订单不存在').waitFor()
    expect(await page.getByText('取件码', { exact: true }).count()).toBe(0)
    // A body that is no JSON stands for the lost answer. The test waits for this second request
    // before it taps refresh again.
    await h.script({ fn: 'getPlatformOrderDetail', raw: 'oops', times: 1 })
    await page.getByRole('button', { name: '刷新' }).click()
    await h.logged('getPlatformOrderDetail', 2)
    // Both scripted answers are used up by now, so the third load gets the real order.
    await page.getByRole('button', { name: '刷新' }).click()
    await page.getByText('取件码', { exact: true }).waitFor()
  })

  it('fades its bar in with the scroll and shows the status as its title', async () => {
    const page = await h.open(LAUNCH, `${MAP}?orderId=9102`, located)
    await page.getByText('取件码', { exact: true }).waitFor()
    // The one match is the callout on the map. After the scroll the bar shows the same status as
    // its title, which makes two.
    expect(await page.getByText('订单配送中', { exact: true }).count()).toBe(1)
    // Wheel events go to whatever lies under the pointer, so it has to be over the page's content
    // first.
    await page.mouse.move(187, 600)
    await page.mouse.wheel(0, 400)
    await until(async () => (await page.getByText('订单配送中', { exact: true }).count()) === 2)
  })

  it('cancels 9101 in its own dialog and goes back one second after', async () => {
    // The map is opened on top of the entry page, so there is a page to go back to after the
    // cancel.
    const page = await h.open(LAUNCH, '/?id=1', located)
    await page.evaluate((to) => (location.hash = to), `${MAP}?orderId=9101`)
    await page.getByRole('button', { name: '取消订单' }).click()
    // The question ends in a plain ? here, unlike the full-width ？ of the dialog in the order
    // list.
    const card = page.getByRole('dialog').filter({ hasText: '确定取消订单?' })
    await card.getByText('取消订单', { exact: true }).waitFor()
    await card.getByRole('button', { name: '取消' }).click()
    await card.waitFor({ state: 'detached' })
    expect(await h.log('cancelOrder')).toEqual([])

    await page.getByRole('button', { name: '取消订单' }).click()
    // The second click must not send another cancel, which the count of one request confirms after
    // the page has gone back.
    await card.getByRole('button', { name: '确定' }).dblclick()
    const [cancel] = await h.logged('cancelOrder')
    expect(cancel.body).toEqual({ id: 9101 })
    await page.getByText('订单取消成功').waitFor()
    await until(async () => !(await page.evaluate(() => location.hash)).startsWith(`#${MAP}`))
    expect(await h.log('cancelOrder')).toHaveLength(1)
    // Asked of the server itself, so this shows that the cancel was stored and not just drawn.
    expect((await detail(9101)).order_status).toBe(4)
  })
})

describe('the pages beside the map', () => {
  it.each([
    ['the entry page', '/?id=1', '本店团购'],
    ['the water goods page', '/pages/goods_details/goods_details?id=301', '商品详情'],
  ])('%s loads no map code', async (_name, hash, text) => {
    const page = await h.open(LAUNCH, hash)
    await page.getByText(text).first().waitFor()
    // Code fetched late would be missed if the check ran as soon as the text appeared, so the
    // network has to fall quiet first.
    await page.waitForLoadState('networkidle')
    expect(await leafletLoaded(page)).toBe(false)
  })
})
