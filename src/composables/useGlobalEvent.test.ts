/*
 * Puts two pages side by side, each with a component listening to the same global event, and ends
 * them in different ways. The first page is only unloaded, the second listener is unmounted, so
 * both ways of unsubscribing are covered along with their independence from each other.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'

import { $emit } from '@/platform/runtime/events'
import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { fire, pageHooks } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'

import { useGlobalEvent } from './useGlobalEvent'

/**
 * Every page gets its own `pageHooks()`, so firing `unload` on one leaves the hooks of the other
 * alone.
 */
function page(id: number): PageInstance {
  return {
    id,
    path: '/p',
    query: {},
    definition: { path: '/p', title: '', load: async () => ({ default: {} }) },
    component: {},
    title: ref(''),
    refreshing: ref(false),
    scrollLocked: ref(false),
    scroller: null,
    shown: true,
    ready: true,
    savedScrollTop: 0,
    hooks: pageHooks(),
  }
}

function listening(instance: PageInstance, heard: (payload: unknown) => void) {
  const Listener = defineComponent({
    setup() {
      useGlobalEvent('cancelOrder', heard)
      return () => h('i')
    },
  })
  return mount(
    defineComponent({
      setup() {
        // Provided by an outer component because inject looks only at ancestors, not at the
        // component itself.
        provide(PAGE_KEY, instance)
        return () => h(Listener)
      },
    }),
  )
}

describe('useGlobalEvent', () => {
  it('belongs to its page: unloading one of two pages keeps the other listening', () => {
    const [first, second] = [page(1), page(2)]
    const heardFirst = vi.fn()
    const heardSecond = vi.fn()
    // This wrapper is never unmounted, so the page's unload alone has to stop the listener.
    listening(first, heardFirst)
    const other = listening(second, heardSecond)
    $emit('cancelOrder', { id: 1 })
    fire(first, 'unload')
    $emit('cancelOrder', { id: 2 })
    expect(heardFirst.mock.calls).toEqual([[{ id: 1 }]])
    expect(heardSecond.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    // The second listener hears events 1 and 2; its unmount must remove it before event 3, which
    // leaves the count at 2.
    other.unmount()
    $emit('cancelOrder', { id: 3 })
    expect(heardSecond).toHaveBeenCalledTimes(2)
  })
})
