/**
 * The catalogue's records as the client reads them, built from the seed data.
 * The order and user handlers may use these too, so goods and shops look alike everywhere.
 */

import type { Comment } from '../src/types/comment.ts'
import type { GoodsDetail, GoodsListItem, WaterGoodsDetail } from '../src/types/goods.ts'
import type { DirectStore, ShopInfo, ShopSummary } from '../src/types/shop.ts'
import type { ServiceStation } from '../src/types/station.ts'
import type { Position } from './catalogue-args.ts'
import type {
  CatalogueState,
  FakeGoods,
  FakeReview,
  FakeShop,
  FakeStation,
  FakeWaterGoods,
} from './fixtures/catalogue.ts'

/** A full address on this server for a root-relative picture path; other values stay. */
export function asset(origin: string, path: string): string {
  // An empty path has no leading slash and comes back empty, so a missing picture does not turn
  // into the bare origin.
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** Metres between two points on the earth. */
export function metres(from: Position, lat: number, lng: number): number {
  // The coordinates arrive in degrees, while `Math.sin` and `Math.cos` expect radians.
  const rad = Math.PI / 180
  const dLat = (lat - from.lat) * rad
  const dLng = (lng - from.lng) * rad
  // The haversine term. The cosines shrink the longitude part away from the equator: at 60 degrees
  // north a degree of longitude is about half as long as at the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * rad) * Math.cos(lat * rad) * Math.sin(dLng / 2) ** 2
  // 6371000 is the earth's mean radius in metres. One degree of latitude gives an angle of about
  // 0.01745 radians, so about 111,195 metres.
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** Metres from the user to a place with text coordinates; null without a position. */
export function distanceTo(
  place: { latitude: string; longitude: string },
  from: Position | null,
): number | null {
  // Null stands for an unknown position and must stay distinct from 0, which is a real distance.
  if (!from) return null
  return metres(from, Number(place.latitude), Number(place.longitude))
}

/** "860m" or "1.2km"; "" without a position. */
export function distanceText(meters: number | null): string {
  // The comparison is with null, not a falsy test, so a distance of 0 still reads "0m".
  if (meters === null) return ''
  // 859.6 becomes "860m" and 1260 becomes "1.3km".
  return meters < 1000 ? `${Math.round(meters)}m` : `${(meters / 1000).toFixed(1)}km`
}

/**
 * Keyed by the codes in `delivery_type_arr`. `goodsDetail` joins the labels, so [0, 2] reads "快递发货
 * · 到店核销".
 */
const HAND_OVER: Record<number, string> = { 0: '快递发货', 2: '到店核销', 3: '配送上门' }

export const salesDesc = (sales: number) => `已售${sales}`

/**
 * Undefined covers a missing id, an unknown id and a shop whose `is_valid` is not 1, so a caller
 * cannot tell these apart.
 */
export function findShop(state: CatalogueState, id: number | undefined): FakeShop | undefined {
  return id === undefined ? undefined : state.shops.find((shop) => shop.id === id && shop.is_valid === 1)
}

/** Goods on sale, in seed order. */
export function goodsOnSale(state: CatalogueState): FakeGoods[] {
  // Goods disappear with their shop: a valid goods is left out when its shop is not valid. The set
  // spares a search through the shops for every goods.
  const open = new Set(state.shops.filter((shop) => shop.is_valid === 1).map((shop) => shop.id))
  return state.goods.filter((goods) => goods.is_valid === 1 && open.has(goods.shop_id))
}

/**
 * Built on `goodsOnSale`, so a shop that is not valid has no group buys here, whatever its goods
 * say.
 */
export function groupGoodsOf(state: CatalogueState, shopId: number): FakeGoods[] {
  return goodsOnSale(state).filter((goods) => goods.shop_id === shopId && goods.kind === 'group')
}

/**
 * Does not check that the goods is on sale; callers filter first. Without `from` the distance is
 * an empty string.
 */
export function goodsListItem(
  state: CatalogueState,
  goods: FakeGoods,
  origin: string,
  from: Position | null = null,
): GoodsListItem {
  // Unlike `findShop` this also finds shops that are not valid, so their goods keep a shop name.
  // With no shop at all, name and distance are empty.
  const shop = state.shops.find((s) => s.id === goods.shop_id)
  return {
    id: goods.id,
    image: asset(origin, goods.image),
    name: goods.name,
    min_price: goods.min_price,
    market_price: goods.market_price,
    sales_desc: salesDesc(goods.sales),
    service: goods.service,
    shop_id: goods.shop_id,
    shop_name: shop?.name ?? '',
    goods_subtype: goods.kind === 'group' ? 1 : 0,
    group_deal_type: goods.group_deal_type,
    distance: shop ? distanceText(distanceTo(shop, from)) : '',
    is_valid: goods.is_valid,
  }
}

/**
 * Picks the four fields by name, so spreading the result adds nothing else from the seed record.
 */
function address(shop: FakeShop | FakeStation) {
  return { province: shop.province, city: shop.city, district: shop.district, address: shop.address }
}

/**
 * `goods_list` stops at six while `goods_on_sale` counts them all. For a shop with eight group
 * buys, seen from the page of one of them, the list has six and the count is 7.
 */
export function shopSummary(
  state: CatalogueState,
  shop: FakeShop,
  origin: string,
  from: Position | null = null,
  /** The goods whose page shows the shop: its other group buys are the "more" of the shop. */
  exceptGoodsId?: number,
): ShopSummary {
  // When `exceptGoodsId` is undefined no id equals it, and nothing is removed.
  const others = groupGoodsOf(state, shop.id).filter((goods) => goods.id !== exceptGoodsId)
  return {
    id: shop.id,
    name: shop.name,
    logo: asset(origin, shop.logo),
    mobile: shop.mobile,
    latitude: shop.latitude,
    longitude: shop.longitude,
    ...address(shop),
    is_branch: shop.is_branch,
    is_run: shop.is_run,
    run_start_time: shop.run_start_time,
    run_end_time: shop.run_end_time,
    score: shop.score,
    distance: distanceText(distanceTo(shop, from)),
    type: shop.type,
    goods_list: others.slice(0, 6).map((goods) => goodsListItem(state, goods, origin, from)),
    goods_on_sale: others.length,
  }
}

export function shopInfo(
  state: CatalogueState,
  shop: FakeShop,
  origin: string,
  from: Position | null,
): ShopInfo {
  // Filtered once and then split by `kind` into two lists. Neither is cut short, unlike the six
  // goods of `shopSummary` and `directStore`.
  const onSale = goodsOnSale(state).filter((goods) => goods.shop_id === shop.id)
  const row = (goods: FakeGoods) => goodsListItem(state, goods, origin, from)
  return {
    id: shop.id,
    name: shop.name,
    logo: asset(origin, shop.logo),
    score: shop.score,
    is_branch: shop.is_branch,
    // The shop page tests this strictly against the number 1.
    shop_follow_status: state.followedShopIds.has(shop.id) ? 1 : 0,
    is_run: shop.is_run,
    run_start_time: shop.run_start_time,
    run_end_time: shop.run_end_time,
    ...address(shop),
    distance: distanceText(distanceTo(shop, from)),
    latitude: shop.latitude,
    longitude: shop.longitude,
    mobile: shop.mobile,
    welfare: shop.welfare,
    shop_images: shop.shop_images.map((path) => asset(origin, path)),
    share_intr: shop.share_intr,
    goods_list: onSale.filter((goods) => goods.kind === 'group').map(row),
    water_goods_list: onSale.filter((goods) => goods.kind === 'water').map(row),
    price_desc: shop.price_desc,
    sales_desc: shop.sales_desc,
  }
}

export function directStore(
  state: CatalogueState,
  shop: FakeShop,
  origin: string,
  from: Position | null,
): DirectStore {
  return {
    id: shop.id,
    logo: asset(origin, shop.logo),
    name: shop.name,
    score: shop.score,
    ...address(shop),
    distance: distanceText(distanceTo(shop, from)),
    goods_list: groupGoodsOf(state, shop.id)
      .slice(0, 6)
      .map((goods) => goodsListItem(state, goods, origin, from)),
  }
}

export function comment(review: FakeReview, origin: string): Comment {
  return {
    id: review.id,
    avatar: asset(origin, review.avatar),
    nickname: review.nickname,
    create_time: review.create_time,
    goods_comment: review.goods_comment,
    comment: review.comment,
    image: review.image.map((path) => asset(origin, path)),
    reply: review.reply,
  }
}

/**
 * `content` is markup, so `asset` cannot be applied to it; the origin is inserted after each
 * `src="` that is followed by a slash. `goods.rules` is spread late: a key it shares with an
 * earlier field replaces that field, while `groupGoodsImage` and `comment` come after it and win.
 */
export function goodsDetail(
  state: CatalogueState,
  goods: FakeGoods,
  origin: string,
  from: Position | null,
): GoodsDetail {
  const shop = state.shops.find((s) => s.id === goods.shop_id)
  // The total counts every review of the goods, though only the first three in state order are
  // sent.
  const reviews = state.reviews.filter((review) => review.goods_id === goods.id)
  const pictures = (paths: string[]) => paths.map((path) => ({ uri: asset(origin, path) }))
  const image = asset(origin, goods.image)
  return {
    id: goods.id,
    name: goods.name,
    goods_name: goods.name,
    image,
    goods_image: pictures(goods.goods_image),
    video: goods.video ? asset(origin, goods.video) : '',
    video_image: goods.video_image ? asset(origin, goods.video_image) : '',
    poster: image,
    content: goods.content.replaceAll('src="/', `src="${origin}/`),
    min_price: goods.min_price,
    goods_price: goods.min_price,
    market_price: goods.market_price,
    sales_desc: salesDesc(goods.sales),
    stock: goods.stock,
    service: goods.service,
    use_time_str: goods.use_time_str ?? '',
    spec_desc: goods.spec_desc ?? '',
    group_deal_type: goods.group_deal_type,
    discount_desc: goods.discount_desc ?? '',
    delivery_type_arr: goods.delivery_type_arr,
    distribution: goods.delivery_type_arr.map((type) => HAND_OVER[type] ?? '').join(' · '),
    express_type: goods.express_type,
    express_money: goods.express_money,
    is_collect: state.favouriteGoodsIds.has(goods.id) ? 1 : 0,
    share_intr: goods.share_intr,
    type: goods.kind === 'group' ? 2 : 1,
    goods_subtype: goods.kind === 'group' ? 1 : 0,
    water_coupon_num: goods.water_coupon_num,
    water_coupon_price: goods.water_coupon_price,
    shop_id: goods.shop_id,
    shop: shop ? shopSummary(state, shop, origin, from, goods.id) : null,
    goods_item: goods.items.map((item) => ({
      ...goodsItem(goods, item, image),
      price: item.price,
      stock: item.stock,
    })),
    ...(goods.group_desc ? { group_desc: goods.group_desc } : {}),
    ...goods.rules,
    groupGoodsImage: pictures(goods.groupGoodsImage),
    comment: {
      total: reviews.length,
      list: reviews.slice(0, 3).map((review) => comment(review, origin)),
    },
  }
}

/** One purchasable item of a goods, as its buy lines are built from it. */
function goodsItem(goods: { id: number }, item: { id: number; name: string }, image: string) {
  // The name comes from the item but the picture from the goods. `goodsDetail` adds price and
  // stock to this; `waterGoodsDetail` uses it as it is.
  return { id: item.id, goods_id: goods.id, image, name: item.name, goods_name: item.name, goods_num: 1 }
}

export function waterGoodsDetail(goods: FakeWaterGoods, origin: string): WaterGoodsDetail {
  const image = asset(origin, goods.image)
  return {
    id: goods.id,
    name: goods.name,
    remark: goods.remark,
    content: goods.content.replaceAll('src="/', `src="${origin}/`),
    goods_image: goods.goods_image.map((path) => ({ uri: asset(origin, path) })),
    video: goods.video ? asset(origin, goods.video) : '',
    video_image: goods.video_image ? asset(origin, goods.video_image) : '',
    water_coupons: goods.water_coupons,
    delivery: goods.delivery,
    is_promoter: goods.is_promoter,
    shop_id: goods.shop_id,
    image,
    min_price: goods.min_price,
    goods_item: goods.items.map((item) => goodsItem(goods, item, image)),
  }
}

/**
 * Shops and stations share all the fields read here, so one function can serve both.
 */
export function serviceStation(place: FakeShop | FakeStation, from: Position | null): ServiceStation {
  return {
    id: place.id,
    name: place.name,
    is_run: place.is_run,
    run_start_time: place.run_start_time,
    run_end_time: place.run_end_time,
    distance: distanceText(distanceTo(place, from)),
    ...address(place),
    latitude: place.latitude,
    longitude: place.longitude,
    mobile: place.mobile,
  }
}

export interface Page<T> {
  rows: T[]
  /** 1 while a further page exists, else 0. */
  more: 0 | 1
}

/**
 * Pages count from 1, and `paging` refuses 0. A page past the end is empty with `more` 0.
 */
export function pageOf<T>(rows: T[], page_no: number, page_size: number): Page<T> {
  const start = (page_no - 1) * page_size
  // With 11 rows and a size of 10, page 1 compares 10 < 11 and sets `more`; page 2 compares 20 <
  // 11 and does not. Exactly 10 rows give 0 at once.
  return { rows: rows.slice(start, start + page_size), more: start + page_size < rows.length ? 1 : 0 }
}

/** Sorts by the first sort argument that is set; the seed order otherwise (stable). */
export function sortBy<T>(
  rows: T[],
  sorts: Array<[direction: '' | 'asc' | 'desc', key: (row: T) => number]>,
): T[] {
  // Only one sort applies; later ones are ignored even when set, so the order of `sorts` is their
  // priority.
  const chosen = sorts.find(([direction]) => direction !== '')
  // This is the caller's own array, not a copy, so changing the result would change the source.
  if (!chosen) return rows
  const [direction, key] = chosen
  const sign = direction === 'asc' ? 1 : -1
  // `sort` works in place, hence the copy. Flipping the sign, not reversing the result, keeps
  // equal rows in seed order in both directions.
  return [...rows].sort((a, b) => sign * (key(a) - key(b)))
}
