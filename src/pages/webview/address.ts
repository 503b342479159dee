/**
 * The address the web view shows: the stored override when it is a non-empty text, else the
 * query's address with "type=" joined on. Only absolute http(s) addresses are shown; undefined
 * for anything else.
 */
export function webviewAddress(url: unknown, type: unknown, stored: unknown): string | undefined {
  const address =
    typeof stored === 'string' && stored.trim()
      ? stored.trim()
      : withType(typeof url === 'string' ? url : '', type)
  return isWebAddress(address) ? address : undefined
}

function withType(url: string, type: unknown): string {
  const value = type === null || type === undefined ? '' : String(type)
  if (!value || !url) return url
  const at = url.indexOf('#')
  const [path, hash] = at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)]
  return `${path}${path.includes('?') ? '&' : '?'}type=${encodeURIComponent(value)}${hash}`
}

function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  try {
    const parsed = new URL(address)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !!parsed.host
  } catch {
    return false
  }
}
