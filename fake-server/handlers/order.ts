// The fake server's order functions: quote, order, payment and order state.

import { findOrder, isFree, markPaid, nextId, now, payData, signedIn, touch } from '../account-args.ts'
import { rowRefundStatus } from '../account-views.ts'
import { BadArgument, optionalId, text } from '../catalogue-args.ts'
import { buyLines, CouponsRefused, orderData, quote } from '../checkout.ts'
import {
  displayTime,
  money,
  orderLine,
  orderSn,
  pickupCodeOf,
  receiverOf,
  UNPAID_MINUTES,
  type FakeOrder,
} from '../fixtures/account.ts'
import { fail, ok, type Handler } from '../types.ts'

/** Refused water coupons answer 305: the pages clear their choice. */
function refusingCoupons(handler: Handler): Handler {
  // The inner function awaits the handler so that a rejected promise lands in this catch as well;
  // returned without await, it would pass by. Errors other than CouponsRefused are thrown on to
  // the signedIn wrapper.
  return signedIn(async (ctx) => {
    try {
      return await handler(ctx)
    } catch (error) {
      if (error instanceof CouponsRefused) return fail(error.message, 305)
      throw error
    }
  })
}

export const orderInfo = refusingCoupons(({ state, args }) => {
  const lines = buyLines(args, 'text')
  // The group-buy page quotes once before its goods are known.
  if (!lines.length) return ok({ total_amount: '0.00', shop: [] })
  // orderBuy prices its lines with the same quote function, so preview and order follow one
  // calculation.
  return ok(orderData(quote(state, args, lines)))
})

export const orderBuy = refusingCoupons(({ state, args }) => {
  // The checks from here to the pickup station run before an id is drawn or anything is stored, so
  // a refused purchase leaves no order behind and ties up no coupons.
  const lines = buyLines(args, 'list')
  if (!lines.length) return fail('请选择商品')
  const payWay = text(args, 'pay_way')
  if (payWay !== '1' && payWay !== '2') return fail('请选择支付方式')
  const result = quote(state, args, lines)
  const address = state.addresses.find((a) => a.id === optionalId(args, 'address_id'))
  // Delivery type 2 is collected by the buyer and needs no address; the other types do.
  if (result.delivery_type !== 2 && !address) return fail('请选择收货地址')

  // The first line stands for the whole order: its goods decide the shop, the order type and the
  // expiry date.
  const goods = result.lines[0].goods
  let station: number | null = null
  if (result.delivery_type === 2) {
    const pickup = optionalId(args, 'pickup_shop_id')
    // The selling shop's own id is a valid choice but is not stored as a station: station stays
    // null then. A different id must belong to a service station.
    if (pickup !== undefined && pickup !== goods.shop_id) {
      if (!state.serviceStations.some((s) => s.id === pickup)) throw new BadArgument('服务站不存在')
      station = pickup
    }
  }
  const id = nextId(state, 'order')
  const placed = new Date()
  // The whole deduction goes to the first line and is then set to 0, so it is counted once: a
  // deduction of 10 over two lines is passed on as 10 and 0.
  let discount = result.deduction
  // The cancel time is in whole seconds, hence the division by 1000. The code is built from the id
  // alone: for id 12, 12 * 7919 = 95028, which gives YLHX1295028. A group buy expires 90 days
  // after it is placed, kept as a date without time.
  const order: FakeOrder = {
    id,
    order_sn: orderSn(id, placed),
    order_type: goods.kind === 'group' ? 5 : 0,
    order_status: 0,
    delivery_type: result.delivery_type,
    shop: { kind: 'shop', id: goods.shop_id },
    goods: result.lines.map((line, index) => {
      const entry = orderLine(id, index + 1, line.goods, line.num, discount)
      discount = 0
      return { ...entry, item_id: line.item.id, price: line.item.price || line.goods.min_price }
    }),
    pay_way: payWay === '2' ? 2 : 1,
    order_amount: money(result.total),
    shipping_price: money(result.shipping),
    water_code: result.coupons.map((coupon) => coupon.card),
    delivery_fee_codes: [],
    create_time: now(),
    update_time: now(),
    order_cancel_time: Math.floor(placed.getTime() / 1000) + UNPAID_MINUTES * 60,
    expire_date:
      goods.kind === 'group' ? displayTime(new Date(placed.getTime() + 90 * 86400000)).slice(0, 10) : '',
    pickup_code: result.delivery_type === 2 ? pickupCodeOf(id) : '',
    code: result.delivery_type === 2 ? `YLHX${id}${(id * 7919) % 100000}` : '',
    verification_status: 0,
    is_comment: 0,
    pickup_station_id: station,
    rider_id: null,
    receiver: result.delivery_type === 2 || !address ? null : receiverOf(address),
    after: null,
    shipping: null,
  }
  // From here on the coupons carry the id of this order, which ties them to it.
  for (const coupon of result.coupons) coupon.order_id = id
  state.orders.push(order)
  // Paid in full by water coupons: nothing for the host to pay.
  if (isFree(order)) {
    markPaid(order)
    // Type 0 says that no payment follows and comes without payment data; type 1 below comes with
    // it.
    return ok(null, '下单成功', { type: 0, id })
  }
  return ok(payData(order), '下单成功', { type: 1, id })
})

export const orderStatus = signedIn(({ state, args }) =>
  ok({ order_status: findOrder(state, args).order_status }),
)

export const orderPay = signedIn(({ state, args }) => {
  const order = findOrder(state, args, 'order_id')
  if (order.order_status !== 0) return fail('订单状态已变更，请刷新后重试')
  return ok(payData(order), '成功', { pay_way: order.pay_way })
})

/** Receipt of the goods, or completion of a store delivery. */
export const confirmOrder = signedIn(({ state, args }) => {
  const order = findOrder(state, args)
  // Confirming moves an order from status 2 to 3, the status goodsComment asks for.
  if (order.order_status !== 2) return fail('当前订单状态不能确认')
  if (rowRefundStatus(order) === 2) return fail('售后处理中，暂不能确认')
  order.order_status = 3
  touch(order)
  return ok(null, '确认成功')
})

export const delOrder = signedIn(({ state, args }) => {
  const order = findOrder(state, args)
  // An order below status 3 can be deleted only when its refund status is 3; from status 3 on, the
  // refund status is not looked at.
  if (order.order_status < 3 && rowRefundStatus(order) !== 3) return fail('当前订单状态不能删除')
  // indexOf compares by identity, so findOrder has to hand out the stored object. With a copy it
  // would give -1, and splice would remove the last order instead.
  state.orders.splice(state.orders.indexOf(order), 1)
  return ok(null, '订单删除成功')
})
