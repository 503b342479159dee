/** Helpers of the account functions: login, lookups and the order life cycle. */

import { BadArgument, requiredId, text } from './catalogue-args.ts'
import { cents, displayTime, type FakeOrder, type FakeWaterCoupon } from './fixtures/account.ts'
import type { FakeState } from './state.ts'
import { fail, type Handler } from './types.ts'

type Args = Record<string, unknown>

/** The account functions answer only a logged-in user; a bad argument answers code 0. */
export function signedIn(handler: Handler): Handler {
  return async (ctx) => {
    if (!ctx.token) return fail('请先登录')
    try {
      return await handler(ctx)
    } catch (error) {
      if (error instanceof BadArgument) return fail(error.message)
      throw error
    }
  }
}

/** Unpaid orders past their `order_cancel_time` are cancelled, as the server's clock would do it. */
export function expireUnpaid(state: FakeState, at = Date.now()): void {
  for (const order of state.orders) {
    if (order.order_status !== 0 || order.order_cancel_time * 1000 > at) continue
    order.order_status = 4
    releaseCoupons(state, order)
    touch(order)
  }
}

export function findOrder(state: FakeState, args: Args, key = 'id'): FakeOrder {
  expireUnpaid(state)
  const id = requiredId(args, key, '订单不存在')
  const order = state.orders.find((o) => o.id === id)
  if (!order) throw new BadArgument('订单不存在')
  return order
}

/** A whole number between min and max. */
export function wholeNumber(
  args: Args,
  key: string,
  min: number,
  max: number,
  message = `参数 ${key} 格式错误`,
): number {
  const value = text(args, key)
  if (!/^-?\d+$/.test(value)) throw new BadArgument(message)
  const number = Number(value)
  if (number < min || number > max) throw new BadArgument(message)
  return number
}

/** A list of texts (uploaded pictures); missing gives an empty list. */
export function textList(args: Args, key: string, max: number): string[] {
  const value = args[key]
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw new BadArgument(`参数 ${key} 应为图片地址列表`)
  if (value.length > max) throw new BadArgument(`最多上传${max}张图片`)
  return value as string[]
}

/** Coupon codes joined by ","; empty gives none. */
export function couponCodes(args: Args, key = 'water_coupons'): string[] {
  const value = text(args, key)
  if (!value) return []
  const codes = value.split(',').map((code) => code.trim())
  if (codes.some((code) => !code) || new Set(codes).size !== codes.length)
    throw new BadArgument('水券参数错误')
  return codes
}

/** The user's unused coupons with these codes, or undefined when one of them is not usable. */
export function usableCoupons(state: FakeState, codes: string[]): FakeWaterCoupon[] | undefined {
  const found = codes.map((code) => state.waterCoupons.find((c) => c.card === code && c.order_id === null))
  return found.every((coupon) => coupon !== undefined) ? (found as FakeWaterCoupon[]) : undefined
}

export function nextId(state: FakeState, kind: keyof FakeState['lastId']): number {
  state.lastId[kind] += 1
  return state.lastId[kind]
}

export const now = () => displayTime(new Date())

/** Marks an order changed now. */
export function touch(order: FakeOrder): void {
  order.update_time = now()
}

/** Gives the coupons an order holds back to the user. */
export function releaseCoupons(state: FakeState, order: FakeOrder): void {
  for (const coupon of state.waterCoupons) if (coupon.order_id === order.id) coupon.order_id = null
}

/** What the host needs to run a payment; the module hands it on unread. */
export function payData(order: FakeOrder): Record<string, unknown> {
  return {
    order_id: order.id,
    order_sn: order.order_sn,
    pay_way: order.pay_way,
    total_amount: order.order_amount,
    timestamp: Math.floor(Date.now() / 1000),
    nonce_str: `fake${order.id}${Date.now() % 100000}`,
    sign: 'FAKE-SIGN',
  }
}

/** The order is paid: it moves on as its delivery does. */
export function markPaid(order: FakeOrder): void {
  const atOwnShop = order.delivery_type === 2 && !order.pickup_station_id
  order.order_status = atOwnShop ? 2 : 1
  touch(order)
}

export const isFree = (order: FakeOrder) => cents(order.order_amount) === 0
