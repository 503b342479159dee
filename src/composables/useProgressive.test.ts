/*
 * Mounts a throwaway component around `useProgressive` with a step of 2 and records what each
 * render receives. Fake timers hold the steps back, so a test changes the list, lets Vue redraw,
 * then releases one step at a time.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'

import { useProgressive } from './useProgressive'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The timer callback only raises the row count; the render that records it comes a tick later, so
 * both waits are needed.
 */
async function nextStep(): Promise<void> {
  vi.advanceTimersToNextTimer()
  await nextTick()
}

/**
 * `shown` is assigned inside the render function, so it holds the rows last drawn, not the current
 * computed value. It is returned as a getter because a plain property would freeze the first
 * array.
 */
function setup(initial: number[]) {
  const list = shallowRef(initial)
  let shown: readonly number[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        const rows = useProgressive(() => list.value, 2)
        return () => {
          shown = rows.value
          return h('div')
        }
      },
    }),
  )
  return { list, shown: () => shown, wrapper }
}

describe('useProgressive', () => {
  it('draws the first rows at once and the rest a step per task', async () => {
    const { shown } = setup([1, 2, 3, 4, 5])
    expect(shown()).toEqual([1, 2])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    // With 5 of 5 rows drawn no timer is armed, so this step must change nothing.
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
  })

  it('keeps the drawn rows when a page is appended, and starts again for a new list', async () => {
    const { list, shown } = setup([1, 2])
    list.value = [1, 2, 3, 4, 5]
    await nextTick()
    expect(shown()).toEqual([1, 2])
    await nextStep()
    expect(shown()).toEqual([1, 2, 3, 4])
    await nextStep()
    // Row 9 differs from row 1, so the list does not count as grown: the count drops from 5 to 2,
    // then min(3, 2 + 2) gives 3.
    list.value = [9, 8, 7]
    await nextTick()
    expect(shown()).toEqual([9, 8])
    await nextStep()
    expect(shown()).toEqual([9, 8, 7])
  })

  it('follows a shorter list at once and draws nothing more once unmounted', async () => {
    const { list, shown, wrapper } = setup([1, 2, 3, 4, 5, 6])
    list.value = []
    await nextTick()
    expect(shown()).toEqual([])
    list.value = [1, 2, 3, 4, 5]
    await nextTick()
    // A step is still pending here; had it survived the unmount, 4 rows would be drawn.
    wrapper.unmount()
    await nextStep()
    expect(shown()).toEqual([1, 2])
  })
})
