import { onBeforeUnmount, watch, type Ref } from 'vue'

/** How close to the end, in px, counts as having reached it. */
export const REACH_END_DISTANCE = 50

/**
 * Calls `onEnd` when the scroll area comes within `distance` of its end: once per arrival there.
 * New content that moves the end away (or grows the area) arms it again.
 */
export function useReachEnd(
  target: Ref<HTMLElement | null | undefined>,
  onEnd: () => void,
  distance = REACH_END_DISTANCE,
): { check: () => void } {
  let armed = true
  let lastHeight = 0

  function check(): void {
    const el = target.value
    if (!el) return
    const nearEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - distance
    if (!nearEnd || el.scrollHeight !== lastHeight) armed = true
    if (nearEnd && armed) {
      armed = false
      lastHeight = el.scrollHeight
      onEnd()
    }
  }

  let bound: HTMLElement | null | undefined
  const unbind = () => bound?.removeEventListener('scroll', check)
  watch(
    target,
    (el) => {
      unbind()
      bound = el
      el?.addEventListener('scroll', check, { passive: true })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(unbind)
  return { check }
}
