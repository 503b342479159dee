/** Rules of one chat row: its time label, its text with emoji, and the addresses it may draw. */

import { isEmojiName, type EmojiName } from './emoji'
import type { ChatGoods, ChatMessage } from '@/types/chat'
import { eq } from '@/utils/values'

/** A row this many seconds or more after the one before gets its own time label. */
export const LABEL_GAP = 300

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The label of a time in seconds since 1970, in local time: "14:05" today, "昨天 14:05",
 * "3月8日 14:05" this year, "2023年3月8日 14:05" before; "" for a time that is not a number.
 */
export function timeFormatChat(seconds: unknown, now: number = Date.now()): string {
  const value = typeof seconds === 'string' && seconds.trim() ? Number(seconds) : seconds
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const at = new Date(value * 1000)
  const today = new Date(now)
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const days = Math.round((dayStart(today) - dayStart(at)) / 86400000)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  const date = `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`
  return at.getFullYear() === today.getFullYear() ? date : `${at.getFullYear()}年${date}`
}

type Timed = Pick<ChatMessage, 'type' | 'create_time_stamp' | 'show_time'>

/** Whether a row shows its time: messages only, the first row, a gap of 300 s or more, or `show_time`. */
export function showsTime(row: Timed, before: Timed | undefined): boolean {
  if (Number(row.type) !== 1) return false
  if (!before || row.show_time) return true
  return Number(row.create_time_stamp) - Number(before.create_time_stamp) >= LABEL_GAP
}

export type TextPart = { text: string } | { emoji: EmojiName }

const TOKEN = /\[(em-[a-z_]+)\]/g

/** A text message cut into plain runs and emoji; only known names become emoji. */
export function chatTextParts(text: unknown): TextPart[] {
  const source = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  const parts: TextPart[] = []
  let plain = ''
  let at = 0
  for (const match of source.matchAll(TOKEN)) {
    if (!isEmojiName(match[1])) continue
    plain += source.slice(at, match.index)
    if (plain) parts.push({ text: plain })
    plain = ''
    parts.push({ emoji: match[1] })
    at = match.index + match[0].length
  }
  plain += source.slice(at)
  if (plain) parts.push({ text: plain })
  return parts
}

/**
 * A picture or video address: an http(s) address as it is, a path under `base_domain`, and
 * nothing ("") for anything else (another scheme, a protocol-relative address, no text).
 */
export function chatAsset(base: unknown, path: unknown): string {
  if (typeof path !== 'string' && typeof path !== 'number') return ''
  const value = String(path).trim()
  if (!value) return ''
  if (/^https?:\/\//i.test(value)) return value
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') || value.startsWith('\\')) return ''
  const prefix = typeof base === 'string' ? base.trim() : ''
  if (prefix && !/^https?:\/\//i.test(prefix)) return ''
  return prefix + value
}

/** What one row draws, worked out once when the row is drawn. */
export interface ChatRowView {
  /** Not a message between user and agent: a centred notice line of `msg`. */
  notice: boolean
  mine: boolean
  /** `msg_type` as a number. */
  kind: number
  avatar: string
  /** The text with its emoji; none for other kinds. */
  parts: TextPart[]
  /** The picture's address; "" when the row is no picture or its address is refused. */
  picture: string
  video: string
  poster: string
  goods: ChatGoods | null
  goodsPicture: string
}

export function chatRowView(message: ChatMessage, base: unknown): ChatRowView {
  const kind = Number(message.msg_type)
  const goods = kind === 3 ? (message.goods ?? null) : null
  return {
    notice: !eq(message.type, 1),
    mine: message.from_type === 'user',
    kind,
    avatar: chatAsset(base, message.from_avatar),
    parts: kind === 1 ? chatTextParts(message.msg) : [],
    picture: kind === 2 ? chatAsset(base, message.msg) : '',
    video: kind === 4 ? chatAsset(base, message.msg) : '',
    poster: kind === 4 ? chatAsset(base, message.image) : '',
    goods,
    goodsPicture: goods ? chatAsset(base, goods.image) : '',
  }
}
