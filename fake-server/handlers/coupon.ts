// The fake server's coupon functions, named as the endpoint table names them.

import type { Coupon } from '../../src/types/coupon.ts'
import { checked, paging, requiredId, text } from '../catalogue-args.ts'
import { asset, findShop, pageOf } from '../catalogue-views.ts'
import type { CouponState, FakeCoupon } from '../fixtures/catalogue.ts'
import { fail, ok } from '../types.ts'

/**
 * Also serves as the list of `type` values that `getMyCoupon` accepts.
 */
const STATUS: Record<CouponState, number> = { valid: 0, used: 1, expired: 2 }

/**
 * Copies named fields, so internal ones such as `kind` and `state` stay out of the answer.
 * `shop_id` is left out entirely when it is missing or 0.
 */
function coupon({
  id,
  money,
  coupon_name,
  condition_type_desc,
  user_time_desc,
  shop_id,
}: FakeCoupon): Coupon {
  return { id, money, coupon_name, condition_type_desc, user_time_desc, ...(shop_id ? { shop_id } : {}) }
}

/** The coupons a shop offers; not paged. */
export const getCouponList = checked(({ args, state }) => {
  const shop = findShop(state, requiredId(args, 'shop_id', '店铺不存在或已关闭'))
  if (!shop) return fail('店铺不存在或已关闭')
  // Since the list is not cut into pages, `count` is simply its length.
  const lists = state.shopCoupons.filter((c) => c.shop_id === shop.id).map(coupon)
  return ok({ lists, count: lists.length })
})

export const getMyCoupon = checked(({ args, state, token, origin }) => {
  if (!token) return fail('请先登录')
  const kind = text(args, 'coupon_type')
  if (kind !== 'platform' && kind !== 'shop') return fail('参数 coupon_type 只能是 platform 或 shop')
  const type = text(args, 'type')
  // `hasOwn` looks at the table's own keys alone; an `in` test would also let inherited names such
  // as "toString" through.
  if (!Object.hasOwn(STATUS, type)) return fail('参数 type 只能是 valid、used 或 expired')
  const { page_no, page_size } = paging(args)
  // Both conditions apply before paging, so `more` speaks of this kind and state alone.
  const rows = state.userCoupons.filter((c) => c.kind === kind && c.state === type)
  const page = pageOf(rows, page_no, page_size)
  // An unknown or absent shop gives an empty logo rather than an error.
  const logo = (shopId?: number) => {
    const shop = state.shops.find((s) => s.id === shopId)
    return shop ? asset(origin, shop.logo) : ''
  }
  return ok({
    lists: page.rows.map((c) => ({
      ...coupon(c),
      status: STATUS[c.state],
      ...(kind === 'shop' ? { shop_logo: logo(c.shop_id) } : {}),
    })),
    more: page.more,
  })
})
