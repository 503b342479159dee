/** Query text and records. Keys and values are percent-encoded on the way out and decoded once on the way in. */

export type QueryValue = string | number | boolean

/** "?" and the record's pairs in its order; "" for a missing or empty record. */
export function paramsToStr(record?: Record<string, unknown> | null): string {
  if (!record) return ''
  const pairs = Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** Pairs joined by "&" (a leading "?" is allowed) into a record of texts. */
export function strToParams(text: string | null | undefined): Record<string, string> {
  const record: Record<string, string> = {}
  if (!text) return record
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    record[decode(key)] = decode(value)
  }
  return record
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A page url split into its path and query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { path: normalisePath(path), query: at < 0 ? {} : strToParams(url.slice(at + 1)) }
}

export function joinUrl(path: string, query: Record<string, unknown>): string {
  return path + paramsToStr(query)
}

function normalisePath(path: string): string {
  const trimmed = path.trim()
  if (!trimmed || trimmed === '/') return '/'
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}
