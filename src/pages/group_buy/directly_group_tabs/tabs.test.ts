import { describe, expect, it } from 'vitest'

import { hasNextPage, tapAsks } from './tabs'

describe('hasNextPage', () => {
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    [1, true],
    ['1', true],
    [true, true],
    // any other value: the next page is asked, and an empty one ends the list
    [undefined, true],
    ['', true],
  ])('more %o → %s', (more, next) => {
    expect(hasNextPage(more)).toBe(next)
  })
})

describe('tapAsks', () => {
  it.each([
    [5, 1, 0, true],
    [5, 0, 0, false],
    ['', 1, 0, false],
    [null, 1, 0, false],
    [0, 1, 0, true],
  ])('id %o at %s with %s chosen → %s', (id, index, chosen, asks) => {
    expect(tapAsks(id, index, chosen)).toBe(asks)
  })
})
