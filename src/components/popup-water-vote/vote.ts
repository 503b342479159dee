import type { WaterCoupon } from '@/types/checkout'
import { eq, toNumber } from '@/utils/values'

/** 1: ordinary coupons are being chosen; 0: a promoter coupon is. */
export type VoteMode = 0 | 1

/**
 * What is ticked, by position in each list (lists only grow while the picker is open, and every
 * opening starts afresh). Ordinary positions are kept in list order.
 */
export interface VoteChoice {
  type: VoteMode
  promoter: number[]
  ordinary: number[]
}

export interface VoteLists {
  promoter: readonly WaterCoupon[]
  ordinary: readonly WaterCoupon[]
}

/** The goods fields the rules read. */
export interface VoteGoods {
  water_coupons?: unknown
  is_promoter?: unknown
}

export type VoteTap = { list: 'promoter' | 'ordinary'; index: number }

export const NOT_USABLE = '此券暂不可用'

export const emptyChoice = (): VoteChoice => ({ type: 1, promoter: [], ordinary: [] })

/** How many coupons one exchange takes; a missing or broken count is 0. */
export const neededOf = (goods: VoteGoods) => toNumber(goods.water_coupons) ?? 0

export const promoterUsable = (goods: VoteGoods) => eq(goods.is_promoter, 1)

/** A tap on a coupon: the new choice, or the message that refuses the tap (nothing changes then). */
export function tapCoupon(
  choice: VoteChoice,
  tap: VoteTap,
  goods: VoteGoods,
): { choice: VoteChoice; refused?: string } {
  if (tap.list === 'promoter') {
    if (!promoterUsable(goods)) return { choice, refused: NOT_USABLE }
    const wasTicked = choice.type === 0 && choice.promoter.includes(tap.index)
    return { choice: { type: 0, promoter: wasTicked ? [] : [tap.index], ordinary: [] } }
  }
  // Leaving promoter mode empties the choice; promoter coupons are never ticked in ordinary mode.
  let ticked = choice.type === 0 ? [] : [...choice.ordinary]
  if (ticked.includes(tap.index)) ticked = ticked.filter((index) => index !== tap.index)
  else {
    // At a full count the first ticked coupon in list order makes room.
    if (ticked.length >= neededOf(goods)) ticked = ticked.slice(1)
    ticked.push(tap.index)
  }
  return { choice: { type: 1, promoter: [], ordinary: ticked.sort((a, b) => a - b) } }
}

/** The chosen codes, in list order. */
export function selectVote(choice: VoteChoice, lists: VoteLists): string[] {
  const [list, ticked] =
    choice.type === 0 ? [lists.promoter, choice.promoter] : [lists.ordinary, choice.ordinary]
  return ticked.flatMap((index) => (list[index] ? [String(list[index].card ?? '')] : []))
}

export const isTicked = (choice: VoteChoice, tap: VoteTap) =>
  tap.list === 'promoter'
    ? choice.type === 0 && choice.promoter.includes(tap.index)
    : choice.type === 1 && choice.ordinary.includes(tap.index)

/** The footer's count line. */
export function footerText(choice: VoteChoice, chosen: number, goods: VoteGoods): string {
  if (choice.type === 0) return '推广员奖励(10桶)'
  return `需要${chosen}/${neededOf(goods)}张水券`
}

/** Drawn blue when a tap would go on; otherwise pale (a tap is handled the same way). */
export function isReady(choice: VoteChoice, chosen: number, goods: VoteGoods): boolean {
  return choice.type === 0 ? chosen === 1 : chosen === neededOf(goods)
}

export const ACTION_LABELS: Record<2 | 3 | 4, string> = { 2: '立即兑换', 3: '立即配送', 4: '快递配送' }

export type VoteAction =
  | { kind: 'toast'; title: string }
  /** Way 3 or 4: on to the confirmation page; `way` 2 for a promoter coupon, else 1. */
  | { kind: 'order'; way: 1 | 2; codes: string }
  /** Way 2: the exchange for a pick-up code. */
  | { kind: 'exchange'; codes: string }

/** What the footer's button does. */
export function voteAction(
  choice: VoteChoice,
  codes: readonly string[],
  goods: VoteGoods,
  way: 2 | 3 | 4,
): VoteAction {
  if (!codes.length) return { kind: 'toast', title: '请选择水券' }
  if (choice.type === 1 && codes.length !== neededOf(goods))
    return { kind: 'toast', title: `请选择${neededOf(goods)}张水券` }
  const joined = codes.join(',')
  if (way === 2) return { kind: 'exchange', codes: joined }
  return { kind: 'order', way: choice.type === 0 ? 2 : 1, codes: joined }
}
