/*
 * Checks how a list is cut into runs of four, and which run objects survive when it is cut again
 * with the earlier result at hand.
 */
import { describe, expect, it } from 'vitest'

import { splitRuns } from './runs'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('splitRuns', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('%i rows make runs of %j', (count, sizes) => {
    const runs = splitRuns(rows(count), 4)
    expect(runs.map((run) => run.rows.length)).toEqual(sizes)
    expect(runs.map((run) => run.start)).toEqual(sizes.map((_, i) => i * 4))
    expect(runs.flatMap((run) => run.rows)).toEqual(rows(count))
  })

  it('keeps the full runs of a grown list and replaces the one that grew', () => {
    const first = rows(6)
    const before = splitRuns(first, 4)
    // Six rows made runs of 4 and 2; with eleven the second run has length 4, so it no longer
    // matches the old one and is rebuilt.
    const after = splitRuns([...first, ...rows(5, 6)], 4, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after.map((run) => run.rows.length)).toEqual([4, 4, 3])
  })

  it('replaces every run whose rows changed, keeping its place', () => {
    const list = rows(8)
    const before = splitRuns(list, 4)
    // Dropping id 1 shifts the later rows to 0, 2, 3, 4 and 5, 6, 7. Keys come from the start
    // index, so they stay 0 and 4.
    const after = splitRuns([list[0]!, ...list.slice(2)], 4, before)
    expect(after[0]).not.toBe(before[0])
    expect(after.map((run) => run.key)).toEqual([0, 4])
    expect(after[1]!.rows).toHaveLength(3)
  })
})
