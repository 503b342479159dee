import { vi, type Mock } from 'vitest'

import type * as Router from '@/router'

type RouterModule = typeof Router

let spies: { navigateTo: Mock; openLink: Mock } | undefined
let real: RouterModule | undefined

/**
 * The real router with its opening calls replaced by spies. Use in a component test as
 * `vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))`.
 */
export function mockRouter(router: RouterModule): RouterModule {
  real = router
  spies = { navigateTo: vi.fn(async () => {}), openLink: vi.fn(async () => {}) }
  const mocked = {
    ...router,
    navigateTo: spies.navigateTo as RouterModule['navigateTo'],
    openLink: spies.openLink as RouterModule['openLink'],
    redirectTo: vi.fn(async () => {}) as RouterModule['redirectTo'],
    reLaunch: vi.fn(async () => {}) as RouterModule['reLaunch'],
    navigateBack: vi.fn(async () => {}) as RouterModule['navigateBack'],
  }
  // A component's own page navigation reaches the same spies.
  return { ...mocked, usePageNav: () => pageNavOf(mocked) }
}

/** Page navigation that calls the given (mocked) router functions, for a hand-made router mock. */
export function pageNavOf(
  router: Partial<Pick<RouterModule, 'navigateTo' | 'openLink' | 'redirectTo' | 'reLaunch' | 'navigateBack'>>,
): Router.PageNav {
  const missing = async () => {}
  // Passed on as called, so that a spy sees exactly the arguments the component gave.
  return {
    navigateTo: (...args) => (router.navigateTo ?? missing)(...args),
    openLink: (...args) => (router.openLink ?? missing)(...args),
    redirectTo: (...args) => (router.redirectTo ?? missing)(...args),
    reLaunch: (...args) => (router.reLaunch ?? missing)(...args),
    navigateBack: (...args) => (router.navigateBack ?? missing)(...args),
    toast: () => {},
  }
}

/** The addresses the mocked router was asked to open, in call order. */
export function openedUrls(): string[] {
  if (!spies || !real) return []
  const { pageUrl } = real
  const calls: [number, string][] = []
  const navigate = spies.navigateTo.mock
  navigate.calls.forEach((call, i) =>
    calls.push([navigate.invocationCallOrder[i], pageUrl(call[0], call[1])]),
  )
  const link = spies.openLink.mock
  link.calls.forEach((call, i) =>
    calls.push([link.invocationCallOrder[i], pageUrl(call[0].path, call[0].query)]),
  )
  return calls.sort((a, b) => a[0] - b[0]).map(([, url]) => url)
}

export function clearOpened(): void {
  spies?.navigateTo.mockClear()
  spies?.openLink.mockClear()
}
