/*
 * Checks the rules that turn a comment's score into five stars and a "分" label. `scoreIndex`
 * lowers the score by one, and `starsFor` reads that index, so its first table lists indexes
 * beside the scores they stand for.
 */
import { describe, expect, it } from 'vitest'

import { scoreIndex, scoreText, starsFor } from './stars'

const F = 'full'
const H = 'half'
const E = 'empty'

// Index 2.5 fills positions 0 to 2, and its 5 tenths make position 3 a half star.
describe('starsFor (index = score − 1)', () => {
  it.each([
    ['score 1', 0, [F, E, E, E, E]],
    ['score 2', 1, [F, F, E, E, E]],
    ['score 5', 4, [F, F, F, F, F]],
    ['score 3.5', 2.5, [F, F, F, H, E]],
    ['score 3.2', 2.2, [F, F, F, E, E]],
    ['score 3.8', 2.8, [F, F, F, F, E]],
    ['score 1.5', 0.5, [F, H, E, E, E]],
    ['score 1.7', 0.7, [F, F, E, E, E]],
    ['score 4.96', 3.96, [F, F, F, F, F]],
    ['score 4.04', 3.04, [F, F, F, F, E]],
    ['score 4.5 as text', '3.5', [F, F, F, F, H]],
    ['score 0', -1, [E, E, E, E, E]],
    ['score 0.5', -0.5, [E, E, E, E, E]],
    ['score above 5', 5.5, [F, F, F, F, F]],
    ['missing score', undefined, [E, E, E, E, E]],
    ['broken score', Number.NaN, [E, E, E, E, E]],
  ])('%s', (_name, index, stars) => {
    expect(starsFor(index)).toEqual(stars)
  })
})

describe('scores shown beside the stars', () => {
  it.each([
    [5, 4, '5分'],
    ['4.5', 3.5, '4.5分'],
    [undefined, null, ''],
    ['', null, ''],
    ['abc', null, ''],
  ])('score %j: index %j, "%s"', (score, index, text) => {
    // `toBe` tells null from undefined, so a missing score must give exactly null.
    expect(scoreIndex(score)).toBe(index)
    expect(scoreText(score)).toBe(text)
  })
})

describe('the star index of a comment score', () => {
  it.each([
    [5, 4],
    ['3', 2],
    [1, 0],
    [undefined, null],
    ['', null],
  ])('score %j: index %j', (score, index) => {
    expect(scoreIndex(score)).toBe(index)
  })
})
