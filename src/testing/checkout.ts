import type { GoodsDetail } from '@/types/goods'

/**
 * Group-buy goods of shop 1 with one item, taking at most 3 water coupons of ¥10; changes override.
 * The order request's tests read their lines from it.
 */
export const couponGoods = (changes: Partial<GoodsDetail> = {}): Partial<GoodsDetail> => ({
  id: 201,
  type: 2,
  shop_id: 1,
  shop: { id: 1, name: '柚岚直营店' },
  goods_item: [{ id: 2011, goods_id: 201 }],
  min_price: '188.00',
  water_coupon_num: 3,
  water_coupon_price: '10.00',
  ...changes,
})
