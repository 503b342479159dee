/*
 * Drives the browser's back through stacks of pages built in different ways and checks which page
 * each back uncovers. A road gives the first address, the steps that open or close pages, and the
 * pages expected afterwards. After the first load, after each step and after each back but the
 * last, the test waits for both the address and a landmark of the expected page, so no action
 * starts on a page that is still changing. The last back of a road is expected to set the host's
 * closed flag instead.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const GOODS_214 = '/pages/group_buy/group_goods_detail/group_goods_detail?id=214'
const GOODS_215 = '/pages/group_buy/group_goods_detail/group_goods_detail?id=215'
const SHOP_11 = '/pages/group_buy/group_shop_details/group_shop_details?id=11'
const COMMENTS_215 = '/pages/all_comments/all_comments?id=215&type=0'
const FAVOURITES = '/pages/collect/collect'
const ORDERS = '/pages/order/order'
const QUIT = 'the module quits'

const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first()

/** What each page shows once it is on top. */
const landmarks: Record<string, (page: Page) => Locator> = {
  [GOODS_214]: (page) => visible(page, '双人牛油火锅套餐'),
  [GOODS_215]: (page) => visible(page, '四人欢聚火锅套餐'),
  [SHOP_11]: (page) => visible(page, '本店团购(5)'),
  [COMMENTS_215]: (page) => visible(page, '暂无评价'),
  [FAVOURITES]: (page) => page.getByRole('button', { name: '管理' }),
  [ORDERS]: (page) => page.getByRole('tab', { name: /^待支付/ }),
}

type Step = readonly [label: string, act: (page: Page) => Promise<unknown>, shows: string]

const tapShop: Step = ['tap 门店', (page) => page.getByRole('button', { name: '门店' }).click(), SHOP_11]
const tapGoods215: Step = ['tap goods 215', (page) => visible(page, '四人欢聚火锅套餐').click(), GOODS_215]
const tapComments: Step = ['tap 查看全部', (page) => visible(page, '查看全部').click(), COMMENTS_215]
/**
 * A typed address is imitated by setting the hash inside the page, so the document is not loaded
 * again. The same url then serves as the page to wait for.
 */
const typed = (url: string): Step => [
  `type ${url}`,
  (page) => page.evaluate((hash) => (location.hash = hash), `#${url}`),
  url,
]
/**
 * The expected page is a parameter because the same button uncovers a different page depending on
 * the stack.
 */
const tapBack = (shows: string): Step => [
  'tap 返回',
  (page) => page.getByRole('button', { name: '返回' }).last().click(),
  shows,
]

const shown = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
/**
 * Reads as false while the page has no host object, so polling goes on instead of throwing.
 */
const closed = (page: Page) => page.evaluate(() => window.__host?.closed ?? false)

/**
 * The url must be a key of the landmarks. The address is checked first because a landmark alone
 * can mislead: the name of goods 215 is also on the shop page, where it is tapped.
 */
async function showing(page: Page, url: string): Promise<void> {
  await until(async () => (await shown(page)) === url, `the address of ${url}`)
  await landmarks[url](page).waitFor({ timeout: 8000 })
}

// First page (by address), the steps that build the stack, then the page after each system back.
const roads: [name: string, first: string, steps: Step[], afterBacks: string[]][] = [
  ['one page', GOODS_214, [], [QUIT]],
  ['two pages by a tap', GOODS_214, [tapShop], [GOODS_214, QUIT]],
  [
    'four pages by taps',
    GOODS_214,
    [tapShop, tapGoods215, tapComments],
    [GOODS_215, SHOP_11, GOODS_214, QUIT],
  ],
  [
    'three pages, an in-app back between the taps',
    GOODS_214,
    [tapShop, tapBack(GOODS_214), tapShop, tapGoods215],
    [SHOP_11, GOODS_214, QUIT],
  ],
  [
    'three pages by typed addresses',
    FAVOURITES,
    [typed(ORDERS), typed(GOODS_214)],
    [ORDERS, FAVOURITES, QUIT],
  ],
  [
    'five pages by taps and typed addresses, with in-app backs',
    GOODS_214,
    [
      tapShop,
      typed(FAVOURITES),
      tapBack(SHOP_11),
      tapGoods215,
      typed(COMMENTS_215),
      tapBack(GOODS_215),
      tapComments,
      typed(ORDERS),
    ],
    [COMMENTS_215, GOODS_215, SHOP_11, GOODS_214, QUIT],
  ],
]

describe('the system back', () => {
  // In the last road the two in-app backs remove the favourites and the first comments page, so
  // eight steps leave 214, shop 11, 215, comments and orders: five pages, hence five backs.
  it.each(roads)(
    '%s: each back closes one page, the last one quits',
    async (_name, first, steps, afterBacks) => {
      const page = await h.open(LAUNCH, first)
      await showing(page, first)
      for (const [label, act, shows] of steps) {
        await act(page)
        await showing(page, shows).catch((error: Error) => {
          throw new Error(`${label}: ${error.message}`)
        })
      }
      for (const expected of afterBacks) {
        // A rejected goBack is ignored on purpose, since the checks that follow decide whether the
        // back worked.
        await page.goBack({ waitUntil: 'commit' }).catch(() => {})
        if (expected === QUIT) await until(() => closed(page), 'the module quits')
        else
          await showing(page, expected).catch(async (error: Error) => {
            throw new Error(`back to ${expected}: ${error.message}; shown ${await shown(page)}`)
          })
        // Holds after the quitting back too: the browser must still be on the module's own
        // address.
        expect(page.url()).toContain('/module/')
      }
    },
    30_000,
  )
})
