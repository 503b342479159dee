/*
 * Holds at most one current WebSocket and passes its events to sets of handlers. connect() lets go
 * of any earlier socket before opening the next; incoming text is parsed and reaches the frame
 * handlers only as an object with a string event. The handler sets belong to the wrapper, so
 * subscriptions outlast a socket.
 */
import type { SocketFrame } from './socketClient'

type FrameHandler = (frame: SocketFrame) => void
type Handler = () => void

/**
 * A small wrapper over the browser's WebSocket that sends and receives {event, data} frames. One
 * is published runtime-wide as `$socket` at start-up and never connected; the chat page opens its
 * own `SocketClient`.
 */
export class SocketUtils {
  /**
   * Set as soon as connect() creates the socket, so a non-null value does not mean it is open.
   */
  private socket: WebSocket | null = null
  /**
   * In a Set, a function registered twice runs once, and one removal drops it.
   */
  private readonly frameHandlers = new Set<FrameHandler>()
  private readonly openHandlers = new Set<Handler>()
  private readonly closeHandlers = new Set<Handler>()
  private readonly errorHandlers = new Set<Handler>()

  get connected(): boolean {
    return this.socket?.readyState === WebSocket.OPEN
  }

  /** Opens the socket at address (query values already encoded). */
  connect(address: string): void {
    this.close()
    const socket = new WebSocket(address)
    this.socket = socket
    socket.onopen = () => this.openHandlers.forEach((h) => h())
    socket.onclose = () => {
      // close() leaves this callback attached and a close event arrives later, when a new socket
      // may already be in place; the check keeps the old one from clearing it.
      if (this.socket === socket) this.socket = null
      this.closeHandlers.forEach((h) => h())
    }
    socket.onerror = () => this.errorHandlers.forEach((h) => h())
    socket.onmessage = (event) => {
      let frame: SocketFrame
      try {
        frame = JSON.parse(String(event.data)) as SocketFrame
      } catch {
        console.warn('[socket] frame is not JSON', event.data)
        return
      }
      // JSON such as null or 5 parses but has no string event, so it is dropped without a log.
      if (frame && typeof frame.event === 'string') this.frameHandlers.forEach((h) => h(frame))
    }
  }

  send(event: string, data: unknown): boolean {
    // Nothing is queued: a frame offered while connecting or closed is lost, and false tells the
    // caller.
    if (!this.connected) return false
    this.socket!.send(JSON.stringify({ event, data }))
    return true
  }

  close(): void {
    const socket = this.socket
    this.socket = null
    if (socket) {
      socket.onopen = socket.onmessage = socket.onerror = null
      socket.close()
    }
  }

  onFrame(handler: FrameHandler): () => void {
    this.frameHandlers.add(handler)
    return () => this.frameHandlers.delete(handler)
  }

  onOpen(handler: Handler): () => void {
    this.openHandlers.add(handler)
    return () => this.openHandlers.delete(handler)
  }

  onClose(handler: Handler): () => void {
    this.closeHandlers.add(handler)
    return () => this.closeHandlers.delete(handler)
  }

  onError(handler: Handler): () => void {
    this.errorHandlers.add(handler)
    return () => this.errorHandlers.delete(handler)
  }
}
