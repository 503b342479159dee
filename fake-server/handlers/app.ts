// The fake server's app functions: configuration, login, customer service, orders, water coupons,
// branch stores and store-order evaluations.

import type { ShopCommentDetail } from '../../src/types/evaluation.ts'
import type { OrderListTab } from '../../src/types/order-list.ts'
import {
  couponCodes,
  expireUnpaid,
  findOrder,
  nextId,
  now,
  releaseCoupons,
  signedIn,
  touch,
  usableCoupons,
  wholeNumber,
} from '../account-args.ts'
import {
  branchStore,
  delivers,
  inRefundFilter,
  inTab,
  orderDetail,
  orderListRow,
  orderShop,
  waterCoupon,
} from '../account-views.ts'
import { BadArgument, optionalId, paging, position, requiredId, text } from '../catalogue-args.ts'
import { asset, pageOf } from '../catalogue-views.ts'
import {
  orderLine,
  orderSn,
  pickupCodeOf,
  UNPAID_MINUTES,
  type FakeOrder,
  type FakeWaterCoupon,
} from '../fixtures/account.ts'
import type { FakeState } from '../state.ts'
import { fail, ok, type Handler } from '../types.ts'
import { chatRoom, shopIdOf } from '../chat.ts'

export const getConfig: Handler = ({ origin }) =>
  ok({
    base_domain: origin,
    ws_domain: `${origin.replace(/^http/, 'ws')}/ws`,
    share_title: '柚岚商城',
  })

/**
 * Version and download path come from the same state field, so they cannot disagree.
 */
export const new_h5_banben: Handler = ({ state, origin }) =>
  ok({ h5_banben: state.packageVersion, h5_url: `${origin}/download/h5-${state.packageVersion}.wgt` })

/** The demo account: the user's phone number with the password 123456. */
const DEMO_PASSWORD = '123456'

export const accountLogin: Handler = ({ state, args }) => {
  const mobile = text(args, 'mobile')
  if (!mobile) return fail('请输入手机号')
  // A password sent as a JSON number counts as missing, because nothing but a string is compared.
  const password = typeof args.password === 'string' ? args.password : ''
  if (!password) return fail('请输入密码')
  // One message covers both mistakes, so the answer does not tell which field was wrong.
  if (mobile !== state.user.mobile || password !== DEMO_PASSWORD) return fail('手机号或密码错误')
  return ok({ token: `demo-${mobile}` }, '登录成功')
}

export const getService: Handler = ({ state }) => ok({ phone: state.servicePhone })

/**
 * Reports a closed room with the same text the chat socket would refuse with, so a client can
 * learn of it before connecting.
 */
export const getChatConfig = signedIn(({ state, args }) => {
  const room = chatRoom(state, shopIdOf(args))
  if (room.closed) return fail(room.closed)
  return ok({ shop_id: room.shop_id, online: room.agent ? 1 : 0 })
})

// Orders

const TABS: OrderListTab[] = ['all', 'pay', 'delivery', 'take', 'evaluate', 'refund']

/**
 * A case-sensitive substring search over order number, shop name and goods names. Empty keywords
 * match at once, without building the row.
 */
function matches(state: FakeState, order: FakeOrder, keywords: string, origin: string): boolean {
  if (!keywords) return true
  const row = orderListRow(state, order, origin)
  return [row.order_sn, row.shop_name, ...order.goods.map((line) => line.name)].some((value) =>
    value.includes(keywords),
  )
}

export const OrderLists = signedIn(({ state, args, origin }) => {
  const type = (text(args, 'type') || 'all') as OrderListTab
  if (!TABS.includes(type)) return fail('参数 type 格式错误')
  const filter = text(args, 'refund_status_type') || 'all'
  if (!['all', 'finish', 'apply'].includes(filter)) return fail('参数 refund_status_type 格式错误')
  const { page_no, page_size } = paging(args, 15)
  const keywords = text(args, 'keywords')
  // Has to run before the rows and the tab counts are built, so that both are based on the same
  // order statuses.
  expireUnpaid(state)
  // Sorts a copy, since `sort` works in place and would reorder the state. Orders with equal
  // `create_time` fall back to the higher id first.
  const newest = [...state.orders].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  // `refund_status_type` is validated for any tab but has an effect on the refund tab alone.
  const rows = newest.filter(
    (order) =>
      inTab(order, type) &&
      (type !== 'refund' || inRefundFilter(order, filter)) &&
      matches(state, order, keywords, origin),
  )
  // Paging comes after filtering, so `more` refers to matching orders.
  const page = pageOf(rows, page_no, page_size)
  // Counted over all orders in the state: keywords, refund filter and page leave these numbers
  // unchanged.
  const orderStatusCount = Object.fromEntries(
    TABS.map((tab) => [tab, state.orders.filter((order) => inTab(order, tab)).length]),
  )
  return ok({
    list: page.rows.map((order) => orderListRow(state, order, origin)),
    more: page.more,
    orderStatusCount,
  })
})

export const getPlatformOrderDetail = signedIn(({ state, args, origin }) => {
  const order = findOrder(state, args)
  return ok(orderDetail(state, order, origin, position(args)))
})

/** An unpaid order, or a water-coupon order not yet on its way; the coupons go back to the user. */
export const cancelOrder = signedIn(({ state, args }) => {
  const order = findOrder(state, args)
  // `addPlatformOrder` creates its orders with status 1, so they can be cancelled until that
  // changes; `platformOrder` starts at 2, so a pick-up exchange cannot.
  const cancellable = order.order_status === 0 || (order.order_type === 4 && order.order_status === 1)
  if (!cancellable) return fail('当前订单状态不能取消')
  order.order_status = 4
  releaseCoupons(state, order)
  if (order.order_type === 4) for (const line of order.goods) line.refund_status = 3
  touch(order)
  return ok(null, '订单取消成功')
})

// Water coupons and water-coupon orders

export const waterOrder = signedIn(({ state, args }) => {
  const { page_no, page_size } = paging(args)
  // `order_id` is null as long as a coupon is unspent; `newWaterOrder` sets it.
  const mine = state.waterCoupons.filter((coupon) => coupon.order_id === null)
  // The same page number is applied to each kind separately, so page 2 holds the second page of
  // both lists.
  const of = (kind: FakeWaterCoupon['kind']) =>
    pageOf(
      mine.filter((coupon) => coupon.kind === kind),
      page_no,
      page_size,
    ).rows.map(waterCoupon)
  return ok({ lista: of('promoter'), listb: of('ordinary') })
})

/**
 * Throws instead of returning nothing, so both order handlers can use the result without a check.
 */
function waterGoodsOf(state: FakeState, args: Record<string, unknown>) {
  const id = requiredId(args, 'good_id', '该商品已下架或不存在')
  const goods = state.waterGoods.find((g) => g.id === id)
  if (!goods) throw new BadArgument('该商品已下架或不存在')
  return goods
}

/**
 * The coupons that pay the goods: as many ordinary ones as it takes, or one promoter coupon
 * when the goods accepts them.
 */
function couponsForGoods(
  state: FakeState,
  codes: string[],
  goods: { water_coupons: number; is_promoter: 0 | 1 },
) {
  if (!codes.length) throw new BadArgument('请选择水券')
  const coupons = usableCoupons(state, codes)
  if (!coupons) throw new BadArgument('所选水券已使用或不存在')
  const promoter = coupons.filter((coupon) => coupon.kind === 'promoter')
  // A single promoter coupon among the chosen ones switches to the promoter rule, under which it
  // must be alone. For goods needing 3 ordinary coupons, one promoter coupon pays in full, but a
  // promoter plus two ordinary ones is refused.
  if (promoter.length) {
    if (goods.is_promoter !== 1) throw new BadArgument('该商品不支持推广员水券')
    if (coupons.length !== 1) throw new BadArgument('推广员水券只能选择1张')
    return coupons
  }
  // The number must match exactly: goods that cost 2 coupons refuse 3 as well as 1.
  if (coupons.length !== goods.water_coupons) throw new BadArgument(`请选择${goods.water_coupons}张水券`)
  return coupons
}

/**
 * Builds and stores the order and spends its coupons. It checks nothing itself, so callers must
 * finish all validation first; a refusal after this call would leave the coupons spent.
 */
function newWaterOrder(
  state: FakeState,
  goods: ReturnType<typeof waterGoodsOf>,
  fields: Pick<FakeOrder, 'delivery_type' | 'order_status' | 'shop' | 'receiver'>,
  coupons: FakeWaterCoupon[],
  feeCoupons: FakeWaterCoupon[],
): FakeOrder {
  const id = nextId(state, 'order')
  const placed = new Date()
  const atCounter = fields.delivery_type === 2
  // Delivery types 2 and 3 get a `pickup_code`, type 2 alone also a `code`, and type 4 neither.
  // The number ending `code` is not padded: id 13 gives 13 * 7919 = 102947, remainder 2947, so
  // "YLHX132947". Amounts are zero because coupons pay for everything.
  const order: FakeOrder = {
    id,
    order_sn: orderSn(id, placed),
    order_type: 4,
    ...fields,
    goods: [orderLine(id, 1, goods, 1)],
    pay_way: 0,
    order_amount: '0.00',
    shipping_price: '0.00',
    water_code: coupons.map((coupon) => coupon.card),
    delivery_fee_codes: feeCoupons.map((coupon) => coupon.card),
    create_time: now(),
    update_time: now(),
    order_cancel_time: Math.floor(placed.getTime() / 1000) + UNPAID_MINUTES * 60,
    expire_date: '',
    pickup_code: atCounter || fields.delivery_type === 3 ? pickupCodeOf(id) : '',
    code: atCounter ? `YLHX${id}${(id * 7919) % 100000}` : '',
    verification_status: 0,
    is_comment: 0,
    pickup_station_id: null,
    rider_id: null,
    after: null,
    shipping: null,
  }
  // Marks goods and fee coupons alike as spent, which takes them out of `waterOrder` and out of
  // the spare coupons of a later order.
  for (const coupon of [...coupons, ...feeCoupons]) coupon.order_id = id
  state.orders.push(order)
  return order
}

/** Exchanges the coupons for a pick-up code at the goods' shop. */
export const platformOrder = signedIn(({ state, args }) => {
  const goods = waterGoodsOf(state, args)
  if (text(args, 'delivery_type') !== '2') return fail('请选择到店自提')
  // Of the `delivery` values, 1 allows both pick-up and delivery, while 2 allows pick-up alone.
  if (goods.delivery !== 1 && goods.delivery !== 2) return fail('该商品不支持到店自提')
  const coupons = couponsForGoods(state, couponCodes(args), goods)
  // The order starts at status 2, with neither a receiver nor fee coupons.
  const order = newWaterOrder(
    state,
    goods,
    { delivery_type: 2, order_status: 2, shop: { kind: 'shop', id: goods.shop_id }, receiver: null },
    coupons,
    [],
  )
  return ok({ code: order.code, pickup_code: order.pickup_code, order_id: order.id }, '兑换成功')
})

/** A water-coupon order delivered, or sent by express, by a branch store. */
export const addPlatformOrder = signedIn(({ state, args }) => {
  const goods = waterGoodsOf(state, args)
  const deliveryType = wholeNumber(args, 'delivery_type', 3, 4, '配送方式错误') as 3 | 4
  // The goods, not the client, decide the delivery type: 4 stays 4, 1 and 3 give 3, and anything
  // else gives 0, meaning no delivery. The requested type must then equal it.
  const wanted = goods.delivery === 4 ? 4 : goods.delivery === 1 || goods.delivery === 3 ? 3 : 0
  if (!wanted) return fail('该商品不支持配送')
  if (deliveryType !== wanted) return fail('配送方式错误')
  const addressId = requiredId(args, 'address_id', '请选择收货地址')
  const address = state.addresses.find((a) => a.id === addressId)
  if (!address) return fail('请选择收货地址')
  const storeId = requiredId(args, 'verification_id', '请选择支社店')
  const store = state.branchStores.find((b) => b.id === storeId)
  if (!store) return fail('请选择支社店')
  // Checked before opening state, so a store that is both too far and closed is reported as too
  // far.
  if (!delivers(store, address, deliveryType === 4)) return fail('该支社店距离过远，无法配送，请重新选择')
  if (store.is_run !== 1) return fail('该支社店休息中，请选择其他支社店')
  // The client sends back the fee it was shown; if that was 1 and the store now asks 2, the order
  // stops here instead of spending an extra coupon unannounced. A missing fee counts as 0.
  if (Number(text(args, 'delivery_fee') || '0') !== store.delivery_fee)
    return fail('配送费已变更，请重新选择支社店')
  // Must come before `spare` is worked out, so that a coupon paying for the goods is not used
  // again for the fee.
  const coupons = couponsForGoods(state, couponCodes(args), goods)
  // The fee is paid with further ordinary coupons of the user's.
  const spare = state.waterCoupons.filter(
    (coupon) => coupon.order_id === null && coupon.kind === 'ordinary' && !coupons.includes(coupon),
  )
  // With 3 free ordinary coupons, goods taking 2 and a fee of 2, one is spare and the order is
  // refused. Otherwise the first spare ones in state order pay the fee.
  if (spare.length < store.delivery_fee) return fail(`水券不足，配送费需要${store.delivery_fee}张水券`)
  const { contact, telephone, province, city, district, latitude, longitude } = address
  const order = newWaterOrder(
    state,
    goods,
    {
      delivery_type: deliveryType,
      order_status: 1,
      shop: { kind: 'branch', id: store.id },
      receiver: {
        consignee: contact,
        mobile: telephone,
        province,
        city,
        district,
        address: address.address,
        latitude,
        longitude,
      },
    },
    coupons,
    spare.slice(0, store.delivery_fee),
  )
  return ok({ order_id: order.id }, '下单成功')
})

export const getBranchStore = signedIn(({ state, args }) => {
  const { page_no, page_size } = paging(args)
  const addressId = optionalId(args, 'address_id')
  // With no `address_id`, or an unknown one, the stores are still listed, just without an address
  // to relate them to.
  const address = addressId === undefined ? undefined : state.addresses.find((a) => a.id === addressId)
  const express = text(args, 'is_express') === '1'
  const rows = state.branchStores.map((store) => branchStore(store, address, express))
  return ok({ list: pageOf(rows, page_no, page_size).rows })
})

// Evaluations of store and water-coupon orders

export const addShopComment = signedIn(({ state, args }) => {
  const order = findOrder(state, args, 'order_id')
  // Type 5 orders get the answer for an order that does not exist, although one was found.
  if (order.order_type === 5) return fail('订单不存在')
  if (order.order_status !== 3) return fail('订单完成后才能评价')
  if (order.is_comment !== 0) return fail('您已评价过该订单')
  const service_comment = wholeNumber(args, 'service_comment', 1, 5, '请选择评分')
  const comment = text(args, 'comment')
  // Exactly 50 passes. `length` counts UTF-16 units, so most emoji use up two or more.
  if (comment.length > 50) return fail('评价内容不能超过50字')
  state.shopComments.push({ order_id: order.id, service_comment, comment, image: [], create_time: now() })
  // Makes a second attempt stop at the check above, so an order gets one evaluation from this
  // handler.
  order.is_comment = 1
  touch(order)
  return ok(null, '评价成功')
})

export const shopCommentDetails = signedIn(({ state, args, origin }) => {
  const order = findOrder(state, args, 'order_id')
  const found = state.shopComments.find((c) => c.order_id === order.id)
  if (!found) return fail('暂无评价')
  // The shop may be missing; the fallbacks below then fill its fields with empty text or 0, so the
  // answer keeps its shape.
  const shop = orderShop(state, order, origin, null)
  const detail: ShopCommentDetail = {
    avatar: asset(origin, state.user.avatar),
    nickname: state.user.nickname,
    service_comment: found.service_comment,
    create_time: found.create_time,
    comment: found.comment,
    image: found.image.map((path) => asset(origin, path)),
    logo: shop?.logo ?? '',
    name: shop?.name ?? '',
    is_run: shop?.is_run ?? 0,
    run_start_time: shop?.run_start_time ?? '',
    run_end_time: shop?.run_end_time ?? '',
    score: shop?.score ?? 0,
  }
  return ok(detail)
})
