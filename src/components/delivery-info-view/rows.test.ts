/*
 * Checks which rows the delivery card shows, in what order and with which labels, for several
 * kinds of order. `order` supplies an address, a shop and a rider, and a case overrides the type,
 * status and delivery way that decide the rows. The whole list is compared, so an extra or
 * misplaced row fails too.
 */
import { describe, expect, it } from 'vitest'

import type { OrderDetail } from '@/types/order'

import { deliveryRows } from './rows'

const address = { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路259号' }
/**
 * The overrides are spread last so that they win over the defaults.
 */
const order = (fields: Partial<OrderDetail>) =>
  ({
    ...address,
    shops: { name: '柚岚支社店(文三路)' },
    delivery: { name: '刘师傅' },
    ...fields,
  }) as Partial<OrderDetail>

describe('deliveryRows', () => {
  // The rider row needs both status 3 and delivery type 3: the express order has status 3 but type
  // 4 and so lacks it. Missing data leaves empty values; the rows themselves stay.
  it.each<[string, Partial<OrderDetail>, Array<[string, string]>]>([
    [
      'a water-coupon order on its way',
      order({ order_type: 4, order_status: 2, delivery_type: 3 }),
      [
        ['配送服务', '支社店配送'],
        ['支社店', '柚岚支社店(文三路)'],
        ['配送地址', '浙江省杭州市西湖区文三路259号'],
      ],
    ],
    [
      'a delivered water-coupon order names the rider',
      order({ order_type: '4', order_status: '3', delivery_type: '3' }),
      [
        ['配送服务', '支社店配送'],
        ['支社店', '柚岚支社店(文三路)'],
        ['配送人', '刘师傅'],
        ['配送地址', '浙江省杭州市西湖区文三路259号'],
      ],
    ],
    [
      'a completed express order names none',
      order({ order_type: 4, order_status: 3, delivery_type: 4 }),
      [
        ['配送服务', '支社店配送'],
        ['支社店', '柚岚支社店(文三路)'],
        ['配送地址', '浙江省杭州市西湖区文三路259号'],
      ],
    ],
    [
      'a store order',
      order({ order_type: 0, order_status: 2, delivery_type: 3 }),
      [
        ['配送服务', '门店配送'],
        ['门店', '柚岚支社店(文三路)'],
        ['配送地址', '浙江省杭州市西湖区文三路259号'],
      ],
    ],
    [
      'another type, without shop or rider',
      { order_type: 5, order_status: 3, delivery_type: 3, shops: null, delivery: null },
      [
        ['配送服务', ''],
        ['', ''],
        ['配送人', ''],
        ['配送地址', ''],
      ],
    ],
  ])('%s', (_name, data, rows) => {
    expect(deliveryRows(data).map((row) => [row.label, row.value])).toEqual(rows)
  })
})
