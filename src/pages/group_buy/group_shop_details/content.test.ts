/*
 * Checks how a shop record turns into the details page's blocks, with anything absent or malformed
 * coming out empty instead of failing.
 */
import { describe, expect, it } from 'vitest'

import type { ShopInfo } from '@/types/shop'

import { shopContent, type ShopContent } from './content'

/**
 * The all-empty result; cases spread it and override one block, which shows the other blocks stay
 * empty.
 */
const none: ShopContent = { hours: '', welfare: [], priceDesc: '', salesDesc: '' }

describe('shopContent', () => {
  // Hours need both ends: '09:00' with a blank end gives "", not "09:00-".
  it.each<[string, Partial<ShopInfo> | null, ShopContent]>([
    [
      'every block',
      {
        run_start_time: '11:00',
        run_end_time: '02:00',
        welfare: ['包间', '宝宝椅'],
        price_desc: '<p>a</p>',
        sales_desc: '<p>b</p>',
      },
      { hours: '11:00-02:00', welfare: ['包间', '宝宝椅'], priceDesc: '<p>a</p>', salesDesc: '<p>b</p>' },
    ],
    [
      'hours without an end',
      { run_start_time: '09:00', run_end_time: '', welfare: ['可接送'] },
      { ...none, welfare: ['可接送'] },
    ],
    ['hours without a start', { run_end_time: '18:00' }, none],
    ['hours only', { run_start_time: '10:00', run_end_time: '22:00' }, { ...none, hours: '10:00-22:00' }],
    ['a welfare that is not a list', { welfare: '停车' as unknown as string[] }, none],
    ['no record', null, none],
  ])('%s', (_, shop, content) => expect(shopContent(shop)).toEqual(content))
})
