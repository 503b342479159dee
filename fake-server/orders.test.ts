/*
 * Exercises the order endpoints of a running fake server over real HTTP. Requests take two routes:
 * `call` uses the page's own endpoint table under /api/, while `control` posts to /__fake/ to
 * change the server's state. A typical test changes state through `control`, then reads it back
 * through `detail` or `page`, so the order of the awaited calls matters.
 */
import { describe, expect, it } from 'vitest'

import { endpoints, type EndpointName } from '../src/api/endpoints.ts'
import type { OrderDetail, OrderListRow } from '../src/types/order.ts'
import { pickupCodeOf } from './fixtures/account.ts'
import { useFakeServer } from './testing.ts'
import type { Answer } from './types.ts'

const fake = useFakeServer()

/**
 * GET arguments travel in the query string, so numbers arrive there as text; other methods send
 * them as JSON. The HTTP status is not looked at, so tests judge by the answer's own `code`.
 */
async function call(fn: EndpointName, args: Record<string, unknown> = {}): Promise<Answer> {
  const { method, path } = endpoints[fn]
  const headers = { 'content-type': 'application/json', token: 'demo' }
  if (method === 'GET') {
    const query = new URLSearchParams(Object.entries(args).map(([k, v]) => [k, String(v)])).toString()
    return (await (await fetch(`${fake().url}/api/${path}?${query}`, { headers })).json()) as Answer
  }
  const response = await fetch(`${fake().url}/api/${path}`, { method, headers, body: JSON.stringify(args) })
  return (await response.json()) as Answer
}

/**
 * Returns the HTTP status beside the body, because refusals are asserted by status 400.
 */
async function control(
  name: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${fake().url}/__fake/${name}`, { method: 'POST', body: JSON.stringify(body) })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

const detail = async (id: number) => (await call('getPlatformOrderDetail', { id })).data as OrderDetail
const page = async (page_no: number, type = 'all') =>
  (await call('OrderLists', { type, page_no, page_size: 15 })).data as {
    list: OrderListRow[]
    more: number
    orderStatusCount: Record<string, number>
  }

describe('pick-up codes', () => {
  it('are twelve digits without a space, and the state control sets them and the QR value as text', async () => {
    expect(pickupCodeOf(9203)).toMatch(/^\d{12}$/)
    expect((await detail(9203)).pickup_code).toBe(pickupCodeOf(9203))
    expect((await control('order', { id: 9203, pickup_code: '1234567890', code: '' })).status).toBe(200)
    expect(await detail(9203)).toMatchObject({ pickup_code: '1234567890', code: '' })
    // The number 12 is refused: a pick-up code has to be sent as text.
    expect((await control('order', { id: 9203, pickup_code: 12 })).status).toBe(400)
  })
})

describe('an unpaid order past its cancel time', () => {
  it('is cancelled when it is next read, and its water coupons go back', async () => {
    // An unpaid order holding one of the user's coupons.
    const coupons = (await call('waterOrder', { page_no: 1, page_size: 50, type: 1 })).data as {
      listb: { card: string }[]
    }
    const codes = coupons.listb.slice(0, 1).map((coupon) => coupon.card)
    // With no coupon, `held` would be false from the start and the check after ordering would
    // prove nothing.
    expect(codes).toHaveLength(1)
    const placed = await call('orderBuy', {
      goods: [{ goods_id: 101, item_id: 1011, num: 1 }],
      pay_way: 1,
      address_id: 1,
      delivery_type: 3,
      water_coupons: codes.join(','),
    })
    const id = placed.id as number
    expect(placed.code).toBe(1)
    const held = async () =>
      ((await call('waterOrder', { page_no: 1, page_size: 50, type: 1 })).data as typeof coupons).listb.some(
        (coupon) => codes.includes(coupon.card),
      )
    expect(await held()).toBe(false)

    // Cancel times are whole seconds since the epoch, so one second back has already passed.
    const past = Math.floor(Date.now() / 1000) - 1
    await control('order', { id, order_cancel_time: past })
    // This list is the first read after the change, and it must already leave the order out.
    expect((await page(1, 'pay')).list.some((row) => row.id === id)).toBe(false)
    expect((await detail(id)).order_status).toBe(4)
    expect(await held()).toBe(true)
    // Paying the cancelled order answers code 0, where placing it answered 1.
    expect((await call('orderPay', { order_id: id })).code).toBe(0)
  })

  it('stays unpaid before its time', async () => {
    await control('order', { id: 9001, order_cancel_time: Math.floor(Date.now() / 1000) + 60 })
    expect((await detail(9001)).order_status).toBe(0)
  })
})

describe('generated orders', () => {
  it('replace the account with as many as asked, paged newest first', async () => {
    // `clear` drops the existing orders first, so the total is exactly 300.
    const added = await control('orders', { count: 300, clear: true })
    expect(added).toEqual({ status: 200, body: { ok: true, total: 300 } })
    const first = await page(1)
    expect(first.list).toHaveLength(15)
    expect(first.orderStatusCount.all).toBe(300)
    // 300 orders at 15 a page make 20 pages, so page 20 is both full and the last.
    const last = await page(20)
    expect(last.list).toHaveLength(15)
    expect(last.more).toBeFalsy()
    // A set counts an id once, so an order repeated on two pages would leave fewer than 300.
    const ids = new Set<unknown>()
    for (let n = 1; n <= 20; n++) for (const row of (await page(n)).list) ids.add(row.id)
    expect(ids.size).toBe(300)
  })

  it('add to the seeded orders, each with its own goods and after-sale ids', async () => {
    const before = (await page(1)).orderStatusCount.all
    const added = await control('orders', { count: 40 })
    expect(added.body.total).toBe(before + 40)
    // Lists run newest first, so the top row is one of the orders just generated.
    const newest = (await page(1)).list[0]
    const copy = await detail(Number(newest.id))
    expect(copy.order_goods?.[0].order_id).toBe(newest.id)
    // Goods ids derive from the order id: the first line of order 12 would be 121.
    expect(copy.order_goods?.[0].id).toBe(Number(newest.id) * 10 + 1)
  })

  it('refuse a count that is not a whole number or too many', async () => {
    for (const count of [-1, 1.5, 'x', 100000]) expect((await control('orders', { count })).status).toBe(400)
  })
})
