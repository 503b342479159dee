import type { AddressData } from '@/types/address'
import type { GoodsDetail } from '@/types/goods'
import type { OrderDetail } from '@/types/order'

interface SeedRecords {
  seedGoods(id: number): GoodsDetail
  seedAddress(id: number): AddressData
  seedOrder(id: number): OrderDetail
}

// The fake server belongs to the Node type project: its records are loaded by their path from the
// project's root, which the type check does not follow.
const RECORDS = '/fake-server/records.ts'
const seed = (await import(/* @vite-ignore */ RECORDS)) as SeedRecords

/**
 * Records as the fake server answers them (its seed), each fresh, with the given changes: a test
 * names only what it is about.
 */
export const goodsRecord = (id: number, changes: Partial<GoodsDetail> = {}): GoodsDetail => ({
  ...seed.seedGoods(id),
  ...changes,
})

export const addressRecord = (id: number, changes: Partial<AddressData> = {}): AddressData => ({
  ...seed.seedAddress(id),
  ...changes,
})

export const orderRecord = (id: number, changes: Partial<OrderDetail> = {}): OrderDetail => ({
  ...seed.seedOrder(id),
  ...changes,
})
