/** The order list's tabs, after-sale filters and the row changes that order events make. */
import type { Code, OrderListRow } from '@/types/order'
import type { OrderListPage, OrderListTab, RefundFilter } from '@/types/order-list'
import { eq, isEmpty, toNumber } from '@/utils/values'

export interface OrderTab {
  name: string
  type: OrderListTab
  count: number
}

export const TABS: readonly Omit<OrderTab, 'count'>[] = [
  { name: '全部', type: 'all' },
  { name: '待支付', type: 'pay' },
  { name: '待发货', type: 'delivery' },
  { name: '待收货/待使用', type: 'take' },
  { name: '待评价', type: 'evaluate' },
  { name: '退款', type: 'refund' },
]

/** The tab whose after-sale filters show. */
export const REFUND_TAB = 5

export const REFUND_FILTERS: readonly { name: string; type: RefundFilter }[] = [
  { name: '全部', type: 'all' },
  { name: '已退款', type: 'finish' },
  { name: '待处理', type: 'apply' },
]

/** The query's `status`: a tab index, anything else opens "全部". */
export function tabIndexOf(status: unknown): number {
  const index = toNumber(status)
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0
}

/** Each entry of an answer's counts sets its tab's count; tabs it does not name keep theirs. */
export function withCounts(
  tabs: OrderTab[],
  counts: OrderListPage['orderStatusCount'] | null | undefined,
): OrderTab[] {
  if (!counts || typeof counts !== 'object') return tabs
  return tabs.map((tab) =>
    Object.hasOwn(counts, tab.type) ? { ...tab, count: toNumber(counts[tab.type]) ?? 0 } : tab,
  )
}

/** The id an order event carries; its record is the order the action ran on. */
export function eventId(payload: unknown): Code | undefined {
  const id = payload && typeof payload === 'object' ? (payload as { id?: unknown }).id : undefined
  return isEmpty(id) ? undefined : (id as Code)
}

/** The rows with a change to those matching; the same list when none matches. */
export function changeRows(
  rows: OrderListRow[],
  matches: (row: OrderListRow) => boolean,
  change: Partial<OrderListRow>,
): OrderListRow[] {
  if (!rows.some(matches)) return rows
  return rows.map((row) => (matches(row) ? { ...row, ...change } : row))
}

export const byOrder = (id: Code | undefined) => (row: OrderListRow) => id !== undefined && eq(row.id, id)
export const byGoodsEntry = (id: Code | undefined) => (row: OrderListRow) =>
  id !== undefined && eq(row.order_goods_id, id)
