/** The order list's request and answer. */

import type { Code } from './common'
import type { OrderListRow } from './order'

/** The tabs of the order list, sent as `type`. */
export type OrderListTab = 'all' | 'pay' | 'delivery' | 'take' | 'evaluate' | 'refund'

/** The refund tab's filter, sent as `refund_status_type`. */
export type RefundFilter = 'all' | 'finish' | 'apply'

export type OrderListRequest = {
  type: OrderListTab
  page_no: number
  page_size: number
  keywords?: string
  refund_status_type?: RefundFilter
}

/** The `data` of `OrderLists`. */
export interface OrderListPage {
  list: OrderListRow[]
  more: boolean | number | string
  /** Count per tab `type`. */
  orderStatusCount: Partial<Record<OrderListTab, Code>>
}
