import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

import { showImagePreview } from 'vant'

import { clearOpened, openedUrls } from '@/testing/router'
import { commentRow } from '@/testing/comments'

import GroupEvaluateView from './group-evaluate-view.vue'

const row = commentRow

beforeEach(() => {
  clearOpened()
  vi.mocked(showImagePreview).mockClear()
})

describe('group-evaluate-view', () => {
  it('lists the entries with dividers between them only, texts as text', () => {
    const wrapper = mount(GroupEvaluateView, {
      props: {
        comment: {
          total: 2,
          list: [row({ id: 1, nickname: '<b>阿杰</b>', goods_comment: 4 }), row({ id: 2, comment: '' })],
        },
        goodsId: 214,
      },
    })
    expect(wrapper.find('.group-evaluate-view__title').text()).toBe('用户评价(2)')
    const entries = wrapper.findAll('.group-evaluate-view__entry')
    expect(entries).toHaveLength(2)
    expect(entries[0].find('.comment-entry__name').text()).toBe('<b>阿杰</b>')
    expect(entries[0].find('b').exists()).toBe(false)
    expect(entries[0].find('.group-evaluate-view__points').text()).toBe('4分')
    expect(entries[1].find('.comment-entry__text').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无评价')
    expect(wrapper.text()).not.toContain('查看全部评价')
  })

  it('says "暂无评价" for a count of 0 and leaves the brackets empty without a preview', () => {
    const none = mount(GroupEvaluateView, { props: { comment: { total: 0, list: [row({})] } } })
    expect(none.find('.group-evaluate-view__title').text()).toBe('用户评价(0)')
    expect(none.text()).toContain('暂无评价')
    expect(none.findAll('.group-evaluate-view__entry')).toHaveLength(0)

    const missing = mount(GroupEvaluateView, { props: { comment: null } })
    expect(missing.find('.group-evaluate-view__title').text()).toBe('用户评价()')
    expect(missing.findAll('.group-evaluate-view__entry')).toHaveLength(0)
  })

  it('opens the comments of the goods, or of the shop, with the id encoded', async () => {
    const goods = mount(GroupEvaluateView, { props: { comment: { total: 1 }, goodsId: 'a&b=1', shopId: 11 } })
    await goods.find('.group-evaluate-view__all').trigger('click')
    const shop = mount(GroupEvaluateView, {
      props: { comment: { count: 2, lists: [] }, goodsId: 214, shopId: 11, type: 1, showBottom: true },
    })
    await shop.find('.group-evaluate-view__bottom').trigger('click')
    expect(openedUrls()).toEqual([
      '/pages/all_comments/all_comments?id=a%26b%3D1&type=0',
      '/pages/all_comments/all_comments?id=11&type=1',
    ])
  })

  it('previews the pictures of the tapped comment from the tapped one; they load lazily', async () => {
    const wrapper = mount(GroupEvaluateView, {
      props: {
        comment: {
          total: 2,
          list: [
            row({ id: 1, image: ['https://img/1.jpg'] }),
            row({ id: 2, image: ['https://img/2.jpg', 'https://img/3.jpg'] }),
          ],
        },
      },
    })
    const pictures = wrapper.findAll('.comment-entry__picture')
    expect(pictures.map((picture) => picture.attributes('loading'))).toEqual(['lazy', 'lazy', 'lazy'])
    await pictures[2].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: ['https://img/2.jpg', 'https://img/3.jpg'],
      startPosition: 1,
    })
  })

  it('shows the bottom link only with showBottom and a count, and rounds the card without it', () => {
    const plain = mount(GroupEvaluateView, { props: { comment: { total: 3 } } })
    expect(plain.classes()).toContain('group-evaluate-view--round')
    expect(plain.text()).not.toContain('查看全部评价')
    const bottom = mount(GroupEvaluateView, { props: { comment: { total: 3 }, showBottom: true } })
    expect(bottom.text()).toContain('查看全部评价')
    const empty = mount(GroupEvaluateView, { props: { comment: { total: 0 }, showBottom: true } })
    expect(empty.text()).not.toContain('查看全部评价')
  })
})
