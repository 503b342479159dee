import type { Component } from 'vue'

import type { PageDefinition } from '@/platform/runtime'

import { ENTRY_PATH, pageTable } from './pages'

/**
 * The lazy import of each page (each page its own chunk, loaded when first opened) and of the
 * docked popup. Only what hands pages to the runtime reads this file: a widget or a page that
 * imported it would reach every page again.
 */

type Load = () => Promise<{ default: Component }>

// One per path, in the order the table first lists it; a unit test checks each loads its path's file.
// Positional, so the start-up code does not carry every path a second time.
const loaders: readonly Load[] = [
  () => import('@/pages/group_buy/directly_operated_detail/directly_operated_detail.vue'),
  () => import('@/pages/group_buy/index/index.vue'),
  () => import('@/pages/order/order.vue'),
  () => import('@/pages/collect/collect.vue'),
  () => import('@/pages/order-maps/order-maps.vue'),
  () => import('@/pages/chat/chat.vue'),
  () => import('@/pages/goods_details/goods_details.vue'),
  () => import('@/pages/orderDetail/orderDetail.vue'),
  () => import('@/pages/evaluate/evaluate.vue'),
  () => import('@/pages/evaluate/evaluateDetail.vue'),
  () => import('@/pages/submit_order/submit_order.vue'),
  () => import('@/pages/submit_order/address_edit.vue'),
  () => import('@/pages/address_detail/address_detail.vue'),
  () => import('@/pages/shop_goods_details/shop_goods_details.vue'),
  () => import('@/pages/refund/refund.vue'),
  () => import('@/pages/shop/shop_details.vue'),
  () => import('@/pages/shop/shop_search.vue'),
  () => import('@/pages/user_coupon/user_coupon.vue'),
  () => import('@/pages/all_comments/all_comments.vue'),
  () => import('@/pages/group_buy/group_tabs_view/group_tabs_view.vue'),
  () => import('@/pages/group_buy/group_goods_detail/group_goods_detail.vue'),
  () => import('@/pages/group_buy/group_shop_details/group_shop_details.vue'),
  () => import('@/pages/group_buy/group_shop_details/shop-content.vue'),
  () => import('@/pages/orderDetail/order_refund_detail.vue'),
  () => import('@/pages/all_comments/my_comments.vue'),
  () => import('@/pages/login/login.vue'),
  () => import('@/pages/webview/webview.vue'),
  () => import('@/pages/group_buy/group_submit_order/group_submit_order.vue'),
  () => import('@/pages/group_buy/group_search/group_search.vue'),
  () => import('@/pages/services/services.vue'),
  () => import('@/pages/group_buy/group_shop_details/goods-water.vue'),
  () => import('@/pages/group_buy/directly_store/directly_store.vue'),
  () => import('@/pages/group_buy/directly_group_tabs/directly_group_tabs.vue'),
]

/** The small popup window "global" that the runtime docks over the pages the table marks. */
export const loadDockedPopup: Load = () => import('@/pages/subNvue/global.vue')

/** What an unmatched path shows (the table's catch-all names a route "404" that has no page). */
const notFound: PageDefinition = {
  path: '*',
  title: '页面不存在',
  load: () => import('./not-found.vue'),
}

const byPath = new Map<string, PageDefinition>()
for (const page of pageTable)
  if (!byPath.has(page.path)) byPath.set(page.path, { ...page, load: loaders[byPath.size]! })
byPath.set('/', byPath.get(ENTRY_PATH)!)

export function resolvePage(path: string): PageDefinition {
  return byPath.get(path) ?? notFound
}
