/*
 * Mounts the search box and checks that typing, the form's submit and the action button each come
 * out as an event of their own, every one carrying the text. A disabled box is checked to turn a
 * tap into a plain click event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import SearchBox from './search-box.vue'

describe('search-box', () => {
  it('reports typing, the keyboard search key and the action button apart', async () => {
    const wrapper = mount(SearchBox, {
      props: { modelValue: '', actionText: '搜索', placeholder: '搜索团购、关键词...' },
    })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('搜索团购、关键词...')
    await input.setValue('火锅')
    expect(wrapper.emitted('update:modelValue')).toEqual([['火锅']])
    expect(wrapper.emitted('search')).toBeUndefined()
    // No parent is there to write the emitted text back, so the test does what `v-model` would do
    // before it submits.
    await wrapper.setProps({ modelValue: '火锅' })
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['火锅']])
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('action')).toEqual([['火锅']])
  })

  it('takes no typing when disabled and reports a tap instead', async () => {
    const wrapper = mount(SearchBox, { props: { disabled: true } })
    expect(wrapper.find('input').attributes('readonly')).toBeDefined()
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.find('form').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
