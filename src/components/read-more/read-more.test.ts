/*
 * Checks when the component folds its content and what its button then offers. Each case mounts it
 * with a made-up content height, calls init, and reads the max-height style and the button.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import ReadMore from './read-more.vue'

function mountWith(contentHeight: number, props: Record<string, unknown>) {
  const wrapper = mount(ReadMore, { props, slots: { default: '<div class="rows" />' } })
  const content = wrapper.find('.read-more__content').element as HTMLElement
  // The test DOM has no layout, so the height is set on the element itself. This has to happen
  // before init is called, or the content would count as having no height.
  Object.defineProperty(content, 'scrollHeight', { configurable: true, value: contentHeight })
  return wrapper
}

describe('read-more', () => {
  it('draws no fold text for content lower than the folded height', async () => {
    const wrapper = mountWith(400, { showHeight: 9000, openText: '查看其他0个团购' })
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await flushPromises()
    expect(wrapper.find('button').exists()).toBe(false)
    // No style attribute at all means that no max-height is cutting the content off.
    expect(wrapper.find('.read-more__content').attributes('style')).toBeUndefined()
  })

  // A height of 5000 against 910 folds. Opening removes the limit and turns the text into 收起; a
  // second click brings the fold text back.
  it('folds higher content, opens it and folds it again when it may', async () => {
    const wrapper = mountWith(5000, { showHeight: 910, openText: '查看其他1个团购', toggle: true })
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await flushPromises()
    expect(wrapper.find('.read-more__content').attributes('style')).toContain('max-height')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('.read-more__content').attributes('style')).toBeUndefined()
    expect(wrapper.find('button').text()).toBe('收起')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('查看其他1个团购')
  })

  // Without toggle there is no way back, so the button has nothing left to do after opening.
  it('without toggle the fold text goes once opened', async () => {
    const wrapper = mountWith(5000, { showHeight: 910 })
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await flushPromises()
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
