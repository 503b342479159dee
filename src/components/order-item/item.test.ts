/*
 * Checks the rules of a list card: where the card and its shop line lead, what the time line says,
 * how many lines a name takes, how coupons are counted and how return-shipping records are kept.
 * Most cases start from one base row and override just the fields that decide the outcome. Links
 * are compared as the finished URL, so path and query are checked together.
 */
import { describe, expect, it } from 'vitest'

import { pageUrl } from '@/router'
import type { PageLink } from '@/router/pages'
import type { OrderListRow } from '@/types/order'

import { cardLink, couponCount, keepShipping, nameLines, shopLink, timeLine } from './item'

/**
 * Lets undefined through, so a shop line that leads nowhere can be compared with undefined in the
 * same table.
 */
const url = (link: PageLink | undefined) => link && pageUrl(link.path, link.query)
/**
 * The defaults describe a water order on its way: type 4, status 2, delivery type 3. The two times
 * differ on purpose of comparison: 10:00 in a result means `create_time` was read, 12:30 means
 * `update_time`.
 */
const row = (fields: Partial<OrderListRow>): Partial<OrderListRow> => ({
  id: 9102,
  shop_id: 801,
  order_type: 4,
  order_status: 2,
  delivery_type: 3,
  refund_status: 0,
  refund_type: 0,
  create_time: '2024-11-01 10:00:00',
  update_time: '2024-11-01 12:30:00',
  ...fields,
})

describe('an order card', () => {
  it.each([
    ['a water order on its way', row({}), '/pages/order-maps/order-maps?orderId=9102'],
    ['a water order waiting', row({ order_status: '1' }), '/pages/order-maps/order-maps?orderId=9102'],
    [
      'a water order by branch express',
      row({ delivery_type: 4 }),
      '/pages/orderDetail/orderDetail?orderId=9102',
    ],
    ['a completed water order', row({ order_status: 3 }), '/pages/orderDetail/orderDetail?orderId=9102'],
    ['a group buy under way', row({ order_type: 5 }), '/pages/orderDetail/orderDetail?orderId=9102'],
  ])('opens %s', (_, data, expected) => {
    expect(url(cardLink(data))).toBe(expected)
  })

  it.each([
    ['a merchant shop', 1, '/pages/group_buy/group_shop_details/group_shop_details?id=801'],
    [
      'a directly-operated store',
      '2',
      '/pages/group_buy/directly_operated_detail/directly_operated_detail?id=801',
    ],
    ['another kind of shop', 0, undefined],
    ['no kind', null, undefined],
  ])('leads from the shop line of %s', (_, isBranch, expected) => {
    // The cast lets the table mix a number, digit text and null in a field whose type is narrower.
    expect(url(shopLink(row({ is_branch: isBranch as never })))).toBe(expected)
  })

  it.each([
    [
      'water order verified',
      row({ order_status: 3, delivery_type: 2 }),
      ['核销时间：', '2024-11-01 12:30:00', false],
    ],
    [
      'water order received',
      row({ order_status: 3, delivery_type: 4 }),
      ['收货时间：', '2024-11-01 12:30:00', false],
    ],
    ['water order received, no time', row({ order_status: 3, update_time: '' }), ['收货时间：', '', false]],
    ['water order under way', row({}), ['下单时间：', '2024-11-01 10:00:00', false]],
    [
      'store order completed',
      row({ order_type: 0, order_status: 3 }),
      ['消费时间：', '2024-11-01 12:30:00', false],
    ],
    [
      'store order paid',
      row({ order_type: '0', order_status: 1 }),
      ['消费时间：', '2024-11-01 10:00:00', false],
    ],
    [
      'group buy without after-sale',
      row({ order_type: 5, order_status: 1 }),
      ['消费时间：', '2024-11-01 10:00:00', false],
    ],
    [
      'group buy refund only',
      row({ order_type: 5, refund_status: 2, refund_type: 0 }),
      ['退款类型：', '仅退款', true],
    ],
    [
      'group buy return',
      row({ order_type: 5, refund_status: '3', refund_type: '1' }),
      ['退款类型：', '退款退货', true],
    ],
  ])('has the time line of %s', (_, data, [label, value, red]) => {
    expect(timeLine(data)).toEqual({ label, value, red })
  })

  it('gives store and group-buy names two lines, and counts coupons without NaN', () => {
    // The text '5' stands beside the number 5 because codes may arrive in either form and must
    // give the same answer.
    expect([0, 4, 5, '5'].map((type) => nameLines(row({ order_type: type })))).toEqual([2, 1, 2, 2])
    expect(couponCount(row({ water_coupons: '3' }))).toBe(3)
    expect(couponCount(row({ water_coupons: undefined }))).toBe(0)
    // Type 9 matches none of the branches for 4, 0 and 5, so the function falls through to its
    // last return.
    expect(timeLine(row({ order_type: 9 }))).toBeUndefined()
  })
})

describe('the confirmed return shipping of the cards', () => {
  it('keeps one record per after-sale, the newest', () => {
    const first = keepShipping(
      [],
      { id: 7303, express_name: '顺丰', invoice_no: 'SF1', express_image: ['a'] },
      7303,
    )
    const other = keepShipping(
      first,
      { id: 7304, express_name: '中通', invoice_no: 'ZT1', express_image: [] },
      7304,
    )
    // The id is now text, yet it must replace the record stored under the number 7303; a strict
    // comparison would keep both. The image list is left out to show that it becomes an empty
    // array.
    const again = keepShipping(other, { id: '7303', express_name: '圆通', invoice_no: 'YT1' }, '7303')
    // The old record is filtered out and the new one appended, so 7303 moves behind 7304.
    expect(again).toEqual([
      { id: 7304, express_name: '中通', invoice_no: 'ZT1', express_image: [] },
      { id: '7303', express_name: '圆通', invoice_no: 'YT1', express_image: [] },
    ])
  })
})
