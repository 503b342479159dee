// The fake server's shop functions, named as the endpoint table names them.

import { checked, direction, optionalId, paging, position, requiredId } from '../catalogue-args.ts'
import {
  directStore,
  distanceTo,
  findShop,
  goodsListItem,
  groupGoodsOf,
  pageOf,
  shopInfo,
  sortBy,
} from '../catalogue-views.ts'
import type { FakeShop } from '../fixtures/catalogue.ts'
import { fail, ok } from '../types.ts'

/**
 * Also handed to requiredId by most functions here, beside its use for a shop that is not found.
 */
const SHOP_GONE = '店铺不存在或已关闭'

export const getShopInfo = checked(({ args, state, origin }) => {
  const shop = findShop(state, requiredId(args, 'shop_id', SHOP_GONE))
  return shop ? ok(shopInfo(state, shop, origin, position(args))) : fail(SHOP_GONE)
})

/** Follows the shop, or stops following it; a closed shop can only be let go. */
export const changeShopFollow = checked(({ args, state, token }) => {
  if (!token) return fail('请先登录')
  const id = requiredId(args, 'shop_id')
  // Searches state.shops directly, because a shop that is no longer valid must still be found for
  // its follower to let it go.
  const shop = state.shops.find((s) => s.id === id)
  if (!shop) return fail(SHOP_GONE)
  // Set.delete reports whether the id was there, so one call both tests and removes. It has to
  // come before the is_valid check, or a closed shop could not be unfollowed.
  if (state.followedShopIds.delete(id)) return ok(null, '已取消收藏')
  if (shop.is_valid !== 1) return fail(SHOP_GONE)
  state.followedShopIds.add(id)
  return ok(null, '收藏成功')
})

export const getShopGoodsCategory = checked(({ args, state }) => {
  const shop = findShop(state, requiredId(args, 'shop_id', SHOP_GONE))
  if (!shop) return fail(SHOP_GONE)
  // A shop without categories gives an empty list; the shop_id of the rows is not sent along.
  return ok(
    state.shopGoodsCategories.filter((c) => c.shop_id === shop.id).map(({ id, name }) => ({ id, name })),
  )
})

export const getDirectStoreCategory = checked(({ args, state }) => {
  const shop = findShop(state, requiredId(args, 'shop_id', SHOP_GONE))
  if (!shop) return fail(SHOP_GONE)
  return ok(state.storeCategories.filter((c) => c.shop_id === shop.id).map(({ id, name }) => ({ id, name })))
})

export const getDirectStoreGoodsList = checked(({ args, state, origin }) => {
  const shop = findShop(state, requiredId(args, 'shop_id', SHOP_GONE))
  if (!shop) return fail(SHOP_GONE)
  const cateId = optionalId(args, 'cate_id')
  const { page_no, page_size } = paging(args)
  // Without cate_id the group goods of all categories are listed. Filtering before paging keeps
  // the pages full.
  const rows = groupGoodsOf(state, shop.id).filter((g) => cateId === undefined || g.store_cate_id === cateId)
  const page = pageOf(rows, page_no, page_size)
  return ok({ list: page.rows.map((goods) => goodsListItem(state, goods, origin)), more: page.more })
})

export const getGroupBuyDirectStoreList = checked(({ args, state, origin }) => {
  const { page_no, page_size } = paging(args)
  const from = position(args)
  const byDistance = direction(args, 'sort_by_distance')
  const bySales = direction(args, 'sort_by_sales')
  // Only valid shops with is_branch 2 are listed; others are left out whatever they sell.
  const stores = state.shops.filter((shop) => shop.is_valid === 1 && shop.is_branch === 2)
  // A store's sales are the sum over its group goods: 120 and 30 make 150, and a store without
  // group goods counts as 0.
  const sales = (shop: FakeShop) => groupGoodsOf(state, shop.id).reduce((sum, goods) => sum + goods.sales, 0)
  // Without a position there is no distance to sort by.
  const sorted = sortBy(stores, [
    [from ? byDistance : '', (shop) => distanceTo(shop, from) ?? 0],
    [bySales, sales],
  ])
  // The page is cut after sorting, so the order holds across pages, and directStore runs only for
  // the rows of this page.
  const page = pageOf(sorted, page_no, page_size)
  return ok({ list: page.rows.map((shop) => directStore(state, shop, origin, from)), more: page.more })
})
