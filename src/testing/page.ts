import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { pageHooks } from '@/platform/runtime/stack'
import type { PageInstance, PageMeta } from '@/platform/runtime/types'

/** An open page without the stack, for components that need their page (provide it as PAGE_KEY). */
export function fakePage(meta: Partial<PageMeta> = {}): PageInstance {
  return {
    id: 1,
    path: '/p',
    query: {},
    definition: { path: '/p', title: '', ...meta, load: async () => ({ default: {} }) },
    component: {},
    title: ref(''),
    refreshing: ref(false),
    scrollLocked: ref(false),
    scroller: null,
    shown: true,
    ready: true,
    savedScrollTop: 0,
    hooks: pageHooks(),
  }
}

/**
 * Mounts a component whose setup runs `setup` (composables under test) as a component of `page`
 * (none: outside any page); what `setup` returned and the wrapper, to unmount it.
 */
export function mountInPage<T>(setup: () => T, page?: PageInstance): { value: T; wrapper: VueWrapper } {
  let value: T | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        value = setup()
        return () => h('i')
      },
    }),
    { global: { provide: page ? { [PAGE_KEY]: page } : {} } },
  )
  return { value: value as T, wrapper }
}
