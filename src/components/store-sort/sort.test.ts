/*
 * Checks the store sort rules without a component: the record after a tap, the button highlighted
 * for a record and the colours of the two arrows. The tables pass whole records in and compare
 * whole records out, so a sort that should have been cleared shows up as a difference.
 */
import { describe, expect, it } from 'vitest'

import { arrowColours, isHighlighted, tapSort, type SortButton, type SortConfig } from './sort'

const config = (distanceSort: SortConfig['distanceSort'], saleSort: SortConfig['saleSort']): SortConfig => ({
  distanceSort,
  saleSort,
})

describe('tapSort', () => {
  // Tapping a sort that is off starts it at "asc" whatever the other one held: sales "desc"
  // followed by a distance tap gives distance "asc" and no sales sort.
  it.each<[SortConfig, SortButton, SortConfig]>([
    [config('', ''), 'distance', config('asc', '')],
    [config('asc', ''), 'distance', config('desc', '')],
    [config('desc', ''), 'distance', config('asc', '')],
    [config('', 'desc'), 'distance', config('asc', '')],
    [config('', ''), 'sales', config('', 'asc')],
    [config('', 'asc'), 'sales', config('', 'desc')],
    [config('desc', ''), 'sales', config('', 'asc')],
    [config('asc', ''), 'overall', config('', '')],
    [config('', ''), 'overall', config('', '')],
  ])('%o, %s → %o', (before, button, after) => {
    expect(tapSort(before, button)).toEqual(after)
  })

  it('distance three times: asc, desc, asc', () => {
    let state = config('', '')
    const seen: string[] = []
    for (let i = 0; i < 3; i += 1) {
      // Each result feeds the next tap, which shows that the third tap returns to "asc" and not to
      // no sort.
      state = tapSort(state, 'distance')
      seen.push(state.distanceSort)
    }
    expect(seen).toEqual(['asc', 'desc', 'asc'])
  })
})

describe('isHighlighted', () => {
  it.each<[SortConfig, SortButton[]]>([
    [config('', ''), ['overall']],
    [config('asc', ''), ['distance']],
    [config('', 'desc'), ['sales']],
  ])('%o highlights %o', (state, shown) => {
    const all: SortButton[] = ['overall', 'distance', 'sales']
    // Every button is asked, so a second one highlighted at the same time would fail the row.
    expect(all.filter((button) => isHighlighted(state, button))).toEqual(shown)
  })
})

describe('arrowColours', () => {
  // One letter per colour is enough to see which palette entry each arrow took.
  const palette = { primary: 'P', normal: 'N' }
  it.each([
    ['asc', { up: 'P', down: 'N' }],
    ['desc', { up: 'N', down: 'P' }],
    ['', { up: 'N', down: 'N' }],
  ] as const)('%s → %o', (direction, colours) => {
    expect(arrowColours(direction, palette)).toEqual(colours)
  })
})
