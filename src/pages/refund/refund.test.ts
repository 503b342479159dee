/*
 * Covers the two halves of submitting a refund: which step comes next, and what is then sent.
 */
import { describe, expect, it } from 'vitest'

import { afterSaleRequest, submitStep } from './refund'

describe('submitting a refund', () => {
  it.each([
    ['', '', 'chooseReason'],
    ['', '随便写点', 'chooseReason'],
    ['其他', '', 'explain'],
    ['其他', '行程取消', 'confirm'],
    ['商品质量问题', '', 'confirm'],
    // only the exact reason asks for an explanation
    ['其他原因', '', 'confirm'],
  ])('reason "%s" with explanation "%s": %s', (reason, remark, step) => {
    expect(submitStep(reason, remark)).toBe(step)
  })

  it('sends the query values as the texts they are', () => {
    const query = {
      order_id: '9205',
      item_id: '92051',
      order_type: '5',
      delivery_type: '0',
      refund_type: '0',
    }
    // `toEqual` fails on extra keys, so this also proves that `order_type` and `delivery_type`
    // stay out of the request.
    expect(afterSaleRequest(query, '其他', '不想要了')).toEqual({
      reason: '其他',
      refund_type: '0',
      remark: '不想要了',
      item_id: '92051',
      order_id: '9205',
    })
  })
})
