/*
 * Exercises the two helpers that end with their owner, timers and the newest-answer guard, inside
 * a real mounted component because both register their clean-up during setup. The owner can go in
 * two ways: the component unmounts, or its page fires `unload` while the component stays mounted.
 * After either, nothing scheduled or asked earlier may still take effect, and new work is refused.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { fire } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'
import { fakePage } from '@/testing/page'

import { useLatest, type Latest } from './useLatest'
import { useTimers, type Timers } from './useTimers'

// Runs after failed cases too, so a fake clock never leaks into the promise tests further down.
afterEach(() => vi.useRealTimers())

/** Mounts a component that takes the helpers, inside a page when one is given. */
function owner(page?: PageInstance) {
  // Both are filled in while the child's setup runs, which happens synchronously inside `mount`;
  // that is why the non-null assertions on return hold.
  let timers: Timers | undefined
  let latest: Latest | undefined
  const Child = defineComponent({
    setup() {
      timers = useTimers()
      latest = useLatest()
      return () => h('i')
    },
  })
  const wrapper = mount(
    defineComponent({
      setup() {
        // The page is provided one level above the child, since a component does not receive its
        // own provided values through inject.
        if (page) provide(PAGE_KEY, page)
        return () => h(Child)
      },
    }),
  )
  return { wrapper, timers: timers!, latest: latest! }
}

describe('useTimers', () => {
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
    // At the moment of leaving, a 100 ms timer and a 50 ms debounce are both waiting; a third
    // timer is requested afterwards. Advancing by 1000 ms passes all three delays, so a single
    // survivor would call `fn`.
    const debounced = o.timers.debounce(fn, 50)
    debounced()
    leave(o, page)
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
})

describe('useLatest', () => {
  function deferred<T>() {
    let resolve: (value: T) => void = () => {}
    let reject: (error: unknown) => void = () => {}
    // The executor runs synchronously, so the placeholders are already replaced when the object
    // below copies them.
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
    return { promise, resolve, reject }
  }

  it('settles only the newest request of a kind; kinds do not disturb each other', async () => {
    const { latest } = owner()
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()]
    const seen: string[] = []
    void latest.newest('goods', () => a.promise).then((v) => seen.push(v))
    void latest.newest('goods', () => b.promise).then((v) => seen.push(v))
    void latest.newest('shop', () => c.promise).then((v) => seen.push(v))
    // The older request answers last on purpose: `a` holds ticket 1 while 'goods' stands at 2, so
    // it is dropped although it arrives after `b`. 'shop' counts its own tickets, so `c` still
    // holds the current one.
    b.resolve('b')
    a.resolve('a')
    c.resolve('c')
    await flushPromises()
    expect(seen).toEqual(['b', 'c'])
  })

  it('drops answers and failures that come after the page unloaded, and asks nothing more', async () => {
    const page = fakePage()
    const { latest } = owner(page)
    const a = deferred<string>()
    const b = deferred<string>()
    const after = vi.fn()
    // The same spy takes both outcomes, so a late answer and a late failure would each be noticed.
    void latest.newest('x', () => a.promise).then(after, after)
    void latest.newest('y', () => b.promise).then(after, after)
    fire(page, 'unload')
    a.resolve('late')
    b.reject(new Error('lost'))
    const ask = vi.fn(() => Promise.resolve('never'))
    // With the owner gone the guard returns a promise that never settles and does not call `ask`
    // at all.
    void latest.newest('x', ask).then(after)
    await flushPromises()
    expect(after).not.toHaveBeenCalled()
    expect(ask).not.toHaveBeenCalled()
  })

  it('passes a failure of the newest request on', async () => {
    const { latest } = owner()
    await expect(latest.newest('x', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
  })
})
