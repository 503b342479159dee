import type { Component } from 'vue'

import type { PageDefinition } from '@/platform/runtime'

import { ENTRY_PATH, pageTable, type PagePath } from './pages'

/**
 * The lazy import of each page (each page its own chunk, loaded when first opened) and of the
 * docked popup. Only what hands pages to the runtime reads this file: a widget or a page that
 * imported it would reach every page again.
 */

type Load = () => Promise<{ default: Component }>

// Typed by the table's paths: a page without a loader, or a loader without a page, is a type error.
const loaders: Record<PagePath, Load> = {
  '/pages/group_buy/directly_operated_detail/directly_operated_detail': () =>
    import('@/pages/group_buy/directly_operated_detail/directly_operated_detail.vue'),
  '/pages/group_buy/index/index': () => import('@/pages/group_buy/index/index.vue'),
  '/pages/order/order': () => import('@/pages/order/order.vue'),
  '/pages/collect/collect': () => import('@/pages/collect/collect.vue'),
  '/pages/order-maps/order-maps': () => import('@/pages/order-maps/order-maps.vue'),
  '/pages/chat/chat': () => import('@/pages/chat/chat.vue'),
  '/pages/goods_details/goods_details': () => import('@/pages/goods_details/goods_details.vue'),
  '/pages/orderDetail/orderDetail': () => import('@/pages/orderDetail/orderDetail.vue'),
  '/pages/evaluate/evaluate': () => import('@/pages/evaluate/evaluate.vue'),
  '/pages/evaluate/evaluateDetail': () => import('@/pages/evaluate/evaluateDetail.vue'),
  '/pages/submit_order/submit_order': () => import('@/pages/submit_order/submit_order.vue'),
  '/pages/submit_order/address_edit': () => import('@/pages/submit_order/address_edit.vue'),
  '/pages/address_detail/address_detail': () => import('@/pages/address_detail/address_detail.vue'),
  '/pages/shop_goods_details/shop_goods_details': () =>
    import('@/pages/shop_goods_details/shop_goods_details.vue'),
  '/pages/refund/refund': () => import('@/pages/refund/refund.vue'),
  '/pages/shop/shop_details': () => import('@/pages/shop/shop_details.vue'),
  '/pages/shop/shop_search': () => import('@/pages/shop/shop_search.vue'),
  '/pages/user_coupon/user_coupon': () => import('@/pages/user_coupon/user_coupon.vue'),
  '/pages/all_comments/all_comments': () => import('@/pages/all_comments/all_comments.vue'),
  '/pages/group_buy/group_tabs_view/group_tabs_view': () =>
    import('@/pages/group_buy/group_tabs_view/group_tabs_view.vue'),
  '/pages/group_buy/group_goods_detail/group_goods_detail': () =>
    import('@/pages/group_buy/group_goods_detail/group_goods_detail.vue'),
  '/pages/group_buy/group_shop_details/group_shop_details': () =>
    import('@/pages/group_buy/group_shop_details/group_shop_details.vue'),
  '/pages/group_buy/group_shop_details/shop-content': () =>
    import('@/pages/group_buy/group_shop_details/shop-content.vue'),
  '/pages/orderDetail/order_refund_detail': () => import('@/pages/orderDetail/order_refund_detail.vue'),
  '/pages/all_comments/my_comments': () => import('@/pages/all_comments/my_comments.vue'),
  '/pages/login/login': () => import('@/pages/login/login.vue'),
  '/pages/webview/webview': () => import('@/pages/webview/webview.vue'),
  '/pages/group_buy/group_submit_order/group_submit_order': () =>
    import('@/pages/group_buy/group_submit_order/group_submit_order.vue'),
  '/pages/group_buy/group_search/group_search': () =>
    import('@/pages/group_buy/group_search/group_search.vue'),
  '/pages/services/services': () => import('@/pages/services/services.vue'),
  '/pages/group_buy/group_shop_details/goods-water': () =>
    import('@/pages/group_buy/group_shop_details/goods-water.vue'),
  '/pages/group_buy/directly_store/directly_store': () =>
    import('@/pages/group_buy/directly_store/directly_store.vue'),
  '/pages/group_buy/directly_group_tabs/directly_group_tabs': () =>
    import('@/pages/group_buy/directly_group_tabs/directly_group_tabs.vue'),
}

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
  if (!byPath.has(page.path)) byPath.set(page.path, { ...page, load: loaders[page.path] })
byPath.set('/', byPath.get(ENTRY_PATH)!)

export function resolvePage(path: string): PageDefinition {
  return byPath.get(path) ?? notFound
}
