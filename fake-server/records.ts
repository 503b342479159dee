/**
 * Seed records in the shape the module reads them, for the module's unit tests: the same goods,
 * addresses and orders the fake server answers with, so tests need not write them by hand.
 */

import type { AddressData } from '../src/types/address.ts'
import type { GoodsDetail } from '../src/types/goods.ts'
import type { OrderDetail } from '../src/types/order.ts'
import { addressData, orderDetail } from './account-views.ts'
import { goodsDetail } from './catalogue-views.ts'
import { createState } from './state.ts'

/** Picture paths of the records start here, as they would with the server's own address. */
export const RECORD_ORIGIN = 'http://fake.test'
/** The position the records' distances are measured from: the demo launch's. */
const FROM = { lat: 30.27, lng: 120.15 }

function seeded<T extends { id: number }>(rows: T[], id: number, what: string): T {
  const row = rows.find((r) => r.id === id)
  if (!row) throw new Error(`no seeded ${what} ${id}`)
  return row
}

export function seedGoods(id: number): GoodsDetail {
  const state = createState()
  return goodsDetail(state, seeded(state.goods, id, 'goods'), RECORD_ORIGIN, FROM)
}

export function seedAddress(id: number): AddressData {
  return addressData(seeded(createState().addresses, id, 'address'))
}

export function seedOrder(id: number): OrderDetail {
  const state = createState()
  return orderDetail(state, seeded(state.orders, id, 'order'), RECORD_ORIGIN, FROM)
}
