import type { AppConfig, LoginResult, PackageVersion, ServiceInfo } from '@/types/app'
import type {
  AddPlatformOrderResult,
  BranchStorePage,
  PlatformOrderResult,
  WaterCouponPage,
} from '@/types/checkout'
import type { ShopCommentDetail, ShopCommentRequest } from '@/types/evaluation'
import type { Code, Opt } from '@/types/common'
import type { OrderDetail } from '@/types/order'
import type { OrderListPage, OrderListRequest } from '@/types/order-list'

import { read, write } from './call'

export const getConfig = () => read<AppConfig>('getConfig')

export const new_h5_banben = (args: { version?: string; system?: string }) =>
  read<PackageVersion>('new_h5_banben', args)

export const accountLogin = (args: { mobile: string; password: string }) =>
  write<LoginResult>('accountLogin', args)

/** The customer-service phone number. */
export const getService = () => read<ServiceInfo>('getService')

/** Code 0: the shop's chat is not available, the reason in `msg`. */
export const getChatConfig = (args: { shop_id: Code }) => read<null>('getChatConfig', args)

// Orders

export const OrderLists = (args: OrderListRequest) => read<OrderListPage>('OrderLists', args)

export const getPlatformOrderDetail = (args: { id: Code; lat?: Opt<string>; lng?: Opt<string> }) =>
  read<OrderDetail>('getPlatformOrderDetail', args)

export const cancelOrder = (args: { id: Code }) => write<null>('cancelOrder', args)

// Water coupons and water-coupon orders

export const waterOrder = (args: { page_no: number; page_size: number; type: number }) =>
  read<WaterCouponPage>('waterOrder', args)

/** Exchanges water coupons for a pick-up code. */
export const platformOrder = (args: { good_id: Code; delivery_type: number; water_coupons: string }) =>
  write<PlatformOrderResult>('platformOrder', args)

/** A water-coupon order delivered by a branch store. */
export const addPlatformOrder = (args: {
  good_id: Code
  address_id: Code
  water_coupons: string
  delivery_fee: Code
  verification_id: Code
  /** 4 when the goods' delivery mode is 4, else 3. */
  delivery_type: number
}) => write<AddPlatformOrderResult>('addPlatformOrder', args)

export const getBranchStore = (args: {
  address_id?: Opt<Code>
  page_no: number
  page_size: number
  /** The order's way: 1 ordinary coupons, 2 a promoter coupon. */
  type: Code
  is_express?: Opt<Code>
  code?: Opt<string>
}) => read<BranchStorePage>('getBranchStore', args)

// Store-order evaluations

export const addShopComment = (args: ShopCommentRequest) => write<null>('addShopComment', args)

export const shopCommentDetails = (args: { order_id: Code }) =>
  read<ShopCommentDetail>('shopCommentDetails', args)
