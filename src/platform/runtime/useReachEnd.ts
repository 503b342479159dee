import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

/** How close to the end, in px, counts as having reached it. */
export const REACH_END_DISTANCE = 50

export type ScrollArea = HTMLElement | Window

export interface ReachEndOptions {
  /** How close to the end, in px, counts as having reached it. */
  distance?: number
  /**
   * Px left below the view, or undefined while nothing is shown; by default what is left of the area's
   * own content (`endGap` measures to an element's bottom instead).
   */
  gap?: (area: ScrollArea) => number | undefined
  /**
   * The owner's own loading state. While it is true nothing is asked; each time it turns false the end
   * is looked at again, so a short screen keeps asking until it is full. With it, every look that finds
   * the end in view asks; without it, one ask per arrival there.
   */
  busy?: () => boolean
}

/** What is left below the view of an element's own content; nothing while it has no height. */
function contentGap(area: ScrollArea): number | undefined {
  const el = area as HTMLElement
  return el.clientHeight ? el.scrollHeight - el.scrollTop - el.clientHeight : undefined
}

/**
 * Calls `onEnd` when the scroll area comes within `distance` of its end. An area that is not shown
 * asks nothing. Without `busy`, new content that moves the end away (or grows the area) arms it again.
 */
export function useReachEnd(
  target: Ref<ScrollArea | null | undefined>,
  onEnd: () => void,
  { distance = REACH_END_DISTANCE, gap = contentGap, busy }: ReachEndOptions = {},
): { check: () => void } {
  let armed = true
  let lastHeight = 0

  function check(): void {
    // Each scroll event comes here: while the owner is busy nothing would be asked, so nothing is measured.
    if (busy?.()) return
    const area = target.value
    const left = area && gap(area)
    if (left === undefined || left === null) return
    const nearEnd = left <= distance
    if (busy) {
      if (nearEnd) onEnd()
      return
    }
    const height = (area as HTMLElement).scrollHeight
    if (!nearEnd || height !== lastHeight) armed = true
    if (nearEnd && armed) {
      armed = false
      lastHeight = height
      onEnd()
    }
  }

  if (busy) watch(busy, (value) => !value && void nextTick(check))

  let bound: ScrollArea | null | undefined
  const unbind = () => bound?.removeEventListener('scroll', check)
  watch(
    target,
    (area) => {
      unbind()
      bound = area
      area?.addEventListener('scroll', check, { passive: true })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(unbind)
  return { check }
}
