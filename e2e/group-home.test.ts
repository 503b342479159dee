/*
 * Opens the group-buy home through the shared harness and checks two sides of it: the requests the
 * server has logged and what the page shows. The first test follows the links out of the home and
 * back; the second scripts a refusal before the page opens and looks at what is still shown.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { until, useHarness } from './harness'

const h = useHarness()

const HOME = '/pages/group_buy/index/index'
const hash = (page: Page) => page.evaluate(() => location.hash)

describe('the group-buy home', () => {
  it('asks the categories and ten goods of the fixed city once, and links to the catalogue', async () => {
    const page = await h.open('token=demo&lat=30.27&lng=120.15', HOME)
    await page.getByText('美食', { exact: true }).waitFor()
    await page.getByText('双人牛油火锅套餐').waitFor()
    expect((await h.log('getLevelOneList'))[0].query).toEqual({})
    const goods = await h.log('getIndexGroupGoodsList')
    expect(goods.map((entry) => entry.query)).toEqual([{ page_no: '1', page_size: '10', city_id: '140105' }])
    expect(await page.getByText('团购首页').count()).toBe(1)

    await page.getByText('美食', { exact: true }).click()
    await until(async () => (await hash(page)).includes('group_tabs_view'), 'the listing')
    expect(await hash(page)).toBe('#/pages/group_buy/group_tabs_view/group_tabs_view?id=1')
    await page.getByRole('button', { name: '返回' }).click()
    await until(async () => (await hash(page)) === `#${HOME}`, 'home again')
    // Each round starts and ends on the home, because the next text is looked up there; without
    // the wait for the hash, the following click could still land on the page being left.
    for (const [text, path] of [
      ['搜索', '/pages/group_buy/group_search/group_search'],
      ['收藏', '/pages/collect/collect'],
    ]) {
      await page.getByText(text, { exact: true }).click()
      await until(async () => (await hash(page)) === `#${path}`, path)
      await page.getByRole('button', { name: '返回' }).click()
      await until(async () => (await hash(page)) === `#${HOME}`, 'home again')
    }
  })

  it('leaves a refused part empty and shows the other', async () => {
    await h.script({ fn: 'getLevelOneList', code: 0, msg: '系统繁忙' })
    const page = await h.open('token=demo', HOME)
    await page.getByText('双人牛油火锅套餐').waitFor()
    // count() does not wait, so the goods must be on show before the absence of the category means
    // anything.
    expect(await page.getByText('美食', { exact: true }).count()).toBe(0)
    await page.getByText('商品列表').waitFor()
  })
})
