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
  return {
    ...router,
    navigateTo: spies.navigateTo as RouterModule['navigateTo'],
    openLink: spies.openLink as RouterModule['openLink'],
    redirectTo: vi.fn(async () => {}),
    reLaunch: vi.fn(async () => {}),
    navigateBack: vi.fn(async () => {}),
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
