import { describe, expect, it } from 'vitest'

import type { Comment } from '@/types/comment'

import { previewOf } from './evaluate'

const row = (fields: Partial<Comment>): Comment => ({
  avatar: 'https://img/a.png',
  nickname: '杭城吃货',
  create_time: '2025-06-01 12:00',
  goods_comment: 5,
  comment: '味道很正宗',
  image: [],
  reply: '',
  ...fields,
})

describe('previewOf', () => {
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
    expect({ ...preview, entries: preview.entries.length }).toEqual(expected)
  })
})
