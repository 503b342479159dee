/*
 * Mounts the store sort bar and checks the records it emits, its throttle and its pressed state.
 * The bar only emits, so the test plays the parent by setting `value` itself. Time is faked, so
 * the throttle can run out without waiting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import StoreSort from './store-sort.vue'
import type { SortConfig } from './sort'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Finds a button by part of its label; if none matches, the test fails on the `trigger` call.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text().includes(text))!

describe('store-sort', () => {
  it('emits the changed record; two taps of one button within 500 ms act once', async () => {
    const wrapper = mount(StoreSort, { props: { value: { distanceSort: '', saleSort: '' } } })
    await button(wrapper, '距离排序').trigger('click')
    await button(wrapper, '距离排序').trigger('click')
    // `value` has not changed between the taps, so an unthrottled second tap would emit the same
    // record again and make the list two long.
    expect(wrapper.emitted('input')).toEqual([[{ distanceSort: 'asc', saleSort: '' }]])
    // another button has its own throttle
    await button(wrapper, '销量排序').trigger('click')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ distanceSort: '', saleSort: 'asc' }])
    vi.advanceTimersByTime(500)
    // With the new value in place and 500 ms gone, the same button acts again and turns "asc" into
    // "desc".
    await wrapper.setProps({ value: { distanceSort: 'asc', saleSort: '' } })
    await button(wrapper, '距离排序').trigger('click')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ distanceSort: 'desc', saleSort: '' }])
  })

  it.each<[SortConfig, string]>([
    [{ distanceSort: '', saleSort: '' }, '综合排序'],
    [{ distanceSort: 'desc', saleSort: '' }, '距离排序'],
    [{ distanceSort: '', saleSort: 'asc' }, '销量排序'],
  ])('%o presses %s only', (value, pressed) => {
    const wrapper = mount(StoreSort, { props: { value } })
    const on = wrapper.findAll('button').filter((b) => b.attributes('aria-pressed') === 'true')
    expect(on.map((b) => b.text().trim())).toEqual([pressed])
  })
})
