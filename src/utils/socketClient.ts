/** The chat socket: connection parameters, reconnection events and frames. */
import { paramsToStr } from '@/platform/query'

/** A frame, the same shape both ways. */
export interface SocketFrame<T = unknown> {
  event: string
  data: T
}

export type SocketParams = Record<string, string | number>

/** The address with the connection parameters as its query, every key and value percent-encoded. */
export function socketAddress(base: string, params: SocketParams): string {
  const query = paramsToStr(params).slice(1)
  if (!query) return base
  const [path, hash] = splitHash(base)
  return `${path}${path.includes('?') ? '&' : '?'}${query}${hash}`
}

function splitHash(address: string): [string, string] {
  const at = address.indexOf('#')
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)]
}

export interface SocketClientEvents {
  /** An attempt to connect begins. */
  connect: () => void
  open: () => void
  message: (frame: SocketFrame) => void
  /** The connection failed or broke (any close that `close()` did not ask for). */
  error: () => void
}

export interface SocketClientOptions {
  /** Read at each connect, so that a configuration that comes late is used. */
  address: () => string | undefined
  params: SocketParams
  /** The socket constructor (tests). */
  create?: (address: string) => WebSocket
}

/**
 * One chat connection: created with its address and parameters, connected on demand. Frames handed
 * to it while it is not open are refused (send returns false), never queued.
 */
export class SocketClient {
  private socket: WebSocket | null = null
  private readonly handlers: { [E in keyof SocketClientEvents]: Set<SocketClientEvents[E]> } = {
    connect: new Set(),
    open: new Set(),
    message: new Set(),
    error: new Set(),
  }
  private closed = false

  constructor(private readonly options: SocketClientOptions) {}

  get isOpen(): boolean {
    return this.socket?.readyState === WebSocket.OPEN
  }

  /** True between connect() and the end of that attempt or connection. */
  get busy(): boolean {
    return this.socket !== null
  }

  on<E extends keyof SocketClientEvents>(event: E, handler: SocketClientEvents[E]): () => void {
    const set = this.handlers[event] as Set<SocketClientEvents[E]>
    set.add(handler)
    return () => set.delete(handler)
  }

  private emit<E extends keyof SocketClientEvents>(
    event: E,
    ...args: Parameters<SocketClientEvents[E]>
  ): void {
    if (this.closed) return
    for (const handler of this.handlers[event] as Set<(...a: typeof args) => void>) handler(...args)
  }

  /** Starts an attempt; without an address it fails at once (reported as an error). */
  connect(): void {
    if (this.closed) return
    this.drop()
    this.emit('connect')
    const base = this.options.address() ?? ''
    let socket: WebSocket
    try {
      if (!base) throw new Error('no socket address')
      socket = (this.options.create ?? ((a: string) => new WebSocket(a)))(
        socketAddress(base, this.options.params),
      )
    } catch (error) {
      // The address carries the token: only the reason is logged.
      console.warn('[socket] cannot connect', error instanceof Error ? error.message : error)
      queueMicrotask(() => this.emit('error'))
      return
    }
    this.socket = socket
    socket.onopen = () => {
      if (this.socket === socket) this.emit('open')
    }
    socket.onmessage = (event) => {
      if (this.socket !== socket) return
      const frame = decodeFrame(event.data)
      if (frame) this.emit('message', frame)
    }
    // A failure is followed by a close: one error per attempt, reported on the close.
    socket.onclose = () => {
      if (this.socket !== socket) return
      this.socket = null
      this.emit('error')
    }
  }

  send(frame: SocketFrame): boolean {
    if (!this.isOpen) return false
    this.socket!.send(JSON.stringify(frame))
    return true
  }

  /** Closes for good: no events follow and connect() does nothing any more. */
  close(): void {
    this.closed = true
    this.drop()
  }

  private drop(): void {
    const socket = this.socket
    this.socket = null
    if (!socket) return
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null
    try {
      socket.close()
    } catch {
      // closing a socket that never opened may throw in some engines
    }
  }
}

function decodeFrame(data: unknown): SocketFrame | undefined {
  try {
    const frame = JSON.parse(String(data)) as SocketFrame
    if (frame && typeof frame === 'object' && typeof frame.event === 'string') return frame
  } catch {
    // not JSON
  }
  console.warn('[socket] frame dropped')
  return undefined
}
