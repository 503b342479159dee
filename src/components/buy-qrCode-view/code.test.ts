/*
 * Checks how a verification code is spaced, when its panel shows and which word names it, with
 * values given both as numbers and as text.
 */
import { describe, expect, it } from 'vitest'

import { codeWord, groupCode, showsCode } from './code'

describe('the verification code', () => {
  // The last group may be short: ten digits split into 4, 4 and 2. A missing code gives an empty
  // text rather than "null" or "undefined".
  it.each([
    ['85576382', '8557 6382'],
    ['1234567890', '1234 5678 90'],
    ['855763820987', '8557 6382 0987'],
    ['123', '123'],
    [12345, '1234 5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('groups %s as %s', (code, grouped) => {
    expect(groupCode(code)).toBe(grouped)
  })

  it.each([
    [{ order_status: 2, delivery_type: 2 }, 0, true],
    [{ order_status: '1', delivery_type: '2' }, '0', true],
    [{ order_status: 3, delivery_type: 2 }, 0, false],
    [{ order_status: 0, delivery_type: 2 }, 0, false],
    [{ order_status: 2, delivery_type: 3 }, 0, false],
    [{ order_status: 2, delivery_type: 2 }, 2, false],
    [{ order_status: 2, delivery_type: 2 }, undefined, false],
  ])('shows the code panel for %o with goods refund %s: %s', (order, refund, shown) => {
    // An undefined refund stands for an order without goods, which hides the panel.
    expect(showsCode(order, refund === undefined ? undefined : { refund_status: refund })).toBe(shown)
  })

  it('calls a group buy’s code a coupon code', () => {
    expect(codeWord({ order_type: '5' })).toBe('券')
    expect(codeWord({ order_type: 0 })).toBe('核销')
  })
})
