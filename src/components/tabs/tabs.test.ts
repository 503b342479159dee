/*
 * Mounts the tab bar with three real panes inside a small host component and checks registration,
 * selection, the change event and the timing of the bar. `mountTabs` hands back readers that query
 * the DOM anew on each call, so they can be used before and after an update. Panes register and
 * the bar settles over several ticks, hence the flush after mounting and after each change.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import Tab from '@/components/tab/tab.vue'

import Tabs from './tabs.vue'

afterEach(() => vi.useRealTimers())

/**
 * The host records changes but does not move `current` in answer, so a selection that moves after
 * a tap was moved by the tab bar itself. Extra props are spread after `current` and may override
 * it, but not `onChange`.
 */
function mountTabs(props: Record<string, unknown> = {}) {
  const current = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(Tabs, { current: current.value, ...props, onChange: (i: number) => changes.push(i) }, () =>
        ['商品', '门店', '详情'].map((name) => h(Tab, { name })),
      ),
  })
  const changes: number[] = []
  const wrapper = mount(Host)
  const items = () => wrapper.findAll('[role="tab"]')
  const selected = () => items().findIndex((item) => item.attributes('aria-selected') === 'true')
  // Reads the record each pane shares with the bar, since `active` and `inited` are not visible in
  // the text.
  const panes = () =>
    wrapper
      .findAllComponents(Tab)
      .map((tab) => (tab.vm as unknown as { pane: { active: boolean; inited: boolean } }).pane)
  return { wrapper, current, changes, items, selected, panes }
}

describe('tabs', () => {
  it('lists the panes that registered with it and tells the current one it is current', async () => {
    const { items, panes, selected } = mountTabs()
    await flushPromises()
    expect(items().map((item) => item.text())).toEqual(['商品', '门店', '详情'])
    expect(selected()).toBe(0)
    // Only the current pane is initialised at first; the other two stay untouched.
    expect(panes().map((pane) => [pane.active, pane.inited])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ])
  })

  it('reports a tap and moves its own selection, unless the parent moves it', async () => {
    const own = mountTabs()
    await flushPromises()
    await own.items()[2].trigger('click')
    await flushPromises()
    expect(own.changes).toEqual([2])
    expect(own.selected()).toBe(2)
    expect(own.panes()[2].active).toBe(true)

    // With `async` the tap is still reported, but the selection waits for the parent; this host
    // never moves it, so it stays at 0.
    const parent = mountTabs({ async: true })
    await flushPromises()
    await parent.items()[1].trigger('click')
    await flushPromises()
    expect(parent.changes).toEqual([1])
    expect(parent.selected()).toBe(0)
  })

  it('follows the current index it is given', async () => {
    const { current, selected } = mountTabs()
    await flushPromises()
    current.value = 1
    await flushPromises()
    expect(selected()).toBe(1)
  })

  it('places the bar unanimated and hidden first, then moves it from 100 ms on', async () => {
    // Fake timers must be in place before mounting, or the bar's timer would run on the real
    // clock.
    vi.useFakeTimers()
    const { wrapper, items } = mountTabs({ duration: 0.3 })
    await flushPromises()
    const bar = () => wrapper.find('.tabs__bar').attributes('style') ?? ''
    expect(bar()).toContain('transition-duration: 0s')
    expect(bar()).toContain('opacity: 0')
    // Up to here the bar has no transition and is transparent; after 100 ms it takes the given 0.3
    // s and becomes visible.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(bar()).toContain('transition-duration: 0.3s')
    expect(bar()).toContain('opacity: 1')
    await items()[1].trigger('click')
    await flushPromises()
    expect(bar()).toContain('transition-duration: 0.3s')
  })

  it('clears its bar timer when it goes', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountTabs()
    await flushPromises()
    wrapper.unmount()
    // The clock has not been advanced, so a timer set on mounting would still be counted here
    // unless unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
