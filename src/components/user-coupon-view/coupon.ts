/** The coupon card's rules. */

import type { Coupon } from '@/types/coupon'
import { eq, isEmpty } from '@/utils/values'

/** A coupon not usable any more (used or expired) is drawn faded. */
export function isFaded(coupon: Pick<Coupon, 'status'>): boolean {
  return !eq(coupon.status, 0)
}

/** The name; a shop coupon adds its condition in brackets when it has one. */
export function couponTitle(
  coupon: Pick<Coupon, 'coupon_name' | 'condition_type_desc'>,
  current: number,
): string {
  const name = coupon.coupon_name ?? ''
  if (current !== 1 || isEmpty(coupon.condition_type_desc)) return name
  return `${name}(${coupon.condition_type_desc})`
}
