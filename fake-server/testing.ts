import { afterAll, beforeAll, beforeEach, vi } from 'vitest'

import { fakeControls } from './controls-client.ts'
import { createFakeServer, type FakeServer } from './server.ts'
import type { LogEntry } from './types.ts'

/** The module's files belong to the app's type project; tests here load them by address. */
export const moduleAddress = (path: string): string => new URL(`../src/${path}`, import.meta.url).href

/**
 * Points the module's request layer at the fake server: its address as the base, a local storage
 * backed by `store`, and fresh module instances for the imports that follow.
 */
export function connectModule(server: FakeServer, store: Map<string, string>): void {
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
    removeItem: (key: string) => void store.delete(key),
  })
  vi.stubGlobal('location', new URL(server.url))
  vi.stubEnv('VITE_BASE_URL', server.url)
  vi.resetModules()
}

export async function importModules<T>(paths: string[]): Promise<T[]> {
  return (await Promise.all(paths.map((path) => import(/* @vite-ignore */ moduleAddress(path))))) as T[]
}

export async function fakeLog(server: FakeServer, fn?: string): Promise<LogEntry[]> {
  return fakeControls(server.url).log(fn)
}

/** One fake server for the test file, with its seeded state again before each test. */
export function useFakeServer(): () => FakeServer {
  let server: FakeServer | undefined
  beforeAll(async () => {
    server = await createFakeServer()
  })
  afterAll(() => server?.close())
  beforeEach(async () => {
    await fakeControls(server!.url).reset()
  })
  return () => server!
}
