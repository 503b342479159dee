/*
 * These cases show how `previewOf` turns a goods' or a shop's comment data into one shape for
 * display. The type picks the fields: 0 reads `total` and `list`, 1 reads `count` and `lists`. The
 * count comes back as text and decides whether entries are given at all.
 */
import { describe, expect, it } from 'vitest'

import { commentRow } from '@/testing/comments'

import { previewOf } from './evaluate'

const row = commentRow

describe('previewOf', () => {
  // Two rows are supplied even where the count is 0 or missing, so an expected 0 entries proves
  // that the count holds them back, not an empty list.
  const list = [row({ id: 1 }), row({ id: 2 })]
  it.each([
    ['a goods', { total: 13, list }, 0, { count: '13', entries: 2, none: false, some: true }],
    ['a goods with none', { total: 0, list }, 0, { count: '0', entries: 0, none: true, some: false }],
    ['a goods with "0"', { total: '0', list }, 0, { count: '0', entries: 0, none: true, some: false }],
    ['a goods without count', { list }, 0, { count: '', entries: 0, none: false, some: false }],
    ['no preview at all', null, 0, { count: '', entries: 0, none: false, some: false }],
    ['a shop', { count: 4, lists: list, total: 99 }, 1, { count: '4', entries: 2, none: false, some: true }],
    [
      'a shop read by its own fields',
      { total: 3, list },
      1,
      { count: '', entries: 0, none: false, some: false },
    ],
  ])('%s', (_name, comment, type, expected) => {
    const preview = previewOf(comment, type)
    // Entries are reduced to their number, so the table checks how many come through, not their
    // content. A missing count leaves both `none` and `some` false, unlike a count of 0, which
    // sets `none`.
    expect({ ...preview, entries: preview.entries.length }).toEqual(expected)
  })
})
