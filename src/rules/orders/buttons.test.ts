/*
 * Checks the button rules of an order: which buttons show, in which order and look, and which
 * pages they open. The same rules serve a list card and the detail's bottom bar, but the
 * after-sale state sits in `r_refund_status` on a row and in `refund_status` on a detail. `row`
 * and `detail` therefore build the two shapes, and each must go with the matching `type`. Later
 * groups cover the return-shipping record, which decides a label and what the form opens on, and
 * then the links and the shop phone.
 */
import { describe, expect, it } from 'vitest'

import { pageUrl } from '@/router'
import type { PageLink } from '@/router/pages'
import { listRow } from '@/testing/orders'
import type { OrderGoods } from '@/types/order'

import {
  evaluateLink,
  goodsLink,
  hasRefundInfo,
  orderButtons,
  ownEvaluationLink,
  refundLink,
  returnFormRecord,
  shopPhone,
  type ActionOrder,
} from './buttons'

/**
 * Flattens a link to one string, so a single comparison covers the path, the query names and their
 * order.
 */
const url = (link: PageLink) => pageUrl(link.path, link.query)

/**
 * A goods entry without a refund. In the bar its `refund_status` of 0 is what lets 申请退款 and 完成订单
 * through, so cases that override it switch both off.
 */
const goods = (fields: Partial<OrderGoods> = {}): OrderGoods => ({
  id: 92071,
  order_id: 9207,
  goods_id: 227,
  item_id: 2271,
  image: '',
  goods_num: 1,
  refund_status: 0,
  total_pay_price: '9.90',
  ...fields,
})

/** A list row without an after-sale; fields override. */
const row = (fields: ActionOrder): ActionOrder => listRow(fields)

/** A detail without an after-sale (empty `refund_status`); fields override. */
const detail = (fields: ActionOrder): ActionOrder => ({
  id: 9000,
  order_type: 0,
  order_status: 0,
  delivery_type: 3,
  refund_status: null,
  refund_type: 0,
  after_id: 0,
  is_comment: 0,
  ...fields,
})

/**
 * The labels keep the order of the rule table, so comparing the arrays checks the order as well as
 * the choice. With `info` false, button 11 reads 填写退货信息.
 */
const labels = (order: ActionOrder, type: unknown, first?: OrderGoods, info = false) =>
  orderButtons(order, type, first, info).map((button) => button.label)

describe('the order buttons', () => {
  // Each case holds a name, the order, the place, the first goods and the expected labels. List
  // cases pass no goods because only bar conditions read them. An after-sale state of 0 means
  // applied, not absent: with it a group buy shows 联系商家. On a row it also hides 再来一单, which tests
  // `r_refund_status`, a field the detail lacks.
  const cases: [string, ActionOrder, unknown, OrderGoods | undefined, string[]][] = [
    ['unpaid store order on the list', row({ order_status: 0 }), 0, undefined, ['取消订单', '去支付']],
    ['the same in the bar pays only', detail({ order_status: 0 }), '1', goods(), ['去支付']],
    [
      'water order waiting for its rider, list',
      row({ order_type: 4, order_status: 1, delivery_type: 3 }),
      0,
      undefined,
      ['取消订单', '再去兑换'],
    ],
    [
      'water order waiting for its rider, bar',
      detail({ order_type: 4, order_status: 1, delivery_type: 3 }),
      1,
      goods(),
      ['取消订单', '再去兑换'],
    ],
    [
      'water order for pick-up at the shop, list',
      row({ order_type: 4, order_status: 1, delivery_type: 2, is_self_pickup: 0 }),
      0,
      undefined,
      ['取消订单', '再去兑换', '去使用'],
    ],
    [
      'pick-up at another station before it arrives',
      row({ order_type: 5, order_status: 1, delivery_type: 2, is_self_pickup: 1 }),
      0,
      undefined,
      ['再来一单'],
    ],
    [
      'pick-up at another station once it is there',
      row({ order_type: 5, order_status: 2, delivery_type: 2, is_self_pickup: 1 }),
      0,
      undefined,
      ['再来一单', '去使用'],
    ],
    [
      'completed, unevaluated group buy, list',
      row({ order_type: 5, order_status: 3, delivery_type: 2 }),
      0,
      undefined,
      ['删除订单', '去评价', '再来一单'],
    ],
    [
      'completed, unevaluated group buy, bar',
      detail({ order_type: 5, order_status: 3, delivery_type: 2 }),
      1,
      goods(),
      ['去评价', '再来一单'],
    ],
    [
      'evaluated store order, digit text',
      row({ order_type: '0', order_status: '3', is_comment: '2' }),
      0,
      undefined,
      ['删除订单', '查看评价', '再来一单'],
    ],
    [
      'merchant-shipped group buy, paid, list',
      row({ order_type: 5, order_status: 1, delivery_type: 0 }),
      0,
      undefined,
      ['申请退款', '再来一单'],
    ],
    [
      'merchant-shipped group buy on its way, list',
      row({ order_type: 5, order_status: 2, delivery_type: 0 }),
      0,
      undefined,
      ['申请退款', '再来一单', '确认收货'],
    ],
    [
      'store delivery under way in the bar: no 再来一单',
      detail({ order_type: 0, order_status: 2, delivery_type: 3 }),
      1,
      goods(),
      ['申请退款', '完成订单'],
    ],
    [
      'branch-store express on its way in the bar',
      detail({ order_type: 4, order_status: 2, delivery_type: 4 }),
      1,
      goods(),
      ['再去兑换', '确认收货', '完成订单'],
    ],
    [
      'goods refunding in the bar: no refund, no completion',
      detail({ order_type: 0, order_status: 2, delivery_type: 3 }),
      1,
      goods({ refund_status: 2 }),
      [],
    ],
    [
      'return approved on the list',
      row({
        order_type: 5,
        order_status: 2,
        delivery_type: 0,
        refund_status: 2,
        r_refund_status: 2,
        refund_type: 1,
      }),
      0,
      undefined,
      ['填写退货信息', '上传信息'],
    ],
    [
      'return approved in the bar',
      detail({ order_type: 5, order_status: 2, delivery_type: 0, refund_status: 2, refund_type: 1 }),
      1,
      goods({ refund_status: 2 }),
      ['填写退货信息', '上传信息'],
    ],
    [
      'after-sale applied (digit text 0) on the list',
      row({ order_type: 5, order_status: 1, delivery_type: 2, refund_status: 2, r_refund_status: '0' }),
      0,
      undefined,
      ['联系商家'],
    ],
    [
      'after-sale applied (0) in the bar',
      detail({ order_type: 5, order_status: 1, delivery_type: 2, refund_status: 0 }),
      1,
      goods({ refund_status: 2 }),
      ['再来一单', '联系商家'],
    ],
    [
      'refunded group buy on the list',
      row({ order_type: 5, order_status: 4, delivery_type: 2, refund_status: 3, r_refund_status: 6 }),
      0,
      undefined,
      ['删除订单', '联系商家'],
    ],
    [
      'refunded group buy in the bar: no 联系商家',
      detail({ order_type: 5, order_status: 4, delivery_type: 2, refund_status: 6 }),
      1,
      goods({ refund_status: 3 }),
      ['再来一单'],
    ],
    ['cancelled store order', row({ order_status: 4 }), 0, undefined, ['删除订单', '再来一单']],
    ['an empty record', {}, 0, undefined, []],
  ]

  it.each(cases)('%s', (_, order, type, first, expected) => {
    // The empty record guards against a missing status being read as 0, which would already show
    // 取消订单 and 去支付 on the list.
    expect(labels(order, type, first)).toEqual(expected)
  })

  it('change their look by place', () => {
    const done = { order_type: 5, order_status: 3, delivery_type: 2 }
    // Keyed by label, which works because the two 去支付 rules never apply in the same place.
    const looks = (order: ActionOrder, type: number) =>
      Object.fromEntries(orderButtons(order, type, goods(), false).map((b) => [b.label, b.look]))
    expect(looks(row(done), 0)).toEqual({
      删除订单: 'secondary',
      去评价: 'outlinedBlack',
      再来一单: 'outlinedBlue',
    })
    // 删除订单 is missing here because its rule requires the list.
    expect(looks(detail(done), 1)).toEqual({ 去评价: 'primary', 再来一单: 'primary' })
    const applied = { order_type: 5, order_status: 1, delivery_type: 2 }
    // The state read here is `r_refund_status` 1; the row's `refund_status` of 2 plays no part in
    // 联系商家. The detail below carries the same state in `refund_status`.
    expect(looks(row({ ...applied, refund_status: 2, r_refund_status: 1 }), 0).联系商家).toBe(
      'outlinedLightBlue',
    )
    expect(looks(detail({ ...applied, refund_status: 1 }), 1).联系商家).toBe('primary')
  })

  it('pay in the bar and open the detail on the list; the return form button is as wide as its text', () => {
    // No status is set on either record, so these two checks need both builders to start from
    // `order_status` 0.
    expect(orderButtons(row({}), 0, undefined, false).find((b) => b.label === '去支付')?.action).toBe(
      'detail',
    )
    expect(orderButtons(detail({}), 1, goods(), false).find((b) => b.label === '去支付')?.action).toBe('pay')
    // Delivery 0, type 5 and state 2 together bring up the return buttons. State 2 also rules out
    // 联系商家, and the row's non-zero `refund_status` rules out 申请退款, so the form and upload buttons
    // come first in the result.
    const approved = row({
      order_type: 5,
      order_status: 2,
      delivery_type: 0,
      refund_status: 2,
      r_refund_status: 2,
    })
    const [form, upload] = orderButtons(approved, 0, undefined, true)
    // The last argument, true, turns the label from 填写 to 修改.
    expect(form).toEqual({
      no: 11,
      label: '修改退货信息',
      look: 'outlinedBlack',
      action: 'returnInfo',
      wide: true,
    })
    expect(upload).toEqual({ no: 12, label: '上传信息', look: 'primary', action: 'uploadInfo' })
  })
})

describe('the return-shipping information held for an order', () => {
  // `after_id` is what ties an order to its kept record; 7303 must match the record's `id`.
  const order = row({ after_id: 7303 })
  const kept = { id: 7303, express_name: '顺丰速运', invoice_no: 'SF1', express_image: [] }

  // The list searches an array for a matching id and does not look at the company. The bar holds
  // one record and needs both a company name and the matching id, so an empty object fails on the
  // name first.
  it.each([
    ['a list record of the after-sale', order, 0, [{ ...kept, id: 7001 }, kept], true],
    ['a list record of another after-sale', order, 0, [{ ...kept, id: '7001' }], false],
    ['the id as digit text', order, 0, [{ ...kept, id: '7303' }], true],
    ['the bar record with a company', order, 1, kept, true],
    ['the bar record without a company', order, 1, { ...kept, express_name: '' }, false],
    ['the bar record of another after-sale', order, 1, { ...kept, id: 1 }, false],
    ['nothing kept', order, 1, {}, false],
  ])('%s', (_, o, type, held, expected) => {
    expect(hasRefundInfo(o, type, held)).toBe(expected)
  })

  it('opens the form on the kept record, else an empty one on the list and the order in the bar', () => {
    // `toBe` demands the kept object itself, not a copy.
    expect(returnFormRecord(order, 0, [kept])).toBe(kept)
    expect(returnFormRecord(order, 0, [{ ...kept, id: 1 }])).toEqual({})
    expect(returnFormRecord(order, 1, kept)).toBe(kept)
    // The id matches, but without a company name the record does not count as filled in, so the
    // form opens on the order.
    expect(returnFormRecord(order, 1, { id: 7303 })).toBe(order)
  })
})

describe('the pages the buttons open', () => {
  // Inside this group `listRow` hides the imported helper of that name; `row` still calls the
  // imported one.
  const listRow = row({
    id: 9207,
    order_type: 5,
    order_goods_id: 92071,
    shop_id: 15,
    item_id: 2271,
    goods_id: 227,
  })
  // The goods entry's ids (92075, 2279, 229) differ from the row's (92071, 2271, 227), so a URL
  // shows which source was read. The null `goods_id` forces the fallback.
  const barOrder = detail({
    id: 9207,
    order_type: 5,
    shop_id: 15,
    goods_id: null,
    order_goods: [goods({ id: 92075, item_id: 2279, goods_id: 229 })],
  })

  it('evaluate a group buy by its goods entry and other orders by the order', () => {
    // A group buy takes `order_goods_id` from the row but the first goods' own `id` in the bar.
    expect(url(evaluateLink(listRow, 0))).toBe('/pages/evaluate/evaluate?id=92071&type=5&shopId=15')
    expect(url(evaluateLink(barOrder, '1'))).toBe('/pages/evaluate/evaluate?id=92075&type=5&shopId=15')
    expect(url(evaluateLink({ ...listRow, order_type: 0 }, 0))).toBe(
      '/pages/evaluate/evaluate?id=9207&type=0&shopId=15',
    )
    // For other order types the bar reads `order_id` from the goods entry, which the builder sets
    // to 9207, the same number as the order's id.
    expect(url(evaluateLink({ ...barOrder, order_type: 4 }, 1))).toBe(
      '/pages/evaluate/evaluate?id=9207&type=4&shopId=15',
    )
  })

  it('show the own evaluation of a group buy among the comments, others on the evaluation page', () => {
    // Both pages receive the order's id; only the path depends on the order type.
    expect(url(ownEvaluationLink(listRow))).toBe('/pages/all_comments/my_comments?id=9207')
    expect(url(ownEvaluationLink({ ...listRow, order_type: 4 }))).toBe(
      '/pages/evaluate/evaluateDetail?id=9207',
    )
  })

  it('buy again on the goods page of the order type, falling back to the first goods', () => {
    expect(url(goodsLink(listRow))).toBe('/pages/group_buy/group_goods_detail/group_goods_detail?id=227')
    // With `goods_id` null, the id comes from the first goods entry, 229.
    expect(url(goodsLink(barOrder))).toBe('/pages/group_buy/group_goods_detail/group_goods_detail?id=229')
    expect(url(goodsLink({ ...listRow, order_type: '0' }))).toBe(
      '/pages/shop_goods_details/shop_goods_details?id=227',
    )
    // Types other than 0 and 5 end at the general goods page.
    expect(url(goodsLink({ ...listRow, order_type: 4 }))).toBe('/pages/goods_details/goods_details?id=227')
  })

  it('ask for a refund with the row’s or the first goods’ item', () => {
    // The zeros must survive in the query: `delivery_type=0` would turn blank if 0 were treated as
    // empty. The kind defaults to 0 when the third argument is left out.
    expect(url(refundLink({ ...listRow, delivery_type: 0 }, 0))).toBe(
      '/pages/refund/refund?order_id=9207&item_id=2271&order_type=5&delivery_type=0&refund_type=0',
    )
    expect(url(refundLink({ ...barOrder, delivery_type: 0 }, 1, 1))).toBe(
      '/pages/refund/refund?order_id=9207&item_id=2279&order_type=5&delivery_type=0&refund_type=1',
    )
    // no goods entry: the item is sent empty, never "undefined"
    expect(url(refundLink({ id: 1, order_type: 0, delivery_type: 3 }, 1))).toBe(
      '/pages/refund/refund?order_id=1&item_id=&order_type=0&delivery_type=3&refund_type=0',
    )
  })

  it('call the row’s shop phone on the list and the shop’s in the bar', () => {
    // Both numbers are present in one record, so only the place decides which is returned.
    expect(shopPhone({ shop_mobile: '0571-1', shops: { mobile: '0571-2' } }, 0)).toBe('0571-1')
    expect(shopPhone({ shop_mobile: '0571-1', shops: { mobile: '0571-2' } }, '1')).toBe('0571-2')
    // A null shop gives "" instead of throwing or returning the text "undefined".
    expect(shopPhone({ shops: null }, 1)).toBe('')
  })
})
