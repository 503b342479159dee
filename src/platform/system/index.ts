/** System information, as a host web view can know it. */

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "ios", "android" or "web". */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
}

/** Height of a navigation bar below the status bar. */
export const NAV_BAR_HEIGHT = 44

let statusBar: number | undefined

/** The status bar overlaps the web view only where the page draws under it (safe area inset). */
export function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBar
}

export function platformOf(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/i.test(userAgent) && /Mobile/i.test(userAgent))) {
    return 'ios'
  }
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const width = window.innerWidth
  const height = window.innerHeight
  const top = statusBarHeight()
  return {
    platform: platformOf(navigator.userAgent),
    statusBarHeight: top,
    windowWidth: width,
    windowHeight: height,
    safeArea: { top, bottom: height, left: 0, right: width, width, height: height - top },
  }
}

/** Pixels of an rpx size (750 rpx is the window width). */
export function rpx2px(rpx: number): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth
  return (rpx * width) / 750
}

/** The document was reloaded (not opened afresh by the host): its launch query is the one it had. */
export function isDocumentReload(): boolean {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return false
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
  return entry?.type === 'reload'
}
