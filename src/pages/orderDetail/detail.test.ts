/*
 * Pins what the order detail shows and when it asks the server again. The decisions rest on small
 * status codes, which may be numbers or texts, and on the difference between a null
 * `refund_status` and 0: null is no after-sale, while 0 already counts as one.
 */
import { describe, expect, it } from 'vitest'

import {
  keepsReloading,
  secondsLeft,
  shopTitle,
  showsDelivery,
  showsRefundCard,
  showsRefundDetail,
} from './detail'

describe('the order detail', () => {
  // Status 1 reloads whatever the refund says; status 2 stops only at `refund_status` 1, so null,
  // 0 and 2 go on.
  it.each([
    [{ order_status: 1 }, true],
    [{ order_status: 2, refund_status: null }, true],
    [{ order_status: 2, refund_status: 0 }, true],
    [{ order_status: '2', refund_status: 2 }, true],
    [{ order_status: 2, refund_status: 1 }, false],
    [{ order_status: 2, refund_status: '1' }, false],
    [{ order_status: 0 }, false],
    [{ order_status: 3 }, false],
    [{ order_status: 4 }, false],
  ])('asks again for %o: %s', (order, again) => {
    expect(keepsReloading(order)).toBe(again)
  })

  // The cancel time is in seconds and the clock in milliseconds: 1700000030 - 1700000000.5 = 29.5.
  // A time already past gives a negative number, not 0, so callers must handle values below zero.
  it.each([
    [1700000030, 1700000000000, 30],
    ['1700000030', 1700000000500, 29.5],
    [1699999990, 1700000000000, -10],
    ['soon', 1700000000000, 0],
    [null, 1700000000000, 0],
  ])('counts down from %s at %s: %s s', (cancelTime, now, left) => {
    expect(secondsLeft(cancelTime, now)).toBeCloseTo(left)
  })

  it('titles the shop card by order and delivery', () => {
    expect(shopTitle({ order_type: 4, delivery_type: 2 })).toBe('核销门店')
    expect(shopTitle({ order_type: '4', delivery_type: 3 })).toBe('支社店')
    expect(shopTitle({ order_type: 0, delivery_type: 2 })).toBe('门店信息')
  })

  // The order's own 0 or 5 is enough. Otherwise the order must be closed (status 4) and its goods
  // must carry `refund_status` 2.
  it.each([
    [{ refund_status: 0 }, undefined, true],
    [{ refund_status: '5' }, undefined, true],
    [{ refund_status: null, order_status: 4 }, { refund_status: 2 }, true],
    [{ refund_status: null, order_status: 4 }, { refund_status: 3 }, false],
    [{ refund_status: 6 }, undefined, false],
    [{ refund_status: null, order_status: 1 }, { refund_status: 0 }, false],
  ])('shows the refund card for %o with goods %o: %s', (order, goods, shown) => {
    expect(showsRefundCard(order, goods)).toBe(shown)
  })

  // Only `order_type` 5 gets the link, and a closed order needs goods status 3 here, where the
  // refund card needs 2.
  it.each([
    [{ order_type: 5, refund_status: 2 }, undefined, true],
    [{ order_type: 5, refund_status: 6 }, undefined, true],
    [{ order_type: 5, refund_status: null, order_status: 4 }, { refund_status: 3 }, true],
    [{ order_type: 5, refund_status: 0 }, undefined, false],
    [{ order_type: 0, refund_status: 6 }, undefined, false],
  ])('links the refund detail for %o with goods %o: %s', (order, goods, shown) => {
    expect(showsRefundDetail(order, goods)).toBe(shown)
  })

  it('shows the delivery panel for delivered or shipped orders without an after-sale', () => {
    expect(showsDelivery({ delivery_type: 3, refund_status: null })).toBe(true)
    expect(showsDelivery({ delivery_type: 0 })).toBe(true)
    expect(showsDelivery({ delivery_type: 0, refund_status: 0 })).toBe(false)
    expect(showsDelivery({ delivery_type: 2, refund_status: null })).toBe(false)
    expect(showsDelivery({ delivery_type: 4, refund_status: null })).toBe(false)
  })
})
