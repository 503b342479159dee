import type { OrderBuyRequest, OrderData, OrderQuoteRequest, OrderState, PayData } from '@/types/checkout'
import type { Code } from '@/types/common'

import { byId, read, write } from './call'

/** The quote; `goods` is the JSON text of the buy lines. Code 305: the water coupons are refused. */
export const orderInfo = (args: OrderQuoteRequest) => read<OrderData>('orderInfo', args)

/**
 * Places the order; `goods` is the list itself. The answer carries `type` (1: the host must run
 * the payment) and the new order's `id` at its top level beside the payment `data`.
 */
export const orderBuy = (args: OrderBuyRequest) => write<PayData>('orderBuy', args)

export const orderStatus = (args: { id: Code }) => read<OrderState>('orderStatus', args)

/** The payment payload in `data`, the pay way in the top-level `pay_way`. */
export const orderPay = (args: { order_id: Code }) => write<PayData>('orderPay', args)

export const confirmOrder = (id: Code) => byId<null>('confirmOrder', id)

export const delOrder = (id: Code) => byId<null>('delOrder', id)
