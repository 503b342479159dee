/** The chat rooms, shared by the history function and the chat socket. */

import { BadArgument, text } from './catalogue-args.ts'
import { DEFAULT_AGENT, type FakeChatRoom } from './fixtures/account.ts'
import type { FakeState } from './state.ts'
import type { ControlRoute } from './types.ts'

/** Messages per page of `chatRecord`. */
export const CHAT_PAGE_SIZE = 10

/** The room of a shop; rooms not seeded open with the default agent and no history. */
export function chatRoom(state: FakeState, shopId: number): FakeChatRoom {
  let room = state.chatRooms.find((r) => r.shop_id === shopId)
  if (!room) {
    room = { shop_id: shopId, closed: '', agent: DEFAULT_AGENT, messages: [] }
    state.chatRooms.push(room)
  }
  return room
}

/** The shop of a chat; 0 is the platform's own service. */
export function shopIdOf(args: Record<string, unknown>): number {
  const value = text(args, 'shop_id') || '0'
  if (!/^\d{1,9}$/.test(value)) throw new BadArgument('参数 shop_id 格式错误')
  return Number(value)
}

/** Page sizes set by `/__fake/chat`, per room (a reset seeds new rooms). */
const pageSizes = new WeakMap<FakeChatRoom, number>()

export function chatPageSize(room: FakeChatRoom): number {
  return pageSizes.get(room) ?? CHAT_PAGE_SIZE
}

const FILL_TEXTS = [
  '你好，请问今天能送水吗？',
  '可以的[em-smile]，下单后30分钟内送达。',
  '水桶押金怎么退？',
  '在订单详情页申请退桶即可[em-ok_hand]',
  '好的谢谢[em-pray]',
  '<b>加急</b>  可以吗',
]

/**
 * Fills a room with `count` messages of every kind, oldest first, ending now: mostly texts, with
 * pictures, goods cards, videos and notices among them, and gaps long enough for time labels.
 */
export function fillChatRoom(
  state: FakeState,
  shopId: number,
  count: number,
  pageSize?: number,
): FakeChatRoom {
  const room = chatRoom(state, shopId)
  const gaps = [20, 45, 320, 15, 60, 3600]
  const total = Array.from({ length: count }, (_, i) => gaps[i % gaps.length]).reduce((a, b) => a + b, 0)
  let at = Math.floor(Date.now() / 1000) - total
  room.messages = Array.from({ length: count }, (_, i) => {
    at += gaps[i % gaps.length]
    state.lastId.chat += 1
    const from = i % 2 ? 'kefu' : 'user'
    const kind = i % 17 === 5 ? 2 : i % 23 === 7 ? 3 : i % 29 === 9 ? 4 : 1
    const message: FakeChatRoom['messages'][number] = {
      id: state.lastId.chat,
      type: i % 31 === 0 ? 2 : 1,
      from_type: from,
      from_avatar: from === 'user' ? state.user.avatar : '/xcx/static/avatar/kefu.png',
      msg: `${i + 1}. ${FILL_TEXTS[i % FILL_TEXTS.length]}`,
      msg_type: kind,
      image: '',
      goods: null,
      create_time_stamp: at,
      shop_id: shopId,
    }
    if (message.type !== 1) message.msg = `第${i + 1}条 会话提示`
    else if (kind === 2) message.msg = i % 2 ? '/xcx/static/chat/c2.jpg' : '/xcx/static/chat/c1.jpg'
    else if (kind === 3) {
      message.msg = '301'
      message.goods = {
        image: '/xcx/static/goods/w301.jpg',
        name: '农夫山泉 饮用天然水 19L',
        min_price: '25.00',
      }
    } else if (kind === 4) {
      message.msg = '/xcx/static/video/w301.mp4'
      message.image = '/xcx/static/goods/w301-poster.jpg'
    }
    return message
  })
  if (pageSize) pageSizes.set(room, pageSize)
  else pageSizes.delete(room)
  return room
}

/** POST /__fake/chat {shop_id, count, page_size?}: a room full of generated messages. */
export const chatControl: ControlRoute = (ctx, body, res) => {
  const count = Number(body.count)
  const pageSize = body.page_size === undefined ? undefined : Number(body.page_size)
  let shopId: number
  try {
    shopId = shopIdOf({ shop_id: body.shop_id === undefined ? '' : String(body.shop_id) })
  } catch {
    shopId = -1
  }
  const valid =
    shopId >= 0 &&
    Number.isInteger(count) &&
    count >= 0 &&
    count <= 100000 &&
    (pageSize === undefined || (Number.isInteger(pageSize) && pageSize > 0))
  res.writeHead(valid ? 200 : 400, { 'content-type': 'application/json; charset=utf-8' })
  if (!valid) return void res.end(JSON.stringify({ error: 'shop_id, count and page_size are whole numbers' }))
  const room = fillChatRoom(ctx.state(), shopId, count, pageSize)
  res.end(
    JSON.stringify({ ok: true, shop_id: shopId, count: room.messages.length, page_size: chatPageSize(room) }),
  )
}
