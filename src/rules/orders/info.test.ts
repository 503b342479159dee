/*
 * Builds orders and goods lines, runs infoCard on them and compares the resulting rows as plain
 * strings. The two builders give a complete paid store delivery and a goods line without
 * after-sale, so a case names just the fields that move it onto another branch. Flattening the row
 * union to strings lets one list check wording, row order and dividers together; what the strings
 * cannot carry, such as the copy text, is checked on the row objects.
 */
import { describe, expect, it } from 'vitest'

import type { OrderDetail, OrderGoods } from '@/types/order'

import { infoCard, receivingWay, shortPayWay, type InfoRow } from './info'

/**
 * Type 0, status 1 and delivery 3 select the paid store delivery. The refund reason is filled but
 * admin_remark is empty, so the "拒绝原因" row appears only in cases that set a remark.
 */
const order = (fields: Partial<OrderDetail>): Partial<OrderDetail> => ({
  order_sn: '202411011000009001',
  order_type: 0,
  order_status: 1,
  delivery_type: 3,
  total_num: 2,
  order_amount: '59.80',
  pay_way: '微信支付',
  mobile: '13800138000',
  refund_reason: '不想要了',
  admin_remark: '',
  shipping_price: '6.00',
  water_code: [],
  water_code_num: 0,
  delivery_fee: [],
  create_time: '2024-11-01 10:00:00',
  update_time: '2024-11-01 12:00:00',
  shops: { id: 1, name: '柚岚直营·文三路店' },
  shipping: null,
  ...fields,
})
/**
 * Refund status 0 keeps a card out of its refund form, and a discount of "0.00" adds no coupon
 * row.
 */
const goods = (fields: Partial<OrderGoods> = {}): Partial<OrderGoods> => ({
  refund_status: 0,
  total_pay_price: '29.90',
  discount_price: '0.00',
  ...fields,
})

/** Each row as "label value", dividers as "—", money as "label ¥amount". */
function lines(card: { rows: InfoRow[] }): string[] {
  return card.rows.map((row) => {
    if (row.kind === 'divider') return '—'
    if (row.kind === 'money') return `${row.label} ${row.minus ? '-' : ''}¥${row.amount}`
    if (row.kind === 'codes') return `${row.label} ${row.lines.join(',')}`
    // A row with an empty value leaves just its label: "收货方式 " becomes "收货方式", as the
    // missing-record case expects.
    return `${row.label} ${row.value}`.trim()
  })
}
/**
 * For cases about which rows appear and in what order, whatever their values.
 */
const labels = (card: { rows: InfoRow[] }) =>
  card.rows.map((row) => (row.kind === 'divider' ? '—' : row.label))

describe('the order information card', () => {
  it('lists a store delivery without after-sale', () => {
    const card = infoCard(order({}), goods())
    expect(card.title).toBe('订单信息')
    expect(lines(card)).toEqual([
      '订 单 号 202411011000009001',
      '收货方式 门店配送',
      '—',
      '购买数量 2件',
      '实付金额 ¥59.80',
      '支付方式 微信支付',
      '手 机 号 13800138000',
      '—',
      '下单时间 2024-11-01 10:00:00',
    ])
    // The copy text is not part of the flattened line, so it needs its own check.
    expect(card.rows[0]).toMatchObject({ copy: '202411011000009001' })
  })

  // The digit text "2" must act exactly like the number 2. State 3 alone adds "到账时间", after the
  // placing time.
  it.each([
    ['refunding', 2, ['—', '下单时间']],
    ['refunding, digit text', '2', ['—', '下单时间']],
    ['refunded', 3, ['—', '下单时间', '到账时间']],
  ])('turns a store order whose line is %s into refund information', (_, state, tail) => {
    // The remark is set because an empty one would leave out the "拒绝原因" row listed below.
    const card = infoCard(order({ admin_remark: '已发货' }), goods({ refund_status: state as never }))
    expect(card.title).toBe('退款信息')
    expect(labels(card)).toEqual([
      '订 单 号',
      '退款数量',
      '退款金额',
      '退款方式',
      '退款原因',
      '拒绝原因',
      ...tail,
    ])
    expect(lines(card)).toContain('退款方式 原路退回至 微信')
    expect(lines(card)).toContain('退款金额 ¥29.90')
  })

  // "微信支付" has four characters and keeps two, "支付宝支付" has five and keeps three, and "余额" is
  // shorter than the cut and stays whole.
  it.each([
    ['微信支付', '微信'],
    ['支付宝支付', '支付宝'],
    ['水券兑换', '水券'],
    ['余额', '余额'],
    ['银联卡', '银联卡'],
    ['', ''],
    [null, ''],
  ])('shortens the pay way %s to %s', (payWay, short) => {
    expect(shortPayWay(payWay)).toBe(short)
  })

  // The empty text between F1 and F2 must vanish instead of giving a line with only the suffix.
  // Delivery 2 lists the water codes alone although the order still carries delivery codes.
  it.each([
    [3, ['YL1', 'YL2', 'F1(配送券)', 'F2(配送券)']],
    ['4', ['YL1', 'YL2', 'F1(配送券)', 'F2(配送券)']],
    [2, ['YL1', 'YL2']],
  ])('lists a water order’s codes, delivery codes only for delivery %s', (delivery, codes) => {
    const water = order({
      order_type: 4,
      delivery_type: delivery as never,
      water_code: ['YL1', 'YL2'],
      water_code_num: 2,
      delivery_fee: ['F1', '', 'F2'],
    })
    const card = infoCard(water, goods())
    expect(card.rows.find((row) => row.kind === 'codes')).toEqual({
      kind: 'codes',
      label: '水券券码',
      lines: codes,
    })
    expect(lines(card)).toContain('消耗水券 2张')
  })

  it('gives a water order its branch store and receipt time, and its shipment with the number to copy', () => {
    const card = infoCard(
      order({
        order_type: 4,
        order_status: 3,
        delivery_type: 4,
        shops: { id: 803, name: '柚岚支社店(滨江)' },
        shipping: { shipping_name: '中通快递', invoice_no: '753100009106' },
      }),
      goods(),
    )
    // Index 1 because the order number comes first. The value joins carrier and number, while the
    // copy holds the number alone.
    expect(card.rows[1]).toEqual({
      kind: 'text',
      label: '快递单号',
      value: '中通快递 753100009106',
      copy: '753100009106',
    })
    // Checks that these rows are present, not where they stand.
    expect(lines(card)).toEqual(
      expect.arrayContaining([
        '收货方式 快递配送',
        '支社店 柚岚支社店(滨江)',
        '收货时间 2024-11-01 12:00:00',
      ]),
    )
  })

  // States 0 and 4 ask for an amount still due; the others shown speak of one paid.
  it.each([
    [0, '应付金额'],
    [4, '应付金额'],
    ['4', '应付金额'],
    [1, '实付金额'],
    [3, '实付金额'],
  ])('labels the amount of state %s %s', (status, label) => {
    expect(labels(infoCard(order({ order_status: status as never }), goods()))).toContain(label)
    // A group buy adds its amount row in a separate block of infoCard, so the label is checked
    // there too.
    expect(labels(infoCard(order({ order_type: 5, order_status: status as never }), goods()))).toContain(
      label,
    )
  })

  // Status 0 is not above zero, so the block for paid deliveries is skipped and the placing time
  // comes from the block for unpaid orders. The full list also proves that it appears once.
  it('gives an unpaid store order its placing time after a divider and no delivery rows', () => {
    expect(labels(infoCard(order({ order_status: 0 }), goods()))).toEqual([
      '订 单 号',
      '收货方式',
      '—',
      '购买数量',
      '应付金额',
      '支付方式',
      '手 机 号',
      '—',
      '下单时间',
    ])
  })

  // Text that reads as no number counts as no discount, just like the spellings of zero.
  it.each([
    ['0.00', false],
    ['0', false],
    [0, false],
    ['', false],
    ['abc', false],
    ['2.50', true],
  ])('shows the water-coupon discount %s: %s', (discount, shown) => {
    const card = infoCard(order({ order_type: 5 }), goods({ discount_price: discount as never }))
    const row = card.rows.find((r) => r.kind === 'money' && r.label === '水券优惠')
    expect(Boolean(row)).toBe(shown)
    // The amount stays the text "2.50" as it was sent, and the minus is a flag beside it.
    if (row) expect(row).toEqual({ kind: 'money', label: '水券优惠', amount: '2.50', minus: true })
  })

  it('keeps a group buy’s title and drops its refund way for merchant shipping or a finished refund', () => {
    const shipped = order({ order_type: 5, delivery_type: 0, order_status: 2 })
    expect(labels(infoCard(shipped, goods()))).toEqual([
      '订 单 号',
      '运费',
      '实付金额',
      '支付方式',
      '手 机 号',
      '购买份数',
      '下单时间',
    ])
    // Delivery 0 suppresses the reason and the refund way even while the refund is running.
    const refunding = infoCard(shipped, goods({ refund_status: 2 }))
    expect(refunding.title).toBe('订单信息')
    expect(labels(refunding)).not.toContain('退款方式')
    expect(labels(refunding)).not.toContain('退款原因')
    const atStore = order({
      order_type: 5,
      delivery_type: 2,
      pay_way: '支付宝支付',
      admin_remark: '券已预约',
    })
    // A group buy orders its refund rows differently from a store order: the reason precedes the
    // way, and there are no dividers.
    expect(lines(infoCard(atStore, goods({ refund_status: 2 })))).toEqual([
      '订 单 号 202411011000009001',
      '退款金额 ¥29.90',
      '退款原因 不想要了',
      '退款方式 原路退回至 支付宝',
      '手 机 号 13800138000',
      '购买份数 2份',
      '拒绝原因 券已预约',
      '下单时间 2024-11-01 10:00:00',
    ])
    // The same order with a finished refund loses the refund way.
    expect(labels(infoCard(atStore, goods({ refund_status: 3 })))).not.toContain('退款方式')
  })

  it('names the verifying shop and time of a completed pick-up, and a group buy’s consumption time', () => {
    const done = { order_status: 3, delivery_type: 2 }
    expect(lines(infoCard(order(done), goods()))).toEqual(
      expect.arrayContaining([
        '核销门店 柚岚直营·文三路店',
        '核销时间 2024-11-01 12:00:00',
        '收货方式 到店自取',
      ]),
    )
    expect(lines(infoCard(order({ ...done, order_type: 5 }), goods()))).toContain(
      '消费时间 2024-11-01 12:00:00',
    )
    // Delivery 0 instead of 2 turns the consumption time into a receipt time, though both come
    // from update_time.
    expect(lines(infoCard(order({ order_type: 5, order_status: 3, delivery_type: 0 }), goods()))).toContain(
      '收货时间 2024-11-01 12:00:00',
    )
  })

  it('shows nothing of a missing record as "undefined" or "NaN"', () => {
    const card = infoCard({ order_type: 4 }, undefined)
    expect(card.title).toBe('订单信息')
    expect(lines(card).join('|')).not.toMatch(/undefined|NaN|null/)
    // Without any order the refund state falls back to 0, so the receiving way and its divider
    // remain, the way being empty.
    expect(lines(infoCard(null, null))).toEqual(['收货方式', '—'])
    expect(receivingWay({ order_type: 5, delivery_type: 3 })).toBe('')
  })
})
