/*
 * Table tests for the water-coupon order rules, run on plain values without mounting a page. One
 * table checks cost and total on the same inputs, another the reading of stored goods, and the
 * last the delivery type, button label and next page that follow from one delivery mode.
 */
import { describe, expect, it } from 'vitest'

import { confirmLabel, deliveryTypeOf, getNum, goodsCost, placedLink, readGoods } from './submit'

// Total minus cost is the fee that was counted: way "2" with 5 coupons and a fee of 2 costs 1 and
// totals 1 + 2 = 3. The text row guards the conversion, since "2" + "1" would join to "21" instead
// of giving 3.
describe('getNum', () => {
  it.each([
    ['ordinary coupons, no store yet', '1', { water_coupons: 5 }, { delivery_fee: 0 }, 5, 5],
    [
      'a promoter coupon costs 1 whatever the goods says',
      '2',
      { water_coupons: 5 },
      { delivery_fee: 2 },
      1,
      3,
    ],
    ['counts as text are added as numbers', '1', { water_coupons: '2' }, { delivery_fee: '1' }, 2, 3],
    ['way 2 given as a number', 2, { water_coupons: 3 }, { delivery_fee: 1 }, 1, 2],
    ['a broken count is 0', '1', { water_coupons: 'x' }, { delivery_fee: null }, 0, 0],
    ['a store without a fee', '1', { water_coupons: 2 }, {}, 2, 2],
    ['no goods', '1', undefined, { delivery_fee: 1 }, 0, 1],
  ])('%s', (_name, way, goods, store, cost, total) => {
    expect(goodsCost(way, goods)).toBe(cost)
    expect(getNum(way, goods, store)).toBe(total)
  })
})

// Parsing is not enough to be accepted: the result must be a non-array object with a non-empty id.
// The last row is refused although it has an id, because only text is read.
describe('readGoods', () => {
  it.each([
    [JSON.stringify({ id: 303, water_coupons: 2 }), { id: 303, water_coupons: 2 }],
    [JSON.stringify({ name: '无编号' }), undefined],
    [JSON.stringify({ id: '' }), undefined],
    [JSON.stringify([1]), undefined],
    [JSON.stringify('text'), undefined],
    ['{broken', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ id: 303 }, undefined],
  ])('%o', (text, goods) => expect(readGoods(text)).toEqual(goods))
})

// Mode 3 alone changes the label and the page, mode 4 alone the delivery type, so modes 1, 2 and
// undefined share a type with 3 but a label and page with 4.
describe('the order by delivery mode', () => {
  it.each([
    [3, 3, '立即配送', '/pages/order-maps/order-maps'],
    ['3', 3, '立即配送', '/pages/order-maps/order-maps'],
    [1, 3, '确定配送', '/pages/orderDetail/orderDetail'],
    [4, 4, '确定配送', '/pages/orderDetail/orderDetail'],
    [2, 3, '确定配送', '/pages/orderDetail/orderDetail'],
    [undefined, 3, '确定配送', '/pages/orderDetail/orderDetail'],
  ])('mode %o: delivery type %o, "%s", then %s', (delivery, type, label, path) => {
    expect(deliveryTypeOf(delivery)).toBe(type)
    expect(confirmLabel(delivery)).toBe(label)
    expect(placedLink(delivery, 9401)).toEqual({ path, query: { orderId: 9401 } })
  })
})
