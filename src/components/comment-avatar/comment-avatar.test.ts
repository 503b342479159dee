/*
 * Mounts the avatar component and reads the `src` of its `img`: first a table of inputs for the
 * initial render, then one mounted instance taken through two load failures and a change of
 * address.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import defaultAvatar from '@/static/images/i-avatar.svg'

import CommentAvatar from './comment-avatar.vue'

describe('comment-avatar', () => {
  it.each([
    ['no avatar', undefined, defaultAvatar],
    ['an empty one', '', defaultAvatar],
    ['only spaces', '  ', defaultAvatar],
    ['not a text', 12, defaultAvatar],
    ['an address', 'http://img/u1.png', 'http://img/u1.png'],
  ])('%s shows %s', (_, src, shown) => {
    expect(mount(CommentAvatar, { props: { src } }).find('img').attributes('src')).toBe(shown)
  })

  it('falls back to the default when the picture does not load, and tries a new address again', async () => {
    const wrapper = mount(CommentAvatar, { props: { src: 'http://img/gone.png' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(defaultAvatar)
    // the default itself failing stays on it: no loop
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(defaultAvatar)
    // A failure belongs to the address that failed, so a changed `src` has to clear it; otherwise
    // one broken picture would leave a reused component on the default.
    await wrapper.setProps({ src: 'http://img/u2.png' })
    expect(wrapper.find('img').attributes('src')).toBe('http://img/u2.png')
  })
})
