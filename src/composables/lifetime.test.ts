/*
 * Checks that timers and requests end with the component or page that owns them, and how both
 * helpers behave while it lives. A small component mounted by a test helper takes both, so one
 * unmount or page unload reaches timers and pending requests alike. Fake timers step through
 * delays and frames by hand, while hand-settled promises fix the order in which answers arrive. A
 * superseded, dropped or late request is told apart from a real answer by resolving to the STALE
 * marker.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fire } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'
import { fakePage, mountInPage } from '@/testing/page'

import { STALE, useLatest, type Latest } from './useLatest'
import { useTimers } from './useTimers'

// Cases that ask for fake timers do not restore them, so this keeps the faked clock from reaching
// the promise-based cases below.
afterEach(() => vi.useRealTimers())

/** Mounts a component that takes the helpers, inside a page when one is given. */
function owner(page?: PageInstance) {
  const { value, wrapper } = mountInPage(() => ({ timers: useTimers(), latest: useLatest() }), page)
  return { wrapper, ...value }
}

describe('useTimers', () => {
  // The first row leaves the page out and unmounts; the second fires unload with the component
  // still mounted, so there the page hook alone must do the clearing.
  it.each([
    ['its component unmounts', (o: ReturnType<typeof owner>) => o.wrapper.unmount(), undefined],
    [
      'its page unloads',
      (_o: ReturnType<typeof owner>, page?: PageInstance) => fire(page!, 'unload'),
      fakePage(),
    ],
  ])('clears every timer when %s and arms none after', (_name, leave, page) => {
    vi.useFakeTimers()
    const o = owner(page)
    const fn = vi.fn()
    o.timers.after(100, fn)
    const debounced = o.timers.debounce(fn, 50)
    debounced()
    leave(o, page)
    // Asked for after the owner has gone: a late callback must not arm a timer that nobody is left
    // to clear.
    o.timers.after(10, fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    expect(o.timers.alive).toBe(false)
  })

  it('runs a timer once, and not after it was cleared', () => {
    vi.useFakeTimers()
    const { timers } = owner()
    const ran = vi.fn()
    const dropped = vi.fn()
    timers.after(100, ran)
    timers.clear(timers.after(100, dropped))
    vi.advanceTimersByTime(500)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('runs after a paint in a task of its own, and not once cancelled or gone', () => {
    // Frames have to be faked along with timeouts, because afterPaint waits for a frame and then
    // for a task; the two single steps below release them one after the other.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const o = owner()
    const ran = vi.fn()
    const dropped = vi.fn()
    const gone = vi.fn()
    o.timers.afterPaint(ran)
    o.timers.afterPaint(dropped).cancel()
    vi.advanceTimersToNextTimer()
    // the frame has come; the work waits for the task after it
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersToNextTimer()
    expect(ran).toHaveBeenCalledTimes(1)
    o.timers.afterPaint(gone)
    o.wrapper.unmount()
    o.timers.afterPaint(gone)
    vi.advanceTimersByTime(1000)
    expect(dropped).not.toHaveBeenCalled()
    expect(gone).not.toHaveBeenCalled()
  })
})

describe('useLatest', () => {
  function deferred<T>() {
    let resolve: (value: T) => void = () => {}
    let reject: (error: unknown) => void = () => {}
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
    return { promise, resolve, reject }
  }

  it('gives the answer to the newest request of a kind and the marker to the older ones; kinds do not disturb each other', async () => {
    const { latest } = owner()
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()]
    const seen: unknown[] = []
    void latest.newest('goods', () => a.promise).then((v) => seen.push(['a', v]))
    void latest.newest('goods', () => b.promise).then((v) => seen.push(['b', v]))
    void latest.newest('shop', () => c.promise).then((v) => seen.push(['c', v]))
    // b is the newest of 'goods' and c the only 'shop' request, so both get their answers although
    // a, older than b, is still open.
    b.resolve('b')
    c.resolve('c')
    await flushPromises()
    // The older ask settles once its own answer has come, not before.
    expect(seen).toEqual([
      ['b', 'b'],
      ['c', 'c'],
    ])
    a.resolve('a')
    await flushPromises()
    expect(seen).toContainEqual(['a', STALE])
  })

  it.each([
    ['superseded', (latest: Latest) => void latest.newest('x', () => new Promise(() => {}))],
    ['dropped', (latest: Latest) => latest.drop('x')],
  ])(
    'settles a %s request that then fails with the marker, not with its failure',
    async (_name, supersede) => {
      const { latest } = owner()
      const a = deferred<string>()
      const settled = latest.newest('x', () => a.promise)
      // This has to come before the rejection: were a still the newest when it fails, its error
      // would be passed on.
      supersede(latest)
      a.reject(new Error('lost'))
      await expect(settled).resolves.toBe(STALE)
    },
  )

  it('settles every request under way with the marker when the page unloads, and asks nothing more', async () => {
    const page = fakePage()
    const { latest } = owner(page)
    // An ask whose own answer never comes (a timer of the gone page, say) settles all the same.
    const hanging = latest.newest('x', () => new Promise<string>(() => {}))
    const b = deferred<string>()
    const failing = latest.newest('y', () => b.promise)
    fire(page, 'unload')
    // Rejected only after the unload, so the failure must come out as the marker although no newer
    // request replaced this one.
    b.reject(new Error('lost'))
    const ask = vi.fn(() => Promise.resolve('never'))
    const after = latest.newest('x', ask)
    expect(await Promise.all([hanging, failing, after])).toEqual([STALE, STALE, STALE])
    expect(ask).not.toHaveBeenCalled()
    expect(latest.alive).toBe(false)
  })

  it('passes a failure of the newest request on', async () => {
    const { latest } = owner()
    await expect(latest.newest('x', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
  })
})
