/** Local storage of the module's keys. Values are kept as JSON; a broken or unreadable value counts as missing. */

export interface TokenRecord {
  token?: string
}

export interface StorageValues {
  token: TokenRecord | ''
  'order-goodsData': string
  webview: string
  avatar: string
  wxAddress: string
}

export type StorageKey = keyof StorageValues

export function getStorage<K extends StorageKey>(key: K): StorageValues[K] | undefined {
  try {
    const text = localStorage.getItem(key)
    return text === null ? undefined : (JSON.parse(text) as StorageValues[K])
  } catch {
    return undefined
  }
}

export function setStorage<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch (error) {
    console.error('[storage] cannot write', key, error)
  }
}

export function removeStorage(key: StorageKey): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // storage unavailable: nothing to remove
  }
}
