/*
 * Checks `centsOf` with rows of value, count and expected cents, written as text and as numbers,
 * so both spellings must give the same result.
 */
import { describe, expect, it } from 'vitest'

import { centsOf } from './money'

describe('cents of an amount, counted as a decimal', () => {
  // For '2.5e-1' the reader gets 25 units at scale 2, hence 25 cents; '1e2' has scale -2, is
  // widened to 100 units and gives 10000.
  it.each<[unknown, number, number | undefined]>([
    ['12.50', 1, 1250],
    [12.5, 1, 1250],
    ['0.1', 3, 30],
    [0.1, 3, 30],
    // three thousandths places: the sum 0.315 is rounded once, not each 0.105
    ['0.105', 3, 32],
    [0.105, 3, 32],
    ['0.105', 1, 11],
    // floating point reads 1.005 × 100 as 100.4999…
    ['1.005', 1, 101],
    [1.005, 1, 101],
    ['0.004', 1, 0],
    ['-0.105', 3, -32],
    ['  3.50 ', 3, 1050],
    ['1e2', 1, 10000],
    ['2.5e-1', 1, 25],
    ['.5', 2, 100],
    ['7.', 1, 700],
    ['0', 5, 0],
    ['', 1, undefined],
    [null, 1, undefined],
    [undefined, 1, undefined],
    [true, 1, undefined],
    ['abc', 1, undefined],
    ['1.2.3', 1, undefined],
    ['Infinity', 1, undefined],
    [Number.NaN, 1, undefined],
  ])('%o × %s is %s cents', (value, count, cents) => {
    expect(centsOf(value, count)).toBe(cents)
  })
})
