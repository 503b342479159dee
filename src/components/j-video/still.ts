/** The still picture: the poster, or the storage's snapshot of the video at the playback position. */
export function stillPicture(
  poster: string | false | null | undefined,
  url: string,
  currentTime: number,
): string {
  if (poster) return poster
  if (!url) return ''
  const ms = Math.max(0, Math.trunc(1000 * (Number.isFinite(currentTime) ? currentTime : 0)))
  const joiner = url.includes('?') ? '&' : '?'
  return `${url}${joiner}x-oss-process=video/snapshot,t_${ms},f_jpg,w_800,m_fast`
}

/** Only web addresses are played (or handed to the host); anything else is ignored. */
export function isPlayable(url: string | null | undefined): boolean {
  if (!url) return false
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
    const { protocol } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The player's element id: the time in ms plus a random whole number, so players on a page differ. */
export function makeVideoId(): string {
  return String(Date.now() + Math.floor(Math.random() * 10000000))
}
