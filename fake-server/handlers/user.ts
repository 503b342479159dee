// The fake server's user functions: address book, favourites, evaluations, after-sales, chat history.

import type { Comment } from '../../src/types/comment.ts'
import type { FavouriteShop } from '../../src/types/favourite.ts'
import { regionNames } from '../../src/types/region.ts'
import { findOrder, nextId, now, signedIn, textList, touch, wholeNumber } from '../account-args.ts'
import { addressData, chatMessage, orderGoods } from '../account-views.ts'
import { BadArgument, optionalId, paging, position, requiredId, text } from '../catalogue-args.ts'
import { asset, distanceText, distanceTo, goodsListItem, pageOf } from '../catalogue-views.ts'
import { chatPageSize, chatRoom, shopIdOf } from '../chat.ts'
import { goodsRefundOf, REFUND_REASONS, type FakeAddress } from '../fixtures/account.ts'
import type { FakeState } from '../state.ts'
import { fail, ok, type Handler } from '../types.ts'

type Args = Record<string, unknown>

/**
 * Not wrapped in signedIn like the other handlers here, so it tests the token itself.
 */
export const getUserInfo: Handler = ({ token, state }) => (token ? ok(state.user) : fail('请先登录'))

// Address book

/** Centres of the districts the branch stores serve; other addresses lie out of their reach. */
const DISTRICT_CENTRES: Record<number, [string, string]> = {
  330102: ['30.2500', '120.1700'],
  330105: ['30.3190', '120.1420'],
  330106: ['30.2790', '120.1300'],
  330108: ['30.2080', '120.2120'],
}

function sortedAddresses(state: FakeState): FakeAddress[] {
  // Sorts a copy: delAddress and keepOneDefault fall back on the first element of state.addresses,
  // and a sort in place would change which one that is. The default comes first, the rest by id:
  // with 3 as default, 1, 2, 3 is listed as 3, 1, 2.
  return [...state.addresses].sort((a, b) => b.is_default - a.is_default || a.id - b.id)
}

export const getAddressLists = signedIn(({ state }) => ok(sortedAddresses(state).map(addressData)))

export const getDefaultAddress = signedIn(({ state }) => {
  // One match is enough, because keepOneDefault and delAddress see to it that a non-empty address
  // book has a default after a change.
  const address = state.addresses.find((a) => a.is_default === 1)
  return address ? ok(addressData(address)) : fail('暂无收货地址')
})

function findAddress(state: FakeState, args: Args): FakeAddress {
  const id = requiredId(args, 'id', '地址不存在')
  const address = state.addresses.find((a) => a.id === id)
  // Throws instead of returning a refusal, so callers can use the result directly. They get the
  // stored object itself, which editAddress changes in place and delAddress finds by identity.
  if (!address) throw new BadArgument('地址不存在')
  return address
}

export const getOneAddress = signedIn(({ state, args }) => ok(addressData(findAddress(state, args))))

/** The fields of an address request, checked in the order the edit page checks them. */
function addressFields(args: Args) {
  // Stops at the first field that fails, and stores nothing itself: callers write to the state
  // only once all fields have passed.
  const contact = text(args, 'contact')
  if (!contact) throw new BadArgument('请填写收货人姓名')
  const telephone = text(args, 'telephone')
  if (!telephone) throw new BadArgument('请填写手机号码')
  if (!/^\d{5,11}$/.test(telephone)) throw new BadArgument('手机号码格式错误')
  const ids = ['province_id', 'city_id', 'district_id'].map((key) => optionalId(args, key))
  // regionNames is asked only when all three ids are present, which is also what the non-null
  // assertions below rest on. A missing id and a combination without names end in the same
  // refusal.
  const names = ids.every((id) => id !== undefined) ? regionNames(ids[0]!, ids[1]!, ids[2]!) : undefined
  if (!names) throw new BadArgument('请选择省、市、区')
  const address = text(args, 'address')
  if (!address) throw new BadArgument('请填写小区、街道、门牌号等信息')
  const is_default = text(args, 'is_default') === '1' ? 1 : 0
  // District 330106 gets 30.2790 and 120.1300; a district missing from the table gets '0' for
  // both.
  const [latitude, longitude] = DISTRICT_CENTRES[ids[2]!] ?? ['0', '0']
  return {
    contact,
    telephone,
    ...names,
    province_id: ids[0]!,
    city_id: ids[1]!,
    district_id: ids[2]!,
    address,
    is_default: is_default as 0 | 1,
    latitude,
    longitude,
  }
}

function keepOneDefault(state: FakeState, chosen: FakeAddress): void {
  // Expects the chosen address to be in state.addresses already. If it is the default, all others
  // lose the mark.
  if (chosen.is_default === 1) for (const other of state.addresses) if (other !== chosen) other.is_default = 0
  // Without a default left, the first address takes over. Taking the mark off the default
  // therefore hands it to the first address, which may be the very same one.
  if (!state.addresses.some((a) => a.is_default === 1) && state.addresses[0])
    state.addresses[0].is_default = 1
}

export const addAddress = signedIn(({ state, args }) => {
  const address: FakeAddress = { id: nextId(state, 'address'), ...addressFields(args) }
  state.addresses.push(address)
  // Must follow the push: the first address of an empty book then becomes the default even if the
  // request did not ask for it.
  keepOneDefault(state, address)
  return ok(null, '添加成功')
})

export const editAddress = signedIn(({ state, args }) => {
  const address = findAddress(state, args)
  // addressFields runs before Object.assign writes anything, so a refused edit leaves the address
  // as it was. The id is not among the fields and is kept.
  Object.assign(address, addressFields(args))
  keepOneDefault(state, address)
  return ok(null, '修改成功')
})

export const delAddress = signedIn(({ state, args }) => {
  const address = findAddress(state, args)
  state.addresses.splice(state.addresses.indexOf(address), 1)
  // Runs after the removal, so index 0 is one of the remaining addresses. When the last address
  // goes, there is nothing left to mark.
  if (address.is_default === 1 && state.addresses[0]) state.addresses[0].is_default = 1
  return ok(null, '删除成功')
})

// Favourites

/** When a favourite was added; seeded ones a day apart, newest first. */
function favouriteTime(state: FakeState, key: string, index: number): string {
  const known = state.favouriteTimes.get(key)
  if (known) return known
  // Index 0 is dated yesterday and index 2 three days ago, so the made-up dates fall as the list
  // goes down. The result is a date without time.
  const day = new Date(Date.now() - (index + 1) * 86400000)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

/**
 * A Set keeps the order of insertion, so the reverse starts with the latest addition. A favourite
 * removed and added again moves to the front.
 */
const newestFirst = (ids: Set<number>) => [...ids].reverse()

export const getCollectGoods = signedIn(({ state, args, origin }) => {
  const { page_no, page_size } = paging(args)
  const keyword = text(args, 'keyword')
  const from = position(args, 'latitude', 'longitude')
  const subtype = text(args, 'subtype')
  const category = optionalId(args, 'category_id')
  // The index is taken before filtering, so the date made up for a favourite does not shift when a
  // keyword or category hides others. Ids without goods are dropped. Subtype '1' means group buys,
  // '0' the rest, and an empty keyword matches every name.
  const rows = newestFirst(state.favouriteGoodsIds)
    .map((id, index) => ({ goods: state.goods.find((g) => g.id === id), index }))
    .filter(
      (row): row is { goods: NonNullable<typeof row.goods>; index: number } =>
        row.goods !== undefined &&
        row.goods.name.includes(keyword) &&
        (subtype === '' || String(row.goods.kind === 'group' ? 1 : 0) === subtype) &&
        (category === undefined || row.goods.platform_cate_id === category),
    )
    .map(({ goods, index }) => ({
      ...goodsListItem(state, goods, origin, from),
      update_time: favouriteTime(state, `goods:${goods.id}`, index),
    }))
  const page = pageOf(rows, page_no, page_size)
  return ok({ lists: page.rows, more: page.more })
})

export const getCollectShop = signedIn(({ state, args, origin }) => {
  const { page_no, page_size } = paging(args)
  const keyword = text(args, 'keyword')
  const from = position(args, 'latitude', 'longitude')
  const rows: FavouriteShop[] = []
  // The index counts shops that are skipped too, which keeps the made-up dates the same under a
  // keyword. Closed shops stay in the list and carry their is_valid.
  newestFirst(state.followedShopIds).forEach((id, index) => {
    const shop = state.shops.find((s) => s.id === id)
    if (!shop || !shop.name.includes(keyword)) return
    rows.push({
      id: shop.id,
      logo: asset(origin, shop.logo),
      name: shop.name,
      is_branch: shop.is_branch,
      is_valid: shop.is_valid,
      score: shop.score,
      address: `${shop.province}${shop.city}${shop.district}${shop.address}`,
      distance: distanceText(distanceTo(shop, from)),
      update_time: favouriteTime(state, `shop:${shop.id}`, index),
    })
  })
  const page = pageOf(rows, page_no, page_size)
  return ok({ lists: page.rows, more: page.more })
})

/** Adds the goods to the favourites, or removes it; goods off sale can only be removed. */
export const collectGoods = signedIn(({ state, args }) => {
  const id = requiredId(args, 'goods_id')
  const goods = state.goods.find((g) => g.id === id)
  if (!goods) return fail('该商品已下架或不存在')
  // Removal comes before the is_valid check, so that goods off sale can still be taken out. The
  // stored time goes with it; otherwise a stale entry would remain in favouriteTimes.
  if (state.favouriteGoodsIds.delete(id)) {
    state.favouriteTimes.delete(`goods:${id}`)
    return ok(null, '已取消收藏')
  }
  if (goods.is_valid !== 1) return fail('该商品已下架或不存在')
  state.favouriteGoodsIds.add(id)
  // Cut to the date, ten characters, the same form favouriteTime makes for entries without a
  // stored time.
  state.favouriteTimes.set(`goods:${id}`, now().slice(0, 10))
  return ok(null, '收藏成功')
})

// Evaluations of group buys

export const getOrderComment = signedIn(({ state, args, origin }) => {
  const order = findOrder(state, args, 'order_id')
  // Looks in goodsComments, which goodsComment fills with the order id; the reviews shown with the
  // goods carry no such link.
  const found = state.goodsComments.find((c) => c.order_id === order.id)
  if (!found) return fail('暂无评价')
  const comment: Comment = {
    id: found.order_goods_id,
    avatar: asset(origin, state.user.avatar),
    nickname: state.user.nickname,
    create_time: found.create_time,
    goods_comment: found.goods_comment,
    comment: found.comment,
    image: found.image.map((path) => asset(origin, path)),
    reply: found.reply,
  }
  return ok(comment)
})

/**
 * Takes whole numbers from 1 to 5; the four scores share one refusal text.
 */
const score = (args: Args, key: string) => wholeNumber(args, key, 1, 5, '请选择评分')

export const goodsComment = signedIn(({ state, args }) => {
  const lineId = requiredId(args, 'order_goods_id', '订单不存在')
  // The request names an order line, not an order, so the order is found through its lines. Type 5
  // is what orderBuy gives to group buys; other types are answered as if the order did not exist.
  const order = state.orders.find((o) => o.goods.some((line) => line.id === lineId))
  if (!order || order.order_type !== 5) return fail('订单不存在')
  if (order.order_status !== 3) return fail('订单完成后才能评价')
  if (order.is_comment !== 0) return fail('您已评价过该订单')
  // Scores, text and images are all read before the first push, so bad input cannot leave an
  // evaluation half stored.
  const scores = {
    goods_comment: score(args, 'goods_comment'),
    service_comment: score(args, 'service_comment'),
    description_comment: score(args, 'description_comment'),
    express_comment: score(args, 'express_comment'),
  }
  const comment = text(args, 'comment')
  if (comment.length > 50) return fail('评价内容不能超过50字')
  const image = textList(args, 'image', 3)
  const line = order.goods.find((l) => l.id === lineId)!
  const created = now()
  // The evaluation is stored twice: here with all four scores for getOrderComment, and below in
  // state.reviews with the goods score alone for the comment lists. The review id is one above the
  // highest: 4 and 9 give 10, and the 0 in Math.max makes an empty list start at 1.
  state.goodsComments.push({
    order_goods_id: lineId,
    order_id: order.id,
    shop_id: order.shop.id,
    goods_id: line.goods_id,
    ...scores,
    comment,
    image,
    create_time: created,
    reply: '',
  })
  // The goods' own comment list shows it too.
  state.reviews.push({
    id: Math.max(0, ...state.reviews.map((r) => r.id)) + 1,
    shop_id: order.shop.id,
    goods_id: line.goods_id,
    nickname: state.user.nickname,
    avatar: state.user.avatar,
    create_time: created.slice(0, 16),
    goods_comment: scores.goods_comment,
    comment,
    image,
    reply: '',
  })
  // Set last, this is what makes a second evaluation of the same order fail the check above.
  order.is_comment = 1
  touch(order)
  return ok(null, '评价成功')
})

// After-sales

export const getGoodsInfo = signedIn(({ state, args, origin }) => {
  const order = findOrder(state, args, 'order_id')
  const itemId = requiredId(args, 'item_id', '商品不存在')
  const line = order.goods.find((l) => l.item_id === itemId)
  if (!line) return fail('商品不存在')
  return ok({ goods: orderGoods(order, line, state, origin), reason: REFUND_REASONS })
})

export const applyAfterSale = signedIn(({ state, args }) => {
  const order = findOrder(state, args, 'order_id')
  const itemId = requiredId(args, 'item_id', '商品不存在')
  const line = order.goods.find((l) => l.item_id === itemId)
  if (!line) return fail('商品不存在')
  if (order.order_type === 4) return fail('水券订单不支持退款')
  if (order.order_status !== 1 && order.order_status !== 2) return fail('当前订单状态不能申请退款')
  // An order holds one after-sales record. A new application is let through only when there is
  // none or its status is 1 or 4, and it then replaces the old record.
  if (order.after && order.after.refund_status !== 1 && order.after.refund_status !== 4)
    return fail('该订单已申请售后，请勿重复提交')
  const reason = text(args, 'reason')
  if (!reason) return fail('请选择退款原因')
  const remark = text(args, 'remark')
  // The reason 其他 says nothing by itself, so it alone requires a remark.
  if (reason === '其他' && !remark) return fail('（必填）请填写退款说明')
  if (remark.length > 150) return fail('退款说明不能超过150字')
  const refundType = wholeNumber(args, 'refund_type', 0, 1, '请选择售后类型') as 0 | 1
  // Refund type 1 includes sending the goods back, which is open only to orders of delivery type
  // 0.
  if (refundType === 1 && order.delivery_type !== 0) return fail('该订单不支持退货退款')
  order.after = {
    id: nextId(state, 'after'),
    refund_status: 0,
    refund_type: refundType,
    reason,
    remark,
    admin_remark: '',
    item_id: itemId,
    express_name: '',
    invoice_no: '',
    express_image: [],
    create_time: now(),
  }
  // The 0 repeats the refund_status of the record just made; both have to change together. Only
  // the line applied for is marked, though the record sits on the order.
  line.refund_status = goodsRefundOf(0)
  touch(order)
  return ok(null, '申请成功，请等待商家处理')
})

export const inputExpressInfo = signedIn(({ state, args }) => {
  const afterId = requiredId(args, 'id', '售后不存在')
  // The id is that of the after-sales record, so the order is found through the record it holds.
  const order = state.orders.find((o) => o.after?.id === afterId)
  const after = order?.after
  if (!order || !after) return fail('售后不存在')
  // Return details fit only a type 1 refund in status 2. Saving them moves the status to 3, so
  // they cannot be entered a second time.
  if (after.refund_type !== 1 || after.refund_status !== 2) return fail('当前售后状态不能填写退货信息')
  const express_name = text(args, 'express_name')
  if (!express_name) return fail('请填写物流名称')
  const invoice_no = text(args, 'invoice_no')
  if (!invoice_no) return fail('请填写快递单号')
  after.express_name = express_name
  after.invoice_no = invoice_no
  after.express_image = textList(args, 'express_image', 3)
  // The goods are on their way back: the merchant is to confirm.
  after.refund_status = 3
  touch(order)
  return ok(null, '提交成功')
})

// Chat history

/** Page 1 is the newest messages; each page lists its messages oldest first. */
export const chatRecord = signedIn(({ state, args, origin }) => {
  const room = chatRoom(state, shopIdOf(args))
  // A closed room carries its refusal text in closed, which is passed on as the answer.
  if (room.closed) return fail(room.closed)
  const page = optionalId(args, 'page_no') ?? 1
  const size = chatPageSize(room)
  // Pages are counted from the end. With 45 messages and a size of 20, page 1 takes 25 to 45, page
  // 2 takes 5 to 25 and page 3 takes 0 to 5 with more at 0.
  const end = room.messages.length - (page - 1) * size
  const start = Math.max(0, end - size)
  // Past the last page end is zero or below. Page 4 of the 45 would have end -15, and slice(0,
  // -15) counts from the back and would return old messages, hence the empty list.
  const list = end > 0 ? room.messages.slice(start, end) : []
  return ok({
    kefu: room.agent ? { id: room.agent.id, nickname: room.agent.nickname } : {},
    record: { list: list.map((message) => chatMessage(message, origin)), more: start > 0 ? 1 : 0 },
  })
})
