import type { CommentCategoryData, Comment } from '@/types/comment'
import type {
  GoodsCategory,
  GoodsDetail,
  GoodsListItem,
  GroupGoodsFilter,
  GroupGoodsPage,
  LevelOneCategory,
  PlatformOrderStatus,
  SortDirection,
  WaterGoodsDetail,
} from '@/types/goods'
import type { Code, Opt } from '@/types/common'
import type { GoodsVerifyShops } from '@/types/station'
import type { PagedData } from '@/types/api'

import { read, readData } from './call'

type Id = Code
type Position = {
  lng?: Opt<string>
  lat?: Opt<string>
}

/** The comment tabs of a goods or of a shop. */
export const getCommentCategory = (args: { goods_id?: Opt<Id>; shop_id?: Opt<Id> }) =>
  read<CommentCategoryData>('getCommentCategory', args)

export const getCommentList = (args: {
  type?: Opt<Id>
  goods_id?: Opt<Id>
  shop_id?: Opt<Id>
  page_no: number
  page_size: number
}) => read<PagedData<Comment>>('getCommentList', args)

/** A water goods. */
export const getGoodsDetail = (args: { goods_id: Id }) => read<WaterGoodsDetail>('getGoodsDetail', args)

/** A store goods or a group-buy goods. */
export const getGoodsDetails = (args: { goods_id: string | number; lng?: string; lat?: string }) =>
  read<GoodsDetail>('getGoodsDetails', args)

/** The goods of a shop and the in-shop search. */
export const getGoodsList = (args: {
  page_size: number
  page_no: number
  keyword?: Opt<string>
  sort_by_price?: SortDirection
  sort_by_sales?: SortDirection
  sort_by_create?: SortDirection
  shop_id?: Opt<Id>
  subtype?: Opt<Id>
  is_recommend?: Opt<Id>
}) => read<PagedData<GoodsListItem>>('getGoodsList', args)

/** The goods' own shop and the service stations where it may be verified. */
export const getGoodsVerifyShopList = (args: { goods_id: Id } & Position) =>
  read<GoodsVerifyShops>('getGoodsVerifyShopList', args)

export const getGroupGoodsFilter = () => read<GroupGoodsFilter>('getGroupGoodsFilter')

export const getGroupGoodsList = (
  args: {
    page_no: number
    page_size: number
    keyword?: Opt<string>
    platform_cate_id?: Opt<Id>
    second_cate_id?: Opt<Id>
    city_id?: Opt<Id>
    distance_range?: Opt<Id>
    sort_by_sales?: SortDirection
    sort_by_price?: SortDirection
    sort_by_create?: SortDirection
    price_range?: Opt<Id>
    group_type?: Opt<Id>
    store_service?: Opt<string>
    label_id?: Opt<Id>
  } & Position,
) => read<GroupGoodsPage>('getGroupGoodsList', args)

export const getIndexGroupGoodsList = (args: { page_no: number; page_size: number; city_id?: Opt<Id> }) =>
  read<PagedData<GoodsListItem>>('getIndexGroupGoodsList', args)

export const getLevelOneList = () => read<LevelOneCategory[]>('getLevelOneList')

/** The second-level categories under a first-level one. */
export const getListByLevel = (args: { id: Id }) => read<GoodsCategory[]>('getListByLevel', args)

/** Whether the order of a water-coupon exchange has been verified. */
export const platformOrderStatus = (args: { id: Id }) =>
  readData<PlatformOrderStatus>('platformOrderStatus', args)
