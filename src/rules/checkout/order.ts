/**
 * The order request that the buy sheet and the group-buy confirmation send (the quote and the
 * order), its buy lines, and how many water coupons apply.
 */

import type { BuyLine, OrderBuyRequest, OrderQuoteRequest } from '@/types/checkout'
import type { Code, Money } from '@/types/common'
import type { GoodsDetail } from '@/types/goods'
import { toCents, toNumber } from '@/utils/values'

/** One line from the first item, none when the goods has no item; the keys keep this order. */
export function buyLines(
  goods: Partial<GoodsDetail> | null | undefined,
  num: number,
  delivery_type: number,
): BuyLine[] {
  const item = Array.isArray(goods?.goods_item) ? goods.goods_item[0] : undefined
  if (!item) return []
  return [
    {
      goods_id: item.goods_id,
      item_id: item.id,
      // A goods record without its shop still names the shop by `shop_id`.
      shop_id: (goods?.shop?.id ?? goods?.shop_id) as Code,
      num,
      delivery_type,
    },
  ]
}

/** The buy sheet, or the group-buy confirmation page (verified at the shop, never an address). */
export type OrderSource = 'sheet' | 'confirmation'

/** What a request is built from; each caller decides the delivery type, the address and the station. */
export interface OrderInput {
  source: OrderSource
  goods: Partial<GoodsDetail> | null | undefined
  num: number
  delivery_type: number
  pay_way: number
  /** Card codes in the picker's list order. */
  water_coupons: string[]
  /** The chosen address's id; none when there is none. */
  address_id?: Code
  /** The buy sheet's order only: the station that serves it. */
  pickup_shop_id?: Code
}

type Field = keyof OrderBuyRequest

const SHEET_QUOTE: Field[] = [
  'goods',
  'goods_type',
  'address_id',
  'pay_way',
  'coupon_id',
  'platfrom_coupon_id',
  'water_coupons',
  'delivery_type',
]

const QUOTE_FIELDS: Record<OrderSource, Field[]> = {
  sheet: SHEET_QUOTE,
  confirmation: SHEET_QUOTE.filter((field) => field !== 'address_id'),
}

// The confirmation has always sent its order's fields in an order of its own; the body keeps it.
const BUY_FIELDS: Record<OrderSource, Field[]> = {
  sheet: [...SHEET_QUOTE, 'pickup_shop_id'],
  confirmation: [
    'address_id',
    'goods',
    'pay_way',
    'goods_type',
    'delivery_type',
    'coupon_id',
    'platfrom_coupon_id',
    'water_coupons',
  ],
}

function request(input: OrderInput, goods: unknown, fields: Field[]): Record<string, unknown> {
  const values: Record<Field, unknown> = {
    goods,
    goods_type: input.goods?.type,
    address_id: input.address_id,
    pay_way: input.pay_way,
    coupon_id: '',
    platfrom_coupon_id: '',
    water_coupons: input.water_coupons.join(','),
    delivery_type: input.delivery_type,
    pickup_shop_id: input.pickup_shop_id,
  }
  return Object.fromEntries(fields.map((field) => [field, values[field]]))
}

/** `orderInfo`: the lines as JSON text. Empty fields are dropped by the request layer. */
export function orderQuoteRequest(input: OrderInput): OrderQuoteRequest {
  const lines = JSON.stringify(buyLines(input.goods, input.num, input.delivery_type))
  return request(input, lines, QUOTE_FIELDS[input.source]) as OrderQuoteRequest
}

/** `orderBuy`: the lines as a list. */
export function orderBuyRequest(input: OrderInput): OrderBuyRequest {
  const lines = buyLines(input.goods, input.num, input.delivery_type)
  return request(input, lines, BUY_FIELDS[input.source]) as OrderBuyRequest
}

/** A money value as shown: a missing or broken amount is 0. */
export function amount(value: unknown): Money {
  return toNumber(value) === undefined ? 0 : (value as Money)
}

/** The coupon figures of a goods: N (a whole count, 0 when not a positive one) and P in cents. */
function couponTerms(goods: Partial<GoodsDetail> | null | undefined): { n: number; price: number } {
  const n = toNumber(goods?.water_coupon_num)
  return {
    n: n !== undefined && Number.isInteger(n) && n > 0 ? n : 0,
    price: toCents(goods?.water_coupon_price),
  }
}

/** The smallest k from 0 to n whose coupons cover `cents`; n when even n coupons fall short. */
function coveringCount(n: number, price: number, cents: number): number {
  for (let k = 0; k <= n; k += 1) if (price * k >= cents) return k
  return n
}

/**
 * How many coupons the picker lets the user choose: 0 for goods that take none, the allowance in
 * force once coupons are chosen, else enough to cover the quoted goods total; undefined before the
 * first quote (the picker then works with 0).
 */
export function allowance(
  goods: Partial<GoodsDetail> | null | undefined,
  originalprice: unknown,
  chosen: number,
  waterNum: number,
): number | undefined {
  const { n, price } = couponTerms(goods)
  if (n === 0) return 0
  if (chosen > 0) return waterNum
  const total = toCents(originalprice)
  if (total === 0) return undefined
  return coveringCount(n, price, total)
}

/** The coupons q pieces need at the goods' price: enough to cover `min_price` × q, at most N. */
export function needed(goods: Partial<GoodsDetail> | null | undefined, q: number): number {
  const { n, price } = couponTerms(goods)
  if (n === 0) return 0
  return coveringCount(n, price, toCents(goods?.min_price) * q)
}

export interface CouponAdjustment {
  water_coupons: string[]
  waterNum: number
  /** The codes the picker is to keep marked, when the choice shrank. */
  kept?: string[]
}

/** The coupons after a quantity change from q0 to q1: fewer needed drops the last chosen ones. */
export function adjustCoupons(
  goods: Partial<GoodsDetail> | null | undefined,
  q0: number,
  q1: number,
  water_coupons: string[],
  waterNum: number,
): CouponAdjustment {
  const a = needed(goods, q0)
  const b = needed(goods, q1)
  if (b < water_coupons.length) {
    const kept = water_coupons.slice(0, b)
    return { water_coupons: kept, waterNum: b, kept }
  }
  if (b > a) return { water_coupons, waterNum: b }
  return { water_coupons, waterNum }
}
