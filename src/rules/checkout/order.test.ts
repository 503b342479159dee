/*
 * These cases fix the order requests of the buy sheet and the confirmation page, and the
 * arithmetic of water coupons. Requests are compared as the JSON text left after empty fields are
 * dropped, so a changed field order fails as well as a changed value. The coupon tables follow one
 * idea, the smallest count whose value covers a total, capped by the goods' own limit. It is used
 * for the quoted total in `allowance` and for the unit price times quantity in `needed`, on which
 * `adjustCoupons` builds.
 */
import { describe, expect, it } from 'vitest'

import { couponGoods } from '@/testing/checkout'
import type { GoodsDetail } from '@/types/goods'
import { cleanArgs } from '@/utils/request'

import {
  adjustCoupons,
  allowance,
  amount,
  needed,
  orderBuyRequest,
  orderQuoteRequest,
  type OrderInput,
} from './order'

const goods = couponGoods()

const item = { id: 2011, goods_id: 201 }
/**
 * A sheet order for one piece with no address, coupons or station; a case names only what differs.
 */
const order = (over: Partial<OrderInput> = {}): OrderInput => ({
  source: 'sheet',
  goods,
  num: 1,
  delivery_type: 0,
  pay_way: 1,
  water_coupons: [],
  ...over,
})

/** What goes over the wire: the record less its empty fields, in its key order. */
function sent(request: object): string {
  // `cleanArgs` removes fields from the object it is given, so it works on a copy and the request
  // under test stays whole.
  const copy = { ...request }
  cleanArgs(copy)
  return JSON.stringify(copy)
}

/**
 * Keys stand in the order `buyLines` writes them. The quote carries its lines as JSON text inside
 * the request, so another order here would break the string comparison.
 */
const line = (num: number, delivery_type: number, shop_id = 1) => ({
  goods_id: 201,
  item_id: 2011,
  shop_id,
  num,
  delivery_type,
})

describe('the order request of both callers', () => {
  // The quote expects `goods` as text, the order as a list. `coupon_id` and `platfrom_coupon_id`
  // are built as empty strings and so do not appear in the results, nor does an empty address. An
  // empty list of lines does stay: `'[]'` in a quote and `[]` in an order. With `goods` null there
  // is no type to read, so `goods_type` goes too.
  it.each<[string, 'quote' | 'buy', OrderInput, Record<string, unknown>]>([
    [
      'the sheet’s first quote: no address, no coupons',
      'quote',
      order({ num: 2 }),
      { goods: JSON.stringify([line(2, 0)]), goods_type: 2, pay_way: 1, delivery_type: 0 },
    ],
    [
      'the sheet’s quote with an address and coupons',
      'quote',
      order({ delivery_type: 3, address_id: 7, water_coupons: ['A', 'B'], pay_way: 2 }),
      {
        goods: JSON.stringify([line(1, 3)]),
        goods_type: 2,
        address_id: 7,
        pay_way: 2,
        water_coupons: 'A,B',
        delivery_type: 3,
      },
    ],
    [
      'the sheet’s order, served by a station',
      'buy',
      order({ delivery_type: 2, address_id: 7, water_coupons: ['A'], pickup_shop_id: 31 }),
      {
        goods: [line(1, 2)],
        goods_type: 2,
        address_id: 7,
        pay_way: 1,
        water_coupons: 'A',
        delivery_type: 2,
        pickup_shop_id: 31,
      },
    ],
    [
      'the sheet’s order of goods without a shop record names the goods’ shop_id',
      'buy',
      order({ goods: { ...goods, shop: undefined, shop_id: 5 }, pickup_shop_id: 5 }),
      { goods: [line(1, 0, 5)], goods_type: 2, pay_way: 1, delivery_type: 0, pickup_shop_id: 5 },
    ],
    [
      'the confirmation’s quote: no address',
      'quote',
      order({
        source: 'confirmation',
        num: 2,
        delivery_type: 2,
        address_id: '',
        water_coupons: ['A1', 'B2'],
      }),
      {
        goods: JSON.stringify([line(2, 2)]),
        goods_type: 2,
        pay_way: 1,
        water_coupons: 'A1,B2',
        delivery_type: 2,
      },
    ],
    [
      'the confirmation’s order, in its own field order, without a station',
      'buy',
      order({ source: 'confirmation', delivery_type: 2, address_id: '', pay_way: 2, water_coupons: ['A1'] }),
      { goods: [line(1, 2)], pay_way: 2, goods_type: 2, delivery_type: 2, water_coupons: 'A1' },
    ],
    [
      'the confirmation’s quote before its goods came',
      'quote',
      order({ source: 'confirmation', goods: null, delivery_type: 2, address_id: '' }),
      { goods: '[]', pay_way: 1, delivery_type: 2 },
    ],
    [
      'goods without items: an empty list',
      'buy',
      order({ goods: { ...goods, goods_item: [] } }),
      { goods: [], goods_type: 2, pay_way: 1, delivery_type: 0 },
    ],
  ])('%s', (_name, kind, input, expected) => {
    const request = kind === 'quote' ? orderQuoteRequest(input) : orderBuyRequest(input)
    // `toEqual` would ignore key order; comparing the text holds each caller to its own field
    // order.
    expect(sent(request)).toBe(JSON.stringify(expected))
  })

  // The codes are deliberately unsorted: `C,A,B` must come out as it went in, because the request
  // joins them without sorting.
  it('takes the first item only, and sends the codes in the picker’s order', () => {
    const two = { ...goods, goods_item: [item, { id: 2012, goods_id: 201 }] }
    const request = orderBuyRequest(order({ goods: two, water_coupons: ['C', 'A', 'B'] }))
    expect(request.goods).toEqual([line(1, 0)])
    expect(request.water_coupons).toBe('C,A,B')
  })
})

describe('an amount as shown', () => {
  // A valid amount is returned as given, so `'12.50'` keeps its text and its last zero; only what
  // cannot be read as a number becomes 0.
  it.each([
    ['12.50', '12.50'],
    [0, 0],
    [undefined, 0],
    ['NaN', 0],
    ['abc', 0],
  ])('the amount %s shows as %s', (value, shown) => {
    expect(amount(value)).toBe(shown)
  })
})

describe('the coupon allowance', () => {
  // `n` is the coupon limit and `p` the value of one coupon. `n` is `unknown` so that text and
  // missing limits can be tried.
  const priced = (n: unknown, p: string) =>
    ({ ...goods, water_coupon_num: n, water_coupon_price: p }) as GoodsDetail
  // Columns after the goods: quoted total, coupons already chosen, allowance in force, expected
  // result. For a total of 12 at 5 each, two coupons give 10 and three give 15, so 3. A zero limit
  // is decided first and gives 0 even without a quote; chosen coupons come next and return the
  // allowance unchanged; a total of 0 then means no quote yet and gives undefined.
  it.each([
    ['goods taking no coupons', priced(0, '5'), '12', 0, 0, 0],
    ['goods taking no coupons, as text', priced('0', '5'), '12', 0, 0, 0],
    ['coupons chosen: the allowance in force', priced(10, '5'), '12', 2, 4, 4],
    ['enough to cover the goods total', priced(10, '5'), '12', 0, 0, 3],
    ['at most N', priced(10, '5'), '60', 0, 0, 10],
    ['exact cover', priced(10, '5'), '15.00', 0, 0, 3],
    ['cents, not floats: 3 × 0.10 covers 0.30', priced(5, '0.10'), '0.30', 0, 0, 3],
    ['no quote yet', priced(10, '5'), 0, 0, 0, undefined],
    ['a missing N', priced(undefined, '5'), '12', 0, 0, 0],
    // at most 3 at ¥10
    ['3 at ¥10: goods taking no coupons', priced(0, '10.00'), '30.00', 0, 0, 0],
    ['3 at ¥10: goods taking no coupons, as text', priced('0', '10.00'), '30.00', 0, 0, 0],
    ['3 at ¥10: coupons chosen', priced(3, '10.00'), '30.00', 2, 2, 2],
    ['3 at ¥10: enough to cover the total', priced(3, '10.00'), '25.00', 0, 0, 3],
    ['3 at ¥10: an exact cover', priced(3, '10.00'), '20.00', 0, 0, 2],
    ['3 at ¥10: at most N', priced(3, '10.00'), '1000.00', 0, 0, 3],
    // 0.1 × 3 is a hair above 0.3 in floating point; in cents it is 30 exactly
    ['3 at ¥0.10: cents, not floats', priced(3, '0.10'), '0.30', 0, 0, 3],
    ['3 at ¥10: no quote yet', priced(3, '10.00'), 0, 0, 0, undefined],
  ])('%s', (_name, g, originalprice, chosen, waterNum, expected) => {
    expect(allowance(g, originalprice, chosen, waterNum)).toBe(expected)
  })
})

describe('needed(q) and the coupon adjustment on a quantity change', () => {
  // P 10, min_price 10, N 3: needed(q) = min(q, 3)
  const ten = { ...goods, min_price: '10.00', water_coupon_num: 3, water_coupon_price: '10.00' }

  // At 3.50 a coupon and 10.50 a piece, 350 × 3 = 1050 cents covers one piece exactly, so 3. Five
  // pieces at 10.00 would take five coupons but stop at the limit of 3. A limit that is empty,
  // negative, not a number or not whole counts as 0.
  it.each([
    [ten, 1, 1],
    [ten, 3, 3],
    [ten, 5, 3],
    [{ ...ten, water_coupon_price: '3.50', min_price: '10.50' }, 1, 3],
    [{ ...ten, water_coupon_price: '0.10', min_price: '0.10', water_coupon_num: 9 }, 3, 3],
    [{ ...ten, water_coupon_num: 0 }, 2, 0],
    [{ ...ten, water_coupon_num: '' }, 2, 0],
    [{ ...ten, water_coupon_num: -2 }, 2, 0],
    [{ ...ten, water_coupon_num: 'x' }, 2, 0],
    [{ ...ten, water_coupon_num: 1.5 }, 2, 0],
  ])('needed for %#: q %s → %s', (g, q, expected) => {
    expect(needed(g as GoodsDetail, q)).toBe(expected)
  })

  // Columns: old quantity, new quantity, chosen codes, allowance before, result. Going 3 → 1 needs
  // one coupon, fewer than the three chosen, so the list is cut from the end. Going 3 → 2 needs
  // two with only one chosen: nothing is cut, and since the need did not rise the allowance stays
  // 3.
  it.each([
    [
      '3 → 1 with three chosen keeps the first',
      3,
      1,
      ['A', 'B', 'C'],
      3,
      { water_coupons: ['A'], waterNum: 1, kept: ['A'] },
    ],
    ['1 → 3 with one chosen raises the allowance', 1, 3, ['A'], 1, { water_coupons: ['A'], waterNum: 3 }],
    [
      '3 → 2 with one chosen keeps the higher allowance',
      3,
      2,
      ['A'],
      3,
      { water_coupons: ['A'], waterNum: 3 },
    ],
    ['2 → 2 changes nothing', 2, 2, ['A', 'B'], 2, { water_coupons: ['A', 'B'], waterNum: 2 }],
    ['none chosen: 1 → 2 raises waterNum only', 1, 2, [], 0, { water_coupons: [], waterNum: 2 }],
  ])('%s', (_name, q0, q1, chosen, waterNum, expected) => {
    // `kept` is present only when the choice was cut; a list returned in the other cases would
    // fail here.
    expect(adjustCoupons(ten, q0, q1, chosen, waterNum)).toEqual(expected)
  })

  // The need is 0, below the one code chosen, so the cut leaves an empty list. `kept` is then `[]`
  // and not absent, which tells the picker to unmark everything.
  it('goods taking no coupons drop every chosen one', () => {
    expect(adjustCoupons({ ...ten, water_coupon_num: 0 }, 1, 2, ['A'], 1)).toEqual({
      water_coupons: [],
      waterNum: 0,
      kept: [],
    })
  })
})
