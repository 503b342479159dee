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
