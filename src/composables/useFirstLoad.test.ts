/*
 * Walks the first-load state through its answers without mounting anything, as it rests on plain
 * refs and `nextTick` alone. The two visible flags are compared together after each sequence,
 * because the order of answers decides whether a loss is covered by the retry screen or leaves the
 * drawn page alone.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'

import { useFirstLoad, type FirstLoad } from './useFirstLoad'

type Step = 'drawn' | 'ended' | 'lost'

const state = (first: FirstLoad) => ({ loading: first.loading.value, failed: first.failed.value })

describe('useFirstLoad', () => {
  it('keeps the loader until the drawn answer is on screen', async () => {
    const first = useFirstLoad(() => {})
    expect(state(first)).toEqual({ loading: true, failed: false })
    // The loader flag drops only in the next tick, after the answer has been rendered, so it is
    // still up right after the call.
    const gone = first.drawn()
    expect(first.loading.value).toBe(true)
    await gone
    expect(state(first)).toEqual({ loading: false, failed: false })
  })

  it.each<[string, Step[], { loading: boolean; failed: boolean }]>([
    ['a refusal ends the loader at once and offers nothing', ['ended'], { loading: false, failed: false }],
    ['a first answer lost offers a new try', ['lost'], { loading: false, failed: true }],
    [
      'a loss after a refusal still offers one: nothing is shown',
      ['ended', 'lost'],
      { loading: false, failed: true },
    ],
    ['a loss after a drawn answer leaves it on screen', ['drawn', 'lost'], { loading: false, failed: false }],
    ['a drawn answer takes the cover away', ['lost', 'drawn'], { loading: false, failed: false }],
  ])('%s', async (_name, steps, expected) => {
    const first = useFirstLoad(() => {})
    // Step names are the method names; awaiting each one suits `drawn`, which returns a promise,
    // and the others alike.
    for (const step of steps) await first[step]()
    await nextTick()
    expect(state(first)).toEqual(expected)
  })

  it('shows the loader again for a new try, then loads', async () => {
    let seen: ReturnType<typeof state> | undefined
    const load = vi.fn(() => {
      // Captures the flags at the moment the load starts, which shows that `retry` resets both
      // before calling it. `first` is declared below but is set by the time this runs.
      seen = state(first)
    })
    const first = useFirstLoad(load)
    first.lost()
    await first.retry()
    expect(load).toHaveBeenCalledOnce()
    expect(seen).toEqual({ loading: true, failed: false })
  })
})
