/** Which rows the price summary shows. */

import { toCents } from '@/utils/values'

export interface SummaryRows {
  /** "快递费": tab 0 of a group buy. */
  express: boolean
  /** "配送额": tab 0 of store goods. */
  delivery: boolean
}

export function summaryRows(type: number, isGroupBuy: boolean): SummaryRows {
  return { express: type === 0 && isGroupBuy, delivery: type === 0 && !isGroupBuy }
}

/** A zero, missing or broken freight ships free. */
export function shipsFree(shippingPrice: unknown): boolean {
  return toCents(shippingPrice) === 0
}

/** A deduction is shown once it is not 0. */
export function deducts(waterCoupon: unknown): boolean {
  return toCents(waterCoupon) !== 0
}
