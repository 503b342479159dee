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
import type { FakeState } from './state.ts'
import type { ControlRoute, ServerContext } from './types.ts'

/** The agent answers after this pause, as a person would. */
export const REPLY_DELAY = 200

/**
 * Keyed by the `msg_type` of the user's message, not of the reply: `chat` sends the answer itself
 * as kind 1, a text. The Record type demands an entry for each kind.
 */
const REPLIES: Record<ChatMsgType, string> = {
  1: '收到，客服正在为您处理，请稍候~',
  2: '图片已收到，我们马上为您查看。',
  3: '这款商品目前有货，欢迎下单。',
  4: '视频已收到，我们会尽快处理。',
}

/**
 * Holds the very Set that `attachChatSocket` fills, so the two controls below see sockets come and
 * go without being told.
 */
const openSockets = new WeakMap<ServerContext, Set<WebSocket>>()
/** Connection attempts still to refuse, per seeded state (a reset forgets them). */
const refusals = new WeakMap<FakeState, { left: number }>()

function sendFrame(socket: WebSocket, event: string, data: unknown): void {
  // A socket can close between the caller's decision and this line, for instance during the pause
  // before a reply; the frame is then dropped without an error.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event, data }))
}

/**
 * The error frame has to go out before `close`, because `sendFrame` writes nothing once the socket
 * has left the open state. Code 4000 is in the range that WebSocket leaves to applications.
 */
function refuse(socket: WebSocket, msg: string): void {
  sendFrame(socket, 'error', { msg })
  socket.close(4000, 'refused')
}

export function attachChatSocket(server: Server, ctx: ServerContext): void {
  // With `noServer` the upgrade handler decides what happens before any handshake, which is what
  // lets it answer with a plain HTTP 503.
  const wss = new WebSocketServer({ noServer: true })
  const sockets = new Set<WebSocket>()
  openSockets.set(ctx, sockets)
  let connections = 0

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // `req.url` carries just the path and query, so `URL` needs a base to parse it.
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
    if (url.pathname !== '/ws') return void socket.destroy()
    const refused = refusals.get(ctx.state())
    // Each refused attempt uses up one: after {refuse: 2} the count goes 2, 1, 0 and the third
    // attempt reaches the handshake.
    if (refused && refused.left > 0) {
      refused.left -= 1
      logAttempt(req, url)
      // No WebSocket exists yet, so the answer is raw HTTP on the bare connection; the empty line
      // at its end closes the header block.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => connect(ws, req, url))
  })

  // Open sockets would keep the server from closing.
  const close = server.close.bind(server)
  // Node's own `close` is bound beforehand, since calling `server.close` from inside the
  // replacement would call the replacement again.
  server.close = (callback?: (error?: Error) => void) => {
    // `terminate` does not wait for the client's close frame, so an idle client cannot delay the
    // shutdown.
    for (const socket of sockets) socket.terminate()
    wss.close()
    return close(callback)
  }

  // Shared by refused and accepted attempts, so both appear in the log. When a query parameter is
  // repeated, its last value is the one kept.
  function logAttempt(req: IncomingMessage, url: URL): Record<string, string> {
    const query = Object.fromEntries(url.searchParams)
    ctx.log({ fn: 'socket', method: 'WS', path: url.pathname, query, body: null, headers: req.headers })
    return query
  }

  // Checks token, parameters, shop and room in that order, and the first failure picks the
  // message. The token just has to be non-empty. The message listener is attached last, so frames
  // from a refused client are neither logged nor answered.
  function connect(ws: WebSocket, req: IncomingMessage, url: URL): void {
    const query = logAttempt(req, url)
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    // Added before the checks so that a refused socket still in its closing handshake is also
    // ended when the server closes.
    sockets.add(ws)
    ws.on('close', () => sockets.delete(ws))
    if (!query.token) return refuse(ws, '请先登录')
    if (query.type !== 'user' || query.client !== '3') return refuse(ws, '连接参数错误')
    let shopId: number
    try {
      // A missing `shop_id` gives shop 0; anything other than 1 to 9 digits throws.
      shopId = shopIdOf(query)
    } catch (error) {
      return refuse(ws, error instanceof BadArgument ? error.message : '连接参数错误')
    }
    // `closed` is both flag and message: an empty string means the room is open, any other text is
    // what the client is told.
    const closed = chatRoom(ctx.state(), shopId).closed
    if (closed) return refuse(ws, closed)
    // Counted after the checks, so refused attempts use up no number and the first accepted client
    // is "user-1".
    connections += 1
    sendFrame(ws, 'login', { client_id: `user-${connections}`, shop_id: shopId })

    ws.on('message', (raw) => {
      let frame: { event?: unknown; data?: unknown }
      try {
        frame = JSON.parse(String(raw)) as typeof frame
      } catch {
        return sendFrame(ws, 'error', { msg: '消息格式错误' })
      }
      // Logged before the event is looked at, so frames that get no answer are recorded too.
      ctx.log({ fn: 'socket', method: 'WS', path: url.pathname, query, body: frame, headers: req.headers })
      if (frame.event === 'chat') chat(ws, shopId, frame.data, origin)
      // "user_online" and "ping" need no answer.
    })
  }

  // Stores and echoes the user's message, then schedules the agent's reply. A failed check returns
  // before `room.messages` changes, so rejected messages do not show up in the history.
  function chat(ws: WebSocket, shopId: number, data: unknown, origin: string): void {
    const state = ctx.state()
    const room = chatRoom(state, shopId)
    const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
    // Numbers are accepted because a goods message carries the goods id as its `msg`.
    const msg = typeof fields.msg === 'string' || typeof fields.msg === 'number' ? String(fields.msg) : ''
    // A missing `msg_type` becomes NaN, which the list check below rejects; the text "3" passes as
    // 3.
    const kind = Number(fields.msg_type)
    if (!msg.trim()) return sendFrame(ws, 'error', { msg: '消息不能为空' })
    if (![1, 2, 3, 4].includes(kind)) return sendFrame(ws, 'error', { msg: '消息类型错误' })
    const message = newMessage('user', state.user.avatar, msg, kind as ChatMsgType, shopId)
    if (kind === 3) {
      // Water goods are searched first, so an id found in both lists gives the water goods.
      const goods =
        state.waterGoods.find((g) => String(g.id) === msg) ?? state.goods.find((g) => String(g.id) === msg)
      if (!goods) return sendFrame(ws, 'error', { msg: '商品不存在' })
      message.goods = { image: goods.image, name: goods.name, min_price: goods.min_price }
    }
    room.messages.push(message)
    sendFrame(ws, 'chat', chatMessage(message, origin))
    const agent = room.agent
    // The user's message stays stored and echoed even with no agent; the error follows it in place
    // of a reply.
    if (!agent) return sendFrame(ws, 'error', { msg: '客服不在线，请稍后再试' })
    setTimeout(() => {
      const reply = newMessage('kefu', '/xcx/static/avatar/kefu.png', REPLIES[kind as ChatMsgType], 1, shopId)
      // The reply enters the room even if the socket has closed meanwhile, so the history still
      // holds it.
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
    // `fillChatRoom` draws on the same counter, which keeps ids distinct within one state.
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
    // Closing sockets stay in the set until their "close" event, so they are skipped here and left
    // out of `sent`.
    if (socket.readyState !== socket.OPEN) continue
    sendFrame(socket, body.event, body.data ?? {})
    sent += 1
  }
  res.end(JSON.stringify({ ok: true, sent }))
}

/**
 * POST /__fake/socket: {drop: true} ends every open chat socket abruptly (no close frame);
 * {refuse: n} answers the next n connection attempts with HTTP 503.
 */
export const socketControl: ControlRoute = (ctx, body, res) => {
  const sockets = openSockets.get(ctx) ?? new Set<WebSocket>()
  let dropped = 0
  if (body.drop === true) {
    for (const socket of sockets) {
      socket.terminate()
      dropped += 1
    }
  }
  const refuse = Number(body.refuse)
  // Without `refuse` the number is NaN and an earlier count stays in force; {refuse: 0} ends the
  // refusals.
  if (Number.isInteger(refuse) && refuse >= 0) refusals.set(ctx.state(), { left: refuse })
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ ok: true, dropped, refusing: refusals.get(ctx.state())?.left ?? 0 }))
}
