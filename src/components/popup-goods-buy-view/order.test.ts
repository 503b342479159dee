/*
 * Tests the calculations behind an order: building the quote and order requests, reading a quote's
 * figures, and working out how many water coupons may be used. `goods` and `choice` give a
 * complete starting point, and a case overrides just the fields it is about. Coupon counts depend
 * on each other: one function sets the allowance from a quoted total, another adjusts it and the
 * chosen codes when the quantity changes. Expected values keep text and numbers apart, because
 * amounts may be either.
 */
import { describe, expect, it } from 'vitest'

import type { GoodsDetail } from '@/types/goods'

import {
  adjustCoupons,
  allowance,
  amount,
  buyRequest,
  deliveryType,
  needed,
  openingText,
  quoteFigures,
  quoteRequest,
  type OrderChoice,
} from './order'

const goods: Partial<GoodsDetail> = {
  id: 201,
  type: 2,
  shop_id: 1,
  shop: { id: 1, name: '柚岚直营店' },
  goods_item: [{ id: 2011, goods_id: 201 }],
  min_price: '188.00',
  water_coupon_num: 3,
  water_coupon_price: '10.00',
}

const choice = (over: Partial<OrderChoice> = {}): OrderChoice => ({
  goods,
  isGroupBuy: true,
  type: 0,
  num: 1,
  address: null,
  pay_way: 1,
  water_coupons: [],
  station: '',
  ...over,
})

describe('the order request', () => {
  it.each([
    [0, true, 0],
    [0, false, 3],
    [1, true, 2],
    [1, false, 2],
  ])('tab %s of a group buy %s sends delivery_type %s', (type, isGroupBuy, expected) => {
    // The group-buy flag matters only on tab 0, where it decides between 0 and 3; tab 1 gives 2
    // either way.
    expect(deliveryType(type, isGroupBuy)).toBe(expected)
  })

  it('a quote carries one line as JSON text with the keys in order, and the fields in order', () => {
    const request = quoteRequest(choice({ num: 2 }))
    // Comparing the key list pins the order of the fields, which toMatchObject below would not
    // notice.
    expect(Object.keys(request)).toEqual([
      'goods',
      'goods_type',
      'address_id',
      'pay_way',
      'coupon_id',
      'platfrom_coupon_id',
      'water_coupons',
      'delivery_type',
    ])
    // Compared as text, so the order of the keys inside the line counts as well. The delivery type
    // appears here and again as a field of the request.
    expect(request.goods).toBe('[{"goods_id":201,"item_id":2011,"shop_id":1,"num":2,"delivery_type":0}]')
    expect(request).toMatchObject({
      goods_type: 2,
      address_id: undefined,
      pay_way: 1,
      coupon_id: '',
      platfrom_coupon_id: '',
      water_coupons: '',
    })
  })

  it('an order carries the lines as a list, the address, the codes joined and the station', () => {
    const request = buyRequest(
      choice({
        type: 1,
        address: { id: 7 },
        pay_way: 2,
        water_coupons: ['A', 'B'],
        station: { id: 31, name: '文三路服务站' },
      }),
    )
    expect(Object.keys(request)).toEqual([
      'goods',
      'goods_type',
      'address_id',
      'pay_way',
      'coupon_id',
      'platfrom_coupon_id',
      'water_coupons',
      'delivery_type',
      'pickup_shop_id',
    ])
    // The same line as in a quote, but as a real list; tab 1 turns its delivery_type into 2.
    expect(request.goods).toEqual([{ goods_id: 201, item_id: 2011, shop_id: 1, num: 1, delivery_type: 2 }])
    // The pickup shop is the chosen station, 31, not the goods' own shop, 1.
    expect(request).toMatchObject({ address_id: 7, pay_way: 2, water_coupons: 'A,B', pickup_shop_id: 31 })
  })

  it.each([
    ['no station', ''],
    ['a station without an id', { name: '未知' }],
  ])('with %s the order is served by the goods’ own shop', (_name, station) => {
    // Both an empty text and a station object lacking an id fall back to the shop_id of the goods.
    expect(buyRequest(choice({ station: station as OrderChoice['station'] })).pickup_shop_id).toBe(1)
  })

  it('goods without items send an empty list: text for the quote, a list for the order', () => {
    const bare = { ...goods, goods_item: [] }
    expect(quoteRequest(choice({ goods: bare })).goods).toBe('[]')
    expect(buyRequest(choice({ goods: bare })).goods).toEqual([])
  })
})

describe('the quote’s figures', () => {
  it('takes the first shop’s first line, the deduction and the freight', () => {
    // originalprice comes from the line's sum_price, 188.00, and not from total_amount, which is
    // already 30.00 lower.
    expect(
      quoteFigures({
        total_amount: '158.00',
        shop: [{ goods: [{ sum_price: '188.00' }], group_water_amount: '30.00', shipping_price: '6.00' }],
      }),
    ).toEqual({ originalprice: '188.00', waterCoupon: '30.00', shippingPrice: '6.00' })
  })

  it('keeps nothing from a quote without a shop, and counts broken amounts as 0', () => {
    // Without a shop the result is undefined, which a caller can tell apart from real zeros. A
    // shop with unusable amounts does give figures, each 0.
    expect(quoteFigures({ total_amount: '1.00', shop: [] })).toBeUndefined()
    expect(quoteFigures(null)).toBeUndefined()
    expect(
      quoteFigures({
        total_amount: '',
        shop: [{ goods: [], group_water_amount: 'x', shipping_price: undefined as unknown as string }],
      }),
    ).toEqual({ originalprice: 0, waterCoupon: 0, shippingPrice: 0 })
  })

  it.each([
    ['12.50', '12.50'],
    [0, 0],
    [undefined, 0],
    ['NaN', 0],
    ['abc', 0],
  ])('the amount %s shows as %s', (value, shown) => {
    // A usable amount keeps its form, so '12.50' stays text with both decimals; anything unusable
    // becomes the number 0.
    expect(amount(value)).toBe(shown)
  })
})

describe('the coupon allowance', () => {
  // The cast lets a case pass the coupon limit as text or leave it out.
  const priced = (n: unknown, p: string) =>
    ({ ...goods, water_coupon_num: n, water_coupon_price: p }) as GoodsDetail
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
  ])('%s', (_name, g, originalprice, chosen, waterNum, expected) => {
    // A total of 12 at 5 per coupon needs 3, since two cover only 10; a total of 60 needs 12 but
    // is capped at 10. Once coupons are chosen the current 4 stands, even though 3 would do. A
    // total of 0 gives undefined, meaning not known yet, whereas goods that take no coupons give
    // 0.
    expect(allowance(g, originalprice, chosen, waterNum)).toBe(expected)
  })
})

describe('needed(q) and the coupon adjustment on a quantity change', () => {
  // P 10, min_price 10, N 3: needed(q) = min(q, 3)
  const ten = { ...goods, min_price: '10.00', water_coupon_num: 3, water_coupon_price: '10.00' }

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
    // One piece at 10.50 with coupons of 3.50 needs 3. Five pieces at 10.00 would need 5 but stop
    // at the limit of 3. A limit that is empty, negative, fractional or not a number counts as 0.
    expect(needed(g as GoodsDetail, q)).toBe(expected)
  })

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
    // From 3 to 1 the need drops to 1, so two of three codes go and `kept` lists the survivor.
    // From 3 to 2 the single code still fits, so the allowance stays at 3 and `kept` is not set.
    expect(adjustCoupons(ten, q0, q1, chosen, waterNum)).toEqual(expected)
  })

  it('goods taking no coupons drop every chosen one', () => {
    // `kept` is an empty list here, not absent: the code A was removed, and the result has to show
    // it.
    expect(adjustCoupons({ ...ten, water_coupon_num: 0 }, 1, 2, ['A'], 1)).toEqual({
      water_coupons: [],
      waterNum: 0,
      kept: [],
    })
  })
})

describe('the opening text', () => {
  it.each([
    [{ is_run: 1, run_start_time: '08:00', run_end_time: '20:00' }, '营业中 营业时间：08:00-20:00'],
    [{ is_run: '1', run_start_time: '09:00', run_end_time: '21:00' }, '营业中 营业时间：09:00-21:00'],
    [{ is_run: 0, run_start_time: '08:00', run_end_time: '20:00' }, '休息中'],
    [{}, '休息中'],
    [null, '休息中'],
  ])('%j → %s', (place, text) => {
    // Both 1 and '1' count as open. The hours appear only then; a closed, empty or null place
    // gives the short text.
    expect(openingText(place)).toBe(text)
  })
})
