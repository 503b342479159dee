/** Test and demo controls of the account: finishing a payment and editing an order's state. */

import type { ServerResponse } from 'node:http'

import { markPaid, nextId, touch } from './account-args.ts'
import {
  displayTime,
  orderSn,
  pickupCodeOf,
  UNPAID_MINUTES,
  type AfterSaleState,
  type FakeOrder,
} from './fixtures/account.ts'
import { createState } from './state.ts'
import type { ControlRoute } from './types.ts'

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/**
 * POST /__fake/pay with the last payment message's data ({type, pay_data}) or {order_id}:
 * that order is paid. The host page's "完成支付" posts the message data here.
 */
export const payControl: ControlRoute = (ctx, body, res) => {
  const id = Number(body.order_id ?? record(body.pay_data).order_id)
  const order = ctx.state().orders.find((o) => o.id === id)
  if (!order)
    return send(res, 404, { error: `no order ${String(body.order_id ?? record(body.pay_data).order_id)}` })
  if (order.order_status !== 0)
    return send(res, 409, { error: `order ${id} is not unpaid`, order_status: order.order_status })
  markPaid(order)
  send(res, 200, { ok: true, id, order_status: order.order_status })
}

type Editable = 'order_status' | 'verification_status' | 'delivery_type' | 'is_comment' | 'order_cancel_time'

const NUMBER_FIELDS: Editable[] = [
  'order_status',
  'verification_status',
  'delivery_type',
  'is_comment',
  'order_cancel_time',
]

/** Fields set as text: the code shown at the counter and the value of its QR code. */
const TEXT_FIELDS = ['pickup_code', 'code'] as const

/**
 * POST /__fake/order {id, ...fields}: sets fields of an order, as the merchant, the rider or the
 * verification staff would: order_status, verification_status, delivery_type, is_comment,
 * order_cancel_time, staff_id (a rider id, 0 for none), refund_status (the after-sale's state),
 * and as text pickup_code and code.
 */
export const orderControl: ControlRoute = (ctx, body, res) => {
  const order: FakeOrder | undefined = ctx.state().orders.find((o) => o.id === Number(body.id))
  if (!order) return send(res, 404, { error: `no order ${String(body.id)}` })
  const fields = Object.entries(body).filter(([key]) => key !== 'id')
  const isText = (key: string) => (TEXT_FIELDS as readonly string[]).includes(key)
  // Checked whole before any is set, so a refused edit leaves the order as it was.
  const notText = fields.find(([key, value]) => isText(key) && typeof value !== 'string')
  if (notText) return send(res, 400, { error: `${notText[0]} must be a text` })
  const notNumber = fields.find(([key, value]) => !isText(key) && !Number.isFinite(Number(value)))
  if (notNumber) return send(res, 400, { error: `${notNumber[0]} must be a number` })
  const settable = (key: string) =>
    isText(key) ||
    (NUMBER_FIELDS as string[]).includes(key) ||
    key === 'staff_id' ||
    (key === 'refund_status' && !!order.after)
  const unknown = fields.map(([key]) => key).filter((key) => !settable(key))
  if (unknown.length) return send(res, 400, { error: `cannot set ${unknown.join(', ')}` })
  for (const [key, value] of fields) {
    if (isText(key)) {
      order[key as (typeof TEXT_FIELDS)[number]] = value as string
      continue
    }
    const number = Number(value)
    if (isText(key)) order[key as (typeof TEXT_FIELDS)[number]] = value as string
    else if (key === 'staff_id') order.rider_id = number || null
    else if (key === 'refund_status') order.after!.refund_status = number as AfterSaleState
    else (order as unknown as Record<Editable, number>)[key as Editable] = number
  }
  touch(order)
  send(res, 200, { ok: true, id: order.id })
}

/** Most orders a benchmark may ask for at once. */
const MAX_GENERATED = 5000

/**
 * POST /__fake/orders {count, clear?}: `count` more orders, copies of the account's orders in turn
 * (the seeded ones when the account has none), placed a few seconds apart and newer than any
 * other; `clear` first removes every order. Answers the number of orders the account then holds.
 */
export const ordersControl: ControlRoute = (ctx, body, res) => {
  const count = Number(body.count ?? 0)
  if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED)
    return send(res, 400, { error: `count must be a whole number up to ${MAX_GENERATED}` })
  const state = ctx.state()
  const templates = state.orders.length ? [...state.orders] : createState().orders
  if (body.clear === true) state.orders.splice(0)
  const start = Date.now()
  const added: FakeOrder[] = []
  for (let n = 0; n < count; n++) {
    const source = templates[n % templates.length]
    const id = nextId(state, 'order')
    // The newest first in the list: the first one generated is placed last.
    const placed = new Date(start - (count - n) * 5000)
    const copy: FakeOrder = structuredClone(source)
    copy.id = id
    copy.order_sn = orderSn(id, placed)
    copy.create_time = displayTime(placed)
    copy.update_time = displayTime(placed)
    copy.order_cancel_time = Math.floor(placed.getTime() / 1000) + UNPAID_MINUTES * 60
    copy.goods = copy.goods.map((line, at) => ({ ...line, id: id * 10 + at + 1 }))
    if (copy.pickup_code) copy.pickup_code = pickupCodeOf(id)
    if (copy.code) copy.code = `YLHX${id}${(id * 7919) % 100000}`
    if (copy.after) copy.after = { ...copy.after, id: nextId(state, 'after') }
    added.push(copy)
  }
  state.orders.push(...added)
  send(res, 200, { ok: true, total: state.orders.length })
}
