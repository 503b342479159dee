/**
 * Every server function with its method and path under the base address and "/api/".
 * The fake server imports this table too, so client and server cannot drift.
 * Reads are GET with a query, writes POST with a JSON body.
 */

export interface Endpoint {
  /**
   * Only byId in call.ts chooses its request by this value: GET sends the id in the query, POST in
   * the body. The helpers read, readData and write call get or post without looking at it.
   * Changing cancelOrder to GET here would therefore still send a POST, because its function uses
   * write; the table entry and the helper have to be changed together.
   */
  method: 'GET' | 'POST'
  /**
   * Written without a leading slash and handed to the request layer as it stands. It cannot be
   * worked out from the key: getUserInfo goes to user/info and getCommentCategory to
   * goods_comment/category. Letter case varies as well, as in Goods/getPlatformGoodsDetail beside
   * goods/getGoodsDetails, so keep the spelling when editing.
   */
  path: string
}

/**
 * The satisfies clause checks each entry against Endpoint but leaves the keys as they are, and as
 * const keeps methods and paths as readonly literals. Annotating the table as Record<string,
 * Endpoint> instead would widen its keys to string, and a misspelt name would then compile and
 * fail only when the path is looked up.
 */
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
  getAddressLists: { method: 'GET', path: 'user/getAddressLists' },
  getDefaultAddress: { method: 'GET', path: 'user/getDefaultAddress' },
  getOneAddress: { method: 'GET', path: 'user/getOneAddress' },
  addAddress: { method: 'POST', path: 'user/addAddress' },
  editAddress: { method: 'POST', path: 'user/editAddress' },
  delAddress: { method: 'POST', path: 'user/delAddress' },
  getCollectGoods: { method: 'GET', path: 'user/getCollectGoods' },
  getCollectShop: { method: 'GET', path: 'user/getCollectShop' },
  collectGoods: { method: 'POST', path: 'user/collectGoods' },
  getOrderComment: { method: 'GET', path: 'user/getOrderComment' },
  goodsComment: { method: 'POST', path: 'user/goodsComment' },
  getGoodsInfo: { method: 'GET', path: 'user/getGoodsInfo' },
  applyAfterSale: { method: 'POST', path: 'user/applyAfterSale' },
  inputExpressInfo: { method: 'POST', path: 'user/inputExpressInfo' },
  chatRecord: { method: 'GET', path: 'user/chatRecord' },
  accountLogin: { method: 'POST', path: 'login/accountLogin' },
  getService: { method: 'GET', path: 'index/getService' },
  getChatConfig: { method: 'GET', path: 'index/getChatConfig' },
  OrderLists: { method: 'GET', path: 'order/OrderLists' },
  getPlatformOrderDetail: { method: 'GET', path: 'order/getPlatformOrderDetail' },
  cancelOrder: { method: 'POST', path: 'order/cancelOrder' },
  waterOrder: { method: 'GET', path: 'user/waterOrder' },
  platformOrder: { method: 'POST', path: 'order/platformOrder' },
  addPlatformOrder: { method: 'POST', path: 'order/addPlatformOrder' },
  getBranchStore: { method: 'GET', path: 'order/getBranchStore' },
  addShopComment: { method: 'POST', path: 'order/addShopComment' },
  shopCommentDetails: { method: 'GET', path: 'order/shopCommentDetails' },
  orderInfo: { method: 'GET', path: 'order/orderInfo' },
  orderBuy: { method: 'POST', path: 'order/orderBuy' },
  orderStatus: { method: 'GET', path: 'order/orderStatus' },
  orderPay: { method: 'POST', path: 'order/orderPay' },
  confirmOrder: { method: 'POST', path: 'order/confirmOrder' },
  delOrder: { method: 'POST', path: 'order/delOrder' },
  // --- end of user, app and order functions ---
} as const satisfies Record<string, Endpoint>

/**
 * Follows the table by itself: a new entry can be passed to the helpers in call.ts at once, and
 * renaming or removing one is a type error wherever the old name is still used. Only the name is
 * checked. The result type is chosen by the caller, as in read<AppConfig>('getConfig'), and
 * nothing ties it to the entry.
 */
export type EndpointName = keyof typeof endpoints
