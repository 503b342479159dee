/*
 * Checks how an evaluation is submitted: which step the button leads to, which question is asked
 * and which request is built. The order type, as a number or a string, picks between the goods
 * request and the shop request.
 */
import { describe, expect, it } from 'vitest'

import { canSubmit, evaluateStep, evaluation, question } from './evaluate'

describe('submitting an evaluation', () => {
  // The index counts from 0 and -1 means no star yet. Index 2 is a score of 3, the highest that
  // still needs a comment.
  it.each([
    [-1, '', 'score', false],
    [-1, '很好', 'score', false],
    [0, '', 'comment', false],
    [2, '', 'comment', false],
    [2, '一般般', 'send', true],
    [3, '', 'send', true],
    [4, '', 'send', true],
  ])('index %s, comment "%s": %s', (index, comment, step, blue) => {
    expect(evaluateStep(index, comment)).toBe(step)
    expect(canSubmit(index, comment)).toBe(blue)
  })

  it.each([
    ['5', '您对商品满意吗？'],
    [5, '您对商品满意吗？'],
    ['4', '您对服务站满意吗？'],
    ['0', '您对服务站满意吗？'],
    ['', '您对服务站满意吗？'],
  ])('type %j asks "%s"', (type, text) => {
    expect(question(type)).toBe(text)
  })

  it('a group buy sends the same score four times with the goods line, the shop and the pictures', () => {
    expect(evaluation({ id: '92071', type: '5', shopId: '15' }, 4, '', [])).toEqual({
      fn: 'goodsComment',
      args: {
        order_goods_id: '92071',
        shop_id: '15',
        goods_comment: 5,
        service_comment: 5,
        description_comment: 5,
        express_comment: 5,
        image: [],
        comment: '',
      },
    })
  })

  // The shop id and the picture are passed in but must not appear: toEqual fails on extra keys
  // that hold a value.
  it('any other order sends the order, the score and the comment only', () => {
    expect(evaluation({ id: '9106', type: '4', shopId: '803' }, 1, '送得慢', ['x'])).toEqual({
      fn: 'addShopComment',
      args: { order_id: '9106', service_comment: 2, comment: '送得慢' },
    })
  })
})
