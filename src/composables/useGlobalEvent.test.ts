/*
 * Checks that a useGlobalEvent listener lives as long as its owner: two fake pages listen to one
 * event, then go in turn while events are still emitted.
 */
import { describe, expect, it, vi } from 'vitest'

import { $emit } from '@/platform/runtime/events'
import { fire } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'
import { fakePage, mountInPage } from '@/testing/page'

import { useGlobalEvent } from './useGlobalEvent'

function listening(instance: PageInstance, heard: (payload: unknown) => void) {
  return mountInPage(() => useGlobalEvent('cancelOrder', heard), instance).wrapper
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
    // The second owner goes by unmounting, not by the unload hook; the event with id 3 must leave
    // its count at 2.
    other.unmount()
    $emit('cancelOrder', { id: 3 })
    expect(heardSecond).toHaveBeenCalledTimes(2)
  })
})
