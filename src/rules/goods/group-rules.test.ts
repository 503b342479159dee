/*
 * Checks which rule sections a goods' panel lists and whether the card offers the panel at all.
 */
import { describe, expect, it } from 'vitest'

import type { GoodsDetail } from '@/types/goods'

import { hasRules, ruleSections } from './group-rules'

const goods = (rules: Partial<GoodsDetail>): GoodsDetail => ({ id: 1, ...rules })

describe('ruleSections', () => {
  it('lists each present section in the panel order', () => {
    // The fields are given in reverse, so the expected order can come only from the section table.
    const sections = ruleSections(
      goods({
        other_rules: ['不可外带', '仅限堂食'],
        refund_rule: '随时退',
        usage_rule: '到店出示券码',
        appointment_rule: '无需预约',
        valid_time: '10:00-22:00',
        valid_date_desc: '周一至周日',
        valid_date: '2025-12-31',
      }),
    )
    expect(sections.map((section) => section.heading)).toEqual([
      '可用日期',
      '可用时间',
      '预约规则',
      '使用规则',
      '退款规则',
      '其他规则',
    ])
    expect(sections.at(-1)!.lines).toEqual(['不可外带', '仅限堂食'])
  })

  // `valid_date` counts for `hasRules` but has no section, so the first row is offered with no
  // headings.
  it.each([
    ['only valid_date: rules, but no date section', { valid_date: '2025-12-31' }, true, []],
    ['an empty other_rules list', { other_rules: [] }, true, ['其他规则']],
    ['empty texts', { usage_rule: '', valid_time: '' }, false, []],
    ['no goods', null, false, []],
  ])('%s', (_name, rules, offered, headings) => {
    // Null passes through unwrapped, so both functions take their early exit.
    const record = rules && goods(rules as Partial<GoodsDetail>)
    expect(hasRules(record)).toBe(offered)
    expect(ruleSections(record).map((section) => section.heading)).toEqual(headings)
  })
})
