import type { PageMeta } from '@/platform/runtime'

import { ENTRY_PATH as ENTRY } from './entry'

/**
 * Every page of the module, in the order of the page table: path, title, window flags and the
 * query keys it reads. Addresses only: the pages themselves are loaded by `./loaders`, which only
 * `main.ts` reads, so whatever links to a page does not stand above it.
 */
export const pageTable = [
  {
    path: '/pages/group_buy/directly_operated_detail/directly_operated_detail',
    title: '',
    customBar: true,
    isQuit: true,
    query: ['id'],
  },
  {
    path: '/pages/group_buy/index/index',
    title: '团购首页',
  },
  {
    path: '/pages/order/order',
    title: '订单',
    customBar: true,
    pullDownRefresh: true,
    dockedPopup: { left: '5%' },
    query: ['status'],
  },
  {
    path: '/pages/collect/collect',
    title: '收藏',
    customBar: true,
  },
  {
    path: '/pages/order-maps/order-maps',
    title: '支社店配送',
    customBar: true,
    native: true,
    query: ['orderId'],
  },
  {
    path: '/pages/chat/chat',
    title: '',
    noLogin: true,
    query: ['shopId', 'goods_id', 'token'],
  },
  {
    path: '/pages/goods_details/goods_details',
    title: '详情',
    noLogin: true,
    query: ['id', 'scene'],
  },
  {
    path: '/pages/orderDetail/orderDetail',
    title: '订单详情',
    customBar: true,
    query: ['orderId'],
  },
  {
    path: '/pages/evaluate/evaluate',
    title: '评价',
    query: ['id', 'type', 'shopId'],
  },
  {
    path: '/pages/evaluate/evaluateDetail',
    title: '我的评价',
    query: ['id'],
  },
  {
    path: '/pages/submit_order/submit_order',
    title: '提交订单',
    customBar: true,
    query: ['way', 'water_coupons'],
  },
  {
    path: '/pages/submit_order/address_edit',
    title: '新增地址',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/address_detail/address_detail',
    title: '地址管理',
  },
  {
    path: '/pages/shop_goods_details/shop_goods_details',
    title: '详情',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/refund/refund',
    title: '申请退款',
    customBar: true,
    query: ['order_id', 'item_id', 'order_type', 'delivery_type', 'refund_type'],
  },
  {
    path: '/pages/shop/shop_details',
    title: '门店详情',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/shop/shop_search',
    title: '门店搜索',
    customBar: true,
    query: ['id', 'is_recommend', 'type', 'subtype'],
  },
  {
    path: '/pages/user_coupon/user_coupon',
    title: '',
    customBar: true,
  },
  {
    path: '/pages/all_comments/all_comments',
    title: '评价',
    customBar: true,
    query: ['id', 'type'],
  },
  {
    path: '/pages/group_buy/group_tabs_view/group_tabs_view',
    title: '团购',
    customBar: true,
    noScroll: true,
    dockedPopup: { left: '0%' },
    query: ['id', 'cityId'],
  },
  {
    path: '/pages/group_buy/group_goods_detail/group_goods_detail',
    title: '商品详情',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/group_buy/group_shop_details/group_shop_details',
    title: '店铺详情',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/group_buy/group_shop_details/shop-content',
    title: '详细信息',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/orderDetail/order_refund_detail',
    title: '退款详情',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/all_comments/my_comments',
    title: '我的评价',
    query: ['id'],
  },
  {
    path: '/pages/login/login',
    title: '登录',
    customBar: true,
  },
  {
    path: '/pages/webview/webview',
    title: '',
    query: ['url', 'type'],
  },
  {
    path: '/pages/group_buy/group_submit_order/group_submit_order',
    title: '提交订单',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/group_buy/group_search/group_search',
    title: '团购搜索',
    customBar: true,
    query: ['id', 'cityId'],
  },
  {
    path: '/pages/services/services',
    title: '我的客服',
    customBar: true,
    query: ['shopId', 'token'],
  },
  {
    path: '/pages/group_buy/group_shop_details/goods-water',
    title: '买水商品',
    customBar: true,
    query: ['id'],
  },
  {
    path: '/pages/group_buy/directly_store/directly_store',
    title: '直营店',
    customBar: true,
    noScroll: true,
  },
  {
    path: '/pages/group_buy/directly_group_tabs/directly_group_tabs',
    title: '本店团购',
    customBar: true,
    query: ['id'],
  },
] as const satisfies readonly PageMeta[]

/**
 * Works because the table uses `satisfies`: a `PageDefinition[]` annotation would replace the
 * literal paths and keys with that type's own, and the types below would lose them.
 */
type PageEntry = (typeof pageTable)[number]

/** A path of the page table: a link to anything else fails the type check. */
export type PagePath = PageEntry['path']

/** The query keys a page reads. */
export type QueryKey<P extends PagePath> =
  Extract<PageEntry, { path: P }> extends { query: readonly (infer K extends string)[] } ? K : never

/** A page's query as its load hook receives it: the keys it reads, values as text. */
export type QueryOf<P extends PagePath> = Partial<Record<QueryKey<P>, string>>

/** The query a link to the page may carry; the router encodes it. */
export type LinkQuery<P extends PagePath> = Partial<Record<QueryKey<P>, string | number>>

/** A typed link: a page-table path and its query. */
export type PageLink = { [P in PagePath]: { path: P; query?: LinkQuery<P> } }[PagePath]

/** A link to a page, typed by its path. */
export function linkTo<P extends PagePath>(path: P, query?: LinkQuery<P>): PageLink {
  // The cast is needed because TypeScript cannot match a still generic `P` to one member of the
  // union; the parameter types have already tied the query to the path. A missing query stays as
  // `query: undefined`.
  return { path, query } as PageLink
}

/**
 * The annotation makes compilation fail if the entry constant is not a path of the table.
 */
export const ENTRY_PATH: PagePath = ENTRY
