import { describe, expect, it } from 'vitest'

import { placeBar, type ItemBox, type Placement } from './place'

describe('placeBar', () => {
  it.each<[string, ItemBox, number, number, number, Placement]>([
    // three equal items over a 375 px strip: the bar under each item's middle (a strip that fits
    // does not scroll, whatever offset it is given)
    ['first of three', { left: 0, width: 125 }, 0, 375, 30, { scrollLeft: 0, barLeft: 47.5 }],
    ['middle of three', { left: 125, width: 125 }, 0, 375, 30, { scrollLeft: 0, barLeft: 172.5 }],
    ['last of three', { left: 250, width: 125 }, 0, 375, 30, { scrollLeft: 125, barLeft: 297.5 }],
    // a long strip scrolls so the item stands in the middle
    ['far item of a long strip', { left: 600, width: 80 }, 0, 300, 20, { scrollLeft: 490, barLeft: 630 }],
    [
      'the strip itself offset on screen',
      { left: 140, width: 60 },
      40,
      300,
      20,
      { scrollLeft: 0, barLeft: 120 },
    ],
  ])('%s', (_, item, parentLeft, width, bar, placement) => {
    expect(placeBar(item, parentLeft, width, bar)).toEqual(placement)
  })
})
