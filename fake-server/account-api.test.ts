/*
 * Runs the client's real user, app, order and upload functions against a fake server over HTTP,
 * then checks both sides: the answer the caller gets and the request the server logged. One server
 * serves the whole file; before each test the login token is put back and the server is reset, so
 * tests may cancel, pay or delete seeded orders without disturbing each other. A table of cases
 * drives the endpoint checks, and a coverage test ties that table to the endpoint list. Separate
 * groups follow an order through cancelling and paying, and pictures and videos through uploading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { endpoints, type EndpointName } from '../src/api/endpoints.ts'
import type { UploadResult } from '../src/types/upload.ts'
import { createState } from './state.ts'
import { fakeControls } from './controls-client.ts'
import { createFakeServer, type FakeServer } from './server.ts'
import { connectModule, fakeLog, importModules, moduleAddress } from './testing.ts'
import type { Answer, LogEntry } from './types.ts'

/** An API function of the module: a record, a bare id or nothing. */
type Call = (args?: unknown) => Promise<Answer>
type Upload = (
  file: Blob | string,
  options?: { header?: Record<string, string>; name?: string },
) => Promise<UploadResult>

// The page runtime and the toasts draw in a page, which node has not got.

let server: FakeServer
/**
 * The exports of the three API modules merged into one record; if two modules exported the same
 * name, the later one in the import list would win.
 */
let api: Record<string, Call>
let tools: { uploadFile: Upload; uploadVIdeo: Upload }
/**
 * Backs the client's storage, so a test changes who is logged in by writing the `token` entry
 * here.
 */
const store = new Map<string, string>()

/**
 * Read while the file loads, because CASES is built before `beforeAll` runs and needs real coupon
 * codes and order lines. The lookups hold only as long as the server starts from the same seed.
 */
const seeded = createState()
const ordinary = seeded.waterCoupons.filter((c) => c.kind === 'ordinary').map((c) => c.card)
/**
 * First goods line of a seeded order. An id missing from the seed throws while CASES is being
 * built, which fails the whole file and not just one case.
 */
const lineOf = (orderId: number) => seeded.orders.find((o) => o.id === orderId)!.goods[0]

// The order counts: the server must exist before the client can be connected to it, and the
// connection is made before the modules are imported, so anything they read while loading is
// already in place.
beforeAll(async () => {
  server = await createFakeServer()
  connectModule(server, store)
  const modules = await importModules<Record<string, Call>>(['api/user.ts', 'api/app.ts', 'api/order.ts'])
  api = Object.assign({}, ...modules)
  tools = (await import(/* @vite-ignore */ moduleAddress('utils/tools.ts'))) as typeof tools
})

afterAll(async () => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  await server.close()
})

// The token is stored as JSON text of an object, and the client is expected to send the inner
// value, `demo`, as its header. The reset lets several cases use the same seeded record, such as
// order 9004, which is confirmed in two tests.
beforeEach(async () => {
  store.set('token', JSON.stringify({ token: 'demo' }))
  await fakeControls(server.url).reset()
})

/**
 * Requests the server logged for one API function. The tests make a single call of a function
 * before reading its first entry, so that entry is the call in question.
 */
const log = (fn: string): Promise<LogEntry[]> => fakeLog(server, fn)

/**
 * Follows a dotted path, with list positions as plain keys: `data.lists.0.name` reads the name of
 * the first row. A null or missing step gives undefined instead of throwing. A field that is
 * present but null therefore still counts as answered in the cases.
 */
function at(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | null)?.[key], value)
}

const here = { lat: '30.2700', lng: '120.1500' }
const collectRecord = {
  page_size: 10,
  page_no: 1,
  sort_by_time: '',
  sort_by_distance: '',
  category_id: '',
  keyword: '',
  longitude: here.lng,
  latitude: here.lat,
  subtype: '',
}
const address = {
  contact: '孙悟空',
  telephone: '13512345678',
  province_id: 330000,
  city_id: 330100,
  district_id: 330108,
  is_default: 0,
  address: '江南大道3880号',
}
/**
 * The key order matters too: a test below compares the keys of the quoted line in exactly this
 * sequence.
 */
const line = { goods_id: 201, item_id: 2011, shop_id: 1, num: 2, delivery_type: 3 }
/**
 * Leaves out `goods`, since the quote takes it as JSON text and the order as a list. The empty
 * coupon fields are there on purpose: a test checks that one of them does not reach the server.
 */
const orderRequest = {
  goods_type: 1,
  address_id: 1,
  pay_way: 1,
  coupon_id: '',
  platfrom_coupon_id: '',
  water_coupons: '',
  delivery_type: 3,
}

/** [function, argument, fields the callers read] */
const CASES: Array<[EndpointName, unknown, string[]]> = [
  ['getUserInfo', undefined, ['data.nickname']],
  ['getAddressLists', undefined, ['data.0.id', 'data.0.contact', 'data.0.province_id', 'data.0.is_default']],
  ['getDefaultAddress', undefined, ['data.id', 'data.telephone', 'data.district']],
  ['getOneAddress', 2, ['data.province_id', 'data.city_id', 'data.district_id', 'data.address']],
  ['addAddress', address, ['msg']],
  ['editAddress', { ...address, id: 2 }, ['msg']],
  ['delAddress', 4, ['msg']],
  ['getCollectGoods', collectRecord, ['data.lists.0.name', 'data.lists.0.update_time', 'data.more']],
  ['getCollectShop', collectRecord, ['data.lists.0.logo', 'data.lists.0.score', 'data.more']],
  ['collectGoods', { goods_id: 202 }, ['msg']],
  ['getOrderComment', { order_id: 9208 }, ['data.goods_comment', 'data.comment', 'data.reply']],
  [
    'goodsComment',
    {
      order_goods_id: lineOf(9207).id,
      shop_id: 15,
      goods_comment: 5,
      service_comment: 5,
      description_comment: 5,
      express_comment: 5,
      image: [],
      comment: '',
    },
    ['msg'],
  ],
  [
    'getGoodsInfo',
    { order_id: 9202, item_id: lineOf(9202).item_id },
    ['data.goods.goods_num', 'data.goods.total_pay_price', 'data.reason.0'],
  ],
  [
    'applyAfterSale',
    { reason: '买多了/买错了', refund_type: 0, remark: '', item_id: lineOf(9202).item_id, order_id: 9202 },
    ['msg'],
  ],
  [
    'inputExpressInfo',
    { express_name: '顺丰速运', invoice_no: 'SF1234567890', id: 7303, express_image: [] },
    ['msg'],
  ],
  [
    'chatRecord',
    { shop_id: 0, page_no: 1 },
    ['data.kefu.id', 'data.kefu.nickname', 'data.record.list.0.msg_type', 'data.record.more'],
  ],
  ['getConfig', undefined, ['data.base_domain', 'data.ws_domain']],
  ['new_h5_banben', { version: '1.0.0', system: 'android' }, ['data.h5_banben', 'data.h5_url']],
  ['accountLogin', { mobile: '13800138000', password: '123456' }, ['data.token']],
  ['getService', undefined, ['data.phone']],
  ['getChatConfig', { shop_id: 0 }, ['msg']],
  [
    'OrderLists',
    { type: 'all', page_no: 1, page_size: 15, keywords: '', refund_status_type: 'all' },
    ['data.list.0.id', 'data.list.0.order_status', 'data.more', 'data.orderStatusCount.pay'],
  ],
  [
    'getPlatformOrderDetail',
    { id: 9102, ...here },
    ['data.order_status', 'data.shops.name', 'data.delivery.account', 'data.order_goods.0.goods_num'],
  ],
  ['cancelOrder', { id: 9001 }, ['msg']],
  [
    'waterOrder',
    { page_no: 1, page_size: 10, type: 0 },
    ['data.lista.0.card', 'data.listb.0.card', 'data.listb.0.transfer_id'],
  ],
  [
    'platformOrder',
    { good_id: 302, delivery_type: 2, water_coupons: ordinary[0] },
    ['data.code', 'data.pickup_code', 'data.order_id'],
  ],
  [
    'addPlatformOrder',
    {
      good_id: 303,
      address_id: 1,
      water_coupons: ordinary.slice(0, 2).join(','),
      delivery_fee: 1,
      verification_id: 801,
      delivery_type: 3,
    },
    ['data.order_id'],
  ],
  [
    'getBranchStore',
    { address_id: 1, page_no: 1, page_size: 10, type: 1, is_express: '', code: '' },
    ['data.list.0.id', 'data.list.0.is_delivery', 'data.list.0.delivery_fee'],
  ],
  ['addShopComment', { order_id: 9005, service_comment: 4, comment: '送货很快' }, ['msg']],
  [
    'shopCommentDetails',
    { order_id: 9006 },
    ['data.service_comment', 'data.logo', 'data.name', 'data.score'],
  ],
  [
    'orderInfo',
    { ...orderRequest, goods: JSON.stringify([line]) },
    [
      'data.total_amount',
      'data.shop.0.goods.0.sum_price',
      'data.shop.0.group_water_amount',
      'data.shop.0.shipping_price',
    ],
  ],
  ['orderBuy', { ...orderRequest, goods: [line], pickup_shop_id: 1 }, ['type', 'id', 'data.order_id']],
  ['orderStatus', { id: 9002 }, ['data.order_status']],
  ['orderPay', { order_id: 9001 }, ['pay_way', 'data.order_id']],
  ['confirmOrder', 9004, ['msg']],
  ['delOrder', 9007, ['msg']],
]

/**
 * Functions called with a plain id and not a record; the client has to wrap it as `{ id }` itself.
 */
const BARE_ID: EndpointName[] = ['getOneAddress', 'delAddress', 'confirmOrder', 'delOrder']

describe('the user, app and order functions', () => {
  // Exports that are not in the endpoint table are left out first. After that a new endpoint
  // function without a case fails here, and so does a case whose function is in none of the three
  // modules.
  it('cover every entry of their part of the endpoint table', () => {
    const names = Object.keys(api).filter((name) => name in endpoints)
    expect(new Set(CASES.map(([fn]) => fn))).toEqual(new Set(names))
  })

  it.each(CASES)('%s answers code 1 with the fields its callers read', async (fn, argument, fields) => {
    const answer = await api[fn](argument)
    // Passing `msg` along makes a failed case show the server's own reason for refusing.
    expect(answer.code, answer.msg).toBe(1)
    for (const field of fields) expect(at(answer, field), field).not.toBeUndefined()
    const [entry] = await log(fn)
    expect(entry.method).toBe(endpoints[fn].method)
    expect(entry.path).toBe(`/api/${endpoints[fn].path}`)
    expect(entry.headers.token).toBe('demo')
  })

  it.each(BARE_ID)('%s sends the id itself', async (fn) => {
    // Each id must suit its function: 9004 and 9007 are the orders the cases above confirm and
    // delete, and 2 serves the two address functions.
    const id = fn === 'confirmOrder' ? 9004 : fn === 'delOrder' ? 9007 : 2
    await api[fn](id)
    const [entry] = await log(fn)
    // A query carries text, so id 2 arrives as "2" in a GET, while a JSON body keeps the number 2.
    if (entry.method === 'GET') expect(entry.query).toEqual({ id: String(id) })
    else expect(entry.body).toEqual({ id })
  })

  it('quote the buy lines as JSON text and order them as a list', async () => {
    await api.orderInfo({ ...orderRequest, goods: JSON.stringify([line]) })
    await api.orderBuy({ ...orderRequest, goods: [line] })
    const [quote] = await log('orderInfo')
    const [order] = await log('orderBuy')
    expect(JSON.parse(quote.query.goods)).toEqual([line])
    expect(Object.keys(JSON.parse(quote.query.goods)[0])).toEqual([
      'goods_id',
      'item_id',
      'shop_id',
      'num',
      'delivery_type',
    ])
    expect((order.body as { goods: unknown }).goods).toEqual([line])
  })

  // The exact match on the query proves that `lat` and `lng` are absent, not sent empty: only `id`
  // is left of the three fields.
  it('drop the empty position and coupon fields before they reach the server', async () => {
    await api.getPlatformOrderDetail({ id: 9102, lat: '', lng: '' })
    await api.orderInfo({ ...orderRequest, goods: JSON.stringify([line]) })
    expect((await log('getPlatformOrderDetail'))[0].query).toEqual({ id: '9102' })
    expect(Object.keys((await log('orderInfo'))[0].query)).not.toContain('platfrom_coupon_id')
  })
})

describe('an order placed through the client', () => {
  // Ids and states on the first page of a tab. With 15 rows a page, a new order is found only if
  // the list puts it among the first 15.
  const listed = async (type: string) =>
    (
      (await api.OrderLists({ type, page_no: 1, page_size: 15, keywords: '', refund_status_type: 'all' }))
        .data as {
        list: Array<{ id: number; order_status: number }>
      }
    ).list

  // Status 0 is unpaid and 4 cancelled: the order leaves the "pay" tab but stays under "all", and
  // the detail has to agree with the list.
  it('is listed unpaid under "all" and "pay", and is cancelled by cancelOrder', async () => {
    const placed = await api.orderBuy({ ...orderRequest, goods: [line] })
    expect(placed.type).toBe(1)
    const id = placed.id as number
    expect((await listed('all')).find((row) => row.id === id)?.order_status).toBe(0)
    expect((await listed('pay')).map((row) => row.id)).toContain(id)

    expect((await api.cancelOrder({ id })).code).toBe(1)
    expect((await listed('all')).find((row) => row.id === id)?.order_status).toBe(4)
    expect((await listed('pay')).map((row) => row.id)).not.toContain(id)
    expect(((await api.getPlatformOrderDetail({ id })).data as { order_status: number }).order_status).toBe(4)
  })

  // The pay control finds the order through `pay_data.order_id`, so the answer's `data` is handed
  // on as it came. Delivery type 3 is no shop pickup, so paying moves the status from 0 to 1, the
  // "delivery" tab. Asking to pay once more must answer code 0.
  it('is paid by the host page and then waits for delivery', async () => {
    const placed = await api.orderBuy({ ...orderRequest, goods: [line], pay_way: 2 })
    const pay = await fakeControls(server.url).control('pay', { type: 2, pay_data: placed.data })
    expect(pay.status).toBe(200)
    expect((await listed('delivery')).map((row) => row.id)).toContain(placed.id)
    expect(((await api.orderStatus({ id: placed.id })).data as { order_status: number }).order_status).toBe(1)
    expect((await api.orderPay({ order_id: placed.id })).code).toBe(0)
  })
})

describe('uploads', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  const picture = () =>
    new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'shot.png', { type: 'image/png' })

  // The log shows the body only as `['file']`, so the content is checked by downloading the
  // picture again and comparing its seven bytes and its type.
  it('store a picture sent with the token and serve it back under its uri', async () => {
    const result = await tools.uploadFile(picture())
    expect(result.uri).toBe(`${server.url}${result.base_uri}`)
    const [entry] = await log('uploadFile')
    expect(entry).toMatchObject({ method: 'POST', path: '/api/file/formimage', body: ['file'] })
    expect(entry.headers.token).toBe('demo')
    const served = await fetch(result.uri)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  // The store does hold a token at this point, put there before each test, so the missing header
  // shows that the video upload leaves it out itself.
  it('send a video without a token', async () => {
    const result = await tools.uploadVIdeo(new File(['mp4'], 'clip.mp4', { type: 'video/mp4' }))
    const [entry] = await log('uploadVIdeo')
    expect(entry.path).toBe('/api/file/formVideo')
    expect(entry.headers.token).toBeUndefined()
    expect(await (await fetch(result.uri)).text()).toBe('mp4')
  })

  // Both failures reject without a reason, so a caller learns only that the upload failed. The
  // token is restored before the scripted answer is set, so the second rejection comes from the
  // script and not from the login.
  it('refuse a picture without a token, and reject on a scripted failure', async () => {
    store.set('token', JSON.stringify(''))
    await expect(tools.uploadFile(picture())).rejects.toBeUndefined()
    store.set('token', JSON.stringify({ token: 'demo' }))
    await fakeControls(server.url).control('uploads', { raw: '<html>502</html>' })
    await expect(tools.uploadFile(picture())).rejects.toBeUndefined()
    // The scripted answer is spent on one upload; the next one goes through as usual.
    await expect(tools.uploadFile(picture())).resolves.toHaveProperty('uri')
  })
})
