/*
 * Checks the confirmation page's requests and display rules. One goods record, wrapped in a
 * choice, goes through both request builders, whose results are compared by key order and by
 * value. The remaining rules run as tables of inputs and expected outcomes.
 */
import { describe, expect, it } from 'vitest'

import type { GoodsDetail } from '@/types/goods'

import { goesToOrders, quantityCheck, stockText, submitOrder, submitQuote, type SubmitChoice } from './submit'

const goods: Partial<GoodsDetail> = {
  id: 214,
  type: 2,
  shop_id: 11,
  shop: { id: 11, name: '蜀香阁火锅' },
  goods_item: [{ id: 2141, goods_id: 214 }],
  water_coupon_num: 3,
  water_coupon_price: '10.00',
}

/**
 * Overrides are spread last, so even an explicit `goods: null` replaces the default.
 */
const choice = (fields: Partial<SubmitChoice> = {}): SubmitChoice => ({
  goods,
  num: 2,
  pay_way: 1,
  water_coupons: [],
  ...fields,
})

describe('the quote and the order', () => {
  it('sends one line of the first item in key order, for verification, without an address', () => {
    const quote = submitQuote(choice({ water_coupons: ['A1', 'B2'] }))
    // Comparing key arrays makes order count, which `toMatchObject` below ignores.
    expect(Object.keys(quote)).toEqual([
      'goods',
      'goods_type',
      'pay_way',
      'coupon_id',
      'platfrom_coupon_id',
      'water_coupons',
      'delivery_type',
    ])
    // The quote's line is text, so its inner key order matters too; the 2 for delivery comes from
    // `DELIVERY_TYPE`, not from the choice.
    expect(quote.goods).toBe('[{"goods_id":214,"item_id":2141,"shop_id":11,"num":2,"delivery_type":2}]')
    expect(quote).toMatchObject({ goods_type: 2, water_coupons: 'A1,B2', delivery_type: 2 })

    const order = submitOrder(choice({ pay_way: 2 }))
    expect(Object.keys(order)).toEqual([
      'address_id',
      'goods',
      'pay_way',
      'goods_type',
      'delivery_type',
      'coupon_id',
      'platfrom_coupon_id',
      'water_coupons',
    ])
    expect(order).toMatchObject({ address_id: '', pay_way: 2, water_coupons: '' })
    expect(order.goods).toEqual([{ goods_id: 214, item_id: 2141, shop_id: 11, num: 2, delivery_type: 2 }])
    expect(order).not.toHaveProperty('pickup_shop_id')
  })

  it('carries no line before the goods are known', () => {
    expect(submitQuote(choice({ goods: {} })).goods).toBe('[]')
    expect(submitOrder(choice({ goods: null })).goods).toEqual([])
  })
})

describe('page rules', () => {
  // Both 0 and '0' give no text, since `eq` compares by value.
  it.each([
    [{ stock: 12 }, '库存:12'],
    [{ stock: 0 }, ''],
    [{ stock: '0' }, ''],
    [{}, ''],
  ])('stock %o → %s', (fields, text) => {
    expect(stockText(fields)).toBe(text)
  })

  // The limit itself is allowed: 3 exceeds 2, but 2 of 2 passes. An undefined limit sets no bound,
  // so 999 passes.
  it.each<[number, number | undefined, string]>([
    [3, 2, 'over'],
    [2, 2, 'ok'],
    [0, 5, 'none'],
    [999, undefined, 'ok'],
  ])('quantity %s with stock %s → %s', (value, limit, outcome) => {
    expect(quantityCheck(value, limit)).toBe(outcome)
  })

  // A status must be a number below 3: '2' converts and leaves, a missing one stays. Code 0 stops
  // before the status is read.
  it.each([
    [{ code: 1, msg: '', data: { order_status: 0 } }, true],
    [{ code: 1, msg: '', data: { order_status: '2' } }, true],
    [{ code: 1, msg: '', data: { order_status: 3 } }, false],
    [{ code: 1, msg: '', data: { order_status: 4 } }, false],
    [{ code: 1, msg: '', data: {} }, false],
    [{ code: 0, msg: '', data: { order_status: 1 } }, false],
  ])('order state %o → the order list %s', (result, leaves) => {
    expect(goesToOrders(result)).toBe(leaves)
  })
})
