/**
 * The order information card: its title and rows, decided from the order and its first goods line.
 * The line's state is that goods' `refund_status` (0 none, 2 refunding, 3 refunded), read as a number.
 */
import type { Money, OrderDetail, OrderGoods } from '@/types/order'
import { eq, isEmpty, isEmptyRecord, oneOf, toNumber } from '@/utils/values'

/**
 * `kind` decides which fields a row has. A money row keeps its amount unformatted, with `minus`
 * asking for a sign in front, and a codes row puts several lines under one label.
 */
export type InfoRow =
  | { kind: 'text'; label: string; value: string; copy?: string }
  | { kind: 'money'; label: string; amount: Money; minus?: boolean }
  | { kind: 'codes'; label: string; lines: string[] }
  | { kind: 'divider' }

export interface InfoCard {
  title: string
  rows: InfoRow[]
}

type Order = Partial<OrderDetail>
type Goods = Partial<Pick<OrderGoods, 'refund_status' | 'total_pay_price' | 'discount_price'>>

/**
 * Keeps words such as "undefined" off the card: an empty value becomes "".
 */
const text = (value: unknown) => (isEmpty(value) ? '' : String(value))
/**
 * A count that is missing or unreadable shows as 0, so an order without total_num gives "0件".
 */
const count = (value: unknown) => String(toNumber(value) ?? 0)
/**
 * Without a copy argument the row has no `copy` key at all, rather than one holding undefined.
 */
const row = (label: string, value: unknown, copy?: string): InfoRow =>
  copy === undefined
    ? { kind: 'text', label, value: text(value) }
    : { kind: 'text', label, value: text(value), copy }
const money = (label: string, amount: unknown, minus = false): InfoRow =>
  minus
    ? { kind: 'money', label, amount: isEmpty(amount) ? '' : (amount as Money), minus }
    : { kind: 'money', label, amount: isEmpty(amount) ? '' : (amount as Money) }
/**
 * One object shared by all cards, and possibly twice within one, so rows must not be changed in
 * place.
 */
const DIVIDER: InfoRow = { kind: 'divider' }

/** The pay way after "原路退回至 ": a text of four characters keeps two, any other three. */
export function shortPayWay(payWay: unknown): string {
  // Array.from splits by code point, so the cut cannot halve a surrogate pair. "支付宝支付" has five
  // characters and gives "支付宝".
  const chars = Array.from(text(payWay))
  return chars.slice(0, chars.length === 4 ? 2 : 3).join('')
}

/** The receiving way of a store or water-coupon order; "" for any other pair. */
export function receivingWay(order: Order): string {
  // The order type is checked first, so a group buy with delivery 3 gives "" and not "门店配送".
  if (!oneOf(order.order_type, [0, 4])) return ''
  if (eq(order.delivery_type, 3)) return eq(order.order_type, 4) ? '骑手配送' : '门店配送'
  if (eq(order.delivery_type, 2)) return '到店自取'
  if (eq(order.delivery_type, 4)) return '快递配送'
  return ''
}

/** "应付金额" while unpaid or cancelled, else "实付金额". */
const amountLabel = (order: Order) => (oneOf(order.order_status, [0, 4]) ? '应付金额' : '实付金额')

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

function codeLines(order: Order): string[] {
  // `map` gives a new array, so the pushes below leave the order's own water_code untouched.
  const lines = list(order.water_code).map(text)
  if (oneOf(order.delivery_type, [3, 4]))
    for (const code of list(order.delivery_fee)) if (!isEmpty(code)) lines.push(`${text(code)}(配送券)`)
  return lines
}

/**
 * Blocks run in display order, since each appends to the same list; moving one moves its rows on
 * the card. Three readings choose the blocks: whether it is a group buy, the goods line's refund
 * state and the order status. Type, status and refund state may arrive as numbers or digit text,
 * so compare them through eq, oneOf or toNumber.
 */
export function infoCard(order: Order | null | undefined, goods: Goods | null | undefined): InfoCard {
  const o = order ?? {}
  // A goods line that is missing counts as one without an after-sale.
  const state = toNumber(goods?.refund_status) ?? 0
  const groupBuy = eq(o.order_type, 5)
  const status = toNumber(o.order_status)
  // Cancelled orders, status 4, pass this test as well. An unreadable status fails it and also
  // fails `status === 0`, so it selects no block that depends on the status.
  const paidOrLater = status !== undefined && status > 0
  const refundWay = `原路退回至 ${shortPayWay(o.pay_way)}`
  const rows: InfoRow[] = []
  // Dropping false lets a caller write an optional row inline as `condition && row(...)` and keep
  // its place in the order.
  const add = (...items: (InfoRow | false)[]) =>
    rows.push(...items.filter((item): item is InfoRow => item !== false))

  if (!isEmpty(o.order_sn)) add(row('订 单 号', o.order_sn, text(o.order_sn)))
  // Only a water order shows its shipment, and the row comes right after the order number.
  if (!isEmptyRecord(o.shipping) && eq(o.order_type, 4)) {
    const shipping = o.shipping!
    add(
      row(
        '快递单号',
        `${text(shipping.shipping_name)} ${text(shipping.invoice_no)}`,
        text(shipping.invoice_no),
      ),
    )
  }
  // A store or water order takes either this block or the refund block, so the receiving way gives
  // way to the refund rows.
  if (!groupBuy && state === 0) add(row('收货方式', receivingWay(o)), DIVIDER)
  if (!groupBuy && state > 0)
    add(
      row('退款数量', `${count(o.total_num)}件`),
      money('退款金额', goods?.total_pay_price),
      row('退款方式', refundWay),
      !isEmpty(o.refund_reason) && row('退款原因', o.refund_reason),
      !isEmpty(o.admin_remark) && row('拒绝原因', o.admin_remark),
    )
  // Independent of the refund state: a water order lists its coupons and codes during a refund
  // too.
  if (eq(o.order_type, 4))
    add(row('商品数量', `${count(o.total_num)}件`), row('消耗水券', `${count(o.water_code_num)}张`), {
      kind: 'codes',
      label: '水券券码',
      lines: codeLines(o),
    })
  if (eq(o.order_type, 0) && state === 0)
    add(
      row('购买数量', `${count(o.total_num)}件`),
      money(amountLabel(o), o.order_amount),
      row('支付方式', o.pay_way),
      !isEmpty(o.mobile) && row('手 机 号', o.mobile),
    )
  // Pick-up orders. update_time is read as the verification time, which holds only once the status
  // is 3; before that the shop and time rows stay out.
  if (!groupBuy && paidOrLater && eq(o.delivery_type, 2) && state === 0)
    add(
      DIVIDER,
      !isEmpty(o.create_time) && row('下单时间', o.create_time),
      status === 3 && row('核销门店', o.shops?.name),
      status === 3 && row('核销时间', o.update_time),
    )
  // Delivered orders, with the branch store named for water orders only. This block and the
  // pick-up block need different delivery types, so at most one of them runs.
  if (!groupBuy && paidOrLater && oneOf(o.delivery_type, [3, 4]) && state === 0)
    add(
      DIVIDER,
      eq(o.order_type, 4) && row('支社店', o.shops?.name),
      !isEmpty(o.create_time) && row('下单时间', o.create_time),
      status === 3 && row('收货时间', o.update_time),
    )
  if (!groupBuy && state !== 0)
    add(
      DIVIDER,
      !isEmpty(o.create_time) && row('下单时间', o.create_time),
      state === 3 && row('到账时间', o.update_time),
    )
  if (groupBuy && state === 0) {
    // The number only decides whether the row appears; the row itself gets the original value, so
    // "2.50" does not turn into 2.5.
    const discount = toNumber(goods?.discount_price)
    add(
      eq(o.delivery_type, 0) && money('运费', o.shipping_price),
      discount !== undefined && discount !== 0 && money('水券优惠', goods?.discount_price, true),
      money(amountLabel(o), o.order_amount),
      row('支付方式', o.pay_way),
      !isEmpty(o.mobile) && row('手 机 号', o.mobile),
      row('购买份数', `${count(o.total_num)}份`),
      !isEmpty(o.create_time) && row('下单时间', o.create_time),
      status === 3 && row(eq(o.delivery_type, 2) ? '消费时间' : '收货时间', o.update_time),
    )
  }
  // The two paid blocks above need a status over 0, so an unpaid order gets its placing time here.
  if (!groupBuy && status === 0) add(DIVIDER, !isEmpty(o.create_time) && row('下单时间', o.create_time))
  if (groupBuy && state !== 0) {
    // With delivery 2 and state 2 both rows may show; with delivery 0, or once state 3 is reached,
    // neither does.
    const refundRows = !eq(o.delivery_type, 0) && state !== 3
    add(
      money('退款金额', goods?.total_pay_price),
      refundRows && !isEmpty(o.refund_reason) && row('退款原因', o.refund_reason),
      refundRows && row('退款方式', refundWay),
      !isEmpty(o.mobile) && row('手 机 号', o.mobile),
      row('购买份数', `${count(o.total_num)}份`),
      !isEmpty(o.admin_remark) && row('拒绝原因', o.admin_remark),
      !isEmpty(o.create_time) && row('下单时间', o.create_time),
    )
  }
  // A group buy keeps the order title even when its rows are refund rows.
  return { title: state === 0 || groupBuy ? '订单信息' : '退款信息', rows }
}
