/*
 * Drives the batched drawing of a growing list with a fake clock, so each batch can be observed as
 * one timer. A list change is seen by the watcher only after `nextTick`; from there an append
 * advances timer by timer, while any other change sets the drawn count at once.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { useDrawnRows, type DrawnRows } from './useDrawnRows'

afterEach(() => vi.useRealTimers())

function drawing(initial: number[], batch = 2) {
  // A shallow ref reacts to a new array only, so the tests replace the list instead of pushing to
  // it.
  const list = shallowRef(initial)
  let drawn: DrawnRows<number> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        drawn = useDrawnRows(() => list.value, batch)
        return () => h('i')
      },
    }),
  )
  return { list, drawn: drawn!, wrapper }
}

describe('useDrawnRows', () => {
  it('draws a first list at once and an appended page a batch per task, keeping room for the rest', async () => {
    vi.useFakeTimers()
    const { list, drawn } = drawing([1, 2, 3])
    expect(drawn.rows.value).toEqual([1, 2, 3])
    list.value = [...list.value, 4, 5, 6, 7, 8]
    await nextTick()
    expect(drawn.rows.value).toEqual([1, 2, 3])
    expect(drawn.pending.value).toBe(5)
    // One timer is one batch of 2: the drawn count goes from 3 to 5, then 7, then is capped at the
    // total of 8.
    vi.advanceTimersToNextTimer()
    expect(drawn.rows.value).toEqual([1, 2, 3, 4, 5])
    vi.runAllTimers()
    expect(drawn.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(drawn.pending.value).toBe(0)
  })

  it('draws a replacing list at once, also while an append is being drawn, and a changed row at once', async () => {
    vi.useFakeTimers()
    const { list, drawn } = drawing([1, 2])
    list.value = [1, 2, 3, 4, 5, 6]
    await nextTick()
    // Shorter than the six rows before it, so it is no append: the waiting batch is cancelled and
    // both rows are drawn.
    list.value = [9, 8]
    await nextTick()
    expect(drawn.rows.value).toEqual([9, 8])
    vi.runAllTimers()
    expect(drawn.rows.value).toEqual([9, 8])
    list.value = [9, 7]
    await nextTick()
    expect(drawn.rows.value).toEqual([9, 7])
  })

  it('stops drawing when its owner goes', async () => {
    vi.useFakeTimers()
    const { list, drawn, wrapper } = drawing([1])
    list.value = [1, 2, 3, 4]
    await nextTick()
    // Unmounting comes before the first batch has run, so the count stays at 1.
    wrapper.unmount()
    vi.runAllTimers()
    expect(drawn.rows.value).toEqual([1])
  })
})
