/*
 * Checks the buy sheet's rules by passing plain objects to them and comparing what comes back,
 * with no component mounted. A choice made from one shared goods fixture goes through the quote or
 * the order builder, and the request is checked first for its key order, then for its values. The
 * figures and the opening text run the other way, from server-shaped data to what the sheet shows.
 */
import { describe, expect, it } from 'vitest'

import { couponGoods } from '@/testing/checkout'

import { buyRequest, deliveryType, openingText, quoteFigures, quoteRequest, type OrderChoice } from './sheet'

const goods = couponGoods()

/**
 * Starts from a group buy on tab 0 with no address, codes or station; overrides are spread last,
 * so they win. The goods object is shared by the cases, so one that needs other goods passes a
 * copy.
 */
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
  // The last two rows agree because tab 1 settles the type before the group-buy flag is looked at;
  // the flag only matters on tab 0.
  it.each([
    [0, true, 0],
    [0, false, 3],
    [1, true, 2],
    [1, false, 2],
  ])('tab %s of a group buy %s sends delivery_type %s', (type, isGroupBuy, expected) => {
    expect(deliveryType(type, isGroupBuy)).toBe(expected)
  })

  it('a quote carries one line as JSON text with the keys in order, and the fields in order', () => {
    const request = quoteRequest(choice({ num: 2 }))
    // Comparing the key list as an array makes order count, which comparing the objects would not.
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
    // The exact text also fixes the key order inside the line; delivery_type 0 follows from tab 0
    // of a group buy.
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
    expect(request.goods).toEqual([{ goods_id: 201, item_id: 2011, shop_id: 1, num: 1, delivery_type: 2 }])
    expect(request).toMatchObject({ address_id: 7, pay_way: 2, water_coupons: 'A,B', pickup_shop_id: 31 })
  })

  it.each([
    ['no station', ''],
    ['a station without an id', { name: '未知' }],
  ])('with %s the order is served by the goods’ own shop', (_name, station) => {
    // An empty string is skipped before its id is read, and a station without an id yields
    // undefined; both fall back to the goods' shop_id, 1 in the fixture.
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
    expect(
      quoteFigures({
        total_amount: '158.00',
        shop: [{ goods: [{ sum_price: '188.00' }], group_water_amount: '30.00', shipping_price: '6.00' }],
      }),
    ).toEqual({ originalprice: '188.00', waterCoupon: '30.00', shippingPrice: '6.00' })
  })

  it('keeps nothing from a quote without a shop, and counts broken amounts as 0', () => {
    expect(quoteFigures({ total_amount: '1.00', shop: [] })).toBeUndefined()
    expect(quoteFigures(null)).toBeUndefined()
    // Here a shop exists, so figures do come back: a missing first line, a non-numeric text and an
    // undefined price each turn into the number 0.
    expect(
      quoteFigures({
        total_amount: '',
        shop: [{ goods: [], group_water_amount: 'x', shipping_price: undefined as unknown as string }],
      }),
    ).toEqual({ originalprice: 0, waterCoupon: 0, shippingPrice: 0 })
  })
})

describe('the opening text', () => {
  // The number 1 and the text '1' both count as open; the hours appear only then.
  it.each([
    [{ is_run: 1, run_start_time: '08:00', run_end_time: '20:00' }, '营业中 营业时间：08:00-20:00'],
    [{ is_run: '1', run_start_time: '09:00', run_end_time: '21:00' }, '营业中 营业时间：09:00-21:00'],
    [{ is_run: 0, run_start_time: '08:00', run_end_time: '20:00' }, '休息中'],
    [{}, '休息中'],
    [null, '休息中'],
  ])('%j → %s', (place, text) => {
    expect(openingText(place)).toBe(text)
  })
})
