/*
 * Checks the texts and switches of the refund detail. Only `refund_status` 6, as number or text,
 * counts as refunded; every other value tried, null included, reads as still waiting.
 */
import { describe, expect, it } from 'vitest'

import { cardExtras, quantityText, refundState, showsRefundTime } from './order_refund_detail'

describe('the refund detail', () => {
  it.each([
    [6, '退款成功', true],
    ['6', '退款成功', true],
    [2, '等待商家退款', false],
    [5, '等待商家退款', false],
    [null, '等待商家退款', false],
  ])('refund_status %j: "%s", refund time %s', (refund_status, state, time) => {
    expect(refundState({ refund_status })).toBe(state)
    expect(showsRefundTime({ refund_status })).toBe(time)
  })

  it.each([
    [0, false],
    ['0', false],
    [2, true],
    [3, true],
  ])('delivery_type %j: tags and button %s', (delivery_type, extras) => {
    expect(cardExtras({ delivery_type })).toBe(extras)
  })

  // A count that is missing or no number gives an empty text, so "份" never stands alone.
  it.each([
    [1, '1份'],
    ['2', '2份'],
    [null, ''],
    ['x', ''],
  ])('total_num %j reads "%s"', (total_num, text) => {
    expect(quantityText({ total_num: total_num as never })).toBe(text)
  })
})
