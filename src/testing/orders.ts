/** An order-list row of a store delivery awaiting payment, without an after-sale. */
const LIST_ROW = {
  id: 9000,
  order_type: 0,
  order_status: 0,
  delivery_type: 3,
  refund_status: 0,
  r_refund_status: null,
  refund_type: 0,
  after_id: 0,
  is_self_pickup: 0,
  is_comment: 0,
}

/** An order-list row (see LIST_ROW) with the given fields over it: a test names only what it is about. */
export const listRow = <T extends object>(fields: T) => ({ ...LIST_ROW, ...fields })
