import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

import { showImagePreview } from 'vant'

import type { GoodsDetail } from '@/types/goods'

import GroupRules from './group-rules.vue'

const goods = (rules: Partial<GoodsDetail>): GoodsDetail => ({ id: 1, ...rules })

describe('group-rules', () => {
  const images = [{ uri: 'https://img/1.jpg' }, { uri: 'https://img/2.jpg' }, { uri: 'https://img/3.jpg' }]

  it('outside a sheet: heading, sections and pictures; a tap previews from that picture', async () => {
    const wrapper = mount(GroupRules, {
      props: { data: goods({ usage_rule: '到店出示券码', other_rules: [] }), groupGoodsImage: images },
    })
    const headings = wrapper.findAll('.group-rules__heading').map((heading) => heading.text())
    expect(headings).toEqual(['购买须知', '图片详情'])
    expect(wrapper.findAll('.group-rules__title').map((title) => title.text())).toEqual([
      '使用规则',
      '其他规则',
    ])
    await wrapper.findAll('.group-rules__picture')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: images.map((image) => image.uri),
      startPosition: 1,
    })
  })

  it('inside a sheet: no heading of its own and no pictures', () => {
    const wrapper = mount(GroupRules, {
      props: { data: goods({ usage_rule: '到店出示券码' }), groupGoodsImage: images, isPopup: true },
    })
    expect(wrapper.find('.group-rules__heading').exists()).toBe(false)
    expect(wrapper.find('.group-rules__picture').exists()).toBe(false)
  })
})
