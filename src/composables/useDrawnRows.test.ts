/*
 * Checks how many rows of a list are drawn at a given moment, going frame by frame on fake timers.
 * A bare component owns the composable; a test replaces the list it reads, then flushes Vue so the
 * watcher settles a new count and may queue a frame. The first group leaves the opening rows
 * unlimited, so a new list appears whole; the second limits them and lets the rest follow in
 * batches.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { useDrawnRows, type DrawnRows, type DrawnRowsOptions } from './useDrawnRows'

afterEach(() => vi.useRealTimers())

/** A frame is painted, then the task after it runs: one batch is drawn there. */
async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame()
  // Only the task queued by that frame runs here; if rows remain, its draw queues another frame,
  // which is left for the next call.
  vi.advanceTimersToNextTimer()
  await nextTick()
}

function drawing(initial: number[], options: DrawnRowsOptions = { batch: 2 }) {
  // A shallow ref reacts to a new array, not to changes within one, so the tests assign a whole
  // list.
  const list = shallowRef(initial)
  let drawn: DrawnRows<number> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        drawn = useDrawnRows(() => list.value, options)
        return () => h('i')
      },
    }),
  )
  return { list, drawn: drawn!, wrapper }
}

describe('useDrawnRows, a new list drawn whole', () => {
  it('draws a first list at once and an appended page a batch per frame, keeping room for the rest', async () => {
    vi.useFakeTimers()
    const { list, drawn } = drawing([1, 2, 3])
    expect(drawn.rows.value).toEqual([1, 2, 3])
    list.value = [...list.value, 4, 5, 6, 7, 8]
    await nextTick()
    expect(drawn.rows.value).toEqual([1, 2, 3])
    expect(drawn.pending.value).toBe(5)
    // tasks alone draw nothing: each batch waits for a painted frame
    vi.advanceTimersByTime(0)
    vi.advanceTimersByTime(0)
    expect(drawn.rows.value).toEqual([1, 2, 3])
    await nextFrame()
    expect(drawn.rows.value).toEqual([1, 2, 3, 4, 5])
    // Runs the remaining batches through: 5 drawn rows become 7, then the count stops at the total
    // of 8.
    vi.runAllTimers()
    expect(drawn.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(drawn.pending.value).toBe(0)
  })

  it('draws a replacing list at once, also while an append is being drawn, and a changed row at once', async () => {
    vi.useFakeTimers()
    const { list, drawn } = drawing([1, 2])
    list.value = [1, 2, 3, 4, 5, 6]
    await nextTick()
    // Shorter than the six rows before it, so it counts as new: the queued batch is cancelled and
    // both rows are drawn at once.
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
    wrapper.unmount()
    vi.runAllTimers()
    expect(drawn.rows.value).toEqual([1])
  })
})

describe('useDrawnRows, a new list drawn from its first rows', () => {
  const nextStep = nextFrame
  const fromFirst = (initial: number[]) => {
    // Must be set before mounting, because the immediate watcher may queue its first frame during
    // setup.
    vi.useFakeTimers()
    const { list, drawn, wrapper } = drawing(initial, { batch: 2, first: 2 })
    return { list, shown: () => drawn.rows.value, wrapper }
  }

  it('draws the first rows at once and the rest a batch per frame', async () => {
    const { shown } = fromFirst([1, 2, 3, 4, 5])
    expect(shown()).toEqual([1, 2])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
  })

  it('keeps the drawn rows when a page is appended, and starts again for a new list', async () => {
    const { list, shown } = fromFirst([1, 2])
    list.value = [1, 2, 3, 4, 5]
    await nextTick()
    expect(shown()).toEqual([1, 2])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4])
    await nextStep()
    list.value = [9, 8, 7]
    await nextTick()
    expect(shown()).toEqual([9, 8])
    await nextStep()
    expect(shown()).toEqual([9, 8, 7])
  })

  it('draws the list it starts with from its first rows, and a replacing list whole', async () => {
    vi.useFakeTimers()
    // With start given and first left out, only the opening list is limited; the replacement of
    // four rows falls back to no limit.
    const { list, drawn } = drawing([1, 2, 3, 4, 5], { batch: 1, start: 2 })
    expect(drawn.rows.value).toEqual([1, 2])
    await nextStep()
    expect(drawn.rows.value).toEqual([1, 2, 3])
    list.value = [9, 8, 7, 6]
    await nextTick()
    expect(drawn.rows.value).toEqual([9, 8, 7, 6])
  })

  it('follows a shorter list at once and draws nothing more once unmounted', async () => {
    const { list, shown, wrapper } = fromFirst([1, 2, 3, 4, 5, 6])
    list.value = []
    await nextTick()
    expect(shown()).toEqual([])
    // The list before this one is empty, so it does not count as grown: two of the five rows are
    // drawn and a frame is queued, which the unmount then cancels.
    list.value = [1, 2, 3, 4, 5]
    await nextTick()
    wrapper.unmount()
    await nextStep()
    expect(shown()).toEqual([1, 2])
  })
})
