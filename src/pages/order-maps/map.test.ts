/*
 * Pins the rules of the delivery map with plain order records. One table runs the same order
 * through the status text, the status block, the rider card and the rider line, since these read
 * the same few codes and must be changed together. The later groups cover the pieces a marker is
 * built from, pictures and positions, and then the markers themselves.
 */
import { describe, expect, it } from 'vitest'

import {
  degreesOf,
  markersOf,
  pictureUrl,
  positionOf,
  riderLine,
  showsRiderCard,
  showsStatusBlock,
  statusText,
  type MapOrder,
} from './map'

describe('the status', () => {
  // Codes may come as numbers or as texts, so one row uses '2' and '1'. A missing `staff_id` is
  // not equal to 0: with status 1 the text reads "骑手已接单", yet no rider card shows, because the
  // card needs an id that is present.
  it.each<[MapOrder, string, boolean, boolean, string]>([
    // order, text, status block, rider card, rider line
    [{ order_type: 4, order_status: 1, staff_id: 0 }, '骑手接单中', true, false, '骑手取货中，请耐心等待'],
    [{ order_type: 4, order_status: 1, staff_id: 3 }, '骑手已接单', true, true, '骑手取货中，请耐心等待'],
    [
      { order_type: 4, order_status: '2', staff_id: '1' },
      '订单配送中',
      false,
      true,
      '商品配送中，请耐心等待',
    ],
    [{ order_type: 0, order_status: 2, staff_id: 2 }, '商品配送中', true, false, '商品配送中，请耐心等待'],
    [{ order_type: 5, order_status: 2, staff_id: 2 }, '订单配送中', false, false, '商品配送中，请耐心等待'],
    [{ order_type: 4, order_status: 3, staff_id: 1 }, '订单已完成', true, true, '骑手取货中，请耐心等待'],
    [{ order_type: 4, order_status: 4, staff_id: 0 }, '订单已关闭', true, false, '骑手取货中，请耐心等待'],
    [{ order_type: 4, order_status: 0, staff_id: 1 }, '', true, false, '骑手取货中，请耐心等待'],
    [{ order_type: 4, order_status: 1 }, '骑手已接单', true, false, '骑手取货中，请耐心等待'],
    [{}, '', false, false, '骑手取货中，请耐心等待'],
  ])('%o: "%s"', (order, text, block, card, line) => {
    expect(statusText(order)).toBe(text)
    expect(showsStatusBlock(order)).toBe(block)
    expect(showsRiderCard(order)).toBe(card)
    expect(riderLine(order)).toBe(line)
  })
})

describe('degreesOf', () => {
  // 25 over 50 gives 0.5, and 400 over 50 would give 8 but is capped at 1. A negative offset, or a
  // unit of 0, gives 0 before any division takes place.
  it.each([
    [0, 50, 0],
    [25, 50, 0.5],
    [50, 50, 1],
    [400, 50, 1],
    [-20, 50, 0],
    [10, 0, 0],
  ])('scrolled %d over %d: %d', (top, unit, degrees) => expect(degreesOf(top, unit)).toBe(degrees))
})

describe('pictures and positions', () => {
  // The value is trimmed before it is matched, so blanks around an address do no harm, while a
  // path without a scheme or a value that is not text gives ''.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    [' http://127.0.0.1/x.png ', 'http://127.0.0.1/x.png'],
    ['javascript:alert(1)', ''],
    ['/xcx/static/a.png', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['" onerror="alert(1)', ''],
    [12, ''],
    [undefined, ''],
  ])('picture %o', (value, url) => expect(pictureUrl(value)).toBe(url))

  // An empty text must not turn into 0, which would be a valid coordinate. 91 and 181 lie just
  // past the limits of 90 and 180, and one bad half discards the whole position.
  it.each([
    ['30.27', '120.15', { lat: 30.27, lng: 120.15 }],
    [30, 120, { lat: 30, lng: 120 }],
    ['', '120.15', undefined],
    ['abc', '120.15', undefined],
    ['30.27', null, undefined],
    ['91', '120', undefined],
    ['30', '181', undefined],
  ])('position %o, %o', (lat, lng, position) => expect(positionOf(lat, lng)).toEqual(position))
})

describe('markersOf', () => {
  const shops = {
    id: 801,
    name: '柚岚支社店',
    latitude: '30.277',
    longitude: '120.135',
    logo: 'http://h/logo.png',
  }
  const delivery = {
    name: '刘师傅',
    avatar: 'http://h/rider.png',
    account: '139',
    latitude: '30.2765',
    longitude: '120.1338',
    distance: '1.2km',
  }
  // Status 2 with a rider is the base case; the tests below spread this order and override single
  // fields.
  const order: MapOrder = {
    order_status: 2,
    staff_id: 1,
    latitude: '30.279',
    longitude: '120.13',
    shops: shops as MapOrder['shops'],
    delivery,
  }

  it('gives the shop, the customer and the rider with their callouts', () => {
    expect(markersOf(order, 'http://h/me.png')).toEqual([
      {
        id: 1,
        position: { lat: 30.277, lng: 120.135 },
        callout: { picture: 'http://h/logo.png', lines: [] },
      },
      { id: 2, position: { lat: 30.279, lng: 120.13 }, callout: { picture: 'http://h/me.png', lines: [] } },
      {
        id: 3,
        position: { lat: 30.2765, lng: 120.1338 },
        callout: { picture: 'http://h/rider.png', lines: ['订单配送中', '距您1.2km'] },
      },
    ])
  })

  // An empty list and undefined differ here: after completion the rider's picture still holds the
  // callout open without lines, whereas `staff_id` 0 drops the callout altogether.
  it.each<[string, MapOrder, string[] | undefined]>([
    ['a rider who took it', { ...order, order_status: 1 }, ['骑手已接单', '请等待...']],
    ['a completed order: the picture alone', { ...order, order_status: 3 }, []],
    ['no rider yet', { ...order, order_status: 1, staff_id: 0 }, undefined],
  ])('the rider callout for %s', (_name, changed, lines) => {
    // Index 2 is the rider, as the three markers come in a fixed order.
    expect(markersOf(changed, '')[2].callout?.lines).toEqual(lines)
  })

  it('draws no callout without a picture and no position without numbers', () => {
    const markers = markersOf(
      { ...order, shops: { ...shops, logo: '' } as MapOrder['shops'], latitude: '' },
      '',
    )
    expect(markers[0].callout).toBeUndefined()
    expect(markers[1]).toEqual({ id: 2, position: undefined, callout: undefined })
  })

  it('leaves the rider without a position when the order has no delivery record, and copes with an empty order', () => {
    expect(markersOf({ ...order, delivery: null }, '')[2].position).toBeUndefined()
    // Even an empty order yields three markers, so callers can rely on the indexes and need only
    // check the position.
    expect(markersOf({}, '').map((m) => m.position)).toEqual([undefined, undefined, undefined])
  })
})
