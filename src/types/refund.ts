/** After-sales: the goods line of a refund and the return-shipping information. */

import type { Code } from './common'
import type { OrderGoods } from './order'

/** The `data` of `getGoodsInfo`. */
export interface RefundGoodsInfo {
  /** `goods_num` is the quantity refunded, `total_pay_price` the amount refunded. */
  goods: OrderGoods
  /** Reason texts in the order the reason sheet lists them; may be missing. */
  reason?: string[]
}

/** What `applyAfterSale` sends. */
export type AfterSaleRequest = {
  reason: string
  /** 0 refund only, 1 return and refund. */
  refund_type: Code
  remark?: string
  item_id: Code
  order_id: Code
}

/** Return shipping of a return and refund; `id` is the after-sale's id. */
export type ReturnShippingInfo = {
  id: Code
  express_name: string
  invoice_no: string
  /** Uploaded `uri`s when sent; local paths in the copy kept on the client. */
  express_image: string[]
}

/** A reason of the reason sheet, built from a `reason` text; the sheet marks and unmarks it. */
export interface ReasonEntry {
  name: string
  index: number
  isdefault: boolean
}
