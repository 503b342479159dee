/*
 * Checks the coupon picker's pure rules through tables of inputs and expected results. Marks are
 * written as short strings and converted both ways, so each tap case reads as a before and after
 * picture.
 */
import { describe, expect, it } from 'vitest'

import { centsText, choiceText, couponTotal, tapCoupon } from './coupons'

/**
 * `x.x` becomes true, false, true; `shown` turns such a list back into text.
 */
const marks = (text: string) => [...text].map((c) => c === 'x')
const shown = (list: boolean[]) => list.map((m) => (m ? 'x' : '.')).join('')

// In `.x.x` with allowance 2, tapping row 0 clears the first mark, at index 1, and gives `x..x`.
describe('a tap on a coupon row', () => {
  it.each([
    // marks before (x marked), tapped row, allowance, marks after
    ['...', 0, 2, 'x..'],
    ['x..', 0, 2, '...'],
    ['x.x', 1, 2, '.xx'],
    ['xx.', 2, 3, 'xxx'],
    ['xxx', 0, 3, '.xx'],
    ['xxx', 1, 3, 'x.x'],
    ['.x.x', 0, 2, 'x..x'],
    ['...', 1, 0, '...'],
    ['x..', 0, 0, 'x..'],
    ['x..', 5, 2, 'x..'],
  ])('%s, tap %s with allowance %s → %s', (before, index, allowance, after) => {
    expect(shown(tapCoupon(marks(before), index, allowance))).toBe(after)
  })
})

// An empty or unreadable price counts as 0, so the total is still a valid amount.
describe('the deducted total', () => {
  it.each([
    [3, '3.50', '10.50'],
    [3, '0.1', '0.30'],
    [3, 0.1, '0.30'],
    [0, '10', '0.00'],
    [2, '', '0.00'],
    [2, 'x', '0.00'],
    [1, '0.005', '0.01'],
    // the sum 0.315 rounds once to 0.32, not three roundings of 0.105 to 0.33
    [3, '0.105', '0.32'],
    [3, 0.105, '0.32'],
    [1, '1.005', '1.01'],
  ])('%s coupons of %s make %s', (count, price, total) => {
    expect(couponTotal(count, price)).toBe(total)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1050, '10.50'],
    [-30, '-0.30'],
  ])('%s cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})

describe('the choice line', () => {
  it.each([
    [0, 0, '暂无可使用的柚岚水券'],
    [2, 0, '暂无可使用的柚岚水券'],
    [0, 3, '可选择3张柚岚水券'],
    [2, 3, '已选2/3张柚岚水券'],
  ])('%s chosen of %s: %s', (chosen, allowance, text) => {
    expect(choiceText(chosen, allowance)).toBe(text)
  })
})
