/*
 * Checks when useFold swaps a run of rows for its height and back, by driving a fake
 * IntersectionObserver by hand. Each observer built lands in the list that fakeObserver returns,
 * so a test can feed entries to its callback and read its options. The fake has to be in place
 * before mounting, because useFold looks the global up from its mounted hook.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

import { FOLD_MARGIN, useFold } from './useFold'

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void

function fakeObserver() {
  const made: { callback: Callback; options?: IntersectionObserverInit; disconnect: () => void }[] = []
  class Fake {
    disconnect = vi.fn()
    constructor(callback: Callback, options?: IntersectionObserverInit) {
      // The class field is set before the constructor body runs, so the disconnect recorded here
      // is the instance's own spy.
      made.push({ callback, options, disconnect: this.disconnect })
    }
    observe(): void {}
  }
  vi.stubGlobal('IntersectionObserver', Fake)
  return made
}

function entry(isIntersecting: boolean, height: number): Partial<IntersectionObserverEntry> {
  return { isIntersecting, boundingClientRect: { height } as DOMRectReadOnly }
}

function mountRun(root: Element | null = null) {
  // Assigned in setup, which mount runs synchronously, so the getter returned below never finds it
  // unset.
  let folded!: ReturnType<typeof useFold>
  const wrapper = mount(
    defineComponent(() => {
      const el = ref<HTMLElement | null>(null)
      folded = useFold(el, () => root)
      return () => h('div', { ref: el })
    }),
  )
  return { wrapper, folded: () => folded.value }
}

afterEach(() => vi.unstubAllGlobals())

describe('useFold', () => {
  it('keeps the exact height out of view, draws again in view, and watches its scroll area', () => {
    const made = fakeObserver()
    const root = document.createElement('div')
    const run = mountRun(root)
    expect(made[0]?.options).toEqual({ root, rootMargin: FOLD_MARGIN })
    expect(run.folded()).toBeUndefined()
    made[0]!.callback([entry(false, 412.5)])
    expect(run.folded()).toBe(412.5)
    // a second report out of view keeps the first height: the folded box is measured no more
    made[0]!.callback([entry(false, 412.5)])
    expect(run.folded()).toBe(412.5)
    made[0]!.callback([entry(true, 412.5)])
    expect(run.folded()).toBeUndefined()
    run.wrapper.unmount()
    expect(made[0]!.disconnect).toHaveBeenCalled()
  })

  it('follows a scroll area that is known only once the run is drawn', async () => {
    const made = fakeObserver()
    const root = ref<Element | null>(null)
    const wrapper = mount(
      defineComponent(() => {
        const el = ref<HTMLElement | null>(null)
        useFold(el, () => root.value)
        return () => h('div', { ref: el })
      }),
    )
    expect(made[0]?.options?.root).toBeNull()
    root.value = document.createElement('div')
    // The watcher on the root flushes after rendering, so the old observer is replaced only after
    // a tick.
    await nextTick()
    expect(made[0]!.disconnect).toHaveBeenCalled()
    expect(made[1]?.options).toEqual({ root: root.value, rootMargin: FOLD_MARGIN })
    wrapper.unmount()
    expect(made[1]!.disconnect).toHaveBeenCalled()
  })

  it('keeps the rows of a page that has no size', () => {
    const made = fakeObserver()
    const run = mountRun()
    // A height of 0 fails the height > 0 check, so the rows stay drawn instead of folding to
    // nothing.
    made[0]!.callback([entry(false, 0)])
    expect(run.folded()).toBeUndefined()
  })

  it('draws everything where the browser cannot tell what is in view', () => {
    // Without the global no observer is built, and the fold keeps its initial undefined.
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(mountRun().folded()).toBeUndefined()
  })
})
