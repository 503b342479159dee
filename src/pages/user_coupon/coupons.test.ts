/*
 * Checks that the positions of the chosen kind and state become the coupon request's text values.
 */
import { describe, expect, it } from 'vitest'

import { couponArgs } from './coupons'

describe('couponArgs', () => {
  it.each([
    [0, 0, { coupon_type: 'platform', type: 'valid' }],
    [0, 1, { coupon_type: 'platform', type: 'used' }],
    [1, 2, { coupon_type: 'shop', type: 'expired' }],
    [1, 0, { coupon_type: 'shop', type: 'valid' }],
  ])('kind %s, state %s → %o', (kind, state, sent) => {
    // Page 3 and size 10 differ on purpose: swapping the two neighbouring number arguments would
    // fail here.
    expect(couponArgs(kind, state, 3, 10)).toEqual({ page_size: 10, page_no: 3, ...sent })
  })
})
