import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { describe, expect, it, vi } from 'vitest'

import { $emit } from '@/platform/runtime/events'
import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { fire } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'
import { fakePage } from '@/testing/page'

import { useGlobalEvent } from './useGlobalEvent'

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
        provide(PAGE_KEY, instance)
        return () => h(Listener)
      },
    }),
  )
}

describe('useGlobalEvent', () => {
  it('belongs to its page: unloading one of two pages keeps the other listening', () => {
    const [first, second] = [fakePage(), fakePage()]
    const heardFirst = vi.fn()
    const heardSecond = vi.fn()
    listening(first, heardFirst)
    const other = listening(second, heardSecond)
    $emit('cancelOrder', { id: 1 })
    fire(first, 'unload')
    $emit('cancelOrder', { id: 2 })
    expect(heardFirst.mock.calls).toEqual([[{ id: 1 }]])
    expect(heardSecond.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    other.unmount()
    $emit('cancelOrder', { id: 3 })
    expect(heardSecond).toHaveBeenCalledTimes(2)
  })
})
