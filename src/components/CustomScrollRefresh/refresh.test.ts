/*
 * Pins the two pure rules behind the pull-to-refresh list with tables of inputs and results, so
 * the limits can be checked without mounting anything.
 */
import { describe, expect, it } from 'vitest'

import { loadStatus, pullProgress } from './refresh'

describe('pullProgress', () => {
  // The threshold is inclusive: 44.9 of 45 px gives about 99.78% and is not ready, 45 gives 100%
  // and is. 90 px is capped from 200%, and negative or NaN distances count as no pull.
  it.each([
    [0, 0, false],
    [30, (30 / 45) * 100, false],
    [44.9, (44.9 / 45) * 100, false],
    [45, 100, true],
    [90, 100, true],
    [-12, 0, false],
    [Number.NaN, 0, false],
  ])('a pull of %s px fills %s%% (ready %s)', (dy, width, ready) => {
    const { progressWidth, pullReady } = pullProgress(dy, 45)
    expect(progressWidth).toBeCloseTo(width)
    expect(pullReady).toBe(ready)
  })
})

describe('loadStatus', () => {
  it.each([
    [{ loading: true, hasMore: true, hasData: true }, 'loading'],
    [{ loading: true, hasMore: false, hasData: true }, 'loading'],
    [{ loading: false, hasMore: false, hasData: true }, 'end'],
    [{ loading: false, hasMore: true, hasData: true }, 'none'],
    // without rows neither line shows: the empty state speaks instead
    [{ loading: true, hasMore: true, hasData: false }, 'none'],
    [{ loading: false, hasMore: false, hasData: false }, 'none'],
  ] as const)('%o → %s', (state, expected) => {
    expect(loadStatus(state)).toBe(expected)
  })
})
