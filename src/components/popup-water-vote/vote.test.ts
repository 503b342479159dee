/*
 * Tests the coupon choice as plain functions, without the component. The taps helper replays a
 * sequence of taps through tapCoupon, feeding each new choice into the next tap, and reads the
 * codes with selectVote. The footer and action cases start from such a choice and pass on its
 * codes or their number, so they cover only states that taps can reach.
 */
import { describe, expect, it } from 'vitest'

import type { WaterCoupon } from '@/types/checkout'

import {
  emptyChoice,
  footerText,
  isReady,
  NOT_USABLE,
  selectVote,
  tapCoupon,
  voteAction,
  type VoteChoice,
  type VoteGoods,
  type VoteTap,
} from './vote'

/**
 * Only card matters to these rules; the other fields are there to satisfy the type.
 */
const coupon = (card: string): WaterCoupon => ({
  id: card,
  card,
  name: '柚岚水券',
  create_time: '',
  describe: '',
  transfer_id: '',
})
const lists = {
  promoter: [coupon('P1'), coupon('P2')],
  ordinary: [coupon('A'), coupon('B'), coupon('C'), coupon('D')],
}

/**
 * Taps name positions, not codes: P(1) is P2 and O(2) is C.
 */
const P = (index: number): VoteTap => ({ list: 'promoter', index })
const O = (index: number): VoteTap => ({ list: 'ordinary', index })

/** Taps in turn from an empty choice; the codes chosen after each. */
function taps(goods: VoteGoods, ...sequence: VoteTap[]): { codes: string[]; choice: VoteChoice } {
  // Only the choice is carried along; a refusal message is dropped here, which is why the refusal
  // case calls tapCoupon itself.
  let choice = emptyChoice()
  for (const tap of sequence) choice = tapCoupon(choice, tap, goods).choice
  return { codes: selectVote(choice, lists), choice }
}

const two = { water_coupons: 2, is_promoter: 1 }

// The last column is the mode after the taps. For the third coupon, C then A gives positions [0,
// 2]; the count of 2 is full, so 0 is dropped, 1 is added, and sorting gives [1, 2], or B and C.
// With a count of 0 the choice is full from the start, so each new tap replaces the one before.
describe('choosing water coupons', () => {
  it.each<[string, VoteGoods, VoteTap[], string[], 0 | 1]>([
    ['one ordinary', two, [O(1)], ['B'], 1],
    ['two ordinary, given in list order', two, [O(2), O(0)], ['A', 'C'], 1],
    ['a third drops the first in list order', two, [O(2), O(0), O(1)], ['B', 'C'], 1],
    ['three taps in a row keep the second and third', two, [O(0), O(1), O(2)], ['B', 'C'], 1],
    ['a ticked one is unticked', two, [O(0), O(1), O(0)], ['B'], 1],
    ['a promoter coupon alone', two, [P(1)], ['P2'], 0],
    ['a promoter coupon empties the ordinary choice', two, [O(0), O(1), P(0)], ['P1'], 0],
    ['the ticked promoter coupon again: none', two, [P(0), P(0)], [], 0],
    ['another promoter coupon replaces it', two, [P(0), P(1)], ['P2'], 0],
    ['an ordinary one after a promoter one empties it', two, [P(0), O(3)], ['D'], 1],
    ['a count of 0 keeps one at a time', { water_coupons: 0, is_promoter: 1 }, [O(0), O(1)], ['B'], 1],
    ['a broken count counts as 0', { water_coupons: 'x', is_promoter: 1 }, [O(0), O(1)], ['B'], 1],
    ['five needed: four chosen', { water_coupons: '5' }, [O(0), O(1), O(2), O(3)], ['A', 'B', 'C', 'D'], 1],
  ])('%s', (_name, goods, sequence, codes, type) => {
    const result = taps(goods, ...sequence)
    expect(result.codes).toEqual(codes)
    expect(result.choice.type).toBe(type)
  })

  // Covers the number, the string, the missing and the empty form of a goods that takes no
  // promoter coupon.
  it.each([[0], ['0'], [undefined], ['']])(
    'refuses a promoter coupon when the goods takes none (is_promoter %o)',
    (isPromoter) => {
      const goods = { water_coupons: 2, is_promoter: isPromoter }
      const before = taps(goods, O(0)).choice
      const result = tapCoupon(before, P(0), goods)
      expect(result.refused).toBe(NOT_USABLE)
      // The same object must come back, not just an equal one, so a refused tap leaves the
      // ordinary choice untouched.
      expect(result.choice).toBe(before)
    },
  )
})

// Promoter mode ignores the needed count: one coupon is ready even where five are asked for. A
// null count reads as 0, and 0 chosen matches it, so that row is ready too.
describe('the footer', () => {
  it.each<[string, VoteTap[], VoteGoods, string, boolean]>([
    ['nothing chosen', [], two, '需要0/2张水券', false],
    ['one of two', [O(0)], two, '需要1/2张水券', false],
    ['two of two', [O(0), O(1)], two, '需要2/2张水券', true],
    ['promoter mode, one chosen', [P(0)], { water_coupons: 5, is_promoter: 1 }, '推广员奖励(10桶)', true],
    ['promoter mode, none chosen', [P(0), P(0)], two, '推广员奖励(10桶)', false],
    ['a broken count', [], { water_coupons: null }, '需要0/0张水券', true],
  ])('%s', (_name, sequence, goods, text, ready) => {
    const { choice, codes } = taps(goods, ...sequence)
    expect(footerText(choice, codes.length, goods)).toBe(text)
    expect(isReady(choice, codes.length, goods)).toBe(ready)
  })
})

// The way column is what the picker was opened for, while the way inside an order tells the coupon
// kind. Opening with 4 and choosing P2 therefore gives way 2, and the required 3 is not checked
// because the count applies to ordinary coupons only.
describe('the action', () => {
  it.each<[string, VoteTap[], VoteGoods, 2 | 3 | 4, ReturnType<typeof voteAction>]>([
    ['nothing chosen', [], two, 2, { kind: 'toast', title: '请选择水券' }],
    ['nothing chosen in promoter mode', [P(0), P(0)], two, 3, { kind: 'toast', title: '请选择水券' }],
    ['too few ordinary', [O(0)], two, 3, { kind: 'toast', title: '请选择2张水券' }],
    ['an exchange', [O(0), O(2)], two, 2, { kind: 'exchange', codes: 'A,C' }],
    ['delivery with ordinary coupons', [O(1), O(0)], two, 3, { kind: 'order', way: 1, codes: 'A,B' }],
    [
      'express with a promoter coupon',
      [P(1)],
      { water_coupons: 3, is_promoter: 1 },
      4,
      { kind: 'order', way: 2, codes: 'P2' },
    ],
    ['an exchange with a promoter coupon', [P(0)], two, 2, { kind: 'exchange', codes: 'P1' }],
  ])('%s', (_name, sequence, goods, way, action) => {
    const { choice, codes } = taps(goods, ...sequence)
    expect(voteAction(choice, codes, goods, way)).toEqual(action)
  })
})
