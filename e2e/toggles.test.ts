import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { EndpointName } from '../src/api/endpoints.ts'
import { advance, holdClock, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const DELAY = 1000

/**
 * Opens a page from the entry page with the clock held, so the page's timers run only when told;
 * its main load is slowed from then on.
 */
async function openHeld(path: string, fn: EndpointName): Promise<Page> {
  const page = await h.open(LAUNCH, '/?id=1')
  await page.getByText('本店团购(', { exact: false }).waitFor()
  await holdClock(page)
  await h.script({ fn, delay: DELAY })
  await page.evaluate((hash) => (location.hash = `#${hash}`), path)
  return page
}

const followIcon = (page: Page) => page.getByAltText('关注').last()
const followedBySrc = async (page: Page) => (await followIcon(page).getAttribute('src'))?.includes('i-206')

interface Toggle {
  name: string
  path: string
  /** The load that the toggle and the timed reload both go through. */
  load: EndpointName
  /** The query key and value that tell the page's loads from the entry page's. */
  key: string
  id: string
  write: string
  /** The timed reload, counted from the page's opening on the held clock. */
  reloadAfter: number
  control: (page: Page) => Locator
  on: (page: Page) => Promise<boolean | undefined>
  drawn: (page: Page) => Promise<unknown>
}

const toggles: Toggle[] = [
  {
    name: 'the group-buy goods page’s 收藏',
    path: '/pages/group_buy/group_goods_detail/group_goods_detail?id=214',
    load: 'getGoodsDetails',
    key: 'goods_id',
    id: '214',
    write: 'collectGoods',
    reloadAfter: 3000,
    control: (page) => page.getByRole('button', { name: '收藏' }),
    on: async (page) =>
      (await page.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')) === 'true',
    drawn: (page) => page.getByText('双人牛油火锅套餐').first().waitFor(),
  },
  {
    name: 'the group-buy shop page’s follow',
    path: '/pages/group_buy/group_shop_details/group_shop_details?id=11',
    load: 'getShopInfo',
    key: 'shop_id',
    id: '11',
    write: 'changeShopFollow',
    reloadAfter: 2000,
    control: followIcon,
    on: followedBySrc,
    drawn: (page) => page.getByText('本店团购(5)').waitFor(),
  },
  {
    name: 'the store page’s follow',
    path: '/?id=2',
    load: 'getShopInfo',
    key: 'shop_id',
    id: '2',
    write: 'changeShopFollow',
    reloadAfter: 2000,
    control: followIcon,
    on: followedBySrc,
    drawn: (page) => page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' }),
  },
]

/** The page's own loads (the entry page under it asks its own shop). */
const loads = async (t: Toggle) => (await h.log(t.load)).filter((entry) => entry.query[t.key] === t.id).length

describe.each(toggles)('$name', (t) => {
  async function opened(): Promise<Page> {
    const page = await openHeld(t.path, t.load)
    await until(async () => (await loads(t)) === 1, 'the first load')
    await t.drawn(page)
    return page
  }

  /** Taps, then waits for the state the taps left to be drawn and for the toggle to take a tap again. */
  async function tapAndSee(page: Page, writes: number, before: boolean | undefined) {
    await t.control(page).click()
    await h.logged(t.write, writes)
    await until(async () => (await t.on(page)) === !before, 'the new state drawn', 8000)
  }

  it('takes a new tap after its reload was superseded by the timed reload', async () => {
    const page = await opened()
    const before = await t.on(page)
    await t.control(page).click()
    await h.logged(t.write)
    await until(async () => (await loads(t)) === 2, 'the toggle’s reload')
    // The timed reload goes while the toggle's reload is still on its way.
    await advance(page, t.reloadAfter + 100)
    await until(async () => (await loads(t)) === 3, 'the timed reload')
    await until(async () => (await t.on(page)) === !before, 'the new state drawn', 8000)

    await tapAndSee(page, 2, !before)
    expect(await t.on(page)).toBe(before)
  })

  it('applies its own reload when tapped while the timed reload is on its way', async () => {
    const page = await opened()
    const before = await t.on(page)
    await advance(page, t.reloadAfter + 100)
    await until(async () => (await loads(t)) === 2, 'the timed reload')
    await tapAndSee(page, 1, before)
    expect(await loads(t)).toBe(3)
    await tapAndSee(page, 2, !before)
  })
})

describe('the shop page’s start and its follow', () => {
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

  it('goes on with the coupons, the categories and the goods when a follow’s reload superseded its shop answer', async () => {
    await h.script({ fn: 'getShopInfo', delay: 2000, times: 1 })
    const page = await h.open(LAUNCH, '/pages/shop/shop_details?id=1')
    await h.logged('getShopInfo')
    // The card is still empty: the follow button reads as not followed.
    await button(page, '+ 收藏').click()
    await h.logged('changeShopFollow')
    await h.logged('getShopInfo', 2)
    await until(async () => (await page.getByRole('link').count()) === 10, 'the goods')
    const order = (await h.log())
      .map((entry) => entry.fn)
      .filter((fn) =>
        ['getShopInfo', 'changeShopFollow', 'getCouponList', 'getShopGoodsCategory', 'getGoodsList'].includes(
          fn,
        ),
      )
    expect(order).toEqual([
      'getShopInfo',
      'changeShopFollow',
      'getShopInfo',
      'getCouponList',
      'getShopGoodsCategory',
      'getGoodsList',
    ])
    // Shop 1 was followed: the follow's answer draws it unfollowed, and the button takes a new tap.
    await button(page, '+ 收藏').waitFor()
    await page.getByText('柚岚直营·文三路店', { exact: true }).waitFor()
    await button(page, '+ 收藏').click()
    await h.logged('changeShopFollow', 2)
    await button(page, '已收藏').waitFor()
  })
})

describe('the group-buy shop page’s follow tapped over the loader', () => {
  it('draws and folds the shop from the follow’s reload, and reloads it once 2000 ms later', async () => {
    const t = toggles[1]
    const page = await openHeld(t.path, t.load)
    await until(async () => (await loads(t)) === 1, 'the first load')
    await t.control(page).click()
    await h.logged('changeShopFollow')
    await until(async () => (await loads(t)) === 2, 'the follow’s reload')
    await page.getByText('本店团购(5)').waitFor()
    await page.getByRole('button', { name: '查看其他1个团购' }).waitFor()
    await advance(page, 2100)
    await until(async () => (await loads(t)) === 3, 'the timed reload')
    await advance(page, 20000)
    await h.settled(page)
    expect(await loads(t)).toBe(3)
  })
})
