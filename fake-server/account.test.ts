/*
 * Checks the seeded account of the fake server and its answers to the module's requests, over real
 * HTTP. Requests are built from the same endpoint table that the sources under src export, so
 * method and path are tested along with the answers. Two channels reach the server: `call` goes
 * through the API, where a refusal shows as the `code` and `msg` of the body, and `control`
 * changes state from outside, where it shows as the HTTP status. Some tests also build a local
 * `createState()` to learn coupon numbers, which works only while the seed gives the same values
 * each time. The fixed ids and counts expect a freshly seeded account: a coupon spent in one test
 * must not be missing in the next.
 */
import { describe, expect, it } from 'vitest'

import { endpoints, type EndpointName } from '../src/api/endpoints.ts'
import type { OrderDetail, OrderListRow } from '../src/types/order.ts'
import { delivers } from './account-views.ts'
import { fakeControls, type FakeControls } from './controls-client.ts'
import { createState } from './state.ts'
import { useFakeServer } from './testing.ts'
import type { Answer, ControlBodies } from './types.ts'

const fake = useFakeServer()

/** A plain request, as the module sends it. */
async function call(fn: EndpointName, args: Record<string, unknown> = {}, token = 'demo'): Promise<Answer> {
  const { method, path } = endpoints[fn]
  // An empty token leaves the header out altogether, which is how the tests play a caller who is
  // not logged in.
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.token = token
  // A query string holds only text, so other values travel as JSON: 15 becomes "15" and a list
  // becomes its JSON text. Strings go unquoted. Requests other than GET ignore this and send
  // `args` as a JSON body, where lists and numbers keep their types.
  const query = new URLSearchParams(
    Object.entries(args).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  ).toString()
  const response =
    method === 'GET'
      ? await fetch(`${fake().url}/api/${path}${query ? `?${query}` : ''}`, { headers })
      : await fetch(`${fake().url}/api/${path}`, { method, headers, body: JSON.stringify(args) })
  // The HTTP status is not looked at. A refusal comes back as an ordinary answer, so a test has to
  // check `code` or `msg` itself.
  return (await response.json()) as Answer
}

/**
 * The client is built anew for each call, so the server's address is read when a test runs and not
 * when this module loads.
 */
const control: FakeControls['control'] = (name, body) => fakeControls(fake().url).control(name, body)

const detail = async (id: number) => (await call('getPlatformOrderDetail', { id })).data as OrderDetail

/**
 * Collects every page of a list. `args` may replace the tab and the page size, but `page_no` comes
 * last so that a caller cannot stop the paging. The loop ends only on a falsy `more`; a server
 * that kept answering 1 would keep it running until the test times out.
 */
async function allRows(args: Record<string, unknown> = {}): Promise<OrderListRow[]> {
  const rows: OrderListRow[] = []
  for (let page = 1; ; page += 1) {
    const answer = await call('OrderLists', { type: 'all', page_size: 15, ...args, page_no: page })
    const data = answer.data as { list: OrderListRow[]; more: number }
    rows.push(...data.list)
    if (!data.more) return rows
  }
}

describe('the seeded account', () => {
  // Shared by the tests of this block, which only read it. No request is involved here.
  const state = createState()

  it('holds orders of every type, state, delivery and after-sale state', () => {
    // Comparing sets ignores order and repeats, but fails on a missing value as well as on an
    // unexpected one, so a new state in the seed has to be added here too.
    const seen = (pick: (order: (typeof state.orders)[number]) => unknown) => new Set(state.orders.map(pick))
    expect(seen((o) => o.order_type)).toEqual(new Set([0, 4, 5]))
    expect(seen((o) => o.order_status)).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(seen((o) => o.delivery_type)).toEqual(new Set([0, 2, 3, 4]))
    // `??` replaces only null and undefined, so the real state 0 stays apart from "none". With
    // `||` the two would merge.
    expect(seen((o) => o.after?.refund_status ?? 'none')).toEqual(new Set(['none', 0, 1, 2, 3, 4, 5, 6]))
    expect(seen((o) => o.after?.refund_type ?? 'none')).toEqual(new Set(['none', 0, 1]))
    // Each order type has to show at least four of the five order states; the sets above would
    // pass even if one type held a single state.
    for (const type of [0, 4, 5])
      expect(
        new Set(state.orders.filter((o) => o.order_type === type).map((o) => o.order_status)).size,
      ).toBeGreaterThanOrEqual(4)
  })

  it('takes the shops and goods of its orders from the catalogue', () => {
    for (const order of state.orders) {
      // Branch stores and shops are separate lists, so the kind of the order's shop decides where
      // its id is looked up. The goods are split in the same way: type 4 orders draw on the water
      // goods, the others on the general ones.
      const shop =
        order.shop.kind === 'branch'
          ? state.branchStores.find((b) => b.id === order.shop.id)
          : state.shops.find((s) => s.id === order.shop.id)
      expect(shop, `shop of ${order.id}`).toBeDefined()
      const goods = order.order_type === 4 ? state.waterGoods : state.goods
      for (const line of order.goods)
        expect(
          goods.some((g) => g.id === line.goods_id),
          `goods of ${order.id}`,
        ).toBe(true)
    }
  })

  it('has a rider on every water order on its way and branch stores out of reach', () => {
    const delivering = state.orders.filter(
      (o) => o.order_type === 4 && o.delivery_type === 3 && o.order_status === 2,
    )
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(delivering.length).toBeGreaterThan(0)
    for (const order of delivering) expect(state.riders.some((r) => r.id === order.rider_id)).toBe(true)
    const home = state.addresses.find((a) => a.is_default === 1)!
    // Measured from the default address. Both results must occur, or one side of the store picker
    // could not be shown with the seed.
    const reach = state.branchStores.map((store) => delivers(store, home, false))
    expect(reach).toContain(true)
    expect(reach).toContain(false)
    expect(state.addresses.filter((a) => a.is_default === 1)).toHaveLength(1)
  })
})

describe('the order list', () => {
  it('pages 15 rows with more, and counts every tab', async () => {
    const first = await call('OrderLists', { type: 'all', page_no: 1, page_size: 15 })
    const data = first.data as {
      list: OrderListRow[]
      more: number
      orderStatusCount: Record<string, number>
    }
    expect(data.list).toHaveLength(15)
    expect(data.more).toBe(1)
    const rows = await allRows()
    // An order that appeared on two pages would make the set smaller than the list, so this
    // catches pages that overlap.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(data.orderStatusCount.all).toBe(rows.length)
    // The keys are sorted because arrays are compared in order, while the order of an object's
    // keys does not matter here.
    expect(Object.keys(data.orderStatusCount).sort()).toEqual([
      'all',
      'delivery',
      'evaluate',
      'pay',
      'refund',
      'take',
    ])
  })

  // Each predicate restates the rule of a tab in terms of list fields. An order with an after-sale
  // leaves "delivery" and "take" for "refund": status 1 with refund_status 2 is listed under
  // "refund" only. "evaluate" ignores refund_status, so a completed order without a comment may be
  // in both.
  it.each([
    ['pay', (r: OrderListRow) => r.order_status === 0],
    ['delivery', (r: OrderListRow) => r.order_status === 1 && r.refund_status === 0],
    ['take', (r: OrderListRow) => r.order_status === 2 && r.refund_status === 0],
    ['evaluate', (r: OrderListRow) => r.order_status === 3 && r.is_comment === 0],
    ['refund', (r: OrderListRow) => r.refund_status !== 0],
  ])('lists under "%s" the orders of that tab only', async (type, holds) => {
    const all = await allRows()
    const tab = await allRows({ type })
    expect(tab.length).toBeGreaterThan(0)
    // Comparing the ids as lists also requires the tab to keep the order of the full list.
    expect(tab.map((r) => r.id)).toEqual(all.filter(holds).map((r) => r.id))
  })

  it('filters the refund tab by finished and pending after-sales, and searches by keywords', async () => {
    const finished = await allRows({ type: 'refund', refund_status_type: 'finish' })
    const pending = await allRows({ type: 'refund', refund_status_type: 'apply' })
    expect(finished.every((r) => r.refund_status === 3)).toBe(true)
    expect(pending.every((r) => r.refund_status === 2)).toBe(true)
    // The two filters must split the tab without a remainder, so a refund row that is neither 2
    // nor 3 would fail here.
    expect(finished.length + pending.length).toBe((await allRows({ type: 'refund' })).length)
    const found = await allRows({ keywords: '火锅' })
    // `every` is true for an empty list, so the search has to find something before the next check
    // means anything.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.name.includes('火锅') || r.shop_name.includes('火锅'))).toBe(true)
  })

  it('keeps an after-sale in r_refund_status and leaves it empty without one', async () => {
    const rows = await allRows()
    // In list rows `r_refund_status` holds the after-sale's own state and `refund_status` a
    // coarser one: state 0 gives 2 (pending), state 6 gives 3 (finished). The order detail
    // differs: there `refund_status` is the after-sale's own state, and null when there is none.
    expect(rows.find((r) => r.id === 9301)).toMatchObject({
      r_refund_status: 0,
      refund_status: 2,
      after_id: 7301,
    })
    expect(rows.find((r) => r.id === 9307)).toMatchObject({ r_refund_status: 6, refund_status: 3 })
    expect(rows.find((r) => r.id === 9001)?.r_refund_status).toBeNull()
  })
})

describe('order details', () => {
  it('give a water order on its way with its branch store, receiver and rider', async () => {
    const order = await detail(9102)
    expect(order).toMatchObject({ order_type: 4, order_status: 2, delivery_type: 3, refund_status: null })
    expect(order.shops?.name).toContain('支社店')
    expect(order.delivery).toMatchObject({ name: '刘师傅', account: '13957100001' })
    expect(order.latitude).not.toBe('')
  })

  it('give a pick-up at another station its station, and one at the shop the shop', async () => {
    // The station differs from the order's shop here; for a pick-up at the shop itself,
    // `pickup_shop` is still filled and repeats that shop.
    expect((await detail(9204)).pickup_shop?.id).toBe(101)
    const own = await detail(9203)
    expect(own.pickup_shop?.id).toBe(own.shops?.id)
    expect(own.code).not.toBe('')
    // The further goods offered with the order must not include the one just bought.
    expect(own.group_goods_list?.every((g) => g.id !== own.order_goods?.[0].goods_id)).toBe(true)
  })

  it('refuse an order that does not exist, and a caller without a token', async () => {
    expect((await call('getPlatformOrderDetail', { id: 1 })).code).toBe(0)
    // Order 9001 exists, so the refusal can only come from the absent token.
    expect((await call('getPlatformOrderDetail', { id: 9001 }, '')).msg).toBe('请先登录')
  })
})

describe('order actions', () => {
  // One valid order line for pick-up (delivery type 2); only the quantity varies. It is a
  // function, so each test gets its own array.
  const line = (num = 1) => [{ goods_id: 214, item_id: 2141, shop_id: 11, num, delivery_type: 2 }]
  const request = { goods_type: 1, pay_way: 1, delivery_type: 2 }

  it.each([
    ['cancelOrder', 9002, '当前订单状态不能取消'],
    ['confirmOrder', 9002, '当前订单状态不能确认'],
    ['delOrder', 9002, '当前订单状态不能删除'],
    ['orderPay', 9002, '订单状态已变更，请刷新后重试'],
  ] as const)('%s refuses an order in the wrong state', async (fn, id, msg) => {
    // `orderPay` names the order `order_id`, the other three `id`. With the wrong key the refusal
    // would not be about the state.
    const answer = await call(fn, fn === 'orderPay' ? { order_id: id } : { id })
    expect(answer).toMatchObject({ code: 0, msg })
  })

  it('confirm, delete and pay as the state allows', async () => {
    // The steps build on each other: confirming takes 9004 to status 3, and the deletion then acts
    // on a completed order. Payment uses another order, since it needs an unpaid one.
    expect((await call('confirmOrder', { id: 9004 })).code).toBe(1)
    expect((await detail(9004)).order_status).toBe(3)
    expect((await call('delOrder', { id: 9004 })).code).toBe(1)
    expect((await allRows()).some((r) => r.id === 9004)).toBe(false)
    const pay = await call('orderPay', { order_id: 9201 })
    expect(pay).toMatchObject({ code: 1, pay_way: 2, data: { order_id: 9201 } })
  })

  it('quote water coupons against the goods and refuse spent or surplus ones with 305', async () => {
    const state = createState()
    const cards = state.waterCoupons.filter((c) => c.kind === 'ordinary').map((c) => c.card)
    // A quote takes its goods as JSON text and its coupons as one comma-separated string, where an
    // empty string means no coupons.
    const quote = (water_coupons: string) =>
      call('orderInfo', { ...request, goods: JSON.stringify(line(2)), water_coupons })
    const none = (await quote('')).data as { total_amount: string }
    expect(none.total_amount).toBe('256.00')
    expect((await quote('NOT-A-CARD')).code).toBe(305)
    // Exchanging goods spends the first card, so the same card is then refused in a quote.
    const spent = await call('platformOrder', { good_id: 302, delivery_type: 2, water_coupons: cards[0] })
    expect(spent.code).toBe(1)
    expect((await quote(cards[0])).code).toBe(305)
    // Starts at the second card because the first is spent. These three are unspent, so the 305
    // comes from their number: more than the goods take.
    expect((await quote(cards.slice(1, 4).join(','))).code).toBe(305)
  })

  it('hold the water coupons of an unpaid order and give them back when it is cancelled', async () => {
    const state = createState()
    // Card numbers come from a local copy of the seed and are sent to the server, which must
    // therefore hold the same ones.
    const cards = state.waterCoupons.filter((c) => c.kind === 'ordinary').map((c) => c.card)
    const goods = [{ goods_id: 101, item_id: 1011, shop_id: 1, num: 1, delivery_type: 3 }]
    const coupons = cards.slice(0, 2).join(',')
    const quote = await call('orderInfo', {
      ...request,
      delivery_type: 3,
      goods: JSON.stringify(goods),
      water_coupons: coupons,
    })
    expect(quote.data).toMatchObject({ total_amount: '2.00' })
    const placed = await call('orderBuy', {
      ...request,
      delivery_type: 3,
      address_id: 1,
      goods,
      water_coupons: coupons,
    })
    expect(placed.type).toBe(1)
    // The order is still unpaid, yet its two coupons are already gone from the list: placing the
    // order holds them, not paying it. The list is read as one page of 50, so the count is right
    // only while the seed has at most 50 ordinary coupons.
    const waterLeft = (await call('waterOrder', { page_no: 1, page_size: 50, type: 0 })).data as {
      listb: unknown[]
    }
    expect(waterLeft.listb).toHaveLength(cards.length - 2)
    await call('cancelOrder', { id: placed.id })
    const back = (await call('waterOrder', { page_no: 1, page_size: 50, type: 0 })).data as {
      listb: unknown[]
    }
    expect(back.listb).toHaveLength(cards.length)
  })

  it('refuse an order without an address for delivery, and buy lines sent as text', async () => {
    const goods = [{ goods_id: 101, item_id: 1011, shop_id: 1, num: 1, delivery_type: 3 }]
    expect((await call('orderBuy', { ...request, delivery_type: 3, goods })).msg).toBe('请选择收货地址')
    // `orderBuy` wants a real list, unlike `orderInfo`, which is sent the same lines as text.
    // Pick-up needs no address, so the complaint is about the goods.
    expect((await call('orderBuy', { ...request, goods: JSON.stringify(line()) })).msg).toBe(
      '参数 goods 应为列表',
    )
  })

  it('send a group buy for pick-up to the chosen station', async () => {
    const placed = await call('orderBuy', { ...request, goods: line(), pickup_shop_id: 103 })
    // Marks the order as paid through the controls, which takes it from unpaid to status 1.
    await control('pay', { order_id: placed.id as number })
    const order = await detail(placed.id as number)
    expect(order).toMatchObject({ order_status: 1, pickup_shop: { id: 103 } })
  })
})

describe('water-coupon orders', () => {
  // Built in the block's body because the table of `it.each` below is evaluated while tests are
  // collected. Values set in a `beforeEach` would come too late for it.
  const state = createState()
  const cards = state.waterCoupons.filter((c) => c.kind === 'ordinary').map((c) => c.card)
  const promoter = state.waterCoupons.find((c) => c.kind === 'promoter')!.card

  it('exchange coupons for a pick-up code that the verification turns used', async () => {
    const exchange = await call('platformOrder', { good_id: 302, delivery_type: 2, water_coupons: cards[0] })
    const { order_id, code, pickup_code } = exchange.data as {
      order_id: number
      code: string
      pickup_code: string
    }
    expect(code && pickup_code).toBeTruthy()
    // `toEqual` demands exactly this one field. The status goes from 0 to 1 only once the controls
    // play the verification at the counter.
    expect((await call('platformOrderStatus', { id: order_id })).data).toEqual({ verification_status: 0 })
    expect((await control('order', { id: order_id, verification_status: 1 })).status).toBe(200)
    expect((await call('platformOrderStatus', { id: order_id })).data).toEqual({ verification_status: 1 })
  })

  // Each row spoils a delivery that would otherwise be accepted, so the message can be tied to the
  // fields it changes. Goods 303 take two coupons, for example, and the first row sends one.
  it.each([
    ['too few coupons', { good_id: 303, water_coupons: cards[0] }, '请选择2张水券'],
    [
      'a promoter coupon the goods refuses',
      { good_id: 303, water_coupons: promoter },
      '该商品不支持推广员水券',
    ],
    [
      'a store out of reach',
      { good_id: 303, verification_id: 810, delivery_fee: 3 },
      '该支社店距离过远，无法配送，请重新选择',
    ],
    ['a fee that changed', { good_id: 303, delivery_fee: 0 }, '配送费已变更，请重新选择支社店'],
    ['express for goods delivered by a rider', { good_id: 303, delivery_type: 4 }, '配送方式错误'],
  ])('refuse a delivery with %s', async (_, fields, msg) => {
    // The valid delivery: two coupons, store 801 and a fee of 1. `fields` is spread last so that
    // it overrides these. The same values with goods 303 are accepted in the test on hand-over
    // codes.
    const args = {
      address_id: 1,
      water_coupons: cards.slice(0, 2).join(','),
      delivery_fee: 1,
      verification_id: 801,
      delivery_type: 3,
      ...fields,
    }
    expect(await call('addPlatformOrder', args)).toMatchObject({ code: 0, msg })
  })

  it('deliver with one promoter coupon and pay the fee with ordinary ones', async () => {
    const placed = await call('addPlatformOrder', {
      good_id: 301,
      address_id: 1,
      water_coupons: promoter,
      delivery_fee: 1,
      verification_id: 801,
      delivery_type: 3,
    })
    const order = await detail((placed.data as { order_id: number }).order_id)
    expect(order).toMatchObject({ order_type: 4, order_status: 1, delivery_type: 3, water_code: [promoter] })
    // In the detail `delivery_fee` is a list of the coupons that paid the fee, not an amount. The
    // request names only the promoter coupon, so the server picks the ordinary one for the fee of
    // 1 itself.
    expect(order.delivery_fee).toHaveLength(1)
  })

  it('give rider deliveries a code to hand over with, seeded and placed, and express none', async () => {
    // Twelve digits, with or without a space after the fourth.
    for (const id of [9101, 9102, 9103]) expect((await detail(id)).pickup_code).toMatch(/^\d{4} ?\d{8}$/)
    expect((await detail(9104)).pickup_code).toBe('')
    const placed = await call('addPlatformOrder', {
      good_id: 303,
      address_id: 1,
      water_coupons: cards.slice(0, 2).join(','),
      delivery_fee: 1,
      verification_id: 801,
      delivery_type: 3,
    })
    const order = await detail((placed.data as { order_id: number }).order_id)
    expect(order.pickup_code).toMatch(/^\d{4} ?\d{8}$/)
    // Deliveries carry only `pickup_code`; `code` stays empty.
    expect(order.code).toBe('')
  })

  it('list branch stores by reach of the address, with express reaching everywhere', async () => {
    const reach = async (args: Record<string, unknown>) => {
      const rows: Array<{ is_delivery: number }> = []
      // Two pages of 10 cover the 12 stores as 10 and 2. With more than 20 stores this fixed range
      // would miss some.
      for (const page of [1, 2]) {
        const answer = await call('getBranchStore', { page_size: 10, type: 1, ...args, page_no: page })
        rows.push(...(answer.data as { list: Array<{ is_delivery: number }> }).list)
      }
      return rows.map((row) => row.is_delivery)
    }
    expect(await reach({ address_id: 1 })).toContain(0)
    // Address 3 is out of reach of all 12 stores, so the ones in the next check come from
    // `is_express` alone.
    expect(await reach({ address_id: 3 })).toEqual(Array(12).fill(0))
    expect(await reach({ address_id: 3, is_express: 1 })).toEqual(Array(12).fill(1))
  })
})

describe('after-sales and evaluations', () => {
  it('apply for a refund, then refuse a second application', async () => {
    const item = (await detail(9202)).order_goods![0].item_id
    const apply = { reason: '其他', refund_type: 0, item_id: item, order_id: 9202 }
    // The refused attempt must leave no after-sale behind, or the complete application on the next
    // line would be turned down as a second one.
    expect((await call('applyAfterSale', apply)).msg).toBe('（必填）请填写退款说明')
    expect((await call('applyAfterSale', { ...apply, remark: '行程取消' })).code).toBe(1)
    // 0 is a newly opened after-sale, not the absence of one, which would be null.
    expect((await detail(9202)).refund_status).toBe(0)
    expect((await call('applyAfterSale', { ...apply, remark: '再来一次' })).code).toBe(0)
    expect(
      (await call('applyAfterSale', { ...apply, order_id: 9202, refund_type: 1, remark: 'x' })).code,
    ).toBe(0)
  })

  it('record return shipping once the return is approved, and move the after-sale on', async () => {
    // `id` is the after-sale's number; the order it belongs to is 9303.
    const info = {
      id: 7303,
      express_name: '顺丰速运',
      invoice_no: 'SF001',
      express_image: ['http://x/1.png'],
    }
    expect((await call('inputExpressInfo', { ...info, invoice_no: '' })).msg).toBe('请填写快递单号')
    expect((await call('inputExpressInfo', info)).code).toBe(1)
    expect(await detail(9303)).toMatchObject({
      refund_status: 3,
      express_name: '顺丰速运',
      invoice_no: 'SF001',
    })
    // The same details are refused now because the first submission moved the after-sale to state
    // 3, which no longer waits for them.
    expect((await call('inputExpressInfo', info)).code).toBe(0)
  })

  it('evaluate a completed order once, and show the evaluation', async () => {
    // The evaluation is tied to the order line's own id, not to its goods or item id, though it is
    // read back by order id below.
    const lineId = (await detail(9207)).order_goods![0].id
    const scores = { goods_comment: 4, service_comment: 4, description_comment: 4, express_comment: 4 }
    const comment = {
      order_goods_id: lineId,
      shop_id: 15,
      ...scores,
      image: ['http://x/a.png'],
      comment: '不错',
    }
    expect((await call('goodsComment', comment)).code).toBe(1)
    expect((await call('goodsComment', comment)).msg).toBe('您已评价过该订单')
    expect((await call('getOrderComment', { order_id: 9207 })).data).toMatchObject({
      goods_comment: 4,
      comment: '不错',
    })
    // 6 is beyond the scale. The valid score that follows is accepted for the same order, so a
    // refused one must not count as its evaluation.
    expect((await call('addShopComment', { order_id: 9106, service_comment: 6 })).msg).toBe('请选择评分')
    expect((await call('addShopComment', { order_id: 9106, service_comment: 3 })).code).toBe(1)
    expect((await call('shopCommentDetails', { order_id: 9106 })).data).toMatchObject({ service_comment: 3 })
    expect((await detail(9106)).is_comment).toBe(1)
  })
})

describe('addresses and favourites', () => {
  const fields = {
    contact: '周杰',
    telephone: '13311112222',
    province_id: 330000,
    city_id: 330100,
    district_id: 330106,
    address: '天目山路1号',
  }
  // Asks the server again on each call, so the checks see the list after the latest change.
  const addresses = async () =>
    (await call('getAddressLists')).data as Array<{ id: number; is_default: number }>

  it('keep one default through adds, edits and deletes', async () => {
    await call('addAddress', { ...fields, is_default: 1 })
    const list = await addresses()
    // The new address asked to be the default, so the former one has to give way in the same step.
    const added = list.find((a) => a.is_default === 1)!
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)
    expect((await call('getDefaultAddress')).data).toMatchObject({ id: added.id, district: '西湖区' })
    expect((await call('delAddress', { id: added.id })).code).toBe(1)
    // The default itself was deleted, so another address must have taken its place.
    expect((await addresses()).filter((a) => a.is_default === 1)).toHaveLength(1)
  })

  // Each row changes one field of a valid address. The district in the third row is filled in but
  // lies outside the chosen city (110105 against 330100), so the three levels are checked against
  // each other and not just for presence.
  it.each([
    [{ contact: '' }, '请填写收货人姓名'],
    [{ telephone: '' }, '请填写手机号码'],
    [{ district_id: 110105 }, '请选择省、市、区'],
    [{ address: '' }, '请填写小区、街道、门牌号等信息'],
  ])('refuse %j', async (change, msg) => {
    expect(await call('addAddress', { ...fields, is_default: 0, ...change })).toMatchObject({ code: 0, msg })
  })

  it('toggle a favourite goods and list it first', async () => {
    const collect = await call('collectGoods', { goods_id: 203 })
    expect(collect).toMatchObject({ code: 1, msg: '收藏成功' })
    const listed = (await call('getCollectGoods', { page_no: 1, page_size: 10 })).data as {
      lists: Array<{ id: number }>
    }
    expect(listed.lists[0].id).toBe(203)
    // The same request removes the favourite when it already exists.
    expect((await call('collectGoods', { goods_id: 203 })).msg).toBe('已取消收藏')
  })

  it('list followed shops, closed ones too', async () => {
    const page = async (page_no: number) =>
      (await call('getCollectShop', { page_no, page_size: 10 })).data as {
        lists: Array<{ id: number; is_valid: number }>
        more: number
      }
    const [first, second] = [await page(1), await page(2)]
    expect(first.more).toBe(1)
    expect(second.more).toBe(0)
    // newest first: the closed shop leads
    expect(first.lists[0]).toMatchObject({ id: 17, is_valid: 0 })
    // Eleven shops make one page of 10 and one of 1. The numeric comparator matters: the default
    // sort compares as text and would put 11 before 3.
    expect([...first.lists, ...second.lists].map((s) => s.id).sort((a, b) => a - b)).toEqual([
      1, 3, 4, 11, 12, 13, 14, 15, 16, 17, 21,
    ])
  })
})

describe('chat history and service', () => {
  it('pages the history from the newest, each page oldest first', async () => {
    const page = async (page_no: number) =>
      (
        (await call('chatRecord', { shop_id: 0, page_no })).data as {
          record: { list: Array<{ id: number; create_time_stamp: number }>; more: number }
        }
      ).record
    // No page size is sent, so the 10 messages per page are the server's own choice.
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect([first.more, second.more, third.more]).toEqual([1, 1, 0])
    expect(first.list).toHaveLength(10)
    expect(second.list.at(-1)!.id).toBeLessThan(first.list[0].id)
    // Pages run from new to old while the messages within a page run from old to new, so joining
    // the pages in reverse gives the whole history in time order.
    const stamps = [...third.list, ...second.list, ...first.list].map((m) => m.create_time_stamp)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b))
  })

  // Three cases: service with a named agent, service switched on without an agent (the record
  // still has a `kefu`, but no id in it), and a shop without service, for which only the message
  // is checked.
  it.each([
    [0, 1, 501],
    [12, 1, undefined],
    [13, 0, undefined],
  ])('shop %i: chat config code %i, agent %s', async (shop_id, code, agent) => {
    expect((await call('getChatConfig', { shop_id })).code).toBe(code)
    if (code === 1)
      expect(
        ((await call('chatRecord', { shop_id, page_no: 1 })).data as { kefu: { id?: number } }).kefu.id,
      ).toBe(agent)
    else expect((await call('getChatConfig', { shop_id })).msg).toBe('该商家暂未开通在线客服')
  })

  it('logs in the demo account only', async () => {
    // Sent without a token, since a login comes before there is one.
    expect((await call('accountLogin', { mobile: '13800138000', password: '123456' }, '')).code).toBe(1)
    expect((await call('accountLogin', { mobile: '13800138000', password: 'x' }, '')).code).toBe(0)
  })
})

describe('state controls', () => {
  it('refuse to pay an order that is not unpaid or unknown, and to set an unknown field', async () => {
    // The statuses tell the refusals apart: 409 for an order in the wrong state, 404 for an
    // unknown order, 400 for a field or value that is not accepted.
    expect((await control('pay', { order_id: 9002 })).status).toBe(409)
    expect((await control('pay', { pay_data: { order_id: 1 } })).status).toBe(404)
    expect((await control('order', { id: 9001, colour: 2 })).status).toBe(400)
    const before = await detail(9001)
    // Both bodies start with a valid `order_status` and then go wrong. The whole body has to be
    // checked before anything is stored, or the order would come out half changed and differ from
    // `before`.
    const refusals: ControlBodies['order'][] = [
      { id: 9001, order_status: 3, colour: 2 },
      { id: 9001, order_status: 3, is_comment: 'yes' },
    ]
    for (const refused of refusals) expect((await control('order', refused)).status).toBe(400)
    expect(await detail(9001)).toEqual(before)
    // Setting `staff_id` to 0 takes the rider off the order, and the detail then gives `delivery`
    // as null.
    expect((await control('order', { id: 9102, staff_id: 0, order_status: 1 })).status).toBe(200)
    expect(await detail(9102)).toMatchObject({ staff_id: 0, order_status: 1, delivery: null })
  })
})
