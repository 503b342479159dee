import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

import { showImagePreview } from 'vant'

import CommentCard from './comment-card.vue'

const comment = {
  avatar: '',
  nickname: '杭城吃货',
  create_time: '2025-06-01 12:00',
  comment: '味道很正宗',
  image: ['https://img/1.png', '', 7, 'https://img/2.png'],
}

describe('comment-card', () => {
  it('draws the score and the pictures that can be drawn, previewing the tapped one among them', async () => {
    const wrapper = mount(CommentCard, {
      props: { comment, score: '4' },
      slots: { default: '<p>商家回复：谢谢</p>' },
    })
    expect(wrapper.text()).toContain('4分')
    expect(wrapper.text()).toContain('商家回复：谢谢')
    const pictures = wrapper.findAll('img[role="button"]')
    expect(pictures.map((p) => p.attributes('alt'))).toEqual(['评价图片1', '评价图片2'])
    await pictures[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: ['https://img/1.png', 'https://img/2.png'],
      startPosition: 1,
    })
  })

  it('shows no score text and no picture row for a comment without them', () => {
    const wrapper = mount(CommentCard, { props: { comment: { ...comment, image: undefined }, score: null } })
    expect(wrapper.text()).not.toContain('分')
    expect(wrapper.findAll('img[role="button"]')).toHaveLength(0)
  })
})
