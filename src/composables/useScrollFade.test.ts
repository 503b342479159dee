/*
 * Checks the fade colours as a pure function of the ratio, then runs `useScrollFade` and
 * `useStickyOffset` inside a mounted component that is given a fake page. Firing that page's hooks
 * stands for scrolling and showing, and the refs the composables returned are read afterwards.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

import { PAGE_KEY } from '@/platform/runtime'
import { fire, pageHooks } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime'

import { fadeStyle, useScrollFade, type ScrollFade } from './useScrollFade'
import { useStickyOffset } from './useStickyOffset'

/**
 * Only the hook table is filled in; the cast through `unknown` covers the other fields, so code
 * that reads more of the page would find undefined.
 */
function fakePage(): PageInstance {
  return { hooks: pageHooks() } as unknown as PageInstance
}

/** Runs a composable inside a component of the given page. */
function runInPage(page: PageInstance, setup: () => void): void {
  const Probe = defineComponent({
    setup() {
      setup()
      return () => h('div')
    },
  })
  // The page must be provided under `PAGE_KEY`, so that hooks registered during setup land on the
  // same object the test later passes to `fire`.
  mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('fadeStyle', () => {
  // At r = 0.25 the circle's alpha is 0.4 × 0.25 = 0.1 and the icon's 2 × 0.25 = 0.5. At exactly
  // 0.5 the circle is 0, which is already transparent but not yet dark. r = 3 shows the alphas
  // capped at 1.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0.2)', 'rgba(255, 255, 255, 1)', false],
    [0.25, 'rgba(255, 255, 255, 0.25)', 'rgba(0, 0, 0, 0.1)', 'rgba(255, 255, 255, 0.5)', false],
    [0.5, 'rgba(255, 255, 255, 0.5)', 'transparent', 'rgba(0, 0, 0, 0)', false],
    [0.75, 'rgba(255, 255, 255, 0.75)', 'transparent', 'rgba(0, 0, 0, 0.5)', true],
    [1, 'rgba(255, 255, 255, 1)', 'transparent', 'rgba(0, 0, 0, 1)', true],
    [3, 'rgba(255, 255, 255, 1)', 'transparent', 'rgba(0, 0, 0, 1)', true],
  ])('at r = %s', (r, background, backBg, backIconColor, dark) => {
    expect(fadeStyle(r)).toEqual({ background, backBg, backIconColor, dark })
  })
})

describe('useScrollFade and useStickyOffset', () => {
  it('follow the page scroll over the given distance', async () => {
    const page = fakePage()
    let fade: ScrollFade | undefined
    runInPage(page, () => (fade = useScrollFade({ distance: 200 })))
    fire(page, 'pageScroll', { scrollTop: 100 })
    expect(fade!.ratio.value).toBe(0.5)
    // 300 / 200 gives a ratio of 1.5, which is stored uncapped; the cap is applied in the style.
    fire(page, 'pageScroll', { scrollTop: 300 })
    expect(fade!.style.value.background).toBe('rgba(255, 255, 255, 1)')
  })

  it('places the sticky header at the bar height plus the status bar, again on each show', async () => {
    const page = fakePage()
    const bar = ref({ navbarHeight: 44, statusBarHeight: 20 })
    let offset: { value: number } | undefined
    runInPage(page, () => (offset = useStickyOffset(bar)))
    // The bar is measured in a `nextTick` callback after mounting, so the offset is still 0 before
    // this wait.
    await nextTick()
    expect(offset!.value).toBe(64)
    bar.value = { navbarHeight: 44, statusBarHeight: 0 }
    // Replacing the bar's values does not move the offset by itself; the show hook measures again,
    // giving 44 + 0.
    fire(page, 'show')
    await nextTick()
    expect(offset!.value).toBe(44)
  })
})
