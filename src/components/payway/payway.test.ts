/*
 * Taps the payment picker three times in one mounted instance, then checks the events and the tick
 * those taps leave behind.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import Payway from './payway.vue'

describe('payway', () => {
  it('starts on WeChat without emitting, emits every tap, the chosen row’s too, and moves the tick', async () => {
    const wrapper = mount(Payway)
    const rows = () => wrapper.findAll('.payway__row')
    const chosen = () => rows().map((row) => row.attributes('aria-checked'))
    expect(rows().map((row) => row.text())).toEqual(['微信', '支付宝'])
    expect(chosen()).toEqual(['true', 'false'])
    expect(wrapper.emitted('changePay')).toBeUndefined()

    await rows()[1].trigger('click')
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    // The repeated 2 shows that the event reports taps, not changes. The payloads are pay codes,
    // so row index 1 sends 2 and row index 0 sends 1.
    expect(wrapper.emitted('changePay')).toEqual([[2], [2], [1]])
    expect(chosen()).toEqual(['true', 'false'])
    expect(rows()[0].find('img').attributes('src')).toContain('/xcx/static/images/i-126.png')
  })
})
