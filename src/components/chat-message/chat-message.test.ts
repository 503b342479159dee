/*
 * Mounts one chat row at a time and checks what it draws for text, picture, notice and goods
 * messages. `message` fills in a complete service message and a case overrides only the fields it
 * is about; `draw` mounts the result with a fixed base address. The expected picture addresses
 * therefore all start with `BASE`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import type { ChatMessage as Message } from '@/types/chat'

import ChatMessage from './chat-message.vue'

const BASE = 'http://api.test'

function message(fields: Partial<Message>): Message {
  return {
    id: 7,
    type: 1,
    from_type: 'kefu',
    from_avatar: '/a/kefu.png',
    msg: '',
    msg_type: 1,
    create_time_stamp: 1700000000,
    shop_id: 0,
    ...fields,
  }
}

const draw = (fields: Partial<Message>, label = '') =>
  mount(ChatMessage, { props: { message: message(fields), base: BASE, label } })

describe('chat-message', () => {
  it('shows markup as text and builds emoji only from known names', () => {
    // The message mixes markup, one known emoji and two tokens that break the name pattern, by a
    // digit and by a capital, so exactly one emoji element may result.
    const row = draw({ msg: '<b onclick="x()">好</b>[em-heart_eyes] [em-8ball][em-Smile]' })
    expect(row.find('b').exists()).toBe(false)
    expect(row.text()).toContain('<b onclick="x()">好</b>')
    expect(row.text()).toContain('[em-8ball][em-Smile]')
    const emoji = row.findAll('.em')
    expect(emoji.map((e) => e.attributes('class'))).toEqual(['em em-heart_eyes'])
    expect(emoji[0].attributes('role')).toBe('img')
    expect(row.attributes('id')).toBe('chat-item_7')
  })

  it('draws a picture under base_domain, previews that one address, and draws none for another scheme', async () => {
    const row = draw({ msg_type: 2, msg: '/up/p.jpg', from_type: 'user' })
    const picture = row.find('img[alt="图片"]')
    expect(picture.attributes('src')).toBe(`${BASE}/up/p.jpg`)
    await picture.trigger('click')
    expect(row.emitted('preview')).toEqual([[`${BASE}/up/p.jpg`]])
    // The first image in the row is the avatar, whose relative path gets the same base as the
    // picture.
    expect(row.find('img').attributes('src')).toBe(`${BASE}/a/kefu.png`)
    // An address with a refused scheme leaves out the image element altogether, not just its
    // source.
    expect(draw({ msg_type: 2, msg: 'javascript:alert(1)' }).find('img[alt="图片"]').exists()).toBe(false)
  })

  it('shows a notice as its text only, and a message’s time label only when given one', () => {
    const notice = draw({ type: 2, msg: '<i>会话已结束</i>' }, '10:00')
    expect(notice.text()).toBe('<i>会话已结束</i>')
    expect(notice.find('img').exists()).toBe(false)
    expect(draw({ msg: 'hi' }, '昨天 10:00').text()).toContain('昨天 10:00')
    // Comparing the whole text, not a part of it, proves that no time label is drawn.
    expect(draw({ msg: 'hi' }).text()).toBe('hi')
  })

  it('shows a goods card with its picture, name and price', () => {
    const card = draw({
      msg_type: 3,
      msg: '301',
      goods: { image: '/g/w.jpg', name: '农夫山泉 19L', min_price: '25.00' },
    })
    expect(card.text()).toContain('农夫山泉 19L')
    // Only the whole part of the price is checked, so the way decimals are drawn stays open.
    expect(card.text()).toContain('25')
    expect(card.findAll('img').map((i) => i.attributes('src'))).toContain(`${BASE}/g/w.jpg`)
  })
})
