/*
 * Checks that `whenSet` resolves for a value already present and for one set later, and that a
 * later change adds nothing.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'

import { whenSet } from './whenSet'

describe('whenSet', () => {
  it('resolves at once with a value already there, or with the first one set later', async () => {
    await expect(whenSet(ref('list'))).resolves.toBe('list')
    const later = ref<string | null>(null)
    const seen: string[] = []
    void whenSet(later).then((value) => seen.push(value))
    await nextTick()
    expect(seen).toEqual([])
    later.value = 'mounted'
    await nextTick()
    // Lets the `then` callback run before the value changes again.
    await Promise.resolve()
    later.value = 'again'
    await nextTick()
    expect(seen).toEqual(['mounted'])
  })
})
