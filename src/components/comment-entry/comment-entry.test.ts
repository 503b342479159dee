import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

import { showImagePreview } from 'vant'

import type { Comment } from '@/types/comment'

import CommentEntry from './comment-entry.vue'

const comment: Comment = {
  avatar: 'https://img/a.png',
  nickname: '杭城吃货',
  create_time: '2025-06-01 12:00',
  goods_comment: 5,
  comment: '',
  image: ['', 'https://img/1.jpg', 'https://img/2.jpg'],
  reply: '',
}

describe('comment-entry', () => {
  it("places the list's own parts and previews the drawable pictures from the tapped one", async () => {
    const wrapper = mount(CommentEntry, {
      props: { comment },
      slots: { sub: '<i>under</i>', side: '<b>right</b>', default: '<p>商家回复：好</p>' },
    })
    expect(wrapper.find('.comment-entry__who i').text()).toBe('under')
    expect(wrapper.find('.comment-entry__head > b').text()).toBe('right')
    expect(wrapper.find('.comment-entry__body p').text()).toBe('商家回复：好')
    // An empty text draws no block.
    expect(wrapper.find('.comment-entry__text').exists()).toBe(false)
    const pictures = wrapper.findAll('.comment-entry__picture')
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: ['https://img/1.jpg', 'https://img/2.jpg'],
      startPosition: 1,
    })
  })
})
