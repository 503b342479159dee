/**
 * Orders as the server sends them: a row of `OrderLists` and the detail of `getPlatformOrderDetail`.
 * Fields keep the server's names; codes, ids and money may come as numbers or as digit text.
 */

import type { GoodsListItem } from './goods'
import type { ShopSummary } from './shop'
import type { ServiceStation } from './station'
import type { Code, IsBranchCode, Money } from './common'

export type { Code, Empty, IsBranchCode, Money } from './common'

/** 0 unpaid, 1 paid and waiting, 2 under way, 3 completed, 4 cancelled or closed. */
export type OrderStatusCode = Code
/** 0 store-goods order, 4 water-coupon order, 5 group-buy order. */
export type OrderTypeCode = Code
/** 0 express by the merchant, 2 pick-up or verification at a store, 3 store or rider delivery, 4 express by a branch store. */
export type DeliveryTypeCode = Code
/**
 * After-sale state (`r_refund_status` of a row, `refund_status` of a detail): 0 applied, 1 refused,
 * 2 and 3 waiting for the merchant, 4 goods refused, 5 waiting for the refund, 6 refunded; empty: none.
 */
export type AfterSaleStatusCode = Code
/** 0 refund only, 1 return and refund. */
export type RefundTypeCode = Code
/** 0 not evaluated, 1 or 2 evaluated. */
export type IsCommentCode = Code
/** `OrderGoods.refund_status`: 0 no refund, 2 refund under way, 3 refunded. */
export type GoodsRefundStatusCode = Code

/** One order as a row of the order list; also the payload of the order events the list publishes. */
export interface OrderListRow {
  id: Code
  order_sn: string
  order_type: OrderTypeCode
  order_status: OrderStatusCode
  delivery_type: DeliveryTypeCode
  /** After-sale summary of the row's goods: 0 none, 3 refunded, anything else under way. */
  refund_status: Code
  /** State of the order's after-sale; empty when there is none. */
  r_refund_status?: AfterSaleStatusCode | null
  refund_type: RefundTypeCode
  after_id: Code
  /** With `delivery_type` 2: 1 picked up at another service station, 0 used at the selling shop. */
  is_self_pickup: Code
  /** Rider assigned; 0 none yet. */
  staff_id: Code
  is_comment: IsCommentCode
  is_branch: IsBranchCode
  shop_id: Code
  shop_name: string
  shop_mobile: string
  goods_id: Code
  item_id: Code
  /** Evaluation id of a group-buy order; key of the "evaluateEdit" event. */
  order_goods_id: Code
  image: string
  name: string
  order_amount: Money
  water_coupons: Code
  create_time: string
  update_time: string
}

/** One goods entry of an order (the refund page's goods has the same shape). */
export interface OrderGoods {
  id: Code
  order_id: Code
  goods_id: Code
  item_id: Code
  image: string
  /** Shown when set, else `goods_name`. */
  name?: string
  goods_name?: string
  goods_num: Code
  refund_status: GoodsRefundStatusCode
  total_pay_price: Money
  /** Water-coupon discount; shown only when not 0. */
  discount_price?: Money
  min_price?: Money
  goods_price?: Money
  market_price?: Money
  service?: string[]
}

/** The rider of a delivery order. */
export interface RiderInfo {
  name: string
  avatar: string
  /** Phone number the host dials. */
  account: string
  latitude: string
  longitude: string
  /** Distance from the user, as display text. */
  distance: string
}

/** Where the goods of an order are picked up: a service station entry. */
export type OrderPickupShop = Pick<
  ServiceStation,
  'id' | 'name' | 'mobile' | 'province' | 'city' | 'district' | 'address'
>

/** The merchant's express shipment of an order. */
export interface OrderShipping {
  shipping_name: string
  invoice_no: string
}

/** One order with everything the detail, the refund detail and the delivery map show. */
export interface OrderDetail {
  id: Code
  order_sn: string
  order_type: OrderTypeCode
  order_status: OrderStatusCode
  delivery_type: DeliveryTypeCode
  /** State of the order's after-sale; empty when there is none, so 0 means applied for. */
  refund_status?: AfterSaleStatusCode | null
  refund_type: RefundTypeCode
  refund_reason: string
  /** The merchant's reason for refusing the after-sale. */
  admin_remark: string
  after_id: Code
  /** 1 once verified (used up). */
  verification_status: Code
  is_comment: IsCommentCode
  shop_id: Code
  staff_id: Code
  /** When empty, the first `order_goods` entry's `goods_id` stands for it. */
  goods_id?: Code | null
  order_amount: Money
  total_num: Code
  /** Display name of the pay way. */
  pay_way: string
  shipping_price: Money
  water_code: string[]
  water_code_num: Code
  /** Codes of the coupons spent on the delivery fee; an empty text stands for none. */
  delivery_fee: string[]
  /** Unix time in seconds at which an unpaid order is cancelled. */
  order_cancel_time: number | string
  create_time: string
  update_time: string
  /** Last day a group-buy coupon can be used. */
  expire_date: string
  pickup_code: string
  /** Value encoded in the verification QR code. */
  code: string
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  latitude: string
  longitude: string
  /** Missing on a broken answer: the views that need it show nothing. */
  shops?: ShopSummary | null
  pickup_shop?: OrderPickupShop | null
  delivery?: RiderInfo | null
  shipping?: OrderShipping | null
  /** The pages use the first entry; may be missing or empty. */
  order_goods?: OrderGoods[]
  group_goods_list?: GoodsListItem[]
  /** How many of the merchant's other group buys are on sale (0: none to show). */
  goods_on_sale?: Code
  /** Return shipping as the server holds it for the after-sale. */
  express_name?: string
  invoice_no?: string
  express_image?: string[]
}
