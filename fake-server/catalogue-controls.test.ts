/*
 * Drives the fake server over HTTP: rows are added through `/__fake/seed` and read back through
 * the `/api/` endpoints, so generation, filtering and paging are checked together. The helpers
 * share one server, and the seeding tests measure growth against a reading taken beforehand.
 */
import { describe, expect, it } from 'vitest'

import { useFakeServer } from './testing.ts'

/**
 * This is a function, called inside the helpers, so the address is looked up when a request is
 * made and not while the module loads.
 */
const server = useFakeServer()

async function get(path: string): Promise<{ code: number; data: Record<string, unknown> }> {
  return (await fetch(`${server().url}/api/${path}`)).json()
}

const seed = (body: unknown) =>
  fetch(`${server().url}/__fake/seed`, { method: 'POST', body: JSON.stringify(body) })

describe('POST /__fake/seed', () => {
  it('adds group buys of the merchant shops to a category until the next reset', async () => {
    const before = await get('goods/getGroupGoodsList?platform_cate_id=1&page_size=10')
    const response = await seed({ kind: 'group', count: 500, platform_cate_id: 1 })
    expect(response.status).toBe(200)
    expect(await response.json()).toMatchObject({ ok: true, count: 500 })
    // Page 11 at 50 rows starts after row 500. The 11 rows expected below therefore mean 511 in
    // total, 11 from the fixtures and 500 seeded; another fixture in category 1 would change that
    // number.
    const after = await get('goods/getGroupGoodsList?platform_cate_id=1&page_size=50&page_no=11')
    expect(after.data.count).toBe(Number(before.data.count) + 500)
    const rows = after.data.lists as Array<{ shop_id: number; goods_subtype: number }>
    expect(rows).toHaveLength(11)
    expect(after.data.more).toBe(0)
    expect(rows.every((row) => row.goods_subtype === 1 && row.shop_id >= 11)).toBe(true)
    // another category is untouched
    expect((await get('goods/getGroupGoodsList?platform_cate_id=2')).data.count).toBe(2)

    await fetch(`${server().url}/__fake/reset`, { method: 'POST' })
    expect((await get('goods/getGroupGoodsList?platform_cate_id=1')).data.count).toBe(before.data.count)
  })

  // Each body breaks one rule and the word is what the error must mention. 1001 is one above the
  // store limit, and 2.5 fails the whole number check.
  it.each([
    [{ kind: 'water', count: 5, platform_cate_id: 1 }, 'kind'],
    [{ kind: 'store', count: 1001 }, 'count'],
    [{ kind: 'group', count: 0, platform_cate_id: 1 }, 'count'],
    [{ kind: 'group', count: 2.5, platform_cate_id: 1 }, 'count'],
    [{ kind: 'group', count: 5, platform_cate_id: 101 }, 'category'],
  ])('refuses %o', async (body, word) => {
    const response = await seed(body)
    expect(response.status).toBe(400)
    expect(((await response.json()) as { error: string }).error).toContain(word)
  })
})

describe('POST /__fake/seed for stores', () => {
  it('adds directly-operated stores with six group buys each to the store list', async () => {
    const list = (page_no: number, page_size = 50) =>
      get(`shop/getGroupBuyDirectStoreList?page_no=${page_no}&page_size=${page_size}&lat=30.27&lng=120.15`)
    const before = (await list(1)).data.list as unknown[]
    const response = await seed({ kind: 'store', count: 300 })
    expect(await response.json()).toMatchObject({ ok: true, count: 300 })
    // Seven pages of 50 hold 350 stores, enough for the 300 seeded ones as long as the fixtures
    // fit on the single page read into `before`.
    const pages = await Promise.all(Array.from({ length: 7 }, (_, n) => list(n + 1)))
    const stores = pages.flatMap((page) => page.data.list as Array<{ id: number; goods_list: unknown[] }>)
    expect(stores).toHaveLength(before.length + 300)
    expect(pages[6].data.more).toBe(0)
    const seeded = stores.filter((store) => store.id > 1000)
    expect(seeded.every((store) => store.goods_list.length === 6)).toBe(true)
    // without a category, the store page lists all six
    const first = seeded[0].id
    const goods = await get(`shop/getDirectStoreGoodsList?shop_id=${first}&page_no=1`)
    expect(goods.data.list as unknown[]).toHaveLength(6)
  })
})

describe('water-buying goods', () => {
  it('store 2 has more than a page of them', async () => {
    // Both pages together pin the fixture at 11 rows: ten with `more` set, then one without.
    const first = await get('goods/getGoodsList?shop_id=2&subtype=1&page_no=1&page_size=10')
    const second = await get('goods/getGoodsList?shop_id=2&subtype=1&page_no=2&page_size=10')
    expect((first.data.lists as unknown[]).length).toBe(10)
    expect(first.data.more).toBe(1)
    expect((second.data.lists as unknown[]).length).toBe(1)
    expect(second.data.more).toBe(0)
  })
})
