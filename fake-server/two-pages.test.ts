/*
 * Reads the first two pages of several seeded lists over HTTP and checks how they join: ten rows
 * with more 1, then the rest with more 0, and no id twice. A second test pins the order of the
 * first stores and the unavailable entries kept among the favourites.
 */
import { describe, expect, it } from 'vitest'

import { useFakeServer } from './testing.ts'

const server = useFakeServer()

type Row = Record<string, unknown>

async function page(path: string, page_no: number): Promise<{ rows: Row[]; more: unknown }> {
  // A path may bring its own query, so one with ?shop_id=2 is continued with & and a bare path
  // with ?.
  const url = `${server().url}/api/${path}${path.includes('?') ? '&' : '?'}page_no=${page_no}&page_size=10`
  const answer = (await (await fetch(url, { headers: { token: 'demo' } })).json()) as {
    code: number
    data: { list?: Row[]; lists?: Row[]; more: unknown }
  }
  expect(answer.code).toBe(1)
  // Rows are taken from list or, without it, lists; with neither the result is empty, and the row
  // counts below fail.
  return { rows: answer.data.list ?? answer.data.lists ?? [], more: answer.data.more }
}

// The store list, a store's category, the favourites and the coupons each have a second page.
describe('lists with two pages', () => {
  it.each([
    ['directly-operated stores', 'shop/getGroupBuyDirectStoreList'],
    ["store 2's water packages", 'shop/getDirectStoreGoodsList?shop_id=2&cate_id=5'],
    ['favourite goods', 'user/getCollectGoods'],
    ['followed shops', 'user/getCollectShop'],
    ['usable platform coupons', 'coupon/getMyCoupon?coupon_type=platform&type=valid'],
  ])('%s', async (_name, path) => {
    const [first, second] = [await page(path, 1), await page(path, 2)]
    expect(first.rows).toHaveLength(10)
    expect(first.more).toBe(1)
    expect(second.rows.length).toBeGreaterThan(0)
    // more 0 on the second page limits each list to 20 rows, so a fixture grown to 21 would fail
    // here.
    expect(second.more).toBe(0)
    const ids = [...first.rows, ...second.rows].map((row) => row.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('lists stores 1 to 4 first, and keeps the off-sale goods and the closed shop among the favourites', async () => {
    const stores = await page('shop/getGroupBuyDirectStoreList', 1)
    expect(stores.rows.slice(0, 4).map((row) => row.id)).toEqual([1, 2, 3, 4])
    const goods = await page('user/getCollectGoods', 1)
    expect(goods.rows.find((row) => row.id === 230)).toMatchObject({ is_valid: 0 })
    const shops = await page('user/getCollectShop', 1)
    expect(shops.rows.find((row) => row.id === 17)).toMatchObject({ is_valid: 0, name: '半岛咖啡(已闭店)' })
  })
})
