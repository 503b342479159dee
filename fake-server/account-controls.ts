/** Test and demo controls of the account: finishing a payment and editing an order's state. */

import type { ServerResponse } from 'node:http'

import { markPaid, touch } from './account-args.ts'
import type { AfterSaleState, FakeOrder } from './fixtures/account.ts'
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

/**
 * POST /__fake/order {id, ...fields}: sets fields of an order, as the merchant, the rider or the
 * verification staff would: order_status, verification_status, delivery_type, is_comment,
 * order_cancel_time, staff_id (a rider id, 0 for none) and refund_status (the after-sale's state).
 */
export const orderControl: ControlRoute = (ctx, body, res) => {
  const order: FakeOrder | undefined = ctx.state().orders.find((o) => o.id === Number(body.id))
  if (!order) return send(res, 404, { error: `no order ${String(body.id)}` })
  const fields = Object.entries(body).filter(([key]) => key !== 'id')
  // Checked whole before any is set, so a refused edit leaves the order as it was.
  const notNumber = fields.find(([, value]) => !Number.isFinite(Number(value)))
  if (notNumber) return send(res, 400, { error: `${notNumber[0]} must be a number` })
  const settable = (key: string) =>
    (NUMBER_FIELDS as string[]).includes(key) ||
    key === 'staff_id' ||
    (key === 'refund_status' && !!order.after)
  const unknown = fields.map(([key]) => key).filter((key) => !settable(key))
  if (unknown.length) return send(res, 400, { error: `cannot set ${unknown.join(', ')}` })
  for (const [key, value] of fields) {
    const number = Number(value)
    if (key === 'staff_id') order.rider_id = number || null
    else if (key === 'refund_status') order.after!.refund_status = number as AfterSaleState
    else (order as unknown as Record<Editable, number>)[key as Editable] = number
  }
  touch(order)
  send(res, 200, { ok: true, id: order.id })
}
