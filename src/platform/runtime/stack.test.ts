import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import RuntimeRoot from './RuntimeRoot.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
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
}

let wrapper: ReturnType<typeof mount>

beforeEach(() => {
  events = []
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
    expect(events).toEqual(['hide c9', 'unload c9', 'unload a', 'load b3', 'show b3'])
  })

  it('hides and shows the top page with the document', async () => {
    await reLaunch('/a')
    await settle()
    events = []
    setDocumentVisible(false)
    setDocumentVisible(false)
    setDocumentVisible(true)
    expect(events).toEqual(['hide a', 'show a'])
  })

  it('gives each page its query as text', async () => {
    await reLaunch('/a?n=%E6%B0%B4%26')
    await settle()
    expect(getCurrentPages()[0].options).toEqual({ n: '水&' })
  })
})
