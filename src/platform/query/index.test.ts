/*
 * Pins the query text from both sides: records of texts must survive being written and read back,
 * while fixed strings cover pair order, empty input and broken encoding.
 */
import { describe, expect, it } from 'vitest'

import { paramsToStr, strToParams } from '.'

describe('query text', () => {
  it.each([
    ['a plain id', { id: '12' }],
    ['reserved characters', { keyword: 'a&b=c#d%e?f' }],
    ['spaces and plus signs', { keyword: '  桶装 水 + 茶  ' }],
    ['Chinese text', { keyword: '柚岚水券', shop: '杭州西湖店' }],
    ['an encoded-looking value', { url: 'https://x.test/p?a=1&b=%20' }],
    ['reserved characters in keys', { 'a&b': '1', 'c=d': '2' }],
    ['an empty value', { keyword: '', id: '3' }],
  ])('round-trips %s', (_, record) => {
    expect(strToParams(paramsToStr(record))).toEqual(record)
  })

  it('keeps the record order and makes numbers text', () => {
    expect(paramsToStr({ b: 2, a: 1 })).toBe('?b=2&a=1')
    expect(strToParams('id=12&x=3')).toEqual({ id: '12', x: '3' })
  })

  it('gives "" for an empty or missing record', () => {
    expect(paramsToStr({})).toBe('')
    expect(paramsToStr(undefined)).toBe('')
  })

  it('keeps a value that is not valid percent-encoding as typed', () => {
    // Each key and value is decoded on its own, so the lone "%" makes only q fall back to its raw
    // text while r still becomes 水.
    expect(strToParams('q=100%&r=%E6%B0%B4')).toEqual({ q: '100%', r: '水' })
  })
})
