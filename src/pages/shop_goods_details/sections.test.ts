/*
 * Tests which section a scroll offset falls in and how opaque the anchor tabs are.
 */
import { describe, expect, it } from 'vitest'

import { sectionAt, tabsOpacity } from './sections'

describe('sectionAt', () => {
  const tops = [-88, 640, 900]
  // A section begins exactly at its top: 639 is still section 0, 640 is section 1.
  it.each<[number, number | undefined]>([
    [0, 0],
    [639, 0],
    [640, 1],
    [899, 1],
    [900, 2],
    [5000, 2],
  ])('scroll top %i → section %o', (scrollTop, section) => expect(sectionAt(tops, scrollTop)).toBe(section))

  it('finds none above the first section, and takes the greatest top whatever the order', () => {
    expect(sectionAt([100, 300], 50)).toBeUndefined()
    expect(sectionAt([], 50)).toBeUndefined()
    // a shop card higher than the description cannot happen, but the greatest top still wins
    expect(sectionAt([0, 800, 500], 900)).toBe(1)
  })
})

describe('tabsOpacity', () => {
  // The threshold itself is excluded: 0.1 shows no tabs, 0.11 does, and 1.8 is capped at 1.
  it.each<[number, number | undefined]>([
    [0, undefined],
    [0.1, undefined],
    [0.11, 0.11],
    [0.6, 0.6],
    [1.8, 1],
  ])('fade %f → %o', (fade, opacity) => expect(tabsOpacity(fade)).toBe(opacity))
})
