/*
 * Drives the rules popup through one open and close cycle: its exposed `init` opens it, the
 * rendered text is read from `document.body`, and the closed state from the inner popup's `show`
 * prop.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import type { GoodsDetail } from '@/types/goods'

import PopupGroupRules from './popup-group-rules.vue'

const goods = (rules: Partial<GoodsDetail>): GoodsDetail => ({ id: 1, ...rules })

describe('popup-group-rules', () => {
  it('opens on init with its title and closes on the close icon', async () => {
    const wrapper = mount(PopupGroupRules, {
      props: { data: goods({ refund_rule: '随时退' }) },
      attachTo: document.body,
    })
    // Proves the title found later comes from `init`, not from mounting.
    expect(document.body.querySelector('.popup-group-rules__title')).toBeNull()
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await flushPromises()
    expect(document.body.querySelector('.popup-group-rules__title')!.textContent).toBe('购买须知')
    expect(document.body.querySelector('.popup-group-rules')!.textContent).toContain('随时退')
    // A missing icon dispatches nothing here, so the `show` check below would then fail.
    document.body
      .querySelector('.popup-group-rules__close')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.unmount()
  })
})
