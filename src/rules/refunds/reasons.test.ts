/*
 * Feeds reasonEntries good, missing and mixed input and checks the names, numbering and marks of
 * what comes back.
 */
import { describe, expect, it } from 'vitest'

import type { ReasonEntry } from '@/types/refund'

import { reasonEntries } from './reasons'

const marked = (entries: ReasonEntry[]) => entries.filter((e) => e.isdefault).map((e) => e.name)

describe('reasonEntries', () => {
  it.each([
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [undefined, []],
    ['A', []],
    [
      ['A', '', 3, null, 'B'],
      ['A', 'B'],
    ],
  ])('%j gives %j, unmarked and numbered', (reasons, names) => {
    const entries = reasonEntries(reasons)
    expect(entries.map((e) => e.name)).toEqual(names)
    // Numbering follows filtering: "B", fifth in the mixed list, gets index 1.
    expect(entries.map((e) => e.index)).toEqual(names.map((_, i) => i))
    expect(marked(entries)).toEqual([])
  })
})
