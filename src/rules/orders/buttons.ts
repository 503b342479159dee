/**
 * The action buttons of one order: which of the fifteen show, in which order and look, and the
 * pages they open. One set of rules for a list card (`type` 0) and the detail's bottom bar (1).
 */
import { linkTo, type PageLink } from '@/router/pages'
import type { Code, OrderGoods } from '@/types/order'
import type { ReturnShippingInfo } from '@/types/refund'
import { eq, isEmpty, oneOf, toNumber } from '@/utils/values'

/** What the buttons read of an order: a list row or a detail. */
export interface ActionOrder {
  id?: Code
  order_type?: Code
  order_status?: Code
  delivery_type?: Code
  /** Row: 0 none, 3 refunded, else under way. Detail: the after-sale state, empty for none. */
  refund_status?: Code | null
  /** Row only: the after-sale state, empty for none. */
  r_refund_status?: Code | null
  refund_type?: Code
  after_id?: Code
  is_self_pickup?: Code
  is_comment?: Code
  shop_id?: Code
  shop_mobile?: string
  goods_id?: Code | null
  item_id?: Code
  order_goods_id?: Code
  shops?: { mobile?: string } | null
  order_goods?: OrderGoods[]
  express_name?: string
  invoice_no?: string
  express_image?: string[]
}

/** Where the row stands: a list card, or the bottom bar (which passes "1"). */
export type ButtonPlace = 'list' | 'bar'

export function placeOf(type: unknown): ButtonPlace {
  return eq(type, 1) ? 'bar' : 'list'
}

export type ButtonLook = 'primary' | 'secondary' | 'outlinedBlue' | 'outlinedBlack' | 'outlinedLightBlue'

export type ButtonAction =
  | 'delete'
  | 'cancel'
  | 'evaluate'
  | 'viewEvaluation'
  | 'detail'
  | 'pay'
  | 'refund'
  | 'goods'
  | 'receive'
  | 'returnInfo'
  | 'uploadInfo'
  | 'callShop'
  | 'complete'

export interface OrderButton {
  /** Its number in the table of buttons, 1 to 15. */
  no: number
  label: string
  look: ButtonLook
  action: ButtonAction
  /** As wide as its text instead of the fixed width. */
  wide?: boolean
}

interface Facts {
  order: ActionOrder
  list: boolean
  bar: boolean
  goods: OrderGoods | undefined
  hasRefundInfo: boolean
}

const above = (value: unknown, floor: number) => (toNumber(value) ?? -Infinity) > floor

/** No after-sale: `r_refund_status` empty on a row, `refund_status` empty on a detail. */
function noAfterSale({ order, list }: Facts): boolean {
  return list ? isEmpty(order.r_refund_status) : isEmpty(order.refund_status)
}

/** The after-sale state: `r_refund_status` on a row, `refund_status` on a detail. */
function afterSaleState({ order, list }: Facts): unknown {
  return list ? order.r_refund_status : order.refund_status
}

function returnShipping(f: Facts): boolean {
  const o = f.order
  return eq(o.delivery_type, 0) && eq(o.order_type, 5) && eq(afterSaleState(f), 2)
}

interface Rule {
  no: number
  label: string | ((f: Facts) => string)
  look: ButtonLook | ((f: Facts) => ButtonLook)
  action: ButtonAction
  wide?: boolean
  when: (f: Facts) => boolean
}

const RULES: readonly Rule[] = [
  {
    no: 1,
    label: '删除订单',
    look: 'secondary',
    action: 'delete',
    when: ({ order: o, list }) =>
      list && (above(o.order_status, 2) || eq(o.refund_status, 3)) && oneOf(o.order_type, [0, 5]),
  },
  {
    no: 2,
    label: '取消订单',
    look: 'secondary',
    action: 'cancel',
    when: ({ order: o, list }) =>
      (list && eq(o.order_status, 0)) || (eq(o.order_type, 4) && eq(o.order_status, 1)),
  },
  {
    no: 3,
    label: '去评价',
    look: ({ bar }) => (bar ? 'primary' : 'outlinedBlack'),
    action: 'evaluate',
    when: ({ order: o }) => eq(o.is_comment, 0) && eq(o.order_status, 3),
  },
  {
    no: 4,
    label: '查看评价',
    look: 'outlinedBlue',
    action: 'viewEvaluation',
    when: ({ order: o }) => oneOf(o.is_comment, [1, 2]),
  },
  {
    no: 5,
    label: '去支付',
    look: 'primary',
    action: 'detail',
    when: ({ order: o, list }) => list && eq(o.order_status, 0),
  },
  {
    no: 6,
    label: '去支付',
    look: 'primary',
    action: 'pay',
    when: ({ order: o, bar }) => bar && eq(o.order_status, 0),
  },
  {
    no: 7,
    label: '申请退款',
    look: 'secondary',
    action: 'refund',
    when: ({ order: o, bar, goods }) =>
      oneOf(o.order_status, [1, 2]) &&
      oneOf(o.order_type, [0, 5]) &&
      (bar ? eq(goods?.refund_status, 0) : eq(o.delivery_type, 0) && eq(o.refund_status, 0)),
  },
  {
    no: 8,
    label: '再去兑换',
    look: 'secondary',
    action: 'goods',
    when: ({ order: o }) => above(o.order_status, 0) && eq(o.order_type, 4),
  },
  {
    no: 9,
    label: '再来一单',
    look: ({ bar }) => (bar ? 'primary' : 'outlinedBlue'),
    action: 'goods',
    // A detail has no `r_refund_status`, so in the bar a group buy always passes the first test.
    when: ({ order: o, bar }) =>
      (eq(o.order_type, 0) || (eq(o.order_type, 5) && isEmpty(o.r_refund_status))) &&
      above(o.order_status, 0) &&
      (!bar || (!eq(o.refund_type, 1) && (!eq(o.order_status, 2) || eq(o.delivery_type, 2)))),
  },
  {
    no: 10,
    label: '确认收货',
    look: 'primary',
    action: 'receive',
    when: (f) =>
      eq(f.order.order_status, 2) &&
      oneOf(f.order.order_type, [4, 5]) &&
      noAfterSale(f) &&
      !eq(f.order.delivery_type, 2),
  },
  {
    no: 11,
    label: ({ hasRefundInfo }) => (hasRefundInfo ? '修改退货信息' : '填写退货信息'),
    look: 'outlinedBlack',
    action: 'returnInfo',
    wide: true,
    when: returnShipping,
  },
  { no: 12, label: '上传信息', look: 'primary', action: 'uploadInfo', when: returnShipping },
  {
    no: 13,
    label: '联系商家',
    look: ({ bar }) => (bar ? 'primary' : 'outlinedLightBlue'),
    action: 'callShop',
    when: (f) => {
      const state = afterSaleState(f)
      return (
        above(f.order.order_status, 0) &&
        eq(f.order.order_type, 5) &&
        !isEmpty(state) &&
        !oneOf(state, f.list ? [2] : [2, 3, 6])
      )
    },
  },
  {
    no: 14,
    label: '去使用',
    look: 'primary',
    action: 'detail',
    when: ({ order: o, list }) =>
      list &&
      oneOf(o.order_status, [1, 2]) &&
      eq(o.delivery_type, 2) &&
      eq(o.refund_status, 0) &&
      (eq(o.is_self_pickup, 0) || (eq(o.is_self_pickup, 1) && eq(o.order_status, 2))),
  },
  {
    no: 15,
    label: '完成订单',
    look: 'primary',
    action: 'complete',
    when: ({ order: o, bar, goods }) =>
      bar &&
      eq(o.order_status, 2) &&
      ((eq(o.delivery_type, 3) && eq(o.order_type, 0)) || eq(o.delivery_type, 4)) &&
      eq(goods?.refund_status, 0),
  },
]

/** The buttons of an order, left to right. */
export function orderButtons(
  order: ActionOrder | null | undefined,
  type: unknown,
  firstGoods: OrderGoods | null | undefined,
  hasRefundInfo: boolean,
): OrderButton[] {
  const place = placeOf(type)
  const facts: Facts = {
    order: order ?? {},
    list: place === 'list',
    bar: place === 'bar',
    goods: firstGoods ?? undefined,
    hasRefundInfo,
  }
  return RULES.filter((rule) => rule.when(facts)).map((rule) => ({
    no: rule.no,
    label: typeof rule.label === 'function' ? rule.label(facts) : rule.label,
    look: typeof rule.look === 'function' ? rule.look(facts) : rule.look,
    action: rule.action,
    ...(rule.wide ? { wide: true } : {}),
  }))
}

/** The return-shipping information confirmed on the page: a list of records on the list, one in the bar. */
export type KeptShipping = Partial<ReturnShippingInfo> | Partial<ReturnShippingInfo>[] | null | undefined

function keptList(kept: KeptShipping): Partial<ReturnShippingInfo>[] {
  return Array.isArray(kept) ? kept : []
}

function keptRecord(kept: KeptShipping): Partial<ReturnShippingInfo> {
  return kept && !Array.isArray(kept) ? kept : {}
}

/** Return-shipping information is held for this order's after-sale. */
export function hasRefundInfo(
  order: ActionOrder | null | undefined,
  type: unknown,
  kept: KeptShipping,
): boolean {
  const afterId = order?.after_id
  if (placeOf(type) === 'list') return keptList(kept).some((record) => eq(record.id, afterId))
  const record = keptRecord(kept)
  return !isEmpty(record.express_name) && eq(record.id, afterId)
}

/** What the return-shipping form opens on. */
export function returnFormRecord(
  order: ActionOrder | null | undefined,
  type: unknown,
  kept: KeptShipping,
): Partial<ReturnShippingInfo> | ActionOrder {
  if (placeOf(type) === 'list') return keptList(kept).find((record) => eq(record.id, order?.after_id)) ?? {}
  const record = keptRecord(kept)
  return !isEmpty(record.express_name) ? record : (order ?? {})
}

const first = (order: ActionOrder) => (Array.isArray(order.order_goods) ? order.order_goods[0] : undefined)
const value = (v: Code | null | undefined): Code => (isEmpty(v) ? '' : v)

export function detailLink(order: ActionOrder): PageLink {
  return linkTo('/pages/orderDetail/orderDetail', { orderId: value(order.id) })
}

export function evaluateLink(order: ActionOrder, type: unknown): PageLink {
  const list = placeOf(type) === 'list'
  const goods = first(order)
  const id = eq(order.order_type, 5)
    ? list
      ? order.order_goods_id
      : goods?.id
    : list
      ? order.id
      : goods?.order_id
  return linkTo('/pages/evaluate/evaluate', {
    id: value(id),
    type: value(order.order_type),
    shopId: value(order.shop_id),
  })
}

export function ownEvaluationLink(order: ActionOrder): PageLink {
  const id = value(order.id)
  return eq(order.order_type, 5)
    ? linkTo('/pages/all_comments/my_comments', { id })
    : linkTo('/pages/evaluate/evaluateDetail', { id })
}

export function goodsLink(order: ActionOrder): PageLink {
  const id = value(isEmpty(order.goods_id) ? first(order)?.goods_id : order.goods_id)
  if (eq(order.order_type, 0)) return linkTo('/pages/shop_goods_details/shop_goods_details', { id })
  if (eq(order.order_type, 5)) return linkTo('/pages/group_buy/group_goods_detail/group_goods_detail', { id })
  return linkTo('/pages/goods_details/goods_details', { id })
}

/** The refund page for a kind (0 refund only, 1 return and refund). */
export function refundLink(order: ActionOrder, type: unknown, kind: 0 | 1 = 0): PageLink {
  const itemId = placeOf(type) === 'list' ? order.item_id : first(order)?.item_id
  return linkTo('/pages/refund/refund', {
    order_id: value(order.id),
    item_id: value(itemId),
    order_type: value(order.order_type),
    delivery_type: value(order.delivery_type),
    refund_type: kind,
  })
}

/** "申请退款" of an order shipped by the merchant and under way asks for the kind first. */
export function asksRefundKind(order: ActionOrder): boolean {
  return eq(order.delivery_type, 0) && eq(order.order_status, 2)
}

/** The phone to call: the row's `shop_mobile`, the detail's `shops.mobile`. */
export function shopPhone(order: ActionOrder, type: unknown): string {
  const phone = placeOf(type) === 'list' ? order.shop_mobile : order.shops?.mobile
  return isEmpty(phone) ? '' : String(phone)
}
