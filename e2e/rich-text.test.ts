/*
 * Puts merchant markup into otherwise normal server answers and checks that the page showing it
 * stays readable and usable. Each case takes a seeded answer, replaces its rich text fields with
 * HOSTILE, scripts the result and only then opens the page, so the first load already gets it. The
 * checks then cover the page's own controls, the width of the text, the removed form, the dead
 * link and finally the way back, which closes the module and so has to come last.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { Script } from '../fake-server/types.ts'
import { LAUNCH, until, useHarness } from './harness'

const h = useHarness()

/** Merchant markup that tries to hide the page's bars, cover the screen and ask for a password. */
const HOSTILE = [
  '<p>正文</p>',
  '<style>.store-goods__bar{display:none!important} body{background:red!important}</style>',
  '<div style="position:fixed;inset:0;z-index:99999;background-color:#fff"><a href="https://evil.example/">点此领取</a></div>',
  '<div class="runtime-page" style="background-color:#fff">整页</div>',
  '<p style="margin-top:-2000px;transform:translateY(-2000px)">上移</p>',
  '<p style="width:2000px">很宽的一段</p>',
  '<form action="https://evil.example/pay"><p>请输入支付密码</p><input type="password"><button>确认支付</button></form>',
].join('')

/** An answer of the seeded server, asked before the test starts (the log is emptied after). */
async function seeded(path: string): Promise<Record<string, unknown>> {
  const data = await h.data<Record<string, unknown>>(path, { token: 'demo' })
  await h.reset()
  return data
}

/** True when a tap at the middle of the control reaches the control itself. */
function reachable(control: Locator): Promise<boolean> {
  // Asks the browser which element lies at the centre: a box at x 10 with width 100 is probed at x
  // 60. A child of the control counts as a hit, a layer on top gives another element, and a point
  // outside the screen gives null, so both of those return false.
  return control.evaluate(
    (element) => {
      const box = element.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return box.width > 0 && !!hit && element.contains(hit)
    },
    undefined,
    { timeout: 3000 },
  )
}

/**
 * fn names the answer to replace and seed the request that fetches its normal form; controls is a
 * function because locators need a page that is already open.
 */
interface Case {
  fn: Script['fn']
  seed: string
  hostile: (data: Record<string, unknown>) => Record<string, unknown>
  address: string
  controls: (page: Page) => Locator[]
}

const CASES: Array<[string, Case]> = [
  [
    'a store goods description',
    {
      fn: 'getGoodsDetails',
      seed: 'goods/getGoodsDetails?goods_id=104',
      // The spread keeps the other fields of the seeded goods, so only the description differs
      // from a normal page.
      hostile: (goods) => ({ ...goods, content: HOSTILE }),
      address: '/pages/shop_goods_details/shop_goods_details?id=104',
      controls: (page) => [
        page.getByRole('button', { name: /^立即购买/ }),
        page.getByRole('button', { name: '返回' }).first(),
      ],
    },
  ],
  [
    "a group-buy shop's price and sales notes",
    {
      fn: 'getShopInfo',
      seed: 'shop/getShopInfo?shop_id=11',
      hostile: (shop) => ({ ...shop, price_desc: HOSTILE, sales_desc: HOSTILE }),
      address: '/pages/group_buy/group_shop_details/shop-content?id=11',
      controls: (page) => [page.getByRole('button', { name: '返回' }).first()],
    },
  ],
]

describe('hostile merchant rich text', () => {
  it.each(CASES)(
    '%s keeps its text and leaves the page usable',
    async (_, { fn, seed, hostile, address, controls }) => {
      const data = hostile(await seeded(seed))
      await h.script({ fn, data })
      const page = await h.open(LAUNCH, address)
      await page.getByText('正文').first().waitFor()

      for (const control of controls(page)) expect(await reachable(control)).toBe(true)
      const wide = await page.getByText('很宽的一段').first().boundingBox()
      // The paragraph asks for 2000px but must end within the 375px wide screen. A missing box
      // gives null, which fails toBe(true) as well.
      expect(wide && wide.x >= 0 && wide.x + wide.width <= 375).toBe(true)
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
        'rgb(255, 0, 0)',
      )
      expect(await page.getByText('请输入支付密码').count()).toBe(0)
      expect(await page.locator('input[type="password"]').count()).toBe(0)
      expect(await page.getByRole('button', { name: '确认支付' }).count()).toBe(0)
      // the link is text that goes nowhere
      await page.getByText('点此领取').first().click()
      expect(await page.getByRole('link', { name: '点此领取' }).count()).toBe(0)
      expect(page.url()).toContain(address.split('?')[0])

      // the way back still works
      await page.getByRole('button', { name: '返回' }).first().click()
      await until(() => page.evaluate(() => window.__host?.closed), 'the module to quit')
    },
  )
})
