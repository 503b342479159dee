/*
 * Mounts the navigation bar alone and beside page covers, checking its measures, its controls and
 * when it gives up its own colours. The router is replaced by a mock, so a tap on the back control
 * can be counted without leaving a page. For the cover cases a fake page is provided above the bar
 * and its siblings; the covers report to that page and the bar reads it, with no props passing
 * between them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory creates its own mock and loads the page
// helper dynamically instead of relying on a static import. The same function is exported directly
// and handed to the page's nav, so one counter serves both.
vi.mock('@/router', async () => {
  const navigateBack = vi.fn(async () => {})
  const { pageNavOf } = await import('@/testing/router')
  return { navigateBack, usePageNav: () => pageNavOf({ navigateBack }) }
})

import LoadFailed from '@/components/load-failed/load-failed.vue'
import LoadingView from '@/components/loading-view/loading-view.vue'
import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { NAV_BAR_HEIGHT } from '@/platform/system'
import { navigateBack } from '@/router'
import { fakePage } from '@/testing/page'

import UNavbar from './u-navbar.vue'

describe('u-navbar', () => {
  it('exposes its heights and keeps room for itself unless immersive', () => {
    const wrapper = mount(UNavbar, { props: { title: '评价' } })
    const bar = wrapper.vm as unknown as { navbarHeight: number; statusBarHeight: number }
    expect(bar.navbarHeight).toBe(NAV_BAR_HEIGHT)
    expect(typeof bar.statusBarHeight).toBe('number')
    expect(wrapper.find('.u-navbar__placeholder').attributes('style')).toContain(
      `height: ${bar.navbarHeight + bar.statusBarHeight}px`,
    )
    expect(
      mount(UNavbar, { props: { immersive: true } })
        .find('.u-navbar__placeholder')
        .exists(),
    ).toBe(false)
  })

  it('draws the back icon in its circle with the back text, and no title when empty', async () => {
    const wrapper = mount(UNavbar, {
      props: { backBg: 'rgba(0, 0, 0, 0.2)', backText: '美食', titleBold: true },
      slots: { default: '<input class="search" />', right: '<i class="share" />' },
    })
    expect(wrapper.find('.u-navbar__title').exists()).toBe(false)
    expect(wrapper.find('.u-navbar__back-circle').attributes('style')).toContain(
      'background: rgba(0, 0, 0, 0.2)',
    )
    expect(wrapper.find('.u-navbar__back-text').text()).toBe('美食')
    expect(wrapper.find('.u-navbar__middle .search').exists()).toBe(true)
    expect(wrapper.find('.u-navbar__right .share').exists()).toBe(true)
    await wrapper.find('.u-navbar__back').trigger('click')
    await flushPromises()
    // Nothing in this file clears the mock, so the count of one also takes in earlier cases;
    // another back click added above this one would break it.
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaves the back control to the page when isBack is false', () => {
    const wrapper = mount(UNavbar, { props: { isBack: false, title: '提交订单', titleBold: true } })
    expect(wrapper.find('.u-navbar__back').exists()).toBe(false)
    expect(wrapper.find('.u-navbar__title').text()).toBe('提交订单')
    expect(wrapper.find('.u-navbar__title').attributes('style')).toContain('font-weight: 700')
  })
})

describe('u-navbar over a full-page cover of its page', () => {
  // A bar laid transparently over a picture, with a white back icon: unreadable over a white cover.
  const faded = {
    background: { background: 'rgba(255, 255, 255, 0)' },
    backIconColor: 'rgba(255, 255, 255, 1)',
    backBg: 'rgba(0, 0, 0, 0.2)',
  }

  function page(state: { loading: boolean; failed: boolean; inline: boolean }) {
    return mount(
      defineComponent({
        setup() {
          // Provided above the bar and the covers, so all of them resolve the same page; without a
          // page useCover returns early and nothing is counted.
          provide(PAGE_KEY, fakePage())
          // The render function reads the state when it runs, so a reactive object can raise or
          // lower a cover after mounting, while a plain one fixes the scene.
          return () =>
            h('div', [
              h(UNavbar, faded),
              state.loading ? h(LoadingView) : null,
              state.failed ? h(LoadFailed, { cover: true }) : null,
              state.inline ? h(LoadFailed) : null,
            ])
        },
      }),
    )
  }
  const look = (wrapper: ReturnType<typeof page>) => ({
    bar: wrapper.find('.u-navbar__fixed').attributes('style'),
    circle: wrapper.find('.u-navbar__back-circle').attributes('style'),
  })

  it.each([
    ['the loader', true, { loading: true, failed: false, inline: false }],
    ['the failure cover', true, { loading: false, failed: true, inline: false }],
    ['a failure inside the page', false, { loading: false, failed: false, inline: true }],
    ['nothing', false, { loading: false, failed: false, inline: false }],
  ])('with %s up, draws plain: %s', async (_name, plain, state) => {
    const wrapper = page(state)
    // The bar comes first among the siblings, so it has rendered before a cover after it can be
    // counted; the flush lets it draw again with the new count.
    await nextTick()
    const { bar, circle } = look(wrapper)
    // A missing style gives undefined here, which equals neither true nor false, so the row fails
    // instead of passing by accident.
    expect(bar?.includes('rgba(255, 255, 255, 0)')).toBe(!plain)
    expect(circle?.includes('transparent')).toBe(plain)
  })

  it('takes its own look again once the cover has gone', async () => {
    const state = reactive({ loading: true, failed: false, inline: false })
    const wrapper = page(state)
    await nextTick()
    expect(look(wrapper).circle).toContain('transparent')
    state.loading = false
    await nextTick()
    expect(look(wrapper).circle).toContain('rgba(0, 0, 0, 0.2)')
    expect(look(wrapper).bar).toContain('rgba(255, 255, 255, 0)')
  })
})
