import type { AfterSaleRequest } from '@/types/refund'

/** The explanation is required with this reason. */
export const OTHER_REASON = '其他'
export const REMARK_MAX = 150

export type SubmitStep = 'chooseReason' | 'explain' | 'confirm'

/** What "提交" does, checked in this order: a reason first, then the explanation "其他" needs. */
export function submitStep(reason: string, remark: string): SubmitStep {
  if (!reason) return 'chooseReason'
  if (reason === OTHER_REASON && !remark) return 'explain'
  return 'confirm'
}

export interface RefundQuery {
  order_id: string
  item_id: string
  order_type: string
  delivery_type: string
  refund_type: string
}

/** The application as sent: the query's texts as they are; an empty remark is dropped on the way. */
export function afterSaleRequest(query: RefundQuery, reason: string, remark: string): AfterSaleRequest {
  return {
    reason,
    refund_type: query.refund_type,
    remark,
    item_id: query.item_id,
    order_id: query.order_id,
  }
}
