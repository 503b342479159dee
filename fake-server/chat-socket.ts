/**
 * The chat socket at "/ws": connection parameters `token`, `type` "user", `client` 3 and
 * `shop_id` in the query; frames {event, data} as JSON text both ways.
 */

import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'

import { WebSocketServer, type WebSocket } from 'ws'

import type { ChatMessage, ChatMsgType } from '../src/types/chat.ts'
import { chatMessage } from './account-views.ts'
import { BadArgument } from './catalogue-args.ts'
import { chatRoom, shopIdOf } from './chat.ts'
import type { ControlRoute, ServerContext } from './types.ts'

/** The agent answers after this pause, as a person would. */
export const REPLY_DELAY = 200

const REPLIES: Record<ChatMsgType, string> = {
  1: '收到，客服正在为您处理，请稍候~',
  2: '图片已收到，我们马上为您查看。',
  3: '这款商品目前有货，欢迎下单。',
  4: '视频已收到，我们会尽快处理。',
}

const openSockets = new WeakMap<ServerContext, Set<WebSocket>>()

function sendFrame(socket: WebSocket, event: string, data: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event, data }))
}

function refuse(socket: WebSocket, msg: string): void {
  sendFrame(socket, 'error', { msg })
  socket.close(4000, 'refused')
}

export function attachChatSocket(server: Server, ctx: ServerContext): void {
  const wss = new WebSocketServer({ noServer: true })
  const sockets = new Set<WebSocket>()
  openSockets.set(ctx, sockets)
  let connections = 0

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
    if (url.pathname !== '/ws') return void socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => connect(ws, req, url))
  })

  // Open sockets would keep the server from closing.
  const close = server.close.bind(server)
  server.close = (callback?: (error?: Error) => void) => {
    for (const socket of sockets) socket.terminate()
    wss.close()
    return close(callback)
  }

  function connect(ws: WebSocket, req: IncomingMessage, url: URL): void {
    const query = Object.fromEntries(url.searchParams)
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    ctx.log({ fn: 'socket', method: 'WS', path: url.pathname, query, body: null, headers: req.headers })
    sockets.add(ws)
    ws.on('close', () => sockets.delete(ws))
    if (!query.token) return refuse(ws, '请先登录')
    if (query.type !== 'user' || query.client !== '3') return refuse(ws, '连接参数错误')
    let shopId: number
    try {
      shopId = shopIdOf(query)
    } catch (error) {
      return refuse(ws, error instanceof BadArgument ? error.message : '连接参数错误')
    }
    const closed = chatRoom(ctx.state(), shopId).closed
    if (closed) return refuse(ws, closed)
    connections += 1
    sendFrame(ws, 'login', { client_id: `user-${connections}`, shop_id: shopId })

    ws.on('message', (raw) => {
      let frame: { event?: unknown; data?: unknown }
      try {
        frame = JSON.parse(String(raw)) as typeof frame
      } catch {
        return sendFrame(ws, 'error', { msg: '消息格式错误' })
      }
      ctx.log({ fn: 'socket', method: 'WS', path: url.pathname, query, body: frame, headers: req.headers })
      if (frame.event === 'chat') chat(ws, shopId, frame.data, origin)
      // "user_online" and "ping" need no answer.
    })
  }

  function chat(ws: WebSocket, shopId: number, data: unknown, origin: string): void {
    const state = ctx.state()
    const room = chatRoom(state, shopId)
    const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
    const msg = typeof fields.msg === 'string' || typeof fields.msg === 'number' ? String(fields.msg) : ''
    const kind = Number(fields.msg_type)
    if (!msg.trim()) return sendFrame(ws, 'error', { msg: '消息不能为空' })
    if (![1, 2, 3, 4].includes(kind)) return sendFrame(ws, 'error', { msg: '消息类型错误' })
    const message = newMessage('user', state.user.avatar, msg, kind as ChatMsgType, shopId)
    if (kind === 3) {
      const goods =
        state.waterGoods.find((g) => String(g.id) === msg) ?? state.goods.find((g) => String(g.id) === msg)
      if (!goods) return sendFrame(ws, 'error', { msg: '商品不存在' })
      message.goods = { image: goods.image, name: goods.name, min_price: goods.min_price }
    }
    room.messages.push(message)
    sendFrame(ws, 'chat', chatMessage(message, origin))
    const agent = room.agent
    if (!agent) return sendFrame(ws, 'error', { msg: '客服不在线，请稍后再试' })
    setTimeout(() => {
      const reply = newMessage('kefu', '/xcx/static/avatar/kefu.png', REPLIES[kind as ChatMsgType], 1, shopId)
      room.messages.push(reply)
      sendFrame(ws, 'chat', chatMessage(reply, origin))
    }, REPLY_DELAY)
  }

  function newMessage(
    from: 'user' | 'kefu',
    avatar: string,
    msg: string,
    kind: ChatMsgType,
    shopId: number,
  ): ChatMessage {
    const state = ctx.state()
    state.lastId.chat += 1
    return {
      id: state.lastId.chat,
      type: 1,
      from_type: from,
      from_avatar: avatar,
      msg,
      msg_type: kind,
      image: '',
      goods: null,
      create_time_stamp: Math.floor(Date.now() / 1000),
      shop_id: shopId,
    }
  }
}

/** POST /__fake/push {event, data}: one frame to every open chat socket. */
export const pushControl: ControlRoute = (ctx, body, res) => {
  const sockets = openSockets.get(ctx) ?? new Set<WebSocket>()
  res.writeHead(typeof body.event === 'string' ? 200 : 400, {
    'content-type': 'application/json; charset=utf-8',
  })
  if (typeof body.event !== 'string') return void res.end(JSON.stringify({ error: 'event is required' }))
  let sent = 0
  for (const socket of sockets) {
    if (socket.readyState !== socket.OPEN) continue
    sendFrame(socket, body.event, body.data ?? {})
    sent += 1
  }
  res.end(JSON.stringify({ ok: true, sent }))
}
