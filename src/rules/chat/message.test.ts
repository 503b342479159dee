/*
 * These cases pin the rules of one chat row: the time label, when it shows, how text splits into
 * plain runs and emoji, which addresses may be drawn, and how `chatRowView` joins the last two by
 * message kind. Each table row gives inputs and the exact result, and the reference time is passed
 * in, so nothing depends on the clock. The closing block checks the emoji sheet, whose cells must
 * not overlap.
 */
import { describe, expect, it } from 'vitest'

import { EMOJI_CELLS, EMOJI_NAMES, cellPosition } from './emoji'

import type { ChatMessage } from '@/types/chat'

import { chatAsset, chatRowView, chatTextParts, showsTime, timeFormatChat } from './message'

/**
 * Takes the month from 1, as people write it, while `Date` counts from 0. The time is local, as in
 * `timeFormatChat`, so the labels come out the same in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * `timeFormatChat` multiplies by 1000 itself, so it must be given seconds, not the milliseconds
 * `getTime` returns.
 */
const seconds = (ms: number) => ms / 1000

describe('timeFormatChat', () => {
  const now = at(2026, 3, 8, 15, 30)
  // The day is chosen by calendar date, not by elapsed hours: 23:59 on March 7 is under 16 hours
  // before `now`, yet the two day starts are one day apart, so it reads 昨天.
  it.each([
    ['today', seconds(at(2026, 3, 8, 9, 5)), '09:05'],
    ['just after midnight today', seconds(at(2026, 3, 8, 0, 0)), '00:00'],
    ['yesterday late', seconds(at(2026, 3, 7, 23, 59)), '昨天 23:59'],
    ['two days ago', seconds(at(2026, 3, 6, 8, 0)), '3月6日 08:00'],
    ['last year', seconds(at(2025, 12, 31, 18, 40)), '2025年12月31日 18:40'],
    ['as text', String(seconds(at(2026, 3, 8, 12, 0))), '12:00'],
    ['missing', undefined, ''],
    ['not a number', 'abc', ''],
  ])('%s', (_, value, label) => {
    expect(timeFormatChat(value, now)).toBe(label)
  })

  // Only three hours lie between the two times, but both the date and the year differ. The one-day
  // check runs before the year check, so the label stays 昨天 and no year appears.
  it('yesterday counts by calendar day across the new year', () => {
    expect(timeFormatChat(seconds(at(2025, 12, 31, 22, 0)), at(2026, 1, 1, 1, 0))).toBe('昨天 22:00')
  })
})

describe('showsTime', () => {
  // `extra` is spread last, so a case can add `show_time` to an ordinary message row.
  const row = (stamp: number, extra: object = {}) => ({ type: 1, create_time_stamp: stamp, ...extra })
  // The type is tested first, so a notice gets no label even as the first row. After that a
  // missing predecessor or `show_time` is enough, and otherwise the gap decides: 1300 - 1000 = 300
  // counts, 299 does not. The row before is read only for its stamp, so a notice there still
  // starts the count.
  it.each([
    ['the first row', row(1000), undefined, true],
    ['299 s after the row before', row(1299), row(1000), false],
    ['exactly 300 s after', row(1300), row(1000), true],
    ['a forced label', row(1001, { show_time: true }), row(1000), true],
    ['a notice, even the first', { type: 2, create_time_stamp: 1000 }, undefined, false],
    ['after a notice, counting from it', row(1100), { type: 2, create_time_stamp: 1000 }, false],
    ['a type given as text', { type: '1' as unknown as number, create_time_stamp: 5000 }, row(1000), true],
  ])('%s', (_, current, before, shown) => {
    expect(showsTime(current, before)).toBe(shown)
  })
})

describe('chatTextParts', () => {
  // An unknown but well-formed token is skipped without moving the cut position, so
  // `a[em-unicorn]b` comes out as one run, not three. In `[[em-v]]` the match starts at index 1
  // and ends at 7, leaving one bracket on either side. Empty runs are not pushed, hence no blank
  // part between two adjacent emoji.
  it.each([
    ['plain text', 'hello  world', [{ text: 'hello  world' }]],
    [
      'a known emoji between texts',
      '好[em-heart_eyes]的',
      [{ text: '好' }, { emoji: 'em-heart_eyes' }, { text: '的' }],
    ],
    ['two emoji in a row', '[em-pray][em-v]', [{ emoji: 'em-pray' }, { emoji: 'em-v' }]],
    ['a digit in the name stays text', '[em-8ball]', [{ text: '[em-8ball]' }]],
    ['a capital stays text', '[em-Smile]!', [{ text: '[em-Smile]!' }]],
    [
      'a well-formed unknown name stays text',
      'a[em-unicorn]b[em-v]',
      [{ text: 'a[em-unicorn]b' }, { emoji: 'em-v' }],
    ],
    ['markup stays text', '<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
    ['a bracket run around a token', '[[em-v]]', [{ text: '[' }, { emoji: 'em-v' }, { text: ']' }]],
    ['nothing', undefined, []],
    ['a number', 12, [{ text: '12' }]],
  ])('%s', (_, text, parts) => {
    expect(chatTextParts(text)).toEqual(parts)
  })
})

describe('chatAsset', () => {
  const base = 'http://api.test'
  it.each([
    ['a path under base_domain', '/uploads/a.jpg', 'http://api.test/uploads/a.jpg'],
    ['an https address as it is', 'https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['an http address as it is', 'HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['protocol-relative', '//evil.test/a.png', ''],
    ['empty', '', ''],
    ['not text', { src: 'x' }, ''],
  ])('%s', (_, path, address) => {
    expect(chatAsset(base, path)).toBe(address)
  })

  // The base is checked only when it is not empty: without one the path is returned alone, while a
  // base of another scheme refuses the path altogether.
  it('draws no path under a base_domain that is not a web address', () => {
    expect(chatAsset('javascript:', '/a.png')).toBe('')
    expect(chatAsset(undefined, '/a.png')).toBe('/a.png')
  })
})

describe('chatRowView', () => {
  const base = 'http://api.test'
  const message = (fields: Partial<ChatMessage>): ChatMessage => ({
    id: 1,
    type: 1,
    from_type: 'kefu',
    from_avatar: '/a/k.png',
    msg: '',
    msg_type: 1,
    create_time_stamp: 0,
    shop_id: 0,
    ...fields,
  })
  const goods = { image: '/g/w.jpg', name: '水', min_price: '25.00' }
  // The blank value of each field that belongs to one message kind. Cases spread it first and then
  // set their own fields, so a value that leaks into another kind's field fails the comparison.
  const none = { parts: [], picture: '', video: '', poster: '', goods: null, goodsPicture: '' }

  // `msg` changes meaning with `msg_type`: text for 1, a picture address for 2, a video address
  // for 4. For 3 it is not drawn, so a card without goods leaves all these fields blank.
  it.each<[string, Partial<ChatMessage>, object]>([
    [
      'a text with emoji',
      { msg: 'hi[em-v]' },
      { ...none, kind: 1, parts: [{ text: 'hi' }, { emoji: 'em-v' }] },
    ],
    [
      'a picture under base_domain',
      { msg_type: 2, msg: '/p.jpg' },
      { ...none, kind: 2, picture: `${base}/p.jpg` },
    ],
    ['a picture of another scheme', { msg_type: 2, msg: 'javascript:x' }, { ...none, kind: 2 }],
    [
      'a goods card',
      { msg_type: 3, msg: '301', goods },
      { ...none, kind: 3, goods, goodsPicture: `${base}/g/w.jpg` },
    ],
    ['a goods card without goods', { msg_type: 3, msg: '301', goods: null }, { ...none, kind: 3 }],
    [
      'a video with its poster',
      { msg_type: 4, msg: 'https://v.test/a.mp4', image: '/v.jpg' },
      { ...none, kind: 4, video: 'https://v.test/a.mp4', poster: `${base}/v.jpg` },
    ],
    [
      'a kind sent as text',
      { msg_type: '1' as unknown as 1, msg: 'a' },
      { ...none, kind: 1, parts: [{ text: 'a' }] },
    ],
  ])('%s', (_, fields, view) => {
    expect(chatRowView(message(fields), base)).toEqual({
      notice: false,
      mine: false,
      avatar: `${base}/a/k.png`,
      ...view,
    })
  })

  it('tells notices and the user’s own messages', () => {
    expect(chatRowView(message({ type: 2 }), base).notice).toBe(true)
    expect(chatRowView(message({ type: '1' as unknown as number }), base).notice).toBe(false)
    expect(chatRowView(message({ from_type: 'user' }), base).mine).toBe(true)
  })
})

describe('the emoji sheet', () => {
  it('places the three given names where the sheet has them and every name in its own cell', () => {
    expect(cellPosition(EMOJI_CELLS['em-blush'])).toBe('65% 75%')
    expect(cellPosition(EMOJI_CELLS['em-relaxed'])).toBe('2.5% 62.5%')
    expect(cellPosition(EMOJI_CELLS['em-heart_eyes'])).toBe('65% 82.5%')
    const cells = EMOJI_NAMES.map((name) => EMOJI_CELLS[name].join(','))
    // Cells are joined to text because a `Set` compares arrays by identity and would count 54 even
    // with duplicates. Three cells are fixed and the other 51 fill row 37 with 41 and row 38 with
    // 10.
    expect(new Set(cells).size).toBe(54)
    for (const name of EMOJI_NAMES)
      for (const n of EMOJI_CELLS[name]) expect(n >= 0 && n <= 40 && Number.isInteger(n)).toBe(true)
  })
})
