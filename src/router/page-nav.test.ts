/*
 * Runs navigation bound to a page against the real runtime stack and a mounted root, with stub
 * pages in place of the real ones. Each stub takes its `PageNav` in a child's setup and files it
 * under the page's id, so a test can call it later from a page that is on top, covered or gone.
 * One table of calls feeds the three main groups, which compare the paths left on the stack; the
 * remaining tests cover a slow load, the lock and quitting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { usePage } from '@/platform/runtime/lifecycle'
import RuntimeRoot from '@/platform/runtime/RuntimeRoot.vue'
import * as runtime from '@/platform/runtime/stack'
import type { PageDefinition } from '@/platform/runtime/types'
import { setPageLeaver } from '@/utils/toast'

import { linkTo, navigateBack, navigateTo, unlock, usePageNav, type PageNav } from '.'

const ORDERS = '/pages/order/order'
const FAVOURITES = '/pages/collect/collect'
const SERVICES = '/pages/services/services'

// The navigation of each open page, as a component inside it took it in setup.
const navs = new Map<number, PageNav>()
let slowLoad: Promise<void> | undefined

/**
 * Serves as the page resolver for every path. The navigation is taken in a child, not in the page
 * itself, to show that a component binds to the page around it; filing by id keeps two pages of
 * one path apart.
 */
function definition(path: string): PageDefinition {
  const Child = defineComponent({
    props: { id: { type: Number, required: true } },
    setup(props) {
      navs.set(props.id, usePageNav())
      return () => h('span')
    },
  })
  const Page = defineComponent({
    setup() {
      const id = usePage()!.id
      return () => h(Child, { id })
    },
  })
  return {
    path,
    title: '',
    load: async () => {
      // Read when the load runs, so a test can open its first pages and only then hold this one
      // back.
      if (path === SERVICES && slowLoad) await slowLoad
      return { default: Page }
    },
  }
}

let wrapper: ReturnType<typeof mount>

beforeEach(() => {
  // Only the timeout pair is faked: the toast's delay is stepped by hand while promises still
  // settle for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  navs.clear()
  slowLoad = undefined
  // The lock is module state and outlives a test; left held, it would make the next test's
  // navigations return without acting.
  unlock()
  runtime.resetStack()
  runtime.setPageResolver(definition)
  runtime.setQuitHandler(() => {})
  // This back is bound to no page and would move whichever is on top, so a toast from a covered or
  // closed page must be refused before the leaver is called.
  setPageLeaver(() => void navigateBack())
  wrapper = mount(RuntimeRoot, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const paths = () => runtime.pages.map((p) => p.path)

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/** The list page under the favourites page; the navigation of each. */
async function twoPages(): Promise<{ under: PageNav; top: PageNav }> {
  await runtime.reLaunch(ORDERS)
  await settle()
  await navigateTo(FAVOURITES)
  await settle()
  // The stack runs from bottom to top. Both pages must have mounted by now, or their children
  // would not have filed a navigation and the lookup would give undefined.
  const [under, top] = runtime.pages.map((p) => navs.get(p.id)!)
  return { under, top }
}

/**
 * Name, call, and the paths expected when the call comes from the top of [ORDERS, FAVOURITES]. The
 * refusal tests reuse the rows and ignore the last column.
 */
const calls: [string, (nav: PageNav) => unknown, string[]][] = [
  ['navigateBack', (nav) => nav.navigateBack(), [ORDERS]],
  ['redirectTo', (nav) => nav.redirectTo(SERVICES), [ORDERS, SERVICES]],
  ['reLaunch', (nav) => nav.reLaunch(SERVICES), [SERVICES]],
  ['navigateTo', (nav) => nav.navigateTo(SERVICES), [ORDERS, FAVOURITES, SERVICES]],
  ['openLink', (nav) => nav.openLink(linkTo(SERVICES)), [ORDERS, FAVOURITES, SERVICES]],
  [
    'toast with a leave',
    (nav) => {
      nav.toast({ title: '修改成功' }, { tab: 3, url: 1 })
      vi.advanceTimersByTime(1500)
    },
    [ORDERS],
  ],
]

describe('navigation bound to a page', () => {
  it.each(calls)('%s acts from the top page', async (_name, call, after) => {
    const { top } = await twoPages()
    await call(top)
    await settle()
    expect(paths()).toEqual(after)
  })

  it.each(calls)('%s from a page under another does nothing', async (_name, call) => {
    const { under } = await twoPages()
    await call(under)
    await settle()
    expect(paths()).toEqual([ORDERS, FAVOURITES])
  })

  it.each(calls)('%s from a page that has gone does nothing', async (_name, call) => {
    const { top } = await twoPages()
    // The `PageNav` object outlives its page, as it would in code resuming after an await.
    await navigateBack()
    await call(top)
    await settle()
    expect(paths()).toEqual([ORDERS])
  })

  it('a page left while the page it asked for loads is not replaced after all', async () => {
    const { top } = await twoPages()
    let loaded = () => {}
    slowLoad = new Promise((resolve) => (loaded = resolve))
    // Not awaited, since it cannot finish before `loaded` runs. It holds the router's lock
    // meanwhile, so the back below goes straight to the runtime; the router's own would be
    // dropped.
    const redirect = top.redirectTo(SERVICES)
    // the user goes back while the new page's code is on its way
    runtime.navigateBack()
    loaded()
    await redirect
    await settle()
    expect(paths()).toEqual([ORDERS])
  })

  it('a refused call takes no lock: the next tap opens its page', async () => {
    const { under } = await twoPages()
    await under.redirectTo(SERVICES)
    // Had the refused call kept the lock, this would return without opening anything and the stack
    // would stay at two pages.
    await navigateTo(SERVICES)
    expect(paths()).toEqual([ORDERS, FAVOURITES, SERVICES])
  })

  it('on the only page the back quits the module, as the router’s back does', async () => {
    // Replaces the empty handler from the set-up. The failed back reaches `onError` as type 3,
    // which is what calls quit.
    const quit = vi.fn()
    runtime.setQuitHandler(quit)
    await runtime.reLaunch(ORDERS)
    await settle()
    await navs.get(runtime.pages[0].id)!.navigateBack()
    expect(quit).toHaveBeenCalledTimes(1)
  })
})
