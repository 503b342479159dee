/**
 * The order state codes and the two status tables derived from them: the label of an order-list
 * card and the header of the order detail. Codes compare by value ("2" is 2); empty is no code.
 */
import type { OrderDetail, OrderGoods, OrderListRow } from '@/types/order'
import { eq, isEmpty, isEmptyRecord, oneOf, toNumber } from '@/utils/values'

export const LABEL_RED = '#F52628'
export const LABEL_GREY = '#999999'

/** On a row, `refund_status` 0 means no after-sale for the labels and most actions. */
export function rowHasNoRefund(row: Pick<OrderListRow, 'refund_status'>): boolean {
  return eq(row.refund_status, 0)
}

/** On a row, an empty `r_refund_status` means no after-sale ("再来一单", "确认收货", "联系商家"). */
export function rowHasNoAfterSale(row: Pick<OrderListRow, 'r_refund_status'>): boolean {
  return isEmpty(row.r_refund_status)
}

/** On a detail only an empty `refund_status` means no after-sale: 0 is a live state. */
export function detailHasNoAfterSale(detail: Pick<OrderDetail, 'refund_status'>): boolean {
  return isEmpty(detail.refund_status)
}

export function goodsHasNoRefund(goods: Pick<OrderGoods, 'refund_status'> | undefined): boolean {
  return !!goods && eq(goods.refund_status, 0)
}

export function firstGoods(detail: Pick<OrderDetail, 'order_goods'>): OrderGoods | undefined {
  return Array.isArray(detail.order_goods) ? detail.order_goods[0] : undefined
}

/** The ordered goods: the detail's own `goods_id`, else the first goods entry's. */
export function detailGoodsId(
  detail: Pick<OrderDetail, 'goods_id' | 'order_goods'>,
): OrderGoods['goods_id'] | undefined {
  return isEmpty(detail.goods_id) ? firstGoods(detail)?.goods_id : detail.goods_id
}

/** Picked up at the selling shop: no pick-up station, or the station is that shop. */
export function isOwnShopPickup(detail: Pick<OrderDetail, 'pickup_shop' | 'shops'>): boolean {
  if (isEmptyRecord(detail.pickup_shop)) return true
  return eq(detail.pickup_shop?.id, detail.shops?.id)
}

export interface RowLabel {
  text: string
  color: string
}

type RowFields = Pick<
  OrderListRow,
  'order_status' | 'delivery_type' | 'refund_status' | 'r_refund_status' | 'staff_id' | 'is_self_pickup'
>

/** "4, 0, or 2 with `is_self_pickup` 1": goods that travel to the buyer or to another station. */
function travels(row: RowFields): boolean {
  return oneOf(row.delivery_type, [4, 0]) || (eq(row.delivery_type, 2) && eq(row.is_self_pickup, 1))
}

const ROW_LABELS: readonly { text: string; color: string; when: (row: RowFields) => boolean }[] = [
  {
    text: '待分配',
    color: LABEL_GREY,
    when: (r) => eq(r.order_status, 1) && eq(r.delivery_type, 3) && eq(r.staff_id, 0),
  },
  {
    text: '骑手已接单',
    color: LABEL_GREY,
    when: (r) =>
      eq(r.order_status, 1) && eq(r.delivery_type, 3) && !isEmpty(r.staff_id) && !eq(r.staff_id, 0),
  },
  { text: '配送中', color: LABEL_RED, when: (r) => eq(r.order_status, 2) && eq(r.delivery_type, 3) },
  { text: '已完成', color: LABEL_GREY, when: (r) => eq(r.order_status, 3) },
  { text: '已取消', color: LABEL_RED, when: (r) => eq(r.order_status, 4) },
  {
    text: '待使用',
    color: LABEL_RED,
    when: (r) => eq(r.order_status, 2) && eq(r.delivery_type, 2) && eq(r.is_self_pickup, 0),
  },
  { text: '待支付', color: LABEL_RED, when: (r) => eq(r.order_status, 0) },
  { text: '待发货', color: LABEL_RED, when: (r) => eq(r.order_status, 1) && travels(r) },
  { text: '待收货', color: LABEL_RED, when: (r) => eq(r.order_status, 2) && travels(r) },
]

const AFTER_SALE_LABELS: readonly { text: string; when: (row: RowFields) => boolean }[] = [
  ['申请退款', 0],
  ['商家拒绝退款', 1],
  ['等待商家确认', 2],
  ['等待商家确认', 3],
  ['商家拒绝收货', 4],
  ['等待退款', 5],
].map(([text, code]) => ({
  text: text as string,
  when: (r: RowFields) => oneOf(r.order_status, [1, 2]) && eq(r.r_refund_status, code),
}))

function refundedLabel(row: RowFields): boolean {
  return oneOf(row.order_status, [1, 2, 4]) && (eq(row.r_refund_status, 6) || eq(row.refund_status, 3))
}

/** The status labels at the top right of an order-list card, in table order. */
export function rowLabels(row: RowFields): RowLabel[] {
  if (rowHasNoRefund(row)) {
    return ROW_LABELS.filter((label) => label.when(row)).map(({ text, color }) => ({ text, color }))
  }
  const labels = AFTER_SALE_LABELS.filter((label) => label.when(row)).map(({ text }) => ({
    text,
    color: LABEL_RED,
  }))
  if (refundedLabel(row)) labels.push({ text: '退款成功', color: LABEL_RED })
  return labels
}

export interface HeaderBlock {
  title: string
  /** The grey line under the title; "" for none. */
  sub: string
  red: boolean
  /** For the unpaid block: the Unix time in seconds to count down to, after the title. */
  countdownTo?: number
}

type DetailFields = Pick<
  OrderDetail,
  | 'order_type'
  | 'order_status'
  | 'delivery_type'
  | 'refund_status'
  | 'expire_date'
  | 'order_cancel_time'
  | 'pickup_shop'
  | 'shops'
  | 'order_goods'
>

function thanks(detail: DetailFields): string {
  return eq(detail.order_type, 4) ? '感谢兑换，期待再次光临' : '感谢购买，期待再次光临'
}

function completionTitle(detail: DetailFields): string {
  if (!eq(detail.order_type, 5)) return '核销成功'
  return '交易' + (eq(detail.delivery_type, 0) ? '完成' : '成功')
}

function shippingSub(detail: DetailFields): string {
  if (eq(detail.order_type, 4) && eq(detail.delivery_type, 4)) return '感谢兑换，请等待支社店发货'
  if (eq(detail.order_type, 5) && eq(detail.delivery_type, 0)) return '商家打包中，请耐心等待'
  return ''
}

/** The title blocks at the top of the order detail, every one whose condition holds, in table order. */
export function detailHeader(detail: DetailFields): HeaderBlock[] {
  const status = detail.order_status
  const delivery = detail.delivery_type
  const refund = detail.refund_status
  const none = detailHasNoAfterSale(detail)
  const own = isOwnShopPickup(detail)
  const goodsRefund = firstGoods(detail)?.refund_status
  const atOtherStation = eq(delivery, 2) && !own

  const blocks: (HeaderBlock | false)[] = [
    eq(status, 2) &&
      eq(delivery, 2) &&
      none &&
      own && {
        title: '待使用',
        sub: eq(detail.order_type, 5) ? `请在${detail.expire_date ?? ''}前到店消费` : '请到店与商家核销使用',
        red: false,
      },
    eq(status, 1) &&
      eq(delivery, 2) &&
      none &&
      !own && { title: '商品配送中', sub: '商品未到服务站，请耐心等待', red: false },
    eq(status, 1) &&
      oneOf(delivery, [0, 4]) &&
      none && { title: '待发货', sub: shippingSub(detail), red: false },
    eq(status, 2) &&
      none &&
      (atOtherStation || eq(delivery, 0)) && {
        title: '待收货',
        sub: atOtherStation ? '商品已到服务站，请尽快核销' : '商品已发货，请耐心等待',
        red: false,
      },
    eq(status, 1) &&
      eq(delivery, 3) &&
      none && { title: '待分配', sub: '商品配送中，请耐心等待', red: false },
    eq(status, 2) &&
      oneOf(delivery, [3, 4]) &&
      none && { title: '配送中', sub: '商品配送中，请耐心等待', red: false },
    eq(status, 3) &&
      oneOf(delivery, [0, 2]) && { title: completionTitle(detail), sub: thanks(detail), red: false },
    eq(status, 3) && eq(delivery, 3) && { title: '配送完成', sub: thanks(detail), red: false },
    eq(status, 3) && eq(delivery, 4) && { title: '已完成', sub: thanks(detail), red: false },
    eq(status, 0) && {
      title: '待支付，剩余',
      sub: '超时未支付，订单将自动取消',
      red: false,
      countdownTo: toNumber(detail.order_cancel_time) ?? 0,
    },
    eq(status, 4) && none && eq(goodsRefund, 0) && { title: '订单取消', sub: '订单已取消', red: false },
    (eq(refund, 6) || (eq(status, 4) && eq(goodsRefund, 3))) && {
      title: '退款成功',
      sub: '钱款已退回',
      red: false,
    },
    (oneOf(refund, [0, 5]) || (eq(status, 4) && eq(goodsRefund, 2))) && {
      title: '正在退款中',
      sub: '退款申请成功，请耐心等待',
      red: true,
    },
    eq(refund, 1) && { title: '商家拒绝退款', sub: '退款失败', red: true },
    eq(refund, 2) && { title: '等待商家确认', sub: '请先联系商家，确定地址，然后再寄回', red: true },
    eq(refund, 3) && { title: '等待商家确认', sub: '请先联系商家，确定地址，然后再寄回', red: true },
    eq(refund, 4) && { title: '商家拒收货', sub: '商家拒绝收货', red: true },
  ]
  return blocks.filter((block): block is HeaderBlock => block !== false)
}
