/*
 * Checks how the goods page finds its id and which hand-over buttons its bar offers, including
 * broken or missing input.
 */
import { describe, expect, it } from 'vitest'

import { goodsIdOf, wayButtons } from './goods'

describe('goodsIdOf', () => {
  // 'id%3D303%26x%3D3' decodes to id=303&x=3, so 303 wins over 301. A readable scene without an id
  // gives '' and does not fall back to the query's id.
  it.each([
    [{ id: '301' }, '301'],
    [{ id: '301', scene: 'id%3D303%26x%3D3' }, '303'],
    [{ scene: 'id=304' }, '304'],
    [{ id: '301', scene: 'x%3D3' }, ''],
    [{ id: '301', scene: '' }, '301'],
    // A scene that cannot be decoded counts as absent.
    [{ id: '301', scene: '%E0%A4%A' }, '301'],
    [{ scene: '%' }, ''],
    [{}, ''],
  ])('%o gives %o', (query, id) => expect(goodsIdOf(query)).toBe(id))
})

describe('wayButtons', () => {
  // An unknown mode such as 5 gives an empty list, while 0 or an empty value gives null. Mode 1
  // ignores the coupon count.
  it.each([
    [
      1,
      1,
      [
        { label: '到店自提', way: 2 },
        { label: '立即配送', way: 3 },
      ],
    ],
    [
      '1',
      2,
      [
        { label: '到店自提', way: 2 },
        { label: '立即配送', way: 3 },
      ],
    ],
    [2, 1, [{ label: '到店自提(1张水券)', way: 2 }]],
    [3, '2', [{ label: '立即配送(2张水券)', way: 3 }]],
    [4, 3, [{ label: '快递配送(3张水券)', way: 4 }]],
    [3, 'x', [{ label: '立即配送(0张水券)', way: 3 }]],
    [3, undefined, [{ label: '立即配送(0张水券)', way: 3 }]],
    [5, 1, []],
    [0, 1, null],
    ['0', 1, null],
    ['', 1, null],
    [null, 1, null],
    [undefined, 1, null],
  ])('delivery %o with %o coupons', (delivery, coupons, buttons) =>
    expect(wayButtons(delivery, coupons)).toEqual(buttons),
  )
})
