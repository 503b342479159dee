import { computed, ref, watch, type ComputedRef } from 'vue'

import { useTimers, type TimerHandle } from './useTimers'

export interface DrawnRows<T> {
  /** The rows to draw now. */
  rows: ComputedRef<T[]>
  /** Rows appended but not drawn yet: the list keeps room for them. */
  pending: ComputedRef<number>
}

/** A page appended: the same rows first, more after them. */
function isAppend<T>(next: readonly T[], prev: readonly T[] | undefined): boolean {
  if (!prev?.length || next.length <= prev.length) return false
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1]
}

/**
 * Rows appended to a long list are drawn a few at a time, one batch per task, so that no single
 * task grows long while the user scrolls; rows that replace the list are drawn at once.
 */
export function useDrawnRows<T>(source: () => readonly T[], batch = 3): DrawnRows<T> {
  const timers = useTimers()
  const drawn = ref(0)
  let next: TimerHandle | undefined

  function step(): void {
    next = timers.after(0, () => {
      const total = source().length
      drawn.value = Math.min(drawn.value + batch, total)
      if (drawn.value < total) step()
    })
  }

  watch(
    source,
    (rows, prev) => {
      timers.clear(next)
      if (isAppend(rows, prev)) step()
      else drawn.value = rows.length
    },
    { immediate: true },
  )

  return {
    rows: computed(() => source().slice(0, drawn.value)),
    pending: computed(() => Math.max(0, source().length - drawn.value)),
  }
}
