/** The buy sheet's own rules: its choice as an order request, the quote's figures, the opening line. */

import { amount, orderBuyRequest, orderQuoteRequest, type OrderInput } from '@/rules/checkout/order'
import type { AddressData } from '@/types/address'
import type { OrderBuyRequest, OrderData, OrderQuoteRequest } from '@/types/checkout'
import type { Money } from '@/types/common'
import type { GoodsDetail } from '@/types/goods'
import type { ServiceStation } from '@/types/station'
import { eq, isEmpty } from '@/utils/values'

/** What the sheet holds when it asks: everything a request is built from. */
export interface OrderChoice {
  goods: Partial<GoodsDetail> | null | undefined
  isGroupBuy: boolean
  /** The tab: 0 delivery or express, 1 pick-up or verification. */
  type: number
  num: number
  address: Partial<AddressData> | null | undefined
  pay_way: number
  /** Card codes in the picker's list order. */
  water_coupons: string[]
  /** The chosen service station; none when empty. */
  station: Partial<ServiceStation> | '' | null | undefined
}

/** Tab 0 is express by the merchant (0) for a group buy, store delivery (3) otherwise; tab 1 is pick-up (2). */
export function deliveryType(type: number, isGroupBuy: boolean): 0 | 2 | 3 {
  if (type === 1) return 2
  return isGroupBuy ? 0 : 3
}

function input(choice: OrderChoice): OrderInput {
  return {
    source: 'sheet',
    goods: choice.goods,
    num: choice.num,
    delivery_type: deliveryType(choice.type, choice.isGroupBuy),
    pay_way: choice.pay_way,
    water_coupons: choice.water_coupons,
    address_id: choice.address?.id,
  }
}

/** `orderInfo` of what the sheet holds. */
export function quoteRequest(choice: OrderChoice): OrderQuoteRequest {
  return orderQuoteRequest(input(choice))
}

/** `orderBuy` of what the sheet holds, served by the chosen station (the goods' own shop by default). */
export function buyRequest(choice: OrderChoice): OrderBuyRequest {
  const stationId = choice.station ? choice.station.id : undefined
  return orderBuyRequest({
    ...input(choice),
    pickup_shop_id: isEmpty(stationId) ? choice.goods?.shop_id : stationId,
  })
}

/** What the sheet keeps of a quote's first shop, broken amounts as 0; undefined when the quote has none. */
export function quoteFigures(
  data: Partial<OrderData> | null | undefined,
): { originalprice: Money; waterCoupon: Money; shippingPrice: Money } | undefined {
  const shop = Array.isArray(data?.shop) ? data.shop[0] : undefined
  if (!shop) return undefined
  const line = Array.isArray(shop.goods) ? shop.goods[0] : undefined
  return {
    originalprice: amount(line?.sum_price),
    waterCoupon: amount(shop.group_water_amount),
    shippingPrice: amount(shop.shipping_price),
  }
}

/** The shop block's opening line. */
export function openingText(
  place: { is_run?: unknown; run_start_time?: unknown; run_end_time?: unknown } | null | undefined,
): string {
  if (!eq(place?.is_run, 1)) return '休息中'
  return `营业中 营业时间：${place?.run_start_time ?? ''}-${place?.run_end_time ?? ''}`
}
