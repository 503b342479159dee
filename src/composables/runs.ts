import { computed, type ComputedRef } from 'vue'

/** A run of a list's rows, drawn and folded as one. */
export interface RowRun<T> {
  /** Stays with the run's place in the list. */
  key: number
  /** Index of the run's first row in the list. */
  start: number
  rows: readonly T[]
}

function sameRows<T>(rows: readonly T[], start: number, run: readonly T[]): boolean {
  return run.every((row, index) => rows[start + index] === row)
}

/**
 * The rows in runs of `size`. A run whose rows are the same as before is the same object, so a
 * grown list changes only its last run and the runs after it.
 */
export function splitRuns<T>(rows: readonly T[], size: number, prev: readonly RowRun<T>[] = []): RowRun<T>[] {
  const runs: RowRun<T>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const old = prev[runs.length]
    const end = Math.min(start + size, rows.length)
    if (old && old.start === start && old.rows.length === end - start && sameRows(rows, start, old.rows))
      runs.push(old)
    else runs.push({ key: start, start, rows: rows.slice(start, end) })
  }
  return runs
}

/** `splitRuns` of a changing list, each result built on the one before. */
export function useRuns<T>(source: () => readonly T[], size: number): ComputedRef<RowRun<T>[]> {
  let prev: RowRun<T>[] = []
  return computed(() => (prev = splitRuns(source(), size, prev)))
}
