import { findHostPlugin, type HostMessage, type HostPlugin } from '@/platform/host'

/** Message types the host carries out. */
export const HostMessageType = {
  openMap: 0,
  placeCall: 1,
  startPayment: 2,
  shareLink: 3,
  playVideo: 5,
  logInAgain: 6,
} as const

let plugin: HostPlugin | undefined

/** Hands a message to the host's plugin; fire and forget. */
export function uniSend(type: number, data: HostMessage['data'] = {}): void {
  plugin ??= findHostPlugin()
  plugin.velmoAsyncFunc({ type, data }, (reply) => console.log('发送数据', reply))
}

// One helper per message type, with the data the host expects.

type Coordinate = string | number | null | undefined

/** Opens map navigation to a place; the records hold the position as text. */
export function openMap(place: {
  latitude?: Coordinate
  longitude?: Coordinate
  name?: string | null
}): void {
  const latitude = toCoordinate(place.latitude)
  const longitude = toCoordinate(place.longitude)
  // A place without a position would send the host to nowhere.
  if (latitude === undefined || longitude === undefined) {
    console.warn('[host] no position to navigate to', place.name)
    return
  }
  uniSend(HostMessageType.openMap, { latitude, longitude, name: place.name ?? '' })
}

function toCoordinate(value: Coordinate): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** Dials a number; an empty one is handed on too (the host decides). */
export function placeCall(phoneNumber: string | number | null | undefined): void {
  uniSend(HostMessageType.placeCall, {
    phoneNumber: phoneNumber === null || phoneNumber === undefined ? '' : String(phoneNumber),
  })
}

/** Hands a payment to the host: pay way 1 WeChat, 2 Alipay, and the server's payload unread. */
export function startPayment(payWay: number | string, payData: unknown): void {
  const type = typeof payWay === 'string' && /^\d+$/.test(payWay.trim()) ? Number(payWay) : payWay
  uniSend(HostMessageType.startPayment, { type, pay_data: payData })
}

export const DEFAULT_SHARE_INTRO = '用柚岚App超省钱'

export interface ShareLink {
  /** 0 a chat ("微信"), 1 the moments feed ("朋友圈"). */
  mark: 0 | 1
  share_title: string
  share_intro?: string | null
  thumbImage: string
  url: string
}

export function shareLink(link: ShareLink): void {
  uniSend(HostMessageType.shareLink, {
    mark: link.mark,
    share_title: link.share_title,
    share_intro: link.share_intro ?? DEFAULT_SHARE_INTRO,
    thumbImage: link.thumbImage,
    url: link.url,
  })
}

/** Full-screen video; the player sends it on iOS only. */
export function playVideo(url: string): void {
  uniSend(HostMessageType.playVideo, { url })
}

/** The server has ended the login. */
export function logInAgain(): void {
  uniSend(HostMessageType.logInAgain, {})
}
