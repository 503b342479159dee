/*
 * Gives the user's own requests a typed function apiece: profile, address book, favourites,
 * after-sales and chat. The functions hold no state and no logic; they name the server function
 * and choose a helper of `./call`, `read` for fetching, `write` for changing and `byId` where a
 * bare id is the whole argument. The answer type is declared here by hand, so a change in the
 * server's answer is not noticed by the compiler.
 */
import type { AddressData, AddressRequest } from '@/types/address'
import type { UserInfo } from '@/types/app'
import type { ChatRecordData } from '@/types/chat'
import type { Comment } from '@/types/comment'
import type { GoodsCommentRequest } from '@/types/evaluation'
import type { FavouriteShop } from '@/types/favourite'
import type { GoodsListItem } from '@/types/goods'
import type { Code, Opt } from '@/types/common'
import type { AfterSaleRequest, RefundGoodsInfo, ReturnShippingInfo } from '@/types/refund'
import type { PagedData } from '@/types/api'

import { byId, read, write } from './call'

/** The logged-in user, for the store. */
export const getUserInfo = () => read<UserInfo>('getUserInfo')

// Address book

export const getAddressLists = () => read<AddressData[]>('getAddressLists')

export const getDefaultAddress = () => read<AddressData>('getDefaultAddress')

export const getOneAddress = (id: Code) => byId<AddressData>('getOneAddress', id)

export const addAddress = (args: AddressRequest) => write<null>('addAddress', args)

/**
 * The record of `addAddress` plus a required `id`, so a form can share its fields between adding
 * and editing.
 */
export const editAddress = (args: AddressRequest & { id: Code }) => write<null>('editAddress', args)

export const delAddress = (id: Code) => byId<null>('delAddress', id)

// Favourites

/** The favourites page's record; `longitude` and `latitude` are the global position. */
export type CollectListRequest = {
  page_size: number
  page_no: number
  sort_by_time?: Opt<string>
  sort_by_distance?: Opt<string>
  category_id?: Opt<Code>
  keyword?: Opt<string>
  /**
   * The type lets one coordinate be given without the other; keeping them a pair is left to the
   * caller.
   */
  longitude?: Opt<string>
  latitude?: Opt<string>
  subtype?: Opt<Code>
}

/**
 * Takes the same record as `getCollectShop`, so one set of filters serves both lists; only the row
 * type differs.
 */
export const getCollectGoods = (args: CollectListRequest) =>
  read<PagedData<GoodsListItem>>('getCollectGoods', args)

export const getCollectShop = (args: CollectListRequest) =>
  read<PagedData<FavouriteShop>>('getCollectShop', args)

/** Toggles the goods in the user's favourites. */
export const collectGoods = (args: { goods_id: Code }) => write<null>('collectGoods', args)

// Evaluations and after-sales

/** The user's comment on a group-buy order. */
export const getOrderComment = (args: { order_id: Code }) => read<Comment>('getOrderComment', args)

export const goodsComment = (args: GoodsCommentRequest) => write<null>('goodsComment', args)

export const getGoodsInfo = (args: { order_id: Code; item_id: Code }) =>
  read<RefundGoodsInfo>('getGoodsInfo', args)

export const applyAfterSale = (args: AfterSaleRequest) => write<null>('applyAfterSale', args)

export const inputExpressInfo = (args: ReturnShippingInfo) => write<null>('inputExpressInfo', args)

// Chat

/** A page of older messages; no page size is sent. */
export const chatRecord = (args: { shop_id: Code; page_no: number }) =>
  read<ChatRecordData>('chatRecord', args)
