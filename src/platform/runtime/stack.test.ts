/*
 * Drives the page stack through a mounted RuntimeRoot, with a small table of test pages in place
 * of the real one. Pages made by page() write their lifecycle calls to the shared events list, so
 * a test can compare the exact order; tests that look at one step empty the list just before it.
 * Opening a page is asynchronous, first the load and then the mount, so tests wait with settle or
 * until before they read the result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { onHide, onLoad, onShow, onUnload, usePageControls } from './lifecycle'
import RuntimeRoot from './RuntimeRoot.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pages,
  reLaunch,
  redirectTo,
  resetStack,
  setDocumentVisible,
  setPageResolver,
} from './stack'
import type { PageDefinition } from './types'

let events: string[]

function page(name: string): PageDefinition['load'] {
  const component = defineComponent({
    setup() {
      let instance = ''
      // Load runs before the mount, so the name is set by the time the other hooks use it; /b?n=1
      // logs as b1.
      onLoad((query) => {
        instance = `${name}${query.n ?? ''}`
        events.push(`load ${instance}`)
      })
      onShow(() => events.push(`show ${instance}`))
      onHide(() => events.push(`hide ${instance}`))
      onUnload(() => events.push(`unload ${instance}`))
      return () => h('p', { class: 'page-text' }, name)
    },
  })
  return () => Promise.resolve({ default: component })
}

const table: Record<string, PageDefinition> = {
  '/a': { path: '/a', title: 'A', load: page('a') },
  '/b': { path: '/b', title: 'B', load: page('b') },
  '/c': { path: '/c', title: 'C', load: page('c') },
  '/pull': { path: '/pull', title: 'P', pullDownRefresh: true, load: page('pull') },
}

let wrapper: ReturnType<typeof mount>

beforeEach(() => {
  events = []
  // Drops the pages the last test left without firing their hooks, so nothing from them reaches
  // the new list.
  resetStack()
  setPageResolver((path) => table[path])
  wrapper = mount(RuntimeRoot, { attachTo: document.body })
})

afterEach(() => wrapper.unmount())

async function settle() {
  await flushPromises()
  await flushPromises()
}

const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('the page stack', () => {
  it('pushes, keeps every page mounted, shows only the top one', async () => {
    await reLaunch('/a')
    await settle()
    await navigateTo('/b?n=1')
    await settle()
    expect(routes()).toEqual(['/a', '/b?n=1'])
    const frames = wrapper.findAll('.runtime-page')
    expect(frames).toHaveLength(2)
    expect(frames.map((f) => f.isVisible())).toEqual([false, true])
    // load b1 comes before hide a: updateVisibility returns early while the new top page is not
    // ready, so a stays shown until b has mounted.
    expect(events).toEqual(['load a', 'show a', 'load b1', 'hide a', 'show b1'])
  })

  it('opens the same path twice as two instances and closes them one by one', async () => {
    await reLaunch('/a')
    await navigateTo('/b?n=1')
    await navigateTo('/b?n=2')
    await settle()
    events = []
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['/a', '/b?n=1'])
    expect(events).toEqual(['hide b2', 'unload b2', 'show b1'])
  })

  it('goes back by delta, never past the first page', async () => {
    await reLaunch('/a')
    await navigateTo('/b')
    await navigateTo('/c')
    await settle()
    // With three pages open, 5 is cut to 2, which leaves the first page.
    await navigateBack(5)
    await settle()
    expect(routes()).toEqual(['/a'])
    await expect(navigateBack()).rejects.toMatchObject({ type: 3 })
  })

  it('redirects the top page and relaunches with one page', async () => {
    await reLaunch('/a')
    await navigateTo('/b')
    await settle()
    await redirectTo('/c?n=9')
    await settle()
    expect(routes()).toEqual(['/a', '/c?n=9'])
    events = []
    await reLaunch('/b?n=3')
    await settle()
    expect(routes()).toEqual(['/b?n=3'])
    // Pages close from the top down. Page a was already hidden under c, so it gets unload without
    // a second hide; b3 logs its load after both, since it is pushed last.
    expect(events).toEqual(['hide c9', 'unload c9', 'unload a', 'load b3', 'show b3'])
  })

  it('hides and shows the top page with the document', async () => {
    await reLaunch('/a')
    await settle()
    events = []
    setDocumentVisible(false)
    // The repeated call finds the page already hidden and fires nothing, hence one hide.
    setDocumentVisible(false)
    setDocumentVisible(true)
    expect(events).toEqual(['hide a', 'show a'])
  })

  it('gives each page its query as text', async () => {
    // %26 is an ampersand inside the value and must not split the query.
    await reLaunch('/a?n=%E6%B0%B4%26')
    await settle()
    expect(getCurrentPages()[0].options).toEqual({ n: '水&' })
  })
})

describe('pages with pull-down refresh', () => {
  it('get their first show once their own component has mounted, first or after a relaunch', async () => {
    await reLaunch('/pull')
    await until(() => events.includes('show pull'))
    expect(events).toEqual(['load pull', 'show pull'])
    await navigateTo('/a')
    await settle()
    events = []
    await reLaunch('/pull?n=2')
    await until(() => events.includes('show pull2'))
    // The first pull page was hidden when /a opened, so only its unload is left to fire.
    expect(events).toEqual(['hide a', 'unload a', 'unload pull', 'load pull2', 'show pull2'])
  })
})

describe('page controls', () => {
  it('act on the page that took them, not on the page on top', async () => {
    let controls: ReturnType<typeof usePageControls> | undefined
    // The resolver looks the path up on each call, so an entry added after beforeEach is still
    // found.
    table['/own'] = {
      path: '/own',
      title: 'Own',
      pullDownRefresh: true,
      load: () =>
        Promise.resolve({
          default: defineComponent({
            setup() {
              controls = usePageControls()
              return () => h('p', 'own')
            },
          }),
        }),
    }
    await reLaunch('/own')
    await until(() => controls)
    const own = pages[0]
    await navigateTo('/a')
    await settle()
    own.refreshing.value = true
    // a late answer of the hidden page
    controls!.stopPullDownRefresh()
    controls!.setNavigationBarTitle({ title: '新标题' })
    expect(own.refreshing.value).toBe(false)
    expect(own.title.value).toBe('新标题')
    expect(pages[1].title.value).toBe('A')
    controls!.setScrollLocked(true)
    expect(own.scrollLocked.value).toBe(true)
    expect(pages[1].scrollLocked.value).toBe(false)
  })
})

async function until<T>(probe: () => T | undefined | false): Promise<T> {
  // Up to 500 tries, 10 ms apart, so it gives up after some five seconds; a falsy result means not
  // yet.
  for (let i = 0; i < 500; i++) {
    const value = probe()
    if (value) return value
    await new Promise((done) => setTimeout(done, 10))
  }
  throw new Error('timed out')
}
