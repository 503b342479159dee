import { computed, ref, watch, type ComputedRef } from 'vue'

import { useTimers, type TimerHandle } from './useTimers'

/**
 * The rows of a growing list to draw now: the first `step` at once, then `step` more in each
 * following task, so that a long page of rich rows never blocks the thread in one piece and the
 * browser paints between the steps. A list that is not the previous one grown (a new page 1, a
 * removal) starts again from its first rows.
 */
export function useProgressive<T>(source: () => readonly T[], step: number): ComputedRef<readonly T[]> {
  const timers = useTimers()
  const count = ref(0)
  let pending: TimerHandle | undefined

  function grow(): void {
    pending = undefined
    const length = source().length
    if (count.value >= length) return
    count.value = Math.min(length, count.value + step)
    if (count.value < length) pending = timers.after(0, grow)
  }

  watch(
    source,
    (list, old) => {
      const grown = !!old && list.length >= old.length && old.every((row, index) => list[index] === row)
      // The first rows of a list are drawn at once, also when it grows from none.
      const first = Math.min(list.length, step)
      count.value = grown ? Math.max(first, Math.min(count.value, list.length)) : first
      if (pending === undefined && count.value < list.length) pending = timers.after(0, grow)
    },
    { immediate: true },
  )

  return computed(() => source().slice(0, count.value))
}
