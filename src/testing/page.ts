import { ref } from 'vue'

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
