/*
 * Tests how the order list picks its tab, refreshes the tab counts and applies the change an order
 * event brings. An event passes through `eventId`, then a matcher, then `changeRows`.
 */
import { describe, expect, it } from 'vitest'

import type { OrderListRow } from '@/types/order'

import {
  byGoodsEntry,
  byOrder,
  changeRows,
  eventId,
  TABS,
  tabIndexOf,
  withCounts,
  type OrderTab,
} from './list'

const tabs = (): OrderTab[] => TABS.map((tab, index) => ({ ...tab, count: index + 1 }))

describe('the order list', () => {
  it.each([
    ['5', 5],
    [5, 5],
    ['0', 0],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['退款', 0],
    [undefined, 0],
    ['', 0],
  ])('opens the tab of status %s at %s', (status, index) => {
    expect(tabIndexOf(status)).toBe(index)
  })

  // Counts start as 1 to 6. The answer names the first three tabs, its null becomes 0, and its
  // `unknown` key matches no tab.
  it('takes each tab count from the answer, 0 for an empty one, and keeps unnamed tabs', () => {
    const counted = withCounts(tabs(), { all: '40', pay: 0, delivery: null as never, unknown: 9 } as never)
    expect(counted.map((tab) => tab.count)).toEqual([40, 0, 0, 4, 5, 6])
    expect(withCounts(tabs(), undefined).map((tab) => tab.count)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('changes only the rows an event names, by value, and leaves the list as it was otherwise', () => {
    const rows = [
      { id: 1, order_goods_id: 11, order_status: 0 },
      { id: '2', order_goods_id: 21, order_status: 1 },
    ] as OrderListRow[]
    expect(
      changeRows(rows, byOrder(eventId({ id: 2 })), { order_status: 4 }).map((r) => r.order_status),
    ).toEqual([0, 4])
    // `toBe` compares identity: with no matching row, or an event without an id, the very same
    // array must come back, not a copy.
    expect(changeRows(rows, byOrder(eventId({ id: 3 })), { order_status: 4 })).toBe(rows)
    expect(changeRows(rows, byOrder(eventId(null)), { order_status: 4 })).toBe(rows)
    expect(changeRows(rows, byGoodsEntry(eventId({ id: '11' })), { is_comment: 1 })[0].is_comment).toBe(1)
    expect(eventId({ id: '' })).toBeUndefined()
  })
})
