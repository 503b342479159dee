// The fake server's goods functions, named as the endpoint table names them.

import type { CommentCategory } from '../../src/types/comment.ts'
import type { GroupGoodsFilter } from '../../src/types/goods.ts'
import {
  checked,
  direction,
  idList,
  optionalId,
  paging,
  position,
  requiredId,
  text,
} from '../catalogue-args.ts'
import {
  asset,
  comment,
  distanceTo,
  findShop,
  goodsDetail,
  goodsListItem,
  goodsOnSale,
  pageOf,
  serviceStation,
  sortBy,
  waterGoodsDetail,
} from '../catalogue-views.ts'
import { STORE_SERVICES, type FakeGoods, type FakeReview } from '../fixtures/catalogue.ts'
import { fail, ok, type Handler } from '../types.ts'

const GOODS_GONE = '该商品已下架或不存在'

/** The comment tabs; a comment may be in several. */
const COMMENT_CATEGORIES: Array<{ id: number; name: string; holds: (review: FakeReview) => boolean }> = [
  { id: 1, name: '全部', holds: () => true },
  { id: 2, name: '好评', holds: (r) => r.goods_comment >= 4 },
  { id: 3, name: '中评', holds: (r) => r.goods_comment === 3 },
  { id: 4, name: '差评', holds: (r) => r.goods_comment <= 2 },
  { id: 5, name: '有图', holds: (r) => r.image.length > 0 },
]

/**
 * The lower bound belongs to the range and the upper one does not, as getGroupGoodsList tests
 * them: a price of 50 falls in range 2, not in range 1. Infinity leaves the last range without an
 * upper limit.
 */
const PRICE_RANGES: Array<{ id: number; name: string; from: number; to: number }> = [
  { id: 1, name: '50元以下', from: 0, to: 50 },
  { id: 2, name: '50-100元', from: 50, to: 100 },
  { id: 3, name: '100-200元', from: 100, to: 200 },
  { id: 4, name: '200元以上', from: 200, to: Infinity },
]

const GROUP_TYPES = [
  { id: 1, name: '单人套餐' },
  { id: 2, name: '双人套餐' },
  { id: 3, name: '多人套餐' },
  { id: 4, name: '代金券' },
]

/** The reviews of a goods, or of a shop (its goods' and its own). */
function reviewsOf(args: Record<string, unknown>, reviews: FakeReview[]): FakeReview[] | string {
  // Returns the reviews, or a string with the refusal; callers tell the two apart by typeof before
  // they go on.
  const goodsId = optionalId(args, 'goods_id')
  const shopId = optionalId(args, 'shop_id')
  // goods_id wins when both ids are sent, so shop_id is looked at only without it. An id without
  // reviews gives an empty array, which is not a refusal.
  if (goodsId !== undefined) return reviews.filter((review) => review.goods_id === goodsId)
  if (shopId !== undefined) return reviews.filter((review) => review.shop_id === shopId)
  return '缺少参数 goods_id 或 shop_id'
}

/**
 * The tabs are counted over the same set of reviews and overlap, so the counts do not add up to
 * the total: a review with 5 points and a picture counts under tabs 1, 2 and 5.
 */
export const getCommentCategory = checked(({ args, state }) => {
  const reviews = reviewsOf(args, state.reviews)
  if (typeof reviews === 'string') return fail(reviews)
  const comment: CommentCategory[] = COMMENT_CATEGORIES.map(({ id, name, holds }) => ({
    id,
    name,
    count: reviews.filter(holds).length,
  }))
  // Index 1 is the 好评 row, so the order of COMMENT_CATEGORIES matters here. With 2 good reviews
  // out of 3 the percent is 67; without reviews it is 0, where the division would give NaN.
  const good = reviews.filter(COMMENT_CATEGORIES[1].holds).length
  const percent = reviews.length ? Math.round((good / reviews.length) * 100) : 0
  // The comments page reads `percent` beside the answer's data as well.
  return ok({ comment, percent }, '成功', { percent })
})

export const getCommentList = checked(({ args, state, origin }) => {
  const reviews = reviewsOf(args, state.reviews)
  if (typeof reviews === 'string') return fail(reviews)
  const type = optionalId(args, 'type')
  // Without a type the category stays undefined and the filter below lets everything through. An
  // id that is sent but not in the table is refused, not read as "all".
  const category = COMMENT_CATEGORIES.find((c) => c.id === type)
  if (type !== undefined && !category) return fail('评价分类不存在')
  const { page_no, page_size } = paging(args)
  // filter builds a new array, so the sort in place leaves state.reviews in its own order. The
  // times are compared as text, which gives newest first as long as they are written year first
  // with padded parts.
  const rows = reviews
    .filter(category?.holds ?? (() => true))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
  const page = pageOf(rows, page_no, page_size)
  return ok({ lists: page.rows.map((review) => comment(review, origin)), more: page.more })
})

/** A goods exchanged for water coupons. */
export const getGoodsDetail = checked(({ args, state, origin }) => {
  const id = requiredId(args, 'goods_id')
  // Exchange goods are looked up in state.waterGoods, a list apart from the one getGoodsDetails
  // searches, so an id has to go to the function of its own list.
  const goods = state.waterGoods.find((g) => g.id === id)
  return goods ? ok(waterGoodsDetail(goods, origin)) : fail(GOODS_GONE)
})

/** A store goods or a group buy. */
export const getGoodsDetails = checked(({ args, state, origin }) => {
  const id = requiredId(args, 'goods_id')
  const from = position(args)
  // The search runs over goodsOnSale, not state.goods, so goods it leaves out get the same answer
  // as an unknown id.
  const goods = goodsOnSale(state).find((g) => g.id === id)
  return goods ? ok(goodsDetail(state, goods, origin, from)) : fail(GOODS_GONE)
})

/**
 * min_price may be text, and as text '100.00' would sort before '50.00'; the conversion makes
 * sorting and the price ranges numeric.
 */
const price = (goods: FakeGoods) => Number(goods.min_price)
const sales = (goods: FakeGoods) => goods.sales
/**
 * The T turns "date time" into the ISO form that Date.parse is specified to read; the form with a
 * space is left to each engine.
 */
const newness = (goods: FakeGoods) => Date.parse(goods.create_time.replace(' ', 'T'))

/** `subtype` of the shop lists: 1 water bought with money, 2 group buys; 0 other store goods. */
const SUBTYPES: Record<string, FakeGoods['kind']> = { '0': 'store', '1': 'water', '2': 'group' }

export const getGoodsList = checked(({ args, state, origin }) => {
  const shopId = optionalId(args, 'shop_id')
  if (shopId !== undefined && !findShop(state, shopId)) return fail('店铺不存在')
  const subtype = text(args, 'subtype')
  // Object.hasOwn keeps inherited names such as 'constructor' from passing as a subtype. '0' is a
  // non-empty string and so truthy: it does filter for 'store', and only an empty subtype means no
  // filter.
  if (subtype && !Object.hasOwn(SUBTYPES, subtype)) return fail('参数 subtype 格式错误')
  const recommend = text(args, 'is_recommend')
  // '0' is accepted but filters nothing: recommended goods stay in the list as well. Only '1'
  // narrows it.
  if (recommend && recommend !== '0' && recommend !== '1') return fail('参数 is_recommend 格式错误')
  const keyword = text(args, 'keyword').toLowerCase()
  const { page_no, page_size } = paging(args)
  const sorts = [
    direction(args, 'sort_by_price'),
    direction(args, 'sort_by_sales'),
    direction(args, 'sort_by_create'),
  ] as const
  const rows = goodsOnSale(state).filter(
    (goods) =>
      (shopId === undefined || goods.shop_id === shopId) &&
      (!subtype || goods.kind === SUBTYPES[subtype]) &&
      (recommend !== '1' || goods.is_recommend === 1) &&
      (!keyword || goods.name.toLowerCase().includes(keyword)),
  )
  // Directions and keys are paired by position, so a change in the order of sorts has to be made
  // here too. Sorting comes before paging; the other way round, only the rows within one page
  // would be in order.
  const sorted = sortBy(rows, [
    [sorts[0], price],
    [sorts[1], sales],
    [sorts[2], newness],
  ])
  const page = pageOf(sorted, page_no, page_size)
  return ok({ lists: page.rows.map((goods) => goodsListItem(state, goods, origin)), more: page.more })
})

export const getGoodsVerifyShopList = checked(({ args, state }) => {
  const id = requiredId(args, 'goods_id')
  const from = position(args)
  const goods = goodsOnSale(state).find((g) => g.id === id)
  const shop = goods && findShop(state, goods.shop_id)
  if (!goods || !shop) return fail(GOODS_GONE)
  // No station_ids means that every station may verify the goods. An empty array is different: it
  // makes an empty set, and no station passes.
  const allowed = goods.station_ids ? new Set(goods.station_ids) : null
  const stations = state.serviceStations.filter((station) => !allowed || allowed.has(station.id))
  // Nearest first when the caller sent a position, otherwise in the order of the state. A station
  // whose distance is unknown counts as 0 and so comes to the front.
  const near = from
    ? [...stations].sort((a, b) => (distanceTo(a, from) ?? 0) - (distanceTo(b, from) ?? 0))
    : stations
  return ok({
    shop_info: serviceStation(shop, from),
    list: near.map((station) => serviceStation(station, from)),
  })
})

export const getGroupGoodsFilter: Handler = () => {
  // Only id and name of the price ranges go out; the bounds stay here, and getGroupGoodsList finds
  // them again by the id the page sends back as price_range.
  const filter: GroupGoodsFilter = {
    price_range: { name: '价格', list: PRICE_RANGES.map(({ id, name }) => ({ id, name })) },
    group_type: { name: '团购类型', list: GROUP_TYPES },
    store_service: { name: '门店服务', list: STORE_SERVICES },
  }
  return ok(filter)
}

export const getGroupGoodsList = checked(({ args, state, origin }) => {
  const { page_no, page_size } = paging(args)
  const keyword = text(args, 'keyword').toLowerCase()
  const cateId = optionalId(args, 'platform_cate_id')
  const secondId = optionalId(args, 'second_cate_id')
  const from = position(args)
  const range = optionalId(args, 'distance_range')
  const priceRangeId = optionalId(args, 'price_range')
  const priceRange = PRICE_RANGES.find((r) => r.id === priceRangeId)
  // An unknown price range is refused, while an unknown group_type is not checked against
  // GROUP_TYPES and just works as a filter.
  if (priceRangeId !== undefined && !priceRange) return fail('价格区间不存在')
  const groupType = optionalId(args, 'group_type')
  const services = idList(args, 'store_service')
  // city_id and label_id are taken as given: every seeded shop serves the whole city.
  text(args, 'city_id')
  text(args, 'label_id')
  // Sales come before price here, the reverse of getGoodsList; the pairs given to sortBy below
  // follow this order.
  const sorts = [
    direction(args, 'sort_by_sales'),
    direction(args, 'sort_by_price'),
    direction(args, 'sort_by_create'),
  ] as const
  const shopName = (goods: FakeGoods) => state.shops.find((s) => s.id === goods.shop_id)?.name ?? ''
  const rows = goodsOnSale(state).filter((goods) => {
    if (goods.kind !== 'group') return false
    if (cateId !== undefined && goods.platform_cate_id !== cateId) return false
    if (secondId !== undefined && goods.second_cate_id !== secondId) return false
    // Goods name and shop name are searched as one lower-case text, so a keyword may match either
    // of them.
    if (keyword && !`${goods.name} ${shopName(goods)}`.toLowerCase().includes(keyword)) return false
    if (priceRange && !(price(goods) >= priceRange.from && price(goods) < priceRange.to)) return false
    if (groupType !== undefined && goods.group_type !== groupType) return false
    // The goods must offer all the services asked for: asking for 1 and 3 drops goods that list
    // only 1. Goods without a service list fail as soon as one is asked for; an empty request
    // drops nothing.
    if (services.some((id) => !goods.store_service?.includes(id))) return false
    // The distance filter needs a position and is passed over without one. Goods whose shop is not
    // found are dropped, but a shop of unknown distance counts as 0 and stays.
    if (range !== undefined && from) {
      const shop = state.shops.find((s) => s.id === goods.shop_id)
      if (!shop || (distanceTo(shop, from) ?? 0) > range) return false
    }
    return true
  })
  const sorted = sortBy(rows, [
    [sorts[0], sales],
    [sorts[1], price],
    [sorts[2], newness],
  ])
  const page = pageOf(sorted, page_no, page_size)
  // Only a top-level category gives the list its name; without a match, or without
  // platform_cate_id, the name falls back to 团购. The count beside it covers the rows before
  // paging.
  const category = state.platformCategories.find((c) => c.id === cateId && c.parent_id === 0)
  return ok({
    lists: page.rows.map((goods) => goodsListItem(state, goods, origin, from)),
    more: page.more,
    category_name: category?.name ?? '团购',
    count: rows.length,
  })
})

/** The home page's group buys: recommended ones first. */
export const getIndexGroupGoodsList = checked(({ args, state, origin }) => {
  const { page_no, page_size } = paging(args)
  text(args, 'city_id')
  const group = goodsOnSale(state).filter((goods) => goods.kind === 'group')
  // The two filters split the list without overlap and keep the order within each part. Paging
  // follows, so recommended goods fill the first pages.
  const rows = [...group.filter((g) => g.is_recommend === 1), ...group.filter((g) => g.is_recommend !== 1)]
  const page = pageOf(rows, page_no, page_size)
  return ok({ lists: page.rows.map((goods) => goodsListItem(state, goods, origin)), more: page.more })
})

export const getLevelOneList: Handler = ({ state, origin }) =>
  ok(
    state.platformCategories
      .filter((c) => c.parent_id === 0)
      .map(({ id, name, image }) => ({ id, name, image: asset(origin, image) })),
  )

export const getListByLevel = checked(({ args, state }) => {
  const id = requiredId(args, 'id')
  // An id without children, or one that does not exist, gives an empty list and not a failure.
  return ok(state.platformCategories.filter((c) => c.parent_id === id).map(({ id, name }) => ({ id, name })))
})

/** The orders of the account, as far as this function reads them. */
interface OrderRecords {
  orders?: Array<{ id: number | string; verification_status?: number | string }>
}

/** Whether the order of a water-coupon exchange has been verified at a station. */
export const platformOrderStatus = checked(({ args, state }) => {
  const id = requiredId(args, 'id')
  // Both sides are compared as numbers, so an order stored with id '12' is found for 12. A state
  // without orders ends in the same refusal as an unknown id.
  const order = (state as OrderRecords).orders?.find((o) => Number(o.id) === id)
  if (!order) return fail('订单不存在')
  return ok({ verification_status: Number(order.verification_status ?? 0) })
})
