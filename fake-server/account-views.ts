/**
 * The account's records as the client reads them: addresses, water coupons, branch stores,
 * order rows and details, chat messages. Built from the seed data and the catalogue.
 */

import type { AddressData } from '../src/types/address.ts'
import type { ChatMessage } from '../src/types/chat.ts'
import type { BranchStore, WaterCoupon } from '../src/types/checkout.ts'
import type { OrderListTab } from '../src/types/order-list.ts'
import type { OrderDetail, OrderGoods, OrderListRow, OrderPickupShop, RiderInfo } from '../src/types/order.ts'
import type { ShopSummary } from '../src/types/shop.ts'
import type { Position } from './catalogue-args.ts'
import { asset, distanceText, distanceTo, metres, shopSummary } from './catalogue-views.ts'
import type {
  FakeAddress,
  FakeBranchStore,
  FakeOrder,
  FakeOrderGoods,
  FakeWaterCoupon,
} from './fixtures/account.ts'
import type { FakeState } from './state.ts'

/** How far a branch store delivers, in metres. */
export const DELIVERY_RANGE = 6000

/**
 * Fields are picked by name, so a new one reaches the client only when it is added here. The
 * record's own latitude and longitude, which the distance checks use, are not passed on.
 */
export function addressData(address: FakeAddress): AddressData {
  const { id, contact, telephone, province, city, district, province_id, city_id, district_id, is_default } =
    address
  return {
    id,
    contact,
    telephone,
    province,
    city,
    district,
    address: address.address,
    province_id,
    city_id,
    district_id,
    is_default,
  }
}

/**
 * Leaves out the coupon's kind and the order holding it, which the server uses for its own
 * bookkeeping.
 */
export function waterCoupon(coupon: FakeWaterCoupon): WaterCoupon {
  const { id, card, name, create_time, describe, transfer_id } = coupon
  return { id, card, name, create_time, describe, transfer_id }
}

/** Whether the store reaches the address; express shipping reaches everywhere. */
export function delivers(
  store: FakeBranchStore,
  address: FakeAddress | undefined,
  express: boolean,
): boolean {
  if (express) return true
  // With no address there is nothing to measure from, so a store that does not ship by express
  // counts as out of reach.
  if (!address) return false
  // The limit itself is still in range: 6000 metres delivers, 6001 does not.
  return metres(toPosition(address), Number(store.latitude), Number(store.longitude)) <= DELIVERY_RANGE
}

/**
 * Seed records keep coordinates as text, while the distance helpers take numbers under `lat` and
 * `lng`.
 */
function toPosition(place: { latitude: string; longitude: string }): Position {
  return { lat: Number(place.latitude), lng: Number(place.longitude) }
}

/**
 * Reach and distance are worked out separately: a store 8000 metres away gets `is_delivery` 1 for
 * express and 0 otherwise, with the same distance text either way. Without an address the distance
 * is empty.
 */
export function branchStore(
  store: FakeBranchStore,
  address: FakeAddress | undefined,
  express: boolean,
): BranchStore {
  return {
    id: store.id,
    name: store.name,
    is_delivery: delivers(store, address, express) ? 1 : 0,
    is_run: store.is_run,
    run_start_time: store.run_start_time,
    run_end_time: store.run_end_time,
    distance: address ? distanceText(distanceTo(store, toPosition(address))) : '',
    city: store.city,
    district: store.district,
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    mobile: store.mobile,
    delivery_fee: store.delivery_fee,
  }
}

/**
 * Gives a branch store the same shape as a catalogue shop, so the order views need not know which
 * kind sold the order. It brings no goods of its own, so the goods list is empty and the count 0.
 */
function branchSummary(store: FakeBranchStore, origin: string, from: Position | null): ShopSummary {
  const distance = distanceText(distanceTo(store, from))
  return {
    id: store.id,
    name: store.name,
    logo: asset(origin, store.logo),
    mobile: store.mobile,
    latitude: store.latitude,
    longitude: store.longitude,
    province: store.province,
    city: store.city,
    district: store.district,
    address: store.address,
    is_branch: 0,
    is_run: store.is_run,
    run_start_time: store.run_start_time,
    run_end_time: store.run_end_time,
    score: store.score,
    user_store_distance: distance,
    distance,
    type: 1,
    goods_list: [],
    goods_on_sale: 0,
  }
}

/** The selling shop, or the delivering branch store, as a summary; undefined when it is gone. */
export function orderShop(
  state: FakeState,
  order: FakeOrder,
  origin: string,
  from: Position | null,
): ShopSummary | undefined {
  // The shop id means something only together with its kind, as branch stores and catalogue shops
  // are looked up in separate lists.
  if (order.shop.kind === 'branch') {
    const store = state.branchStores.find((b) => b.id === order.shop.id)
    return store && branchSummary(store, origin, from)
  }
  const shop = state.shops.find((s) => s.id === order.shop.id)
  if (!shop) return undefined
  const summary = shopSummary(state, shop, origin, from, order.goods[0]?.goods_id)
  // The catalogue summary may come without a distance; the client then gets an empty text.
  return { ...summary, user_store_distance: summary.distance ?? '' }
}

/** 0 no after-sale, 3 refunded, 2 one under way. */
export function rowRefundStatus(order: FakeOrder): 0 | 2 | 3 {
  // An after-sale record outranks the goods line: its state 6 gives 3, any other state gives 2.
  // Without a record the first line decides, where 3 and 2 stay as they are and anything else
  // becomes 0.
  if (order.after) return order.after.refund_status === 6 ? 3 : 2
  const goods = order.goods[0]?.refund_status ?? 0
  return goods === 3 ? 3 : goods === 2 ? 2 : 0
}

/**
 * Tabs overlap. A paid order (status 1) with an after-sale under way leaves "delivery" and shows
 * under "all" and "refund", while "pay" and "evaluate" ignore refunds. A cancelled order without a
 * refund shows under "all" alone.
 */
export function inTab(order: FakeOrder, tab: OrderListTab): boolean {
  const refund = rowRefundStatus(order)
  switch (tab) {
    case 'all':
      return true
    case 'pay':
      return order.order_status === 0
    case 'delivery':
      return order.order_status === 1 && refund === 0
    case 'take':
      return order.order_status === 2 && refund === 0
    case 'evaluate':
      return order.order_status === 3 && order.is_comment === 0
    case 'refund':
      return refund !== 0
  }
}

/** The refund tab's filter: "finish" refunded, "apply" still being handled. */
export function inRefundFilter(order: FakeOrder, filter: string): boolean {
  if (filter === 'finish') return rowRefundStatus(order) === 3
  if (filter === 'apply') return rowRefundStatus(order) === 2
  // Any other filter lets every order through, even one without an after-sale, so the refund tab
  // still has to be applied as well.
  return true
}

export function orderGoods(
  order: FakeOrder,
  line: FakeOrderGoods,
  state: FakeState,
  origin: string,
): OrderGoods {
  // Name, image and price come from the order line, so they survive a change in the catalogue.
  // Only the market price and the services are looked up; orders of type 4 skip that, and like
  // goods no longer listed they fall back to the line's price and no services.
  const goods = order.order_type === 4 ? undefined : state.goods.find((g) => g.id === line.goods_id)
  return {
    id: line.id,
    order_id: order.id,
    goods_id: line.goods_id,
    item_id: line.item_id,
    image: asset(origin, line.image),
    name: line.name,
    goods_name: line.name,
    goods_num: line.goods_num,
    refund_status: line.refund_status,
    total_pay_price: line.total_pay_price,
    discount_price: line.discount_price,
    min_price: line.price,
    goods_price: line.price,
    market_price: goods?.market_price ?? line.price,
    service: goods?.service ?? [],
  }
}

/**
 * A row shows only the order's first line. An order without lines, or one whose shop is gone,
 * still gives a row, with 0 and empty texts in those places.
 */
export function orderListRow(state: FakeState, order: FakeOrder, origin: string): OrderListRow {
  const first = order.goods[0]
  const shop = orderShop(state, order, origin, null)
  // `refund_status` is the condensed 0, 2 or 3, while `r_refund_status` is the after-sale's own
  // state or null. `water_coupons` counts both uses: two codes for the goods and one for the
  // delivery fee give 3.
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_type: order.order_type,
    order_status: order.order_status,
    delivery_type: order.delivery_type,
    refund_status: rowRefundStatus(order),
    r_refund_status: order.after ? order.after.refund_status : null,
    refund_type: order.after?.refund_type ?? 0,
    after_id: order.after?.id ?? 0,
    is_self_pickup: order.pickup_station_id ? 1 : 0,
    staff_id: order.rider_id ?? 0,
    is_comment: order.is_comment,
    is_branch: shop?.is_branch ?? 0,
    shop_id: order.shop.id,
    shop_name: shop?.name ?? '',
    shop_mobile: shop?.mobile ?? '',
    goods_id: first?.goods_id ?? 0,
    item_id: first?.item_id ?? 0,
    order_goods_id: first?.id ?? 0,
    image: first ? asset(origin, first.image) : '',
    name: first?.name ?? '',
    order_amount: order.order_amount,
    water_coupons: order.water_code.length + order.delivery_fee_codes.length,
    create_time: order.create_time,
    update_time: order.update_time,
  }
}

/**
 * Null both when no rider is assigned and when the assigned id is unknown.
 */
function rider(state: FakeState, order: FakeOrder, origin: string, from: Position | null): RiderInfo | null {
  const found = order.rider_id ? state.riders.find((r) => r.id === order.rider_id) : undefined
  if (!found) return null
  // Without the user's position the distance is to the receiver.
  const to = from ?? (order.receiver ? toPosition(order.receiver) : null)
  return {
    name: found.name,
    avatar: asset(origin, found.avatar),
    account: found.account,
    latitude: found.latitude,
    longitude: found.longitude,
    distance: distanceText(distanceTo(found, to)),
  }
}

/**
 * Only orders of delivery type 2 have a pickup place. A service station named by the order comes
 * first; without one, or when its id is not found, the selling shop takes its place, and null is
 * left when that is gone too.
 */
function pickupShop(
  state: FakeState,
  order: FakeOrder,
  shop: ShopSummary | undefined,
): OrderPickupShop | null {
  if (order.delivery_type !== 2) return null
  const station = order.pickup_station_id
    ? state.serviceStations.find((s) => s.id === order.pickup_station_id)
    : undefined
  const place = station ?? shop
  if (!place) return null
  return {
    id: place.id,
    name: place.name,
    mobile: place.mobile ?? '',
    province: place.province ?? '',
    city: place.city ?? '',
    district: place.district ?? '',
    address: place.address ?? '',
  }
}

/**
 * Keyed by the order's `pay_way`; a new way to pay needs its text here.
 */
const PAY_WAY_TEXT = { 0: '水券兑换', 1: '微信支付', 2: '支付宝支付' } as const

export function orderDetail(
  state: FakeState,
  order: FakeOrder,
  origin: string,
  from: Position | null,
): OrderDetail {
  const shop = orderShop(state, order, origin, from)
  const receiver = order.receiver
  const after = order.after
  // Unlike in the list row, `refund_status` here is the after-sale's own state, or null without
  // one. `total_num` adds up pieces, not lines: lines of 2 and 1 give 3. The shop's goods are
  // passed on only for orders of type 5.
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_type: order.order_type,
    order_status: order.order_status,
    delivery_type: order.delivery_type,
    refund_status: after ? after.refund_status : null,
    refund_type: after?.refund_type ?? 0,
    refund_reason: after?.reason ?? '',
    admin_remark: after?.admin_remark ?? '',
    after_id: after?.id ?? 0,
    verification_status: order.verification_status,
    is_comment: order.is_comment,
    shop_id: order.shop.id,
    staff_id: order.rider_id ?? 0,
    goods_id: order.goods[0]?.goods_id ?? null,
    order_amount: order.order_amount,
    total_num: order.goods.reduce((sum, line) => sum + line.goods_num, 0),
    pay_way: PAY_WAY_TEXT[order.pay_way],
    shipping_price: order.shipping_price,
    water_code: order.water_code,
    water_code_num: order.water_code.length,
    delivery_fee: order.delivery_fee_codes,
    order_cancel_time: order.order_cancel_time,
    create_time: order.create_time,
    update_time: order.update_time,
    expire_date: order.expire_date,
    pickup_code: order.pickup_code,
    code: order.code,
    consignee: receiver?.consignee ?? '',
    mobile: receiver?.mobile ?? '',
    province: receiver?.province ?? '',
    city: receiver?.city ?? '',
    district: receiver?.district ?? '',
    address: receiver?.address ?? '',
    latitude: receiver?.latitude ?? '',
    longitude: receiver?.longitude ?? '',
    shops: shop ?? null,
    pickup_shop: pickupShop(state, order, shop),
    delivery: rider(state, order, origin, from),
    shipping: order.shipping,
    order_goods: order.goods.map((line) => orderGoods(order, line, state, origin)),
    group_goods_list: order.order_type === 5 ? (shop?.goods_list ?? []) : [],
    goods_on_sale: order.order_type === 5 ? (shop?.goods_on_sale ?? 0) : 0,
    express_name: after?.express_name ?? '',
    invoice_no: after?.invoice_no ?? '',
    express_image: (after?.express_image ?? []).map((path) => asset(origin, path)),
  }
}

/** A video's address is a full one; pictures stay paths under `base_domain`. */
export function chatMessage(message: ChatMessage, origin: string): ChatMessage {
  // Type 4 is a video. Other messages are returned as the same object, so a caller must not change
  // them; a video gets a copy, which leaves the stored message with its own paths.
  if (message.msg_type !== 4) return message
  return {
    ...message,
    msg: asset(origin, message.msg),
    image: message.image ? asset(origin, message.image) : '',
  }
}
