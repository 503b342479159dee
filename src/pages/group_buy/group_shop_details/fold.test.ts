/*
 * Checks both sides of the fold limit: 4 goods hide 0 at 9000 rpx, 5 hide 1 at 910.
 */
import { describe, expect, it } from 'vitest'

import { foldHeight, foldText } from './fold'

describe('the goods fold', () => {
  it.each<[number, number, string]>([
    [0, 9000, '查看其他0个团购'],
    [4, 9000, '查看其他0个团购'],
    [5, 910, '查看其他1个团购'],
    [12, 910, '查看其他8个团购'],
  ])('%i goods: %i rpx shown, %s', (count, height, text) => {
    expect(foldHeight(count)).toBe(height)
    expect(foldText(count)).toBe(text)
  })
})
