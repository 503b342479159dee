/*
 * Checks the reconnection pause for each count of failed attempts, including counts past the list
 * and invalid ones.
 */
import { describe, expect, it } from 'vitest'

import { reconnectDelay } from './reconnect'

describe('reconnectDelay', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 8000],
    [5, undefined],
    [9, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('after %s failed attempts: %s', (done, delay) => {
    expect(reconnectDelay(done)).toBe(delay)
  })
})
