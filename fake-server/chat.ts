/** The chat rooms, shared by the history function and the chat socket. */

import { BadArgument, text } from './catalogue-args.ts'
import { DEFAULT_AGENT, type FakeChatRoom } from './fixtures/account.ts'
import type { FakeState } from './state.ts'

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
