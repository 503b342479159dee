import { computed, ref, watch, type ComputedRef } from 'vue'

import { useTimers, type Cancel } from './useTimers'

export interface DrawnRows<T> {
  /** The rows to draw now. */
  rows: ComputedRef<T[]>
  /** Rows of the list not drawn yet: the list may keep room for them. */
  pending: ComputedRef<number>
}

export interface DrawnRowsOptions {
  /** Rows drawn in each following task. */
  batch?: number
  /** Rows of a new list (not the shown one grown) drawn at once; all of them unless given. */
  first?: number
  /**
   * Rows of the list the owner starts with drawn at once (`first` unless given): an owner drawn
   * again for rows that come back into view need not draw them all in one task.
   */
  start?: number
}

/** The shown list grown: the same rows first, maybe more after them. */
function isGrown<T>(next: readonly T[], prev: readonly T[] | undefined): boolean {
  if (!prev?.length || next.length < prev.length) return false
  return prev.every((row, index) => next[index] === row)
}

/**
 * Rows of a long list are drawn a few at a time, one batch per frame: each batch is drawn in the
 * task after a paint, so that neither the task nor the frame that lays the batch out grows long
 * while the user scrolls. A grown list keeps the rows already drawn and draws the rest in batches;
 * a new list (a page 1, a removal) draws its `first` rows at once, the rest after its first paint.
 */
export function useDrawnRows<T>(source: () => readonly T[], options: DrawnRowsOptions = {}): DrawnRows<T> {
  const batch = Math.max(1, options.batch ?? 3)
  const first = options.first ?? Infinity
  const start = options.start ?? first
  let started = false
  const timers = useTimers()
  const drawn = ref(0)
  let next: Cancel | undefined

  function draw(): void {
    const total = source().length
    drawn.value = Math.min(drawn.value + batch, total)
    if (drawn.value < total) step()
  }

  // Timer tasks alone would put several batches into one frame.
  function step(): void {
    next = timers.afterPaint(draw)
  }

  function stop(): void {
    next?.cancel()
  }

  watch(
    source,
    (rows, prev) => {
      stop()
      const atOnce = started ? first : start
      started = true
      drawn.value = isGrown(rows, prev) ? Math.min(drawn.value, rows.length) : Math.min(rows.length, atOnce)
      if (drawn.value < rows.length) step()
    },
    { immediate: true },
  )

  return {
    rows: computed(() => source().slice(0, drawn.value)),
    pending: computed(() => Math.max(0, source().length - drawn.value)),
  }
}
