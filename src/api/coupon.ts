import type { Coupon, CouponKind, CouponState, ShopCouponList } from '@/types/coupon'
import type { Code } from '@/types/common'
import type { PagedData } from '@/types/api'

import { read } from './call'

/** A shop's coupons; the shop page keeps only their count. */
export const getCouponList = (args: { shop_id: Code }) => read<ShopCouponList>('getCouponList', args)

export const getMyCoupon = (args: {
  page_size: number
  page_no: number
  coupon_type: CouponKind
  type: CouponState
}) => read<PagedData<Coupon>>('getMyCoupon', args)
