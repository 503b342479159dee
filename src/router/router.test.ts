/*
 * Checks the router from its pure parts up to whole navigations: what the guard stores, how the
 * page table resolves, how taps and typed addresses share the lock, and how urls are encoded. The
 * navigation tests use the real resolver and the shared runtime stack, so each resets that stack
 * and installs its resolver before opening a page.
 */
import { describe, expect, it, vi } from 'vitest'

import { backUrlFor, pageTable, pageUrl, ENTRY_PATH } from '.'
import { resolvePage } from './loaders'

/**
 * Builds a `Route` by hand, with query values decoded. The guard works from path and query, not
 * `fullPath`, which is how it can leave a key out.
 */
const route = (fullPath: string) => {
  const [path, search = ''] = fullPath.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)), fullPath }
}

describe('the guard', () => {
  // The middle column is the login token, separate from a `token` in the query. In the chat row
  // the query becomes shopId "0" and token "abc"; the latter is dropped and the rest joined again.
  it.each([
    ['/pages/order/order?status=1', '', '/pages/order/order?status=1'],
    ['/pages/chat/chat?shopId=0&token=abc', '', '/pages/chat/chat?shopId=0'],
    ['/pages/login/login', '', undefined],
    // the words count in the path only: a web view showing a registration page is stored
    ['/pages/webview/webview?url=register', '', '/pages/webview/webview?url=register'],
    ['/pages/x/register', '', undefined],
    ['/pages/x/forget_pwd', '', undefined],
    ['/pages/order/order?status=1', 'tok', undefined],
  ])('leaving %s with token "%s" stores %s', (from, token, stored) => {
    expect(backUrlFor(route(from), token)).toBe(stored)
  })

  it('stores nothing for the first page', () => {
    expect(backUrlFor(undefined, '')).toBeUndefined()
  })
})

describe('the page table', () => {
  it('lists each of the 33 pages once, the entry page also under "/"', () => {
    expect(pageTable).toHaveLength(33)
    // The lookup keeps the first entry of a path, so a repeated one would be ignored without an
    // error.
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(33)
    // "/" maps to the entry page's own definition, so the path that comes back is the full one.
    expect(resolvePage('/').path).toBe(ENTRY_PATH)
    expect(resolvePage(ENTRY_PATH).isQuit).toBe(true)
    expect(pageTable.filter((p) => 'isQuit' in p && p.isQuit).map((p) => p.path)).toEqual([ENTRY_PATH])
  })

  it('shows the not-found page for an unmatched path', () => {
    expect(resolvePage('/pages/nothing/here').path).toBe('*')
  })
})

describe('navigation through the router', () => {
  it('ignores a second tap while a page opens, stores BACK_URL without a token, and quits from the only page', async () => {
    const runtime = await import('@/platform/runtime/stack')
    const { Cache, BACK_URL } = await import('@/utils/cache')
    const { navigateTo, navigateBack, setTokenSource } = await import('.')
    runtime.resetStack()
    runtime.setPageResolver(resolvePage)
    const quit = vi.fn()
    runtime.setQuitHandler(quit)
    setTokenSource(() => '')
    // Opened through the runtime, past the guard, so nothing is stored for this step.
    await runtime.reLaunch('/pages/chat/chat?shopId=0&token=abc')

    // The first call takes the lock before its first await, so the second finds it held and
    // returns at once.
    await Promise.all([navigateTo('/pages/order/order', { status: 1 }), navigateTo('/pages/collect/collect')])
    expect(runtime.getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/chat/chat?shopId=0&token=abc',
      '/pages/order/order?status=1',
    ])
    // Has to be checked before going back: leaving the order page without a token stores that
    // page's path over this one.
    expect(Cache.get(BACK_URL)).toBe('/pages/chat/chat?shopId=0')

    await navigateBack()
    expect(quit).not.toHaveBeenCalled()
    // With one page open there is no target, so the guard is skipped and the runtime's error leads
    // to quit.
    await navigateBack()
    expect(quit).toHaveBeenCalledTimes(1)
    // the lock is free again after the error
    await navigateTo('/pages/order/order')
    expect(runtime.getCurrentPages()).toHaveLength(1)
    // it loads the real pages' modules, which takes a while beside the other test files
  }, 20_000)
})

describe('addresses typed into the location bar', () => {
  it('open after the page that was opening, where a second tap is dropped', async () => {
    const runtime = await import('@/platform/runtime/stack')
    const { navigateTo, openAddress, unlock } = await import('.')
    unlock()
    runtime.resetStack()
    runtime.setPageResolver(resolvePage)
    // The order of the three calls matters. This one takes the lock, the tap is dropped against
    // it, and the typed address waits for it to end; called first, the address would open at once.
    const first = navigateTo('/pages/order/order')
    const tap = navigateTo('/pages/collect/collect')
    const typed = openAddress('/pages/chat/chat?shopId=3')
    await Promise.all([first, tap, typed])
    expect(runtime.getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/order/order',
      '/pages/chat/chat?shopId=3',
    ])
  }, 20000)
})

describe('page links', () => {
  it('percent-encode every query value and key order is kept', () => {
    // Unencoded, the inner "&c=2" would be read as a key of the outer page's query.
    expect(pageUrl('/pages/webview/webview', { url: 'https://a.example/x?b=1&c=2', type: 0 })).toBe(
      '/pages/webview/webview?url=https%3A%2F%2Fa.example%2Fx%3Fb%3D1%26c%3D2&type=0',
    )
    // A space becomes %20, and "#" becomes %23 so that it cannot begin a fragment.
    expect(pageUrl('/pages/chat/chat', { shopId: '1 2', goods_id: '#3' })).toBe(
      '/pages/chat/chat?shopId=1%202&goods_id=%233',
    )
    expect(pageUrl('/pages/order/order')).toBe('/pages/order/order')
  })

  it('resolve every path of the table to its own entry', () => {
    for (const entry of pageTable) {
      // A path absent from the lookup would come back as "*".
      expect(resolvePage(pageUrl(entry.path).split('?')[0]).path).toBe(entry.path)
    }
  })
})
