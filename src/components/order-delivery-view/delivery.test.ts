/*
 * Checks which rows `deliveryRows` gives for store, rider, merchant and pick-up orders, and in
 * what order. The `rows` helper flattens each result to "label|value", so one comparison covers
 * presence, text and order together.
 */
import { describe, expect, it } from 'vitest'

import type { OrderDetail } from '@/types/order'

import { deliveryRows } from './delivery'

const address = { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路259号' }
/**
 * The flattening leaves `copy` out, so the shipment test has to read it from the row itself.
 */
const rows = (order: Partial<OrderDetail>) => deliveryRows(order).map((row) => `${row.label}|${row.value}`)

describe('the delivery panel', () => {
  it('reads store delivery with the store’s name', () => {
    expect(rows({ order_type: 0, delivery_type: 3, shops: { id: 1, name: '文三路店' }, ...address })).toEqual(
      ['配送服务|门店配送', '门店|文三路店', '配送地址|浙江省杭州市西湖区文三路259号'],
    )
  })

  it('reads rider delivery of a water order with the rider', () => {
    // The text '3' must select the rider just as the number 3 does, and null `shops` must leave an
    // empty store row instead of throwing.
    const order = { order_type: 4, delivery_type: '3', shops: null, delivery: { name: '王师傅' }, ...address }
    expect(rows(order as Partial<OrderDetail>)).toEqual([
      '配送服务|骑手配送',
      '门店|',
      '配 送 人|王师傅',
      '配送地址|浙江省杭州市西湖区文三路259号',
    ])
  })

  it('reads a merchant shipment with company, number to copy, receiver and phone', () => {
    const order: Partial<OrderDetail> = {
      order_type: 5,
      delivery_type: 0,
      shipping: { shipping_name: '中通快递', invoice_no: '75310000' },
      consignee: '张晓明',
      mobile: '13800138000',
      ...address,
    }
    expect(rows(order)).toEqual([
      '配送服务|快递配送',
      '物流公司|中通快递',
      '快递单号|75310000',
      '收货人|张晓明',
      '联系电话|13800138000',
      '收货地址|浙江省杭州市西湖区文三路259号',
    ])
    expect(deliveryRows(order)[2].copy).toBe('75310000')
  })

  it('reads a shipment not yet sent without company or number, and a rider without a name not at all', () => {
    // The address row stays with an empty value, while company, number, receiver, phone and rider
    // vanish entirely.
    expect(
      rows({ order_type: 5, delivery_type: 0, shipping: null, delivery: { name: '' } as never }),
    ).toEqual(['配送服务|快递配送', '收货地址|'])
    expect(rows({ order_type: 0, delivery_type: 2 })[0]).toBe('配送服务|到店自取')
  })
})
