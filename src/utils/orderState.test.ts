/*
 * Checks the texts an order shows for its state codes: `rowLabels` for a row of the list,
 * `detailHeader` for the detail page. Two builders supply a plain unpaid record, and each case
 * overrides just the fields that matter to it. Tables of cases pair those fields with the expected
 * texts, and a further table runs both functions on the same state to pin where their wording
 * differs. The last group covers the small helpers for goods id, pick-up place and address.
 */
import { describe, expect, it } from 'vitest'

import type { OrderDetail, OrderListRow } from '@/types/order'

import { detailGoodsId, detailHeader, isOwnShopPickup, LABEL_GREY, LABEL_RED, rowLabels } from './orderState'
import { joinAddress } from './address'

/**
 * Taken from the function's own parameter, so a field it newly requires makes the builder below
 * fail to type-check until a default is added.
 */
type Row = Parameters<typeof rowLabels>[0]
type Detail = Parameters<typeof detailHeader>[0]

/**
 * The default row is unpaid and has no after-sale. `r_refund_status` starts as '' and not 0,
 * because 0 means an after-sale was applied for. The overrides are spread last and so win, even
 * when they set a field to undefined.
 */
function row(fields: Partial<OrderListRow>): Row {
  return {
    order_status: 0,
    delivery_type: 0,
    refund_status: 0,
    r_refund_status: '',
    staff_id: 0,
    is_self_pickup: 0,
    ...fields,
  }
}

/**
 * The defaults that later cases lean on: shop id 7, no pick-up station, and one goods entry with
 * `goods_id` 30 and no refund. `refund_status` is null for no after-sale, as 0 would already be a
 * live one.
 */
function detail(fields: Partial<OrderDetail>): Detail {
  return {
    order_type: 0,
    order_status: 0,
    delivery_type: 0,
    refund_status: null,
    expire_date: '2025-01-31',
    order_cancel_time: 1700000000,
    pickup_shop: null,
    shops: { id: 7, name: '柚岚直营店' },
    order_goods: [
      {
        id: 1,
        order_id: 1,
        goods_id: 30,
        item_id: 2,
        image: '',
        goods_num: 1,
        refund_status: 0,
        total_pay_price: '9.90',
      },
    ],
    ...fields,
  }
}

/**
 * Id 99 differs from the default shop's 7, which makes this a pick-up away from the selling shop.
 */
const otherStation = {
  id: 99,
  name: '城东服务站',
  mobile: '',
  province: '',
  city: '',
  district: '',
  address: '',
}

describe('rowLabels', () => {
  // Each case holds a name, the overrides and the expected texts; an empty list means the row
  // shows no label. `refund_status` is the summary and `r_refund_status` the exact state: summary
  // 2 with state 5 gives 等待退款, while summary 3 is enough for 退款成功 on a cancelled order whose state
  // is empty. Unpaid and completed rows with an after-sale show nothing. With `delivery_type` 2,
  // `is_self_pickup` decides: a paid order shows 待发货 when it is 1 and no label when it is 0.
  const cases: [string, Partial<OrderListRow>, string[]][] = [
    ['unpaid', { order_status: 0 }, ['待支付']],
    ['delivery without rider', { order_status: 1, delivery_type: 3, staff_id: 0 }, ['待分配']],
    ['delivery with rider', { order_status: 1, delivery_type: 3, staff_id: 12 }, ['骑手已接单']],
    ['rider on the way', { order_status: 2, delivery_type: 3 }, ['配送中']],
    ['completed', { order_status: 3, delivery_type: 2 }, ['已完成']],
    ['cancelled', { order_status: 4 }, ['已取消']],
    ['ready to use at the shop', { order_status: 2, delivery_type: 2, is_self_pickup: 0 }, ['待使用']],
    ['paid, picked up at own shop: no label', { order_status: 1, delivery_type: 2, is_self_pickup: 0 }, []],
    ['paid, travels to a station', { order_status: 1, delivery_type: 2, is_self_pickup: 1 }, ['待发货']],
    ['branch express paid', { order_status: 1, delivery_type: 4 }, ['待发货']],
    ['merchant express paid', { order_status: 1, delivery_type: 0 }, ['待发货']],
    ['branch express on its way', { order_status: 2, delivery_type: 4 }, ['待收货']],
    ['at the station, to pick up', { order_status: 2, delivery_type: 2, is_self_pickup: 1 }, ['待收货']],
    ['digit-text codes', { order_status: '2', delivery_type: '3', refund_status: '0' }, ['配送中']],
    ['applied', { order_status: 1, refund_status: 2, r_refund_status: 0 }, ['申请退款']],
    ['applied, digit text', { order_status: '2', refund_status: '1', r_refund_status: '0' }, ['申请退款']],
    ['refused', { order_status: 2, refund_status: 2, r_refund_status: 1 }, ['商家拒绝退款']],
    ['waiting return', { order_status: 1, refund_status: 2, r_refund_status: 2 }, ['等待商家确认']],
    ['waiting merchant', { order_status: 1, refund_status: 2, r_refund_status: 3 }, ['等待商家确认']],
    ['goods refused', { order_status: 2, refund_status: 2, r_refund_status: 4 }, ['商家拒绝收货']],
    ['waiting refund', { order_status: 2, refund_status: 2, r_refund_status: 5 }, ['等待退款']],
    ['refunded by state', { order_status: 4, refund_status: 2, r_refund_status: 6 }, ['退款成功']],
    ['refunded by summary', { order_status: 4, refund_status: 3, r_refund_status: '' }, ['退款成功']],
    ['after-sale with empty state: no label', { order_status: 1, refund_status: 2, r_refund_status: '' }, []],
    ['completed with an after-sale: no label', { order_status: 3, refund_status: 2, r_refund_status: 6 }, []],
    ['unpaid with after-sale summary', { order_status: 0, refund_status: 3 }, []],
  ]
  // Compares texts only; colours have their own test below.
  it.each(cases)('%s', (_name, fields, texts) => {
    expect(rowLabels(row(fields)).map((label) => label.text)).toEqual(texts)
  })

  it('colours the labels by the table', () => {
    // Comparing the whole array also proves that there is exactly one label.
    expect(rowLabels(row({ order_status: 3 }))).toEqual([{ text: '已完成', color: LABEL_GREY }])
    expect(rowLabels(row({ order_status: 0 }))).toEqual([{ text: '待支付', color: LABEL_RED }])
    expect(rowLabels(row({ order_status: 1, refund_status: 1, r_refund_status: 5 }))[0].color).toBe(LABEL_RED)
  })

  // `Number('')` and `Number(null)` are both 0, the code for applied, so a plain conversion would
  // label these rows 申请退款. Empty has to be told apart before the code is read as a number.
  it('never takes an empty after-sale state for 0', () => {
    for (const empty of [null, undefined, '']) {
      expect(rowLabels(row({ order_status: 1, refund_status: 2, r_refund_status: empty }))).toEqual([])
    }
  })
})

describe('detailHeader', () => {
  // Each expected block is a title and its sub-text, in display order. `order_type` changes the
  // wording: a completed pick-up reads 交易成功 for type 5 and 核销成功 for type 4. Pick-up compares
  // station and shop ids across types, so '7' matches 7. The goods entry's `refund_status` has its
  // own scale, where 3 is refunded and 2 under way, whereas 3 on the order itself waits for the
  // merchant. The cancelled cases use it with the order's own state left null. A completed order
  // with an after-sale yields two blocks, the order's first.
  const cases: [string, Partial<OrderDetail>, [string, string][]][] = [
    [
      'group buy ready to use',
      { order_type: 5, order_status: 2, delivery_type: 2 },
      [['待使用', '请在2025-01-31前到店消费']],
    ],
    ['store goods ready to use', { order_status: 2, delivery_type: 2 }, [['待使用', '请到店与商家核销使用']]],
    [
      'picked up at the own shop when the station is the shop',
      { order_status: 2, delivery_type: 2, pickup_shop: { ...otherStation, id: '7' } },
      [['待使用', '请到店与商家核销使用']],
    ],
    [
      'travelling to another station',
      { order_status: 1, delivery_type: 2, pickup_shop: otherStation },
      [['商品配送中', '商品未到服务站，请耐心等待']],
    ],
    ['paid, picked up at own shop: no title', { order_status: 1, delivery_type: 2 }, []],
    [
      'water coupons, branch express',
      { order_type: 4, order_status: 1, delivery_type: 4 },
      [['待发货', '感谢兑换，请等待支社店发货']],
    ],
    [
      'group buy, merchant express',
      { order_type: 5, order_status: 1, delivery_type: 0 },
      [['待发货', '商家打包中，请耐心等待']],
    ],
    ['store goods, merchant express', { order_type: 0, order_status: 1, delivery_type: 0 }, [['待发货', '']]],
    [
      'arrived at another station',
      { order_status: 2, delivery_type: 2, pickup_shop: otherStation },
      [['待收货', '商品已到服务站，请尽快核销']],
    ],
    [
      'shipped by the merchant',
      { order_status: 2, delivery_type: 0 },
      [['待收货', '商品已发货，请耐心等待']],
    ],
    ['rider pending', { order_status: 1, delivery_type: 3 }, [['待分配', '商品配送中，请耐心等待']]],
    ['delivery on its way', { order_status: 2, delivery_type: 3 }, [['配送中', '商品配送中，请耐心等待']]],
    [
      'branch express on its way',
      { order_status: 2, delivery_type: 4 },
      [['配送中', '商品配送中，请耐心等待']],
    ],
    [
      'group buy done by express',
      { order_type: 5, order_status: 3, delivery_type: 0 },
      [['交易完成', '感谢购买，期待再次光临']],
    ],
    [
      'group buy used at the shop',
      { order_type: 5, order_status: 3, delivery_type: 2 },
      [['交易成功', '感谢购买，期待再次光临']],
    ],
    [
      'water coupons verified',
      { order_type: 4, order_status: 3, delivery_type: 2 },
      [['核销成功', '感谢兑换，期待再次光临']],
    ],
    ['delivered', { order_status: 3, delivery_type: 3 }, [['配送完成', '感谢购买，期待再次光临']]],
    [
      'branch express done',
      { order_type: 4, order_status: 3, delivery_type: 4 },
      [['已完成', '感谢兑换，期待再次光临']],
    ],
    ['unpaid', { order_status: 0 }, [['待支付，剩余', '超时未支付，订单将自动取消']]],
    ['cancelled', { order_status: 4 }, [['订单取消', '订单已取消']]],
    ['refunded', { order_status: 2, refund_status: 6 }, [['退款成功', '钱款已退回']]],
    [
      'cancelled with the goods refunded',
      { order_status: 4, order_goods: [{ ...detail({}).order_goods![0], refund_status: 3 }] },
      [['退款成功', '钱款已退回']],
    ],
    [
      'after-sale applied (0 is live)',
      { order_status: 2, refund_status: 0 },
      [['正在退款中', '退款申请成功，请耐心等待']],
    ],
    [
      'waiting for the refund',
      { order_status: 1, refund_status: 5 },
      [['正在退款中', '退款申请成功，请耐心等待']],
    ],
    [
      'cancelled with the goods refund under way',
      { order_status: 4, order_goods: [{ ...detail({}).order_goods![0], refund_status: 2 }] },
      [['正在退款中', '退款申请成功，请耐心等待']],
    ],
    ['refund refused', { order_status: 2, refund_status: 1 }, [['商家拒绝退款', '退款失败']]],
    [
      'return waiting',
      { order_status: 2, refund_status: 2 },
      [['等待商家确认', '请先联系商家，确定地址，然后再寄回']],
    ],
    [
      'merchant waiting',
      { order_status: 2, refund_status: 3 },
      [['等待商家确认', '请先联系商家，确定地址，然后再寄回']],
    ],
    ['returned goods refused', { order_status: 2, refund_status: 4 }, [['商家拒收货', '商家拒绝收货']]],
    [
      'completed with an after-sale shows both',
      { order_type: 5, order_status: 3, delivery_type: 2, refund_status: 6 },
      [
        ['交易成功', '感谢购买，期待再次光临'],
        ['退款成功', '钱款已退回'],
      ],
    ],
    [
      'digit-text codes',
      { order_status: '2', delivery_type: '3', refund_status: '' },
      [['配送中', '商品配送中，请耐心等待']],
    ],
    ['cancelled without goods: no title', { order_status: 4, order_goods: undefined }, []],
  ]
  // `red` and `countdownTo` are left out of this comparison and checked in the next test.
  it.each(cases)('%s', (_name, fields, blocks) => {
    expect(detailHeader(detail(fields)).map((block) => [block.title, block.sub])).toEqual(blocks)
  })

  it('marks the after-sale blocks red and carries the count-down of an unpaid order', () => {
    expect(detailHeader(detail({ order_status: 1, refund_status: 4 }))[0].red).toBe(true)
    expect(detailHeader(detail({ order_status: 1, delivery_type: 3 }))[0].red).toBe(false)
    // The cancel time may arrive as digit text; the block carries it as a number, still in
    // seconds.
    expect(detailHeader(detail({ order_status: 0, order_cancel_time: '1700000900' }))[0].countdownTo).toBe(
      1700000900,
    )
  })

  // All three may be missing from an answer, and the header is still built from the codes alone.
  it('does not crash without shops, goods or pick-up station', () => {
    expect(() =>
      detailHeader(detail({ shops: undefined, order_goods: undefined, pickup_shop: undefined })),
    ).not.toThrow()
  })
})

describe('the list and the detail read some states differently', () => {
  // One set of fields goes into both builders; list texts come first, detail titles second. An
  // assigned rider changes the list's label to 骑手已接单, while the detail stays at 待分配. The branch
  // express case that reads the same in both shows that the difference begins only once the order
  // is under way.
  const cases: [string, Partial<OrderListRow> & Partial<OrderDetail>, string[], string[]][] = [
    ['rider assigned', { order_status: 1, delivery_type: 3, staff_id: 5 }, ['骑手已接单'], ['待分配']],
    ['branch express on its way', { order_status: 2, delivery_type: 4 }, ['待收货'], ['配送中']],
    ['branch express paid', { order_type: 4, order_status: 1, delivery_type: 4 }, ['待发货'], ['待发货']],
    ['completed delivery', { order_status: 3, delivery_type: 3 }, ['已完成'], ['配送完成']],
    ['cancelled', { order_status: 4 }, ['已取消'], ['订单取消']],
  ]
  it.each(cases)('%s', (_name, fields, listTexts, detailTexts) => {
    expect(rowLabels(row(fields)).map((label) => label.text)).toEqual(listTexts)
    expect(detailHeader(detail(fields)).map((block) => block.title)).toEqual(detailTexts)
  })

  // The code, the list's text and the detail's title. Code 0 is included because it is a real
  // state that a truthiness test would drop.
  const afterSales: [number, string, string][] = [
    [0, '申请退款', '正在退款中'],
    [5, '等待退款', '正在退款中'],
    [4, '商家拒绝收货', '商家拒收货'],
  ]
  it.each(afterSales)('after-sale %s', (code, listText, detailText) => {
    // The same code sits in different fields: a row carries it in `r_refund_status` beside summary
    // 2, a detail directly in `refund_status`.
    expect(rowLabels(row({ order_status: 2, refund_status: 2, r_refund_status: code }))[0].text).toBe(
      listText,
    )
    expect(detailHeader(detail({ order_status: 2, refund_status: code }))[0].title).toBe(detailText)
  })
})

describe('order helpers', () => {
  it('takes the first goods id when the detail has none', () => {
    expect(detailGoodsId(detail({ goods_id: null }))).toBe(30)
    expect(detailGoodsId(detail({ goods_id: 8 }))).toBe(8)
    // '' counts as no id just as null does, and with no goods entry to fall back on the result is
    // undefined.
    expect(detailGoodsId(detail({ goods_id: '', order_goods: [] }))).toBeUndefined()
  })

  it('tells the own shop from another station, an empty list counting as none', () => {
    expect(isOwnShopPickup(detail({ pickup_shop: null }))).toBe(true)
    // The cast is needed because the type allows a station or null, not a list.
    expect(isOwnShopPickup(detail({ pickup_shop: [] as never }))).toBe(true)
    expect(isOwnShopPickup(detail({ pickup_shop: otherStation }))).toBe(false)
    // Without a shop there is no id for the station to match, so it counts as another place.
    expect(isOwnShopPickup(detail({ pickup_shop: otherStation, shops: undefined }))).toBe(false)
  })

  it('joins an address without separators', () => {
    expect(
      joinAddress({ province: '山西省', city: '太原市', district: '小店区', address: '体育路1号' }),
    ).toBe('山西省太原市小店区体育路1号')
    // A null city and an absent district are both skipped, leaving no gap and no "null" in the
    // text.
    expect(joinAddress({ province: '山西省', city: null, address: '体育路1号' })).toBe('山西省体育路1号')
    expect(joinAddress(undefined)).toBe('')
  })
})
