/*
 * Checks that `popupHeight` prefers the launch's size and falls back to 60% of the window on 0.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { globalData, popupHeight } from './globalData'

// `globalData` is one module-wide object, so a height left here would reach later tests.
afterEach(() => {
  globalData.popupHeight = 0
})

describe('popupHeight', () => {
  it.each([
    ['the launch size', 480, 480],
    ['60% of the window when the launch set none', 0, window.innerHeight * 0.6],
  ])('gives %s', (_name, given, expected) => {
    globalData.popupHeight = given
    expect(popupHeight()).toBe(expected)
    expect(expected).toBeGreaterThan(0)
  })
})
