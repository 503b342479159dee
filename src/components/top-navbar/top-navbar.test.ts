/*
 * Mounts the top bar and checks its fading background and title, its back control and its sizes.
 * The back test runs against the real page stack of the runtime, with stub pages and a spy as the
 * quit handler. That state is shared by the tests, so it is set up again before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import * as runtime from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { unlock } from '@/router'

import TopNavbar from './top-navbar.vue'

const quit = vi.fn()

beforeEach(() => {
  resetStack()
  unlock()
  quit.mockReset()
  runtime.setQuitHandler(quit)
  // Any path resolves to a page that renders nothing, so the tests can navigate without real
  // pages.
  runtime.setPageResolver((path) => ({
    path,
    title: path,
    load: async () => ({ default: { render: () => null } }),
  }))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => resetStack())

describe('top-navbar', () => {
  // The title appears at full opacity only: 1 and "1" show it, while 0.5 changes just the
  // background.
  it.each([
    [0.5, false, 'rgba(255, 255, 255, 0.5)'],
    ['1', true, 'rgba(255, 255, 255, 1)'],
    [1, true, 'rgba(255, 255, 255, 1)'],
    [0, false, 'rgba(255, 255, 255, 0)'],
  ])('degrees %j: titled %s on %s', (degrees, titled, background) => {
    const wrapper = mount(TopNavbar, { props: { degrees, title: '收藏' } })
    expect(wrapper.find('.top-navbar__title').exists()).toBe(titled)
    expect(wrapper.attributes('style')).toContain(background)
  })

  it.each([[undefined], [null], ['']])('shows "已送达" for the missing title %j once opaque', (title) => {
    const wrapper = mount(TopNavbar, { props: { degrees: 1, title } })
    expect(wrapper.find('.top-navbar__title').text()).toBe('已送达')
  })

  it('goes back one page on a deeper page and quits the module on the only page', async () => {
    // Two pages are stacked so that one control shows both outcomes: the first tap removes
    // `pages/b`, the second finds `pages/a` alone and calls the quit handler instead.
    await runtime.navigateTo('/pages/a')
    await runtime.navigateTo('/pages/b')
    const wrapper = mount(TopNavbar, { props: { degrees: 1 } })
    await wrapper.find('.top-navbar__back').trigger('click')
    await flushPromises()
    expect(runtime.getCurrentPages().map((page) => page.route)).toEqual(['pages/a'])
    expect(quit).not.toHaveBeenCalled()

    await wrapper.find('.top-navbar__back').trigger('click')
    await flushPromises()
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('draws the back picture at the icon size and the title at the font size', () => {
    const wrapper = mount(TopNavbar, { props: { degrees: 1, fontSize: 32, iconSize: 32 } })
    expect(wrapper.find('img').attributes('src')).toMatch(/\/xcx\/static\/images\/i-82\.png$/)
    // A size of 32 becomes 32 / 750 of the viewport width, which is 4.26667vw.
    expect(wrapper.find('img').attributes('style')).toContain('width: 4.26667vw')
    expect(wrapper.find('.top-navbar__title').attributes('style')).toContain('font-size: 4.26667vw')
  })
})
