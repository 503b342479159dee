import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'

import type { ChatMessage } from '../src/types/chat.ts'
import { fakeControls } from './controls-client.ts'
import { fakeLog, useFakeServer } from './testing.ts'

interface Frame {
  event: string
  data: Record<string, unknown>
}

const fake = useFakeServer()

/** A socket that keeps every frame it gets, and waits for the nth one. */
function open(query: Record<string, string>) {
  const address = `${fake().url.replace(/^http/, 'ws')}/ws?${new URLSearchParams(query)}`
  const socket = new WebSocket(address)
  const frames: Frame[] = []
  const waiting: Array<() => void> = []
  socket.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame)
    waiting.splice(0).forEach((wake) => wake())
  })
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  async function frame(index: number): Promise<Frame> {
    while (frames.length <= index) await new Promise<void>((wake) => waiting.push(wake))
    return frames[index]
  }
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
    expect(list.slice(-2).map((m) => m.id)).toEqual([echo.id, reply.id])
    const logged = await fakeLog(fake(), 'socket')
    expect(logged[0].query).toEqual(user)
    expect(logged.map((e) => (e.body as Frame | null)?.event)).toEqual([undefined, 'user_online', 'chat'])
  })

  it('fills in the goods of a goods card and gives videos their full address', async () => {
    const chat = open({ ...user, shop_id: '1' })
    await chat.frame(0)
    chat.send('chat', { msg: '301', msg_type: 3, to_id: 502, to_type: 'kefu' })
    expect(((await chat.frame(1)).data as unknown as ChatMessage).goods).toMatchObject({
      name: expect.any(String),
    })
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
    expect(await chat.closed).toBe(4000)
  })

  it('pushes a frame to every open socket', async () => {
    const [a, b] = [open(user), open({ ...user, shop_id: '1' })]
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
