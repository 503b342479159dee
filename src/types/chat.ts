/** Customer-service chat: messages, the agent, the history and the socket frames' data. */

import type { Code, Money } from './common'

/** 1 text, 2 picture, 3 goods card, 4 video. */
export type ChatMsgType = 1 | 2 | 3 | 4

/** The goods of a goods-card message. */
export interface ChatGoods {
  /** Path under `base_domain`. */
  image: string
  name: string
  min_price: Money
}

/** One message, as the history lists it and as a "chat" frame carries it. */
export interface ChatMessage {
  id: Code
  /** 1 a message between user and agent; anything else a notice. */
  type: number
  from_type: 'user' | 'kefu'
  /** Path under `base_domain`. */
  from_avatar: string
  /** Text, picture path, goods id or video address, by `msg_type`. */
  msg: string
  msg_type: ChatMsgType
  /** A video's poster; may be empty. */
  image?: string
  goods?: ChatGoods | null
  /** Seconds since 1970. */
  create_time_stamp: number
  shop_id: Code
  /** Set by the page only: forces the time label. */
  show_time?: boolean
}

/** The service agent; no `id` means nobody is online. */
export interface ChatAgent {
  id?: Code
  nickname?: string
}

/** The `data` of `chatRecord`. */
export interface ChatRecordData {
  kefu: ChatAgent
  record: {
    /** Older messages, oldest first. */
    list: ChatMessage[]
    more: boolean | number | string
  }
}

/** An outgoing "chat" frame's data. */
export interface ChatSend {
  msg: string
  msg_type: ChatMsgType
  to_id?: Code
  to_type: 'kefu'
}

/** An outgoing "user_online" frame's data. */
export interface UserOnline {
  kefu_id?: Code
}
