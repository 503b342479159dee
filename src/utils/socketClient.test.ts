/*
 * Drives SocketClient through its public methods over a hand-operated socket, and checks the query
 * building of socketAddress. The client helper builds a SocketClient whose create option returns a
 * FakeSocket, then records lifecycle events by name and decoded frames in arrays. A test calls
 * connect, plays the browser's part through last(), and compares the arrays, so both order and
 * number of events are checked. The list of made sockets is shared between tests and starts afresh
 * with each call of client.
 */
import { describe, expect, it, vi } from 'vitest'

import { SocketClient, socketAddress } from './socketClient'

/** A socket that the test opens, feeds and breaks by hand. */
class FakeSocket {
  /**
   * Holds the sockets in order of construction, so its length tells how many attempts really
   * opened one and the last entry is the current socket.
   */
  static made: FakeSocket[] = []
  readyState: number = WebSocket.CONNECTING
  sent: string[] = []
  closeCalls = 0
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.closeCalls += 1
  }
  open() {
    // The state changes before the handler runs, because isOpen and send read readyState and must
    // already see OPEN inside an open handler.
    this.readyState = WebSocket.OPEN
    this.onopen?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  fail() {
    this.readyState = WebSocket.CLOSED
    // Error comes before close, as in a browser. SocketClient listens to the close alone, so the
    // pair yields one error event; after drop has cleared the handlers, both calls do nothing.
    this.onerror?.()
    this.onclose?.()
  }
}

function client(address: () => string | undefined = () => 'ws://chat.test/ws') {
  FakeSocket.made = []
  const events: string[] = []
  const frames: unknown[] = []
  // The space and ampersand in the token, the numeric client and the text "0" must all survive
  // into the query: the token becomes a%20b%26c.
  const socket = new SocketClient({
    address,
    params: { token: 'a b&c', type: 'user', client: 3, shop_id: '0' },
    create: (url) => new FakeSocket(url) as unknown as WebSocket,
  })
  socket.on('connect', () => events.push('connect'))
  socket.on('open', () => events.push('open'))
  socket.on('error', () => events.push('error'))
  socket.on('message', (frame) => frames.push(frame))
  // A function rather than a value, since each connect may add a socket and the caller needs the
  // newest one at that moment.
  return { socket, events, frames, last: () => FakeSocket.made[FakeSocket.made.length - 1] }
}

describe('socketAddress', () => {
  it.each([
    ['ws://h/ws', { token: 'a b&c', shop_id: '0' }, 'ws://h/ws?token=a%20b%26c&shop_id=0'],
    ['ws://h/ws?x=1', { client: 3 }, 'ws://h/ws?x=1&client=3'],
    ['ws://h/ws#f', { type: '用户' }, 'ws://h/ws?type=%E7%94%A8%E6%88%B7#f'],
    ['ws://h/ws', {}, 'ws://h/ws'],
  ])('%s with %o', (base, params, expected) => {
    expect(socketAddress(base, params)).toBe(expected)
  })
})

describe('SocketClient', () => {
  it('connects only when asked, reads the address then, and reports connect, open and decoded frames', () => {
    let address = ''
    const { socket, events, frames, last } = client(() => address)
    expect(FakeSocket.made).toHaveLength(0)
    address = 'ws://late.test/ws'
    socket.connect()
    expect(last().url).toBe('ws://late.test/ws?token=a%20b%26c&type=user&client=3&shop_id=0')
    last().open()
    last().receive('{"event":"login","data":{"client_id":"x"}}')
    // This text fails to parse, and the next frame parses but has no string event; decodeFrame
    // drops both, leaving just the login frame.
    last().receive('not json')
    last().receive('{"data":1}')
    expect(events).toEqual(['connect', 'open'])
    expect(frames).toEqual([{ event: 'login', data: { client_id: 'x' } }])
    expect(socket.send({ event: 'chat', data: { msg: 'hi' } })).toBe(true)
    expect(last().sent).toEqual(['{"event":"chat","data":{"msg":"hi"}}'])
  })

  it('refuses frames while not open, and reports one error per failed attempt or broken connection', () => {
    const { socket, events, last } = client()
    expect(socket.send({ event: 'chat', data: {} })).toBe(false)
    socket.connect()
    expect(socket.send({ event: 'chat', data: {} })).toBe(false)
    last().fail()
    expect(events).toEqual(['connect', 'error'])
    socket.connect()
    last().open()
    last().fail()
    expect(events).toEqual(['connect', 'error', 'connect', 'open', 'error'])
    expect(socket.isOpen).toBe(false)
  })

  it('fails an attempt without an address without opening anything, and never logs the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { socket, events } = client(() => '')
    socket.connect()
    // The failed attempt reports its error in a microtask, so the event exists only after this
    // await.
    await Promise.resolve()
    expect(FakeSocket.made).toHaveLength(0)
    expect(events).toEqual(['connect', 'error'])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('a%20b')
    warn.mockRestore()
  })

  it('sends no event once closed, and ignores the old socket after a new attempt', () => {
    const { socket, events, frames, last } = client()
    socket.connect()
    const first = last()
    socket.connect()
    expect(first.closeCalls).toBe(1)
    // The second connect detached the handlers of the first socket, so opening and failing it adds
    // no event.
    first.open()
    first.fail()
    expect(events).toEqual(['connect', 'connect'])
    last().open()
    socket.close()
    expect(last().closeCalls).toBe(1)
    last().receive('{"event":"chat","data":{}}')
    last().fail()
    // After close, connect returns before it emits or creates anything, which keeps the count of
    // sockets at 2.
    socket.connect()
    expect(events).toEqual(['connect', 'connect', 'open'])
    expect(frames).toEqual([])
    expect(FakeSocket.made).toHaveLength(2)
  })
})
