/**
 * Every server function with its method and path under the base address and "/api/".
 * The fake server imports this table too, so client and server cannot drift.
 * Reads are GET with a query, writes POST with a JSON body.
 */

export interface Endpoint {
  method: 'GET' | 'POST'
  path: string
}

export const endpoints = {
  // --- goods, shop and coupon functions ---
  getCommentCategory: { method: 'GET', path: 'goods_comment/category' },
  getCommentList: { method: 'GET', path: 'goods_comment/getCommentList' },
  getGoodsDetail: { method: 'GET', path: 'Goods/getPlatformGoodsDetail' },
  getGoodsDetails: { method: 'GET', path: 'goods/getGoodsDetails' },
  getGoodsList: { method: 'GET', path: 'goods/getGoodsList' },
  getGoodsVerifyShopList: { method: 'GET', path: 'goods/getGoodsVerifyShopList' },
  getGroupGoodsFilter: { method: 'GET', path: 'goods/getGroupGoodsFilter' },
  getGroupGoodsList: { method: 'GET', path: 'goods/getGroupGoodsList' },
  getIndexGroupGoodsList: { method: 'GET', path: 'goods/getIndexGroupGoodsList' },
  getLevelOneList: { method: 'GET', path: 'goods_category/getLevelOneList' },
  getListByLevel: { method: 'GET', path: 'goods_category/getListByLevel' },
  platformOrderStatus: { method: 'GET', path: 'user/platformOrderStatus' },
  getShopInfo: { method: 'GET', path: 'shop/getShopInfo' },
  changeShopFollow: { method: 'POST', path: 'shop/changeShopFollow' },
  getShopGoodsCategory: { method: 'GET', path: 'shop_goods_category/getShopGoodsCategory' },
  getDirectStoreCategory: { method: 'GET', path: 'shop/getDirectStoreCategory' },
  getDirectStoreGoodsList: { method: 'GET', path: 'shop/getDirectStoreGoodsList' },
  getGroupBuyDirectStoreList: { method: 'GET', path: 'shop/getGroupBuyDirectStoreList' },
  getCouponList: { method: 'GET', path: 'coupon/getCouponList' },
  getMyCoupon: { method: 'GET', path: 'coupon/getMyCoupon' },
  // --- end of goods, shop and coupon functions ---

  // --- user, app and order functions ---
  getConfig: { method: 'GET', path: 'index/getConfig' },
  new_h5_banben: { method: 'GET', path: 'index/new_h5_banben' },
  getUserInfo: { method: 'GET', path: 'user/info' },
  // --- end of user, app and order functions ---
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints
