import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async () => {
  const navigateBack = vi.fn(async () => {})
  const { pageNavOf } = await import('@/testing/router')
  return { navigateBack, usePageNav: () => pageNavOf({ navigateBack }) }
})

import { NAV_BAR_HEIGHT } from '@/platform/system'
import { navigateBack } from '@/router'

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
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaves the back control to the page when isBack is false', () => {
    const wrapper = mount(UNavbar, { props: { isBack: false, title: '提交订单', titleBold: true } })
    expect(wrapper.find('.u-navbar__back').exists()).toBe(false)
    expect(wrapper.find('.u-navbar__title').text()).toBe('提交订单')
    expect(wrapper.find('.u-navbar__title').attributes('style')).toContain('font-weight: 700')
  })
})
