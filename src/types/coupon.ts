/** The user's coupons and a shop's coupons. */

import type { Code, Money } from './common'

export interface Coupon {
  id: Code
  money: Money
  coupon_name: string
  /** Condition of use as display text; may be empty. */
  condition_type_desc?: string
  /** Validity as display text. */
  user_time_desc?: string
  /** The user's list only: 0 usable, else used or expired. */
  status?: Code
  /** The user's shop coupons: the shop's logo. */
  shop_logo?: string
  shop_id?: Code
}

/** `coupon_type` of `getMyCoupon`. */
export type CouponKind = 'platform' | 'shop'
/** `type` of `getMyCoupon`. */
export type CouponState = 'valid' | 'used' | 'expired'

/** The answer of `getCouponList`: a shop's coupons, not paged. */
export interface ShopCouponList {
  lists?: Coupon[]
  count?: Code
}
