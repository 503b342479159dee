/** The anchor tabs and the sections they scroll to, in page order. */
export const SECTIONS = [
  { name: '商品', id: 'goods' },
  { name: '门店', id: 'goods-shop' },
  { name: '详情', id: 'details' },
] as const

/** The anchor tabs show once the bar has faded in past a tenth, at the bar's own opacity. */
export function tabsOpacity(fade: number): number | undefined {
  return fade > 0.1 ? Math.min(1, fade) : undefined
}

/**
 * The section the page has scrolled to: among the sections whose top is not below the scroll top,
 * the one with the greatest top; undefined when none is.
 */
export function sectionAt(tops: readonly number[], scrollTop: number): number | undefined {
  let found: number | undefined
  tops.forEach((top, index) => {
    if (top <= scrollTop && (found === undefined || top >= tops[found])) found = index
  })
  return found
}
