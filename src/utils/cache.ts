/** The key-value cache on every component as `$Cache`; kept for the module's run. */

export const BACK_URL = 'BACK_URL'
export const USER_INFO = 'USER_INFO'
export const TOKEN = 'TOKEN'
export const CONFIG = 'CONFIG'
export const INVITE_CODE = 'INVITE_CODE'

const entries = new Map<string, unknown>()

export const Cache = {
  set(key: string, value: unknown): void {
    entries.set(key, value)
  },
  get<T = unknown>(key: string): T | undefined {
    return entries.get(key) as T | undefined
  },
  remove(key: string): void {
    entries.delete(key)
  },
  clear(): void {
    entries.clear()
  },
}

export type CacheStore = typeof Cache
