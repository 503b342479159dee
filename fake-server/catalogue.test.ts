/*
 * Runs the catalogue functions and the picture routes against a real fake server over HTTP and
 * checks what comes back. Calls go one of two ways: through the app's own API modules, which
 * exercises the request layer as well, or through a plain fetch when the answer is expected to be
 * refused or only the server matters. The server's request log then shows what was actually sent.
 * One server serves the whole run, so its state is reset before each test, and expected ids and
 * counts are those of the seeded data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { endpoints, type EndpointName } from '../src/api/endpoints.ts'
import { fakeControls } from './controls-client.ts'
import { decodePng } from './png.ts'
import { createFakeServer, type FakeServer } from './server.ts'
import { connectModule, fakeLog, importModules } from './testing.ts'
import type { Answer, LogEntry } from './types.ts'

/** An API function of the module, called with its record (or nothing). */
type Call = (args?: Record<string, unknown>) => Promise<Answer>
type ApiResult = Answer

let server: FakeServer
let api: Record<string, Call>
/**
 * Filled in beforeAll, so it is still undefined while the tests are being collected. Read it only
 * inside a test body; an it.each table built from it would fail.
 */
let catalogueFunctions: string[]

/**
 * Kept as text, the way a query carries it. The server turns both into numbers and refuses one
 * coordinate without the other, so spread the pair whole.
 */
const here = { lng: '120.1500', lat: '30.2700' }

// The steps depend on each other: the server must be listening before connectModule receives it,
// and the API modules are loaded only after that. The stored token is JSON inside a string map,
// which gives the request layer a logged-in user.
beforeAll(async () => {
  server = await createFakeServer()
  const store = new Map<string, string>([['token', JSON.stringify({ token: 'demo' })]])
  connectModule(server, store)
  const modules = await importModules<Record<string, Call>>(['api/goods.ts', 'api/shop.ts', 'api/coupon.ts'])
  // Merges the exports of the three modules into one record. Should two modules export the same
  // name, the later one would win here while the list below keeps both, and the coverage test
  // would fail on the duplicate.
  api = Object.assign({}, ...modules)
  catalogueFunctions = modules.flatMap((module) => Object.keys(module))
})

// Globals and environment values stubbed for the modules are put back before the server closes, so
// nothing outside this suite sees them.
afterAll(async () => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  await server.close()
})

// Tests toggle follows, add orders and read the first log entry of a function, so each needs the
// seeded state and an empty log, whatever ran before it.
beforeEach(async () => {
  await fakeControls(server.url).reset()
})

/**
 * Only the requests logged under one API function's name, so a test need not filter out other
 * calls.
 */
const log = (fn: string): Promise<LogEntry[]> => fakeLog(server, fn)

/** A plain request, for answers the request layer would toast (it needs a page for that). */
async function raw(fn: EndpointName, args: Record<string, unknown> = {}, token = 'demo'): Promise<ApiResult> {
  // Method and path come from the app's own endpoint table, so a plain request reaches the same
  // route as the API function of that name.
  const { method, path } = endpoints[fn]
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // An empty token leaves the header out altogether, which is how the tests act as a signed-out
  // user.
  if (token) headers.token = token
  // Turns every value into text, so { shop_id: 999 } becomes "shop_id=999". Nested values survive
  // only in the JSON body of a write, which is why the record and list arguments are tried on
  // changeShopFollow.
  const query = new URLSearchParams(args as Record<string, string>).toString()
  const response =
    method === 'GET'
      ? await fetch(`${server.url}/api/${path}${query ? `?${query}` : ''}`, { headers })
      : await fetch(`${server.url}/api/${path}`, { method, headers, body: JSON.stringify(args) })
  // The HTTP status is not looked at: a refusal is an ordinary JSON answer with code 0, and the
  // tests judge it by code and msg.
  return (await response.json()) as ApiResult
}

/**
 * Follows a dotted path, where a number picks a list item: "lists.0.id" on { lists: [{ id: 7 }] }
 * gives 7. A null or missing step ends in undefined instead of throwing, so the caller's assertion
 * can name the path that failed.
 */
function at(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | null)?.[key], value)
}

type Row = Record<string, unknown>

/** A water-coupon exchange whose code has been verified; the account's orders hold it. */
const EXCHANGE = 880001
/**
 * Writes straight into the state object of the server, which runs in this same process. The next
 * reset drops the order again, so call it within the test that needs it.
 */
function verifiedExchange() {
  const state = server.state() as { orders?: Array<{ id: number; verification_status: number }> }
  state.orders ??= []
  state.orders.push({ id: EXCHANGE, verification_status: 1 })
}
/**
 * Most listings answer under "lists", while the direct-store ones use "list". A wrong key gives
 * undefined, and the next use of the rows then throws.
 */
const rows = (result: ApiResult, key: 'lists' | 'list' = 'lists') =>
  (result.data as Record<string, Row[]>)[key]

describe('every catalogue function through the request layer', () => {
  // Each call as its callers make it, and the answer fields those callers read.
  const calls: Record<string, [call: () => Promise<ApiResult>, reads: string[]]> = {
    getCommentCategory: [
      () => api.getCommentCategory({ goods_id: 214 }),
      ['comment.0.id', 'comment.0.name', 'comment.0.count', 'percent'],
    ],
    getCommentList: [
      () => api.getCommentList({ type: 1, goods_id: 214, shop_id: '', page_no: 1, page_size: 10 }),
      [
        'lists.0.avatar',
        'lists.0.nickname',
        'lists.0.create_time',
        'lists.0.goods_comment',
        'lists.0.image',
        'lists.0.reply',
        'more',
      ],
    ],
    getGoodsDetail: [
      () => api.getGoodsDetail({ goods_id: 301 }),
      [
        'id',
        'name',
        'image',
        'min_price',
        'goods_image.0.uri',
        'content',
        'water_coupons',
        'delivery',
        'is_promoter',
        'shop_id',
        'goods_item.0.id',
      ],
    ],
    getGoodsDetails: [
      () => api.getGoodsDetails({ goods_id: 214, ...here }),
      [
        'goods_image.0.uri',
        'comment.total',
        'comment.list.0.nickname',
        'shop.id',
        'shop.is_branch',
        'shop.distance',
        'shop.goods_list.0.min_price',
        'shop.goods_on_sale',
        'distribution',
        'group_desc.0.items.0.name',
        'groupGoodsImage.0.uri',
        'delivery_type_arr.0',
        'share_intr',
        'other_rules.0',
        'goods_item.0.goods_id',
        'usage_rule',
        'valid_time',
        'stock',
        'is_collect',
        'water_coupon_num',
        'water_coupon_price',
      ],
    ],
    getGoodsList: [
      () =>
        api.getGoodsList({
          page_size: 10,
          page_no: 1,
          keyword: '',
          sort_by_price: '',
          sort_by_sales: '',
          shop_id: 1,
        }),
      [
        'lists.0.id',
        'lists.0.image',
        'lists.0.name',
        'lists.0.min_price',
        'lists.0.sales_desc',
        'lists.0.goods_subtype',
        'more',
      ],
    ],
    getGoodsVerifyShopList: [
      () => api.getGoodsVerifyShopList({ goods_id: 214, ...here }),
      [
        'shop_info.id',
        'shop_info.is_run',
        'shop_info.latitude',
        'list.0.name',
        'list.0.distance',
        'list.0.mobile',
      ],
    ],
    getGroupGoodsFilter: [
      () => api.getGroupGoodsFilter(),
      ['price_range.name', 'price_range.list.0.id', 'group_type.list.0.name', 'store_service.list.0.id'],
    ],
    getGroupGoodsList: [
      () =>
        api.getGroupGoodsList({
          page_no: 1,
          page_size: 10,
          keyword: '',
          platform_cate_id: 1,
          label_id: '',
          sort_by_create: '',
          ...here,
        }),
      ['lists.0.shop_name', 'lists.0.service', 'lists.0.market_price', 'more', 'category_name', 'count'],
    ],
    getIndexGroupGoodsList: [
      () => api.getIndexGroupGoodsList({ page_no: 1, page_size: 10, city_id: '140105' }),
      ['lists.0.id', 'lists.0.image', 'lists.0.name'],
    ],
    getLevelOneList: [() => api.getLevelOneList(), ['0.id', '0.name', '0.image']],
    getListByLevel: [() => api.getListByLevel({ id: 1 }), ['0.id', '0.name']],
    getShopInfo: [
      () => api.getShopInfo({ shop_id: 11, ...here }),
      [
        'name',
        'score',
        'is_branch',
        'shop_follow_status',
        'is_run',
        'run_start_time',
        'distance',
        'latitude',
        'mobile',
        'welfare.0',
        'shop_images.0',
        'share_intr',
        'goods_list.4.id',
        'water_goods_list',
        'price_desc',
      ],
    ],
    changeShopFollow: [() => api.changeShopFollow({ shop_id: 2 }), []],
    getShopGoodsCategory: [() => api.getShopGoodsCategory({ shop_id: 1 }), ['0.id', '0.name']],
    getDirectStoreCategory: [() => api.getDirectStoreCategory({ shop_id: 1 }), ['0.id', '0.name']],
    getDirectStoreGoodsList: [
      () => api.getDirectStoreGoodsList({ page_no: 1, page_size: 10, shop_id: 1, cate_id: 1 }),
      ['list.0.id', 'list.0.group_deal_type', 'list.0.service', 'more'],
    ],
    getGroupBuyDirectStoreList: [
      () =>
        api.getGroupBuyDirectStoreList({
          page_no: 1,
          page_size: 10,
          sort_by_distance: '',
          sort_by_sales: 'desc',
          ...here,
        }),
      [
        'list.0.logo',
        'list.0.score',
        'list.0.address',
        'list.0.distance',
        'list.0.goods_list.0.market_price',
        'more',
      ],
    ],
    getCouponList: [() => api.getCouponList({ shop_id: 1 }), ['count', 'lists.0.money']],
    getMyCoupon: [
      () => api.getMyCoupon({ page_size: 10, page_no: 1, coupon_type: 'shop', type: 'valid' }),
      [
        'lists.0.money',
        'lists.0.coupon_name',
        'lists.0.condition_type_desc',
        'lists.0.user_time_desc',
        'lists.0.status',
        'lists.0.shop_logo',
        'more',
      ],
    ],
    platformOrderStatus: [
      () => {
        // Has to happen inside the call: when the table is built there is no server yet, and a
        // reset before the test would remove the order anyway.
        verifiedExchange()
        return api.platformOrderStatus({ id: EXCHANGE })
      },
      ['verification_status'],
    ],
  }

  // Compares the names in both directions. A function added to a module without a row in the table
  // fails, and so does a row whose function is gone.
  it('covers every function of the three modules, each with its own endpoint', () => {
    expect(Object.keys(calls).sort()).toEqual([...catalogueFunctions].sort())
    for (const name of catalogueFunctions) expect(endpoints).toHaveProperty(name)
  })

  // The names come from the table because it.each needs them at collection time, before the
  // modules are loaded. The previous test keeps the two lists equal.
  it.each(Object.keys(calls))('%s answers code 1 with what its callers read', async (name) => {
    const [call, reads] = calls[name]
    const result = await call()
    // The second argument is shown on failure, so a refused call reports the server's own message
    // rather than just "expected 0 to be 1".
    expect(result.code, result.msg).toBe(1)
    // Only undefined fails: a field that is present but null, 0 or "" still counts as answered. An
    // empty list of fields, as for changeShopFollow, checks just the code and the request.
    for (const path of reads) expect(at(result.data, path), path).not.toBeUndefined()
    const [entry] = await log(name)
    const { method, path } = endpoints[name as EndpointName]
    // Ties the function's name to the request that left the client; a function wired to another
    // endpoint would fail here even with a good answer.
    expect(entry).toMatchObject({ method, path: `/api/${path}` })
    // Reads carry their record in the query, the write in its body.
    if (method === 'GET') expect(entry.body).toEqual({})
    else expect(Object.keys(entry.query)).toEqual([])
  })

  // Goes through the API functions because the dropping of empty fields is done on the client. A
  // plain request would send them as they are.
  it("sends no query at all for the filter groups, and drops the listing's always-empty fields", async () => {
    await api.getGroupGoodsFilter()
    await api.getGroupGoodsList({
      page_no: 1,
      page_size: 10,
      keyword: '',
      label_id: '',
      sort_by_create: '',
      platform_cate_id: 1,
    })
    expect((await log('getGroupGoodsFilter'))[0].query).toEqual({})
    // Six fields go in and three come out: keyword, label_id and sort_by_create are empty and
    // vanish. The numbers are logged as text because they travelled in a query.
    expect((await log('getGroupGoodsList'))[0].query).toEqual({
      page_no: '1',
      page_size: '10',
      platform_cate_id: '1',
    })
  })

  it('gives the store page its follow state as the number 1, and toggles it', async () => {
    // Asks the server afresh each time, so every reading shows the stored state and not an earlier
    // answer. toBe compares strictly, so true or "1" would not pass for 1.
    const status = async () => at((await api.getShopInfo({ shop_id: 2 })).data, 'shop_follow_status')
    expect(await status()).toBe(0)
    expect(await api.changeShopFollow({ shop_id: 2 })).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(await status()).toBe(1)
    expect(await api.changeShopFollow({ shop_id: 2 })).toMatchObject({ code: 1, msg: '已取消收藏' })
    expect(await status()).toBe(0)
    // Looks past the answer at the stored set, so the second call must really have removed the
    // shop.
    expect(server.state().followedShopIds.has(2)).toBe(false)
  })
})

describe('lists', () => {
  const ids = (result: ApiResult, key: 'lists' | 'list' = 'lists') => rows(result, key).map((row) => row.id)
  // Drops everything but digits before converting, so a text such as "sold 120" gives 120. It
  // suits whole counts only: "1.2" would become 12, and a text without digits gives 0.
  const numbers = (result: ApiResult, field: string) =>
    rows(result).map((row) => Number(String(row[field]).replace(/\D+/g, '')))
  // Equal neighbours pass, and so does an empty list. Descending order is tested by negating the
  // values: 30, 20, 20 becomes -30, -20, -20, which ascends.
  const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v)

  // The category holds 11 group buys, so with pages of 10 the second has a single row, and
  // comparing that one id is enough to rule out overlap. The valid platform coupons number 12,
  // which leaves 2 for their second page.
  it('pages without overlap and ends with more 0', async () => {
    const first = await raw('getGroupGoodsList', { platform_cate_id: 1, page_no: 1, page_size: 10 })
    const second = await raw('getGroupGoodsList', { platform_cate_id: 1, page_no: 2, page_size: 10 })
    expect(rows(first)).toHaveLength(10)
    expect(first.data).toMatchObject({ more: 1, count: 11, category_name: '美食' })
    expect(rows(second)).toHaveLength(1)
    expect(second.data).toMatchObject({ more: 0 })
    expect(ids(first)).not.toContain(ids(second)[0])
    const coupons = await raw('getMyCoupon', {
      coupon_type: 'platform',
      type: 'valid',
      page_no: 2,
      page_size: 10,
    })
    expect(rows(coupons)).toHaveLength(2)
    expect(coupons.data).toMatchObject({ more: 0 })
  })

  // Each row gives a title, the function, its arguments and a check of the answer. Ordering and
  // filter checks ask for 50 rows, the largest page the server allows, to see as much as possible
  // at once. Mind that request and answer number the kinds differently: subtype 2 asks for group
  // buys, whose rows then carry goods_subtype 1.
  it.each<[string, EndpointName, Record<string, unknown>, (result: ApiResult) => void]>([
    [
      'price ascending',
      'getGroupGoodsList',
      { sort_by_price: 'asc', page_size: 50 },
      (r) => expect(ascending(rows(r).map((x) => Number(x.min_price)))).toBe(true),
    ],
    [
      'price descending',
      'getGoodsList',
      { shop_id: 1, sort_by_price: 'desc', page_size: 50 },
      (r) => expect(ascending(rows(r).map((x) => -Number(x.min_price)))).toBe(true),
    ],
    [
      'sales descending',
      'getGroupGoodsList',
      { sort_by_sales: 'desc', page_size: 50 },
      (r) => expect(ascending(numbers(r, 'sales_desc').map((n) => -n))).toBe(true),
    ],
    [
      'keyword in goods or shop name (216 by its shop)',
      'getGroupGoodsList',
      { keyword: '火锅' },
      (r) => expect(ids(r)).toEqual([214, 215, 216, 217, 218]),
    ],
    [
      'second-level category',
      'getGroupGoodsList',
      { platform_cate_id: 1, second_cate_id: 102 },
      (r) => expect(ids(r)).toEqual([219, 220, 221, 222]),
    ],
    [
      'price range under 50',
      'getGroupGoodsList',
      { price_range: 1, page_size: 50 },
      (r) => expect(rows(r).every((x) => Number(x.min_price) < 50)).toBe(true),
    ],
    [
      'every chosen store service',
      'getGroupGoodsList',
      { store_service: '1,3', page_size: 50 },
      (r) => {
        // Needed because every() is true for an empty list, so a filter that matched nothing would
        // otherwise pass the next check.
        expect(rows(r).length).toBeGreaterThan(0)
        // The ids "1,3" are combined with "and": a row must offer both services, not just one of
        // them.
        expect(
          rows(r).every((x) => ['免预约', '过期自动退'].every((s) => (x.service as string[]).includes(s))),
        ).toBe(true)
      },
    ],
    [
      'group type and distance range',
      'getGroupGoodsList',
      { group_type: 4, distance_range: 3000, ...here },
      (r) => expect(ids(r)).toEqual([216, 222]),
    ],
    [
      'no hit counts 0',
      'getGroupGoodsList',
      { keyword: '不存在的商品' },
      (r) => expect(r.data).toMatchObject({ lists: [], count: 0, more: 0 }),
    ],
    [
      'water-buying goods of a shop',
      'getGoodsList',
      { shop_id: 1, subtype: 1 },
      (r) => expect(ids(r)).toEqual([101, 102, 103]),
    ],
    [
      'group buys of a shop',
      'getGoodsList',
      { shop_id: 1, subtype: 2, page_size: 50 },
      (r) => expect(rows(r).every((x) => x.goods_subtype === 1)).toBe(true),
    ],
    [
      'recommended only',
      'getGoodsList',
      { shop_id: 1, is_recommend: 1, page_size: 50 },
      (r) => expect(ids(r)).toEqual([101, 102, 106, 201, 202]),
    ],
    [
      'a store category without goods',
      'getDirectStoreGoodsList',
      { shop_id: 1, cate_id: 4 },
      (r) => expect(r.data).toEqual({ list: [], more: 0 }),
    ],
    [
      'stores nearest first',
      'getGroupBuyDirectStoreList',
      { sort_by_distance: 'asc', ...here },
      (r) => {
        // Distances arrive as display text in two units, so they are brought to metres before
        // comparing: "1.2km" gives 1200 and "850m" gives 850. Compared as bare numbers, 1.2 would
        // wrongly sort before 850.
        const metres = rows(r, 'list')
          .map((x) => String(x.distance))
          .map((d) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d)))
        expect(ascending(metres)).toBe(true)
        expect(rows(r, 'list')).toHaveLength(10)
        expect(r.data).toMatchObject({ more: 1 })
      },
    ],
    [
      'comments with pictures',
      'getCommentList',
      { goods_id: 214, type: 5, page_size: 50 },
      (r) => {
        expect(rows(r)).toHaveLength(6)
        expect(rows(r).every((x) => (x.image as string[]).length > 0)).toBe(true)
      },
    ],
    [
      "a shop's comments include its goods'",
      'getCommentList',
      { shop_id: 11, page_size: 50 },
      (r) => expect(rows(r)).toHaveLength(16),
    ],
    [
      'used coupons are faded by status',
      'getMyCoupon',
      { coupon_type: 'platform', type: 'used' },
      (r) => expect(rows(r).map((x) => x.status)).toEqual([1, 1]),
    ],
  ])('%s', async (_name, fn, args, check) => {
    const result = await raw(fn, args)
    // Checked before the row's own assertions, so a refused request shows its message instead of
    // an error about missing rows.
    expect(result.code, result.msg).toBe(1)
    check(result)
  })

  it('tells the store without group buys and the shops at the edges apart', async () => {
    const info = async (shop_id: number) => (await raw('getShopInfo', { shop_id })).data as Row
    // An empty array inside toMatchObject matches only an empty array, so these lines do prove
    // that the lists are present and have nothing in them.
    expect(await info(4)).toMatchObject({ goods_list: [], welfare: [] })
    expect(((await info(11)).goods_list as Row[]).length).toBe(5)
    expect(((await info(12)).goods_list as Row[]).length).toBe(4)
    expect(await info(14)).toMatchObject({ shop_images: [] })
    const lonely = (await raw('getGoodsDetails', { goods_id: 229 })).data as Row
    expect(lonely.shop).toMatchObject({ goods_on_sale: 0, goods_list: [], run_end_time: '' })
    // Here the field must be absent altogether; an empty list would not do.
    expect(lonely).not.toHaveProperty('group_desc')
  })
})

describe('refused and malformed input', () => {
  // Each row breaks one rule and expects its exact message. "constructor" and "toString" are names
  // every plain object inherits, so a lookup table that does not check for own keys would accept
  // them. Goods 214 is found by getGoodsDetails in the tests above but refused by getGoodsDetail,
  // and "1,,x" fails at its empty middle part.
  it.each<[EndpointName, Record<string, unknown>, string]>([
    ['getShopInfo', { shop_id: 999 }, '店铺不存在或已关闭'],
    ['getShopInfo', {}, '店铺不存在或已关闭'],
    ['getShopInfo', { shop_id: 17 }, '店铺不存在或已关闭'],
    ['getGoodsDetails', { goods_id: 230 }, '该商品已下架或不存在'],
    ['getGoodsDetail', { goods_id: 214 }, '该商品已下架或不存在'],
    ['getGoodsList', { page_no: 'abc' }, '参数 page_no 格式错误'],
    ['getGoodsList', { page_size: 500 }, '参数 page_size 不能超过 50'],
    ['getGoodsList', { sort_by_price: 'up' }, '参数 sort_by_price 只能是 asc 或 desc'],
    ['getGoodsList', { subtype: 'constructor' }, '参数 subtype 格式错误'],
    ['getGroupGoodsList', { lat: 'north', lng: '120.15' }, '位置参数格式错误'],
    ['getGroupGoodsList', { store_service: '1,,x' }, '参数 store_service 格式错误'],
    ['getCommentList', { page_no: 1 }, '缺少参数 goods_id 或 shop_id'],
    ['getMyCoupon', { coupon_type: 'shop', type: 'toString' }, '参数 type 只能是 valid、used 或 expired'],
    ['changeShopFollow', { shop_id: { id: 1 } }, '参数 shop_id 格式错误'],
    ['changeShopFollow', { shop_id: [1, 2] }, '参数 shop_id 格式错误'],
  ])('%s %j answers code 0: %s', async (fn, args, msg) => {
    expect(await raw(fn, args)).toMatchObject({ code: 0, msg })
  })

  it("follows and lists the user's coupons only with a login", async () => {
    expect(await raw('changeShopFollow', { shop_id: 2 }, '')).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await raw('getMyCoupon', { coupon_type: 'shop', type: 'valid' }, '')).toMatchObject({
      code: 0,
      msg: '请先登录',
    })
    // A refused call must leave no trace, so the stored follows are checked as well as the answer.
    expect(server.state().followedShopIds.has(2)).toBe(false)
  })

  // The seeded user already follows shop 17, so the first call removes it. The second would be a
  // new follow, which a closed shop refuses, and the set stays without it.
  it('lets a closed shop be unfollowed but not followed again', async () => {
    expect(await raw('changeShopFollow', { shop_id: 17 })).toMatchObject({ code: 1 })
    expect(await raw('changeShopFollow', { shop_id: 17 })).toMatchObject({ code: 0 })
    expect(server.state().followedShopIds.has(17)).toBe(false)
  })
})

describe('pictures of the asset hosts', () => {
  const get = (path: string) => fetch(`${server.url}${path}`)

  // The last column holds the opening bytes the format is recognised by, so the body is checked
  // against its declared type. The goods picture g214.jpg comes back as PNG because a demo picture
  // is drawn as PNG whatever the extension, while g214-rule.jpg gets a placeholder by extension.
  // An unlisted extension such as .mp4 falls back to SVG.
  it.each([
    ['/xcx/static/goods/g214-rule.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/xcx/static/goods/g214.jpg', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/img2/icon_one.jpeg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/static/images/i-52.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/xcx/static/images/loading.gif', 'image/gif', [0x47, 0x49, 0x46, 0x38]],
    ['/xcx/static/video/g214.mp4', 'image/svg+xml', [0x3c, 0x73, 0x76, 0x67]],
  ])('%s is %s', async (path, type, magic) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/)
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic)
    // A JPEG closes with its end-of-image marker, so this shows the body arrived whole and not
    // just with a valid start.
    if (type === 'image/jpeg') expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9])
  })

  const picture = async (path: string) => {
    const response = await get(path)
    expect(response.headers.get('content-type')).toBe('image/png')
    return decodePng(new Uint8Array(await response.arrayBuffer()))
  }
  // Counts distinct pixels, taking four bytes at a time as one "r,g,b,a" key. Two pixels that
  // differ only in alpha count as two colours.
  const colours = (rgba: Uint8Array) => {
    const seen = new Set<string>()
    for (let i = 0; i < rgba.length; i += 4) seen.add(rgba.subarray(i, i + 4).join())
    return seen.size
  }

  it.each([
    '/xcx/static/images/i-126.png',
    '/img2/xcx/static/images/icon_play.png',
    '/xcx/static/i-null.png',
  ])('draws the icon %s as a pictogram on a transparent ground', async (path) => {
    const { width, height, rgba } = await picture(path)
    // Pixels lie row by row with four bytes each, alpha last. In a picture 16 wide, the pixel at
    // (2, 1) has its alpha at (1 * 16 + 2) * 4 + 3 = 75.
    const alpha = (x: number, y: number) => rgba[(y * width + x) * 4 + 3]
    expect([alpha(0, 0), alpha(width - 1, 0), alpha(0, height - 1), alpha(width - 1, height - 1)]).toEqual([
      0, 0, 0, 0,
    ])
    // Keeps only the alpha bytes and asks that some pixel be nearly opaque, since a wholly
    // transparent picture would pass the corner check too.
    expect(Math.max(...rgba.filter((_, i) => i % 4 === 3))).toBeGreaterThan(200)
    // Separates a drawn icon from the solid placeholder, which has exactly one colour.
    expect(colours(rgba)).toBeGreaterThan(8)
  })

  it.each(['/xcx/static/goods/g999999.png', '/xcx/static/images/i-999.png', '/static/images/i-52.png'])(
    'draws %s, which is no known icon, as a whole solid placeholder',
    async (path) => {
      const { rgba } = await picture(path)
      expect(colours(rgba)).toBe(1)
      // The line above found a single colour, alpha included, so the first pixel speaks for the
      // whole picture being opaque.
      expect(rgba[3]).toBe(255)
    },
  )

  // Icons are looked up only for names ending in .png, so the same name with .jpg gets a JPEG
  // placeholder. The log was emptied before the test, so an empty log afterwards means the picture
  // request was not recorded.
  it('keeps the type an icon name asks for with another extension, and logs no picture', async () => {
    expect((await get('/xcx/static/images/i-126.jpg')).headers.get('content-type')).toBe('image/jpeg')
    expect(await fakeLog(server)).toEqual([])
  })

  // The path is percent-decoded first, giving the name a&b<1>.svg, and then escaped for XML.
  // Without the escaping, those characters would break the markup.
  it('writes the file name, escaped, on an SVG', async () => {
    const svg = await (await get('/xcx/static/a%26b%3C1%3E.svg')).text()
    expect(svg).toContain('a&amp;b&lt;1&gt;.svg')
  })

  it('draws map tiles of 256 × 256, logs none and knows no other tile path', async () => {
    const tile = await get('/tiles/13/6826/3395.png')
    expect(tile.headers.get('content-type')).toBe('image/svg+xml')
    expect(await tile.text()).toMatch(/^<svg [^>]*width="256" height="256"/)
    // Each path misses the tile pattern in one way: a number short, a letter for the zoom, and
    // another extension.
    for (const path of ['/tiles/13/6826.png', '/tiles/a/1/2.png', '/tiles/13/1/2.jpg'])
      expect((await get(path)).status).toBe(404)
    expect(await fakeLog(server)).toEqual([])
  })

  // The first path lies outside the picture prefixes; the second is inside them but is a POST, and
  // the picture route takes only GET and HEAD. Both are passed on and end as 404.
  it('leaves other paths and writes to the rest of the server', async () => {
    expect((await get('/xcx/other.png')).status).toBe(404)
    expect((await fetch(`${server.url}/xcx/static/a.png`, { method: 'POST' })).status).toBe(404)
  })
})
