/** The coupon list's kinds and states, and what a page request sends. */

import type { CouponKind, CouponState } from '@/types/coupon'

/**
 * The order matters: couponArgs picks an entry by position, and entry 0 is also its fallback.
 */
export const KINDS: readonly { label: string; value: CouponKind }[] = [
  { label: '平台优惠券', value: 'platform' },
  { label: '门店优惠券', value: 'shop' },
]

export const STATES: readonly { label: string; value: CouponState }[] = [
  { label: '未使用', value: 'valid' },
  { label: '已使用', value: 'used' },
  { label: '已失效', value: 'expired' },
]

/**
 * A position outside its list falls back to the first entry, each list on its own: kind 5 with
 * state 1 sends "platform" and "used".
 */
export function couponArgs(kind: number, state: number, page_no: number, page_size: number) {
  return {
    page_size,
    page_no,
    coupon_type: (KINDS[kind] ?? KINDS[0]).value,
    type: (STATES[state] ?? STATES[0]).value,
  }
}
