/*
 * Measures in Chromium how the kit's image preview, filter panel and the module's typeface come
 * out, also after another page's styles have loaded. The preview tests tap a picture through
 * expectFullScreenPreview, which polls the boxes read by shownPreview until they fill the screen.
 * The other tests compare the panel's box with its button's, and the store title's font before and
 * after a visit to a goods page. Each test has a fresh context, so a style loaded in one cannot
 * affect the next.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { LAUNCH, until, useHarness } from './harness'

const h = useHarness()

/**
 * The same size as the harness's `open` gives its context; the two must change together, or no
 * preview would match.
 */
const VIEWPORT = { width: 375, height: 812 }

/**
 * Plain values, because elements cannot be returned from `evaluate`. The whole object is compared
 * with `toEqual`, so a new field also needs an expected value.
 */
interface Shown {
  dialog: { x: number; y: number; width: number; height: number; background: string }
  /** Width of the picture the preview shows at the left edge of the screen. */
  picture: number
}

/** The open preview: its box and background, and the width of the picture it shows. */
async function shownPreview(page: Page): Promise<Shown> {
  const dialog = page.getByRole('dialog')
  await dialog.waitFor()
  return dialog.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // The picture whose left edge lies within 1 px of the screen's edge counts as the one shown: a
    // left of 0.4 is taken, a neighbour at 375 is passed over. With none there the width is 0,
    // which keeps the caller polling.
    const current = [...element.querySelectorAll('img')]
      .map((img) => img.getBoundingClientRect())
      .find((rect) => Math.abs(rect.left) < 1)
    return {
      dialog: {
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        background: getComputedStyle(element).backgroundColor,
      },
      picture: current?.width ?? 0,
    }
  })
}

/** Taps the picture and waits until the preview has settled at full size, or times out with what it shows. */
async function expectFullScreenPreview(page: Page, picture: string): Promise<void> {
  await page.locator(`img[src*="${picture}"]`).first().click()
  let shown: Shown | undefined
  // The time-out is swallowed so that the comparison below fails with the last measurements
  // instead of a bare message. If no dialog ever appears, `shown` stays undefined and the
  // comparison fails too.
  await until(async () => {
    shown = await shownPreview(page)
    return shown.picture === VIEWPORT.width && shown.dialog.width === VIEWPORT.width
  }, 'a full-screen preview').catch(() => undefined)
  // The wait watches only the two widths; position, height and the transparent background must be
  // right by the time those are.
  expect(shown).toEqual({
    dialog: { x: 0, y: 0, ...VIEWPORT, background: 'rgba(0, 0, 0, 0)' },
    picture: VIEWPORT.width,
  })
}

describe('the kit image preview', () => {
  it('opens from the comments page over the whole screen, the picture at full width', async () => {
    const page = await h.open(LAUNCH, '/pages/all_comments/all_comments?id=214&type=0')
    await expectFullScreenPreview(page, '/xcx/static/comment/')
  })

  // Each row gives a name, an address and a part of the picture's address. The first two rows open
  // the same page and tap different pictures on it.
  it.each([
    [
      "the group-buy goods page's comment preview",
      '/pages/group_buy/group_goods_detail/group_goods_detail?id=214',
      '/xcx/static/comment/',
    ],
    [
      'the rules pictures ("图片详情")',
      '/pages/group_buy/group_goods_detail/group_goods_detail?id=214',
      '/xcx/static/goods/g214-rule-',
    ],
    [
      "the group-buy shop's picture strip",
      '/pages/group_buy/group_shop_details/group_shop_details?id=11',
      '/xcx/static/shop/s11-',
    ],
  ])('opens from %s over the whole screen', async (_, address, picture) => {
    const page = await h.open(LAUNCH, address)
    await expectFullScreenPreview(page, picture)
  })

  it("opens at full size after a page with the kit's popups has loaded", async () => {
    // The buy sheet's popup styles arrive with the goods page, after the comments page's own.
    const page = await h.open(LAUNCH, '/pages/all_comments/all_comments?id=214&type=0')
    await page.locator('img[src*="/xcx/static/comment/"]').first().waitFor()
    // Changes the address in place: a fresh load would drop the styles loaded so far, and their
    // order is what this test is about.
    await page.evaluate(
      () => (location.hash = '#/pages/group_buy/group_goods_detail/group_goods_detail?id=214'),
    )
    await page.getByText('图片详情').waitFor()
    await page.getByRole('button', { name: '返回' }).first().click()
    // The goods page has comment pictures of its own, so the tap must wait until that page is out
    // of sight.
    await page.getByText('图片详情').waitFor({ state: 'hidden' })
    await expectFullScreenPreview(page, '/xcx/static/comment/')
  })
})

describe("the kit's sheets over the parts they are built on", () => {
  it("opens the listing's filter panel under the menu bar, not over it", async () => {
    const page = await h.open(LAUNCH, '/pages/group_buy/group_tabs_view/group_tabs_view?id=1')
    await h.logged('getGroupGoodsList')
    const menu = page.getByRole('button', { name: '筛选', exact: true })
    await menu.click()
    const panel = page.getByRole('menu')
    await panel.waitFor()
    const bar = await menu.boundingBox()
    await until(async () => {
      const box = await panel.boundingBox()
      // A box is null while its element is not visible, and the poll then goes on. One pixel of
      // overlap is allowed: with a button at y 44, 40 high, the panel may start at 83 but not at
      // 82.
      return box && bar && box.y >= bar.y + bar.height - 1
    }, 'the panel under the bar')
  })
})

describe("the module's typeface", () => {
  it("stays the module's own on the store page before and after a goods page has opened", async () => {
    const page = await h.open(LAUNCH, '/?id=1')
    const title = page.getByText('柚岚直营·文三路店').first()
    await title.waitFor()
    const typeface = () =>
      title.evaluate((element) => ({
        title: getComputedStyle(element).fontFamily,
        module: getComputedStyle(document.documentElement).fontFamily,
      }))
    const before = await typeface()
    // Compared with the root element's font, not a fixed name, so the test holds whichever
    // typeface the module uses.
    expect(before.title).toBe(before.module)

    await page.getByText('抢购').first().click()
    await h.logged('getGoodsDetails')
    await page.getByText('图片详情').waitFor()
    await page.getByRole('button', { name: '返回' }).first().click()
    await title.waitFor()
    // The locator finds the title anew, so this works even if the page was rebuilt. Comparing both
    // fonts with the earlier ones also catches a change that hit title and root alike.
    expect(await typeface()).toEqual(before)
  })
})
