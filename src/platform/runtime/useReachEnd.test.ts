/*
 * Drives useReachEnd through a mounted component whose scroll sizes come from plain variables, so
 * each gap to the end is an exact number. A helper returns the spy and the means to scroll or
 * collapse the area. Each case flushes pending watchers before its first scroll, because the
 * listener can be bound only once the element exists.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import { useReachEnd, type ReachEndOptions } from './useReachEnd'

/** A 400 px high area whose content and position the test sets. */
function area(options?: ReachEndOptions) {
  const onEnd = vi.fn()
  const el = ref<HTMLElement | null>(null)
  const wrapper = mount(
    defineComponent(() => {
      useReachEnd(el, onEnd, options)
      return () => h('div', { ref: el })
    }),
  )
  const box = wrapper.element as HTMLElement
  let content = 1000
  let top = 0
  let height = 400
  // Getters, not values: each check reads the sizes as the test last set them.
  Object.defineProperties(box, {
    scrollHeight: { get: () => content },
    clientHeight: { get: () => height },
    scrollTop: { get: () => top },
  })
  const scroll = (to: number, grown = content) => {
    top = to
    content = grown
    box.dispatchEvent(new Event('scroll'))
  }
  return { onEnd, scroll, hide: () => (height = 0) }
}

describe('useReachEnd', () => {
  it('asks once per arrival at the end; leaving it or new content arms it again', async () => {
    const { onEnd, scroll } = area()
    await flushPromises()
    // 1000 - 549 - 400 leaves 51 px, one more than the default distance of 50; at 550 exactly 50
    // are left, which counts.
    scroll(549)
    expect(onEnd).not.toHaveBeenCalled()
    scroll(550)
    scroll(600)
    expect(onEnd).toHaveBeenCalledTimes(1)
    scroll(100)
    scroll(600)
    expect(onEnd).toHaveBeenCalledTimes(2)
    // rows came while the user stayed at the end
    scroll(1150, 1550)
    expect(onEnd).toHaveBeenCalledTimes(3)
  })

  it('asks nothing while the area has no height (a closed sheet, a page not shown)', async () => {
    const { onEnd, scroll, hide } = area()
    await flushPromises()
    hide()
    scroll(600)
    // With no content the gap would work out as 0, so only the height check keeps this from
    // asking.
    scroll(0, 0)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('with the owner’s loading state: asks on every look at the end while idle, and looks again when it ends', async () => {
    const busy = ref(false)
    const { onEnd, scroll } = area({ distance: 300, busy: () => busy.value })
    await flushPromises()
    scroll(299)
    expect(onEnd).not.toHaveBeenCalled()
    scroll(300)
    scroll(300)
    expect(onEnd).toHaveBeenCalledTimes(2)
    busy.value = true
    // The watcher sees busy turn true here; without this flush, true and back to false could merge
    // into no change.
    await flushPromises()
    scroll(600)
    expect(onEnd).toHaveBeenCalledTimes(2)
    // the page came but the end is still in view: asked again without a scroll
    busy.value = false
    await flushPromises()
    expect(onEnd).toHaveBeenCalledTimes(3)
  })
})
