import type { Ref } from 'vue'

import { useTimers } from '@/composables/useTimers'
import { onUnload } from '@/platform/runtime'
import { useAppStore } from '@/store'
import type { ChatAgent, ChatMessage } from '@/types/chat'
import { SocketClient, type SocketFrame } from '@/utils/socketClient'
import { client } from '@/utils/tools'

import { E_MsgEvent } from './events'
import { reconnectDelay } from './reconnect'

export interface ChatSocketOptions {
  shopId: Ref<string>
  token: Ref<string>
  /** The current agent, as the server last named it. */
  agent: () => ChatAgent
  onConnecting(): void
  onOpen(): void
  onChat(message: ChatMessage): void
  onTransfer(agent: ChatAgent): void
  /** An "error" frame: its text goes under the messages. */
  onErrorFrame(text: string): void
  /** The reconnection attempts are used up. */
  onGiveUp(): void
}

export interface ChatSocket {
  /** Connects, creating the client on first use. */
  connect(): void
  /** After giving up: the attempts start afresh. */
  restart(): void
  /** Hands one frame to an open connection; false when there is none. */
  send(frame: SocketFrame): boolean
  readonly isOpen: boolean
}

/** The chat's socket: one client for the page's life, reconnected after errors, closed when left. */
export function useChatSocket(options: ChatSocketOptions): ChatSocket {
  const store = useAppStore()
  const timers = useTimers()
  const { shopId, token } = options

  let socket: SocketClient | null = null
  /** Consecutive failed attempts since the last open connection. */
  let failures = 0

  function createSocket(): SocketClient {
    const created = new SocketClient({
      address: () => (typeof store.config.ws_domain === 'string' ? store.config.ws_domain : ''),
      params: { token: token.value, type: 'user', client, shop_id: shopId.value },
    })
    created.on('connect', options.onConnecting)
    created.on('open', () => {
      failures = 0
      options.onOpen()
    })
    created.on('message', onFrame)
    created.on('error', reconnect)
    return created
  }

  function connect(): void {
    socket ??= createSocket()
    socket.connect()
  }

  function reconnect(): void {
    if (!timers.alive) return
    const delay = reconnectDelay(failures)
    if (delay === undefined) return options.onGiveUp()
    failures += 1
    timers.after(delay, () => socket?.connect())
  }

  function onFrame(frame: SocketFrame): void {
    const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as Record<string, unknown>
    switch (frame.event) {
      case 'login':
        socket?.send({ event: E_MsgEvent.USER_ONLINE, data: { kefu_id: options.agent().id } })
        break
      case E_MsgEvent.CHAT:
        options.onChat(data as unknown as ChatMessage)
        break
      case E_MsgEvent.TRANSFER:
        options.onTransfer(data as ChatAgent)
        break
      case E_MsgEvent.ERROR:
        options.onErrorFrame(typeof data.msg === 'string' ? data.msg : String(data.msg ?? ''))
        break
    }
  }

  onUnload(() => {
    socket?.close()
    socket = null
  })

  return {
    connect,
    restart() {
      failures = 0
      connect()
    },
    send: (frame) => (socket?.isOpen ? socket.send(frame) : false),
    get isOpen() {
      return !!socket?.isOpen
    },
  }
}
