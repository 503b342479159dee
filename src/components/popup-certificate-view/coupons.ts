/** The water-coupon picker's rules: which rows a tap marks, the deducted total and the bar's line. */

import { centsOf } from '@/utils/money'

/**
 * The marks after a tap on row `index`: nothing with an allowance of 0; a marked row is unmarked;
 * at the allowance the first marked row in list order gives way to the tapped one.
 */
export function tapCoupon(marks: readonly boolean[], index: number, allowance: number): boolean[] {
  const next = [...marks]
  if (allowance <= 0 || index < 0 || index >= next.length) return next
  if (next[index]) {
    next[index] = false
    return next
  }
  if (next.filter(Boolean).length >= allowance) next[next.indexOf(true)] = false
  next[index] = true
  return next
}

/** Cents as a decimal text with two places. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** The deduction of `count` coupons worth `price` each: added exactly, brought to the cent once. */
export function couponTotal(count: number, price: unknown): string {
  return centsText(centsOf(price, count) ?? 0)
}

/** The line under the total. */
export function choiceText(chosen: number, allowance: number): string {
  if (allowance <= 0) return '暂无可使用的柚岚水券'
  if (chosen === 0) return `可选择${allowance}张柚岚水券`
  return `已选${chosen}/${allowance}张柚岚水券`
}
