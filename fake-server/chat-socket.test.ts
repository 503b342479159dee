/*
 * Talks to the fake server's chat socket as a client would and checks the frames, the chat history
 * and the log that result. Each test opens sockets with open, waits for the first frame and then
 * sends, counting frames by position: a login or error comes first, then an echo and the agent's
 * reply for each accepted message. The second group steers the server through its control
 * addresses to drop connections, refuse new ones and fill a chat room.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'

import type { ChatMessage } from '../src/types/chat.ts'
import { fakeControls } from './controls-client.ts'
import { fakeLog, useFakeServer } from './testing.ts'

interface Frame {
  event: string
  data: Record<string, unknown>
}

/**
 * Gives a function rather than the server, so fake() is called only inside tests and helpers, when
 * the server is running.
 */
const fake = useFakeServer()

/** A socket that keeps every frame it gets, and waits for the nth one. */
function open(query: Record<string, string>) {
  // Replacing just the leading "http" turns http into ws and https into wss.
  const address = `${fake().url.replace(/^http/, 'ws')}/ws?${new URLSearchParams(query)}`
  const socket = new WebSocket(address)
  const frames: Frame[] = []
  const waiting: Array<() => void> = []
  // Attached in the same step that creates the socket, so even a frame sent right on opening is
  // kept.
  socket.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame)
    // Emptying the list first means each waiter is woken once; one whose frame is still to come
    // adds itself again.
    waiting.splice(0).forEach((wake) => wake())
  })
  // Created at once, so a close that happens while a test is still waiting for a frame is not
  // missed.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  // Positions count from 0. The length is checked again after every wake-up, because the frame
  // that arrived may be an earlier one than asked for. A frame that never comes leaves the test to
  // time out.
  async function frame(index: number): Promise<Frame> {
    while (frames.length <= index) await new Promise<void>((wake) => waiting.push(wake))
    return frames[index]
  }
  // Needs an open socket, since ws throws while still connecting. Tests therefore wait for frame 0
  // before sending.
  const send = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }))
  return { socket, frames, frame, send, closed }
}

const user = { token: 'demo', type: 'user', client: '3', shop_id: '0' }

describe('the chat socket', () => {
  it('says login on open, echoes a message and answers it from the agent', async () => {
    const chat = open(user)
    expect((await chat.frame(0)).event).toBe('login')
    chat.send('user_online', { kefu_id: 501 })
    chat.send('chat', { msg: '你好[em-blush]', msg_type: 1, to_id: 501, to_type: 'kefu' })
    // The user_online event gets no frame of its own, so the echo directly follows the login.
    const echo = (await chat.frame(1)).data as unknown as ChatMessage
    const reply = (await chat.frame(2)).data as unknown as ChatMessage
    expect(echo).toMatchObject({ type: 1, from_type: 'user', msg: '你好[em-blush]', msg_type: 1, shop_id: 0 })
    expect(reply).toMatchObject({ type: 1, from_type: 'kefu', msg_type: 1, shop_id: 0 })
    expect(reply.id).toBeGreaterThan(echo.id as number)
    chat.socket.close()

    const history = await fetch(`${fake().url}/api/user/chatRecord?shop_id=0&page_no=1`, {
      headers: { token: 'demo' },
    })
    const list = ((await history.json()) as { data: { record: { list: ChatMessage[] } } }).data.record.list
    // History lists the older message first, so the echo comes before the reply at its end.
    expect(list.slice(-2).map((m) => m.id)).toEqual([echo.id, reply.id])
    const logged = await fakeLog(fake(), 'socket')
    expect(logged[0].query).toEqual(user)
    // The first entry is the connection itself, which has no event; the sent frames follow in
    // order.
    expect(logged.map((e) => (e.body as Frame | null)?.event)).toEqual([undefined, 'user_online', 'chat'])
  })

  it('fills in the goods of a goods card and gives videos their full address', async () => {
    const chat = open({ ...user, shop_id: '1' })
    await chat.frame(0)
    chat.send('chat', { msg: '301', msg_type: 3, to_id: 502, to_type: 'kefu' })
    expect(((await chat.frame(1)).data as unknown as ChatMessage).goods).toMatchObject({
      name: expect.any(String),
    })
    // The agent's reply has to be taken into account first, so that the next echo is frame 3.
    await chat.frame(2)
    chat.send('chat', { msg: `${fake().url}/uploads/videos/1.mp4`, msg_type: 4, to_id: 502, to_type: 'kefu' })
    expect(((await chat.frame(3)).data as unknown as ChatMessage).msg).toBe(
      `${fake().url}/uploads/videos/1.mp4`,
    )
    chat.socket.close()
  })

  it.each([
    ['an empty message', { msg: '  ', msg_type: 1 }, '消息不能为空'],
    ['an unknown kind', { msg: 'x', msg_type: 9 }, '消息类型错误'],
    ['a goods that does not exist', { msg: '999999', msg_type: 3 }, '商品不存在'],
  ])('answers %s with an error frame', async (_, data, msg) => {
    const chat = open(user)
    await chat.frame(0)
    chat.send('chat', data)
    // The error takes the place where the echo would be, so the refused message was not echoed
    // first.
    expect(await chat.frame(1)).toEqual({ event: 'error', data: { msg } })
    chat.socket.close()
  })

  it.each([
    ['no token', { ...user, token: '' }, '请先登录'],
    ['another client', { ...user, client: '1' }, '连接参数错误'],
    ['a shop whose chat is closed', { ...user, shop_id: '13' }, '该商家暂未开通在线客服'],
  ])('refuses a connection with %s', async (_, query, msg) => {
    const chat = open(query)
    expect(await chat.frame(0)).toEqual({ event: 'error', data: { msg } })
    // The connection is accepted, told the reason and only then closed, with a code from the range
    // that the WebSocket standard leaves to applications.
    expect(await chat.closed).toBe(4000)
  })

  it('pushes a frame to every open socket', async () => {
    const [a, b] = [open(user), open({ ...user, shop_id: '1' })]
    // Both sockets must have finished connecting before the push, or the count of 2 could come out
    // lower.
    await Promise.all([a.frame(0), b.frame(0)])
    const pushed = await fakeControls(fake().url).control('push', {
      event: 'transfer',
      data: { id: 777, nickname: '新客服' },
    })
    expect(pushed.body).toEqual({ ok: true, sent: 2 })
    for (const chat of [a, b])
      expect(await chat.frame(1)).toEqual({ event: 'transfer', data: { id: 777, nickname: '新客服' } })
    a.socket.close()
    b.socket.close()
  })
})

describe('the chat socket controls', () => {
  const control = async (name: string, body: unknown) =>
    (await fetch(`${fake().url}/__fake/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()

  it('drops every open socket without a close frame and refuses the next attempts with 503, logging each', async () => {
    const chat = open(user)
    await chat.frame(0)
    expect(await control('socket', { drop: true, refuse: 2 })).toMatchObject({ dropped: 1, refusing: 2 })
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await chat.closed).toBe(1006)

    const statuses: number[] = []
    // Attempts run one after another, so the two refusals are used up in order and the third gets
    // through.
    for (let i = 0; i < 3; i++) {
      const attempt = new WebSocket(`${fake().url.replace(/^http/, 'ws')}/ws?${new URLSearchParams(user)}`)
      statuses.push(
        await new Promise<number>((resolve) => {
          // An error event without a listener would be thrown, and destroying the refused request
          // can raise one.
          attempt.on('error', () => {})
          attempt.on('unexpected-response', (req, res) => {
            resolve(res.statusCode ?? 0)
            req.destroy()
          })
          attempt.on('open', () => {
            // 101 is the HTTP status of a successful upgrade, which makes the outcomes comparable
            // in one list.
            resolve(101)
            attempt.close()
          })
        }),
      )
    }
    expect(statuses).toEqual([503, 503, 101])
    const attempts = await fakeLog(fake(), 'socket')
    // The dropped connection plus three attempts make four; refused ones are logged too.
    expect(attempts).toHaveLength(4)
    for (const entry of attempts)
      expect(entry).toMatchObject({ method: 'WS', path: '/ws', query: user, body: null })
  })

  it('fills a room with generated messages of every kind and pages them at the size asked', async () => {
    expect(await control('chat', { shop_id: 0, count: 45, page_size: 20 })).toMatchObject({ count: 45 })
    const page = async (no: number) => {
      const answer = await fetch(`${fake().url}/api/user/chatRecord?shop_id=0&page_no=${no}`, {
        headers: { token: 'demo' },
      })
      return ((await answer.json()) as { data: { record: { list: ChatMessage[]; more: number } } }).data
        .record
    }
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages.map((p) => [p.list.length, p.more])).toEqual([
      [20, 1],
      [20, 1],
      [5, 0],
    ])
    // Page 1 holds the newest messages, so the pages are joined from last to first to run from
    // oldest to newest.
    const all = [...pages[2].list, ...pages[1].list, ...pages[0].list]
    expect(new Set(all.map((m) => m.msg_type))).toEqual(new Set([1, 2, 3, 4]))
    expect(all.some((m) => m.type !== 1)).toBe(true)
    const stamps = all.map((m) => m.create_time_stamp)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b))
    // After slice(1), s is the stamp following stamps[i]. At least one pair must lie 300 or more
    // apart.
    expect(stamps.slice(1).some((s, i) => s - stamps[i] >= 300)).toBe(true)
    expect(await control('chat', { shop_id: 'x', count: 3 })).toHaveProperty('error')
  })
})
