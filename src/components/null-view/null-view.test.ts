/*
 * Mounts the empty-state component to pin that its `show` prop gates drawing and how its margin,
 * picture and title come out.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import NullView from './null-view.vue'

describe('null-view', () => {
  it('draws nothing without show, whatever the title', () => {
    expect(mount(NullView, { props: { title: '暂无商品' } }).html()).not.toContain('暂无商品')
  })

  it('draws the picture and the title below the given space', () => {
    const shown = mount(NullView, { props: { show: true, marginT: 30, title: '暂无商品' } })
    expect(shown.text()).toBe('暂无商品')
    expect(shown.find('img').attributes('src')).toMatch(/\/xcx\/static\/i-null\.png$/)
    // 30 becomes 4vw, which is 30 / 750 × 100.
    expect(shown.attributes('style')).toContain('margin-top: 4vw')
    // Without a title prop the component falls back to this text.
    expect(mount(NullView, { props: { show: true } }).text()).toBe('暂无核销记录')
  })
})
