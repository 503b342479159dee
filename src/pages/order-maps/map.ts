/** The rules of the delivery map: the status text, what the column shows, and the markers with their callouts. */

import type { OrderDetail } from '@/types/order'
import { eq, isEmpty, toNumber } from '@/utils/values'

export type MapOrder = Partial<OrderDetail>

/** The status text: the top bar's title and the status block's line. */
export function statusText(order: MapOrder | null | undefined): string {
  const status = toNumber(order?.order_status)
  if (status === 1) return eq(order?.staff_id, 0) ? '骑手接单中' : '骑手已接单'
  if (status === 2) return eq(order?.order_type, 0) ? '商品配送中' : '订单配送中'
  if (status === 3) return '订单已完成'
  if (status === 4) return '订单已关闭'
  return ''
}

/** A rider is assigned: `staff_id` set and not 0. */
export const hasRider = (order: MapOrder | null | undefined): boolean =>
  !isEmpty(order?.staff_id) && !eq(order?.staff_id, 0)

/** The status block: a water-coupon order not on its way, or a store order. */
export function showsStatusBlock(order: MapOrder | null | undefined): boolean {
  return (eq(order?.order_type, 4) && !eq(order?.order_status, 2)) || eq(order?.order_type, 0)
}

/** The rider card: a water-coupon order past payment with a rider. */
export function showsRiderCard(order: MapOrder | null | undefined): boolean {
  return (toNumber(order?.order_status) ?? 0) > 0 && hasRider(order) && eq(order?.order_type, 4)
}

export function riderLine(order: MapOrder | null | undefined): string {
  return `${eq(order?.order_status, 2) ? '商品配送中' : '骑手取货中'}，请耐心等待`
}

/** The top bar's opacity: the scroll offset over 100 rpx, at most 1. */
export function degreesOf(scrollTop: number, unit: number): number {
  if (!(unit > 0) || !(scrollTop > 0)) return 0
  return Math.min(1, scrollTop / unit)
}

/** Only addresses of the web: anything else (script addresses, broken text) draws no picture. */
export function pictureUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : ''
}

export interface LatLng {
  lat: number
  lng: number
}

/** A position from two texts; none unless both are numbers within the globe. */
export function positionOf(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = toNumber(latitude)
  const lng = toNumber(longitude)
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/** A callout is data, drawn as elements: a round picture and text lines. */
export interface Callout {
  picture: string
  lines: string[]
}

export interface MapMarker {
  /** 1 the shop, 2 the customer, 3 the rider. */
  id: 1 | 2 | 3
  position: LatLng | undefined
  /** None: the marker has no callout. */
  callout: Callout | undefined
}

/** A callout with nothing to show is none. */
function callout(picture: unknown, lines: string[]): Callout | undefined {
  const url = pictureUrl(picture)
  return url || lines.length ? { picture: url, lines } : undefined
}

/** The three markers in their order; a marker without a position is not drawn. */
export function markersOf(order: MapOrder | null | undefined, avatar: unknown): MapMarker[] {
  const shops = order?.shops
  const rider = order?.delivery
  const status = toNumber(order?.order_status)
  const riderLines =
    status === 1
      ? ['骑手已接单', '请等待...']
      : status === 2
        ? ['订单配送中', `距您${rider?.distance ?? ''}`]
        : []
  return [
    {
      id: 1,
      position: positionOf(shops?.latitude, shops?.longitude),
      callout: callout(shops?.logo, []),
    },
    {
      id: 2,
      position: positionOf(order?.latitude, order?.longitude),
      callout: callout(avatar, []),
    },
    {
      id: 3,
      position: rider ? positionOf(rider.latitude, rider.longitude) : undefined,
      callout: hasRider(order) ? callout(rider?.avatar, riderLines) : undefined,
    },
  ]
}

/** The map's centre: the shop. */
export const centreOf = (order: MapOrder | null | undefined): LatLng | undefined =>
  positionOf(order?.shops?.latitude, order?.shops?.longitude)
