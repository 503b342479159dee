/*
 * Checks how asset paths map to demo pictures, what the drawn PNGs contain and where the map tiles
 * show streets. The path cases resolve against one state from `createState`, which these tests
 * only read, so their order does not matter. The picture cases decode the PNGs again and look at
 * size, alpha and weight, while the tile cases turn a latitude and longitude into tile numbers and
 * search the SVG text.
 */
import { describe, expect, it } from 'vitest'

import { demoPictureOf, drawDemoPicture, PICTURE_KINDS } from './demo-pictures.ts'
import { mapTile } from './map-tiles.ts'
import { decodePng } from './png.ts'
import { createState } from './state.ts'

const state = createState()

describe('which picture a record’s path stands for', () => {
  it.each([
    ['/xcx/static/goods/g201.jpg', 'bottle'], // 19L桶装水 10桶套餐
    ['/xcx/static/goods/g209-2.jpg', 'cleaning'], // 饮水机消毒清洗: the machine, not the water
    ['/xcx/static/goods/g214.jpg', 'hotpot'],
    ['/xcx/static/goods/g221-detail.jpg', 'cake'],
    ['/xcx/static/goods/g220.jpg', 'drink'],
    ['/xcx/static/goods/g105.jpg', 'oil'],
    ['/xcx/static/goods/g104.jpg', 'rice'],
    ['/xcx/static/goods/g227.jpg', 'fish'],
    ['/xcx/static/goods/g228.jpg', 'dish'],
    ['/xcx/static/goods/g216.jpg', 'coupon'],
    ['/xcx/static/goods/g224.jpg', 'dumbbell'],
    ['/xcx/static/goods/g225.jpg', 'scissors'],
    ['/xcx/static/goods/g229.jpg', 'paw'],
    ['/xcx/static/goods/w301-poster.jpg', 'bottle'],
    ['/img2/xcx/static/shop/s11-logo.png', 'storefront'],
    ['/xcx/static/shop/s1-2.jpg', 'storefront'],
    ['/xcx/static/category/c1.png', 'dish'],
    ['/xcx/static/category/c6.png', 'bottle'],
    ['/xcx/static/avatar/u3.png', 'face'],
    ['/xcx/static/avatar.png', 'face'],
    ['/xcx/static/avatar/kefu.png', 'agent'],
  ])('%s is a %s', (path, kind) => {
    // The optional chaining turns an unresolved path into undefined, which fails the comparison.
    // The `g` and category rows therefore need their ids in the seeded state.
    expect(demoPictureOf(path, state)?.kind).toBe(kind)
  })

  it.each([
    '/xcx/static/goods/g214-rule.jpg',
    '/xcx/static/goods/g999999.jpg',
    '/xcx/static/category/c99.png',
    '/xcx/static/chat/c1.jpg',
    '/xcx/static/images/i-126.png',
  ])('%s is none: it keeps its placeholder', (path) => {
    expect(demoPictureOf(path, state)).toBeUndefined()
  })
})

describe('the drawn pictures', () => {
  // Pixels lie row by row, four bytes each, with alpha last: (48, 48) in a 96-wide icon is byte
  // (48 * 96 + 48) * 4 + 3 = 18627.
  const alphaAt = (png: Buffer, x: number, y: number) => {
    const { width, rgba } = decodePng(png)
    return rgba[(y * width + x) * 4 + 3]
  }

  it('differ from kind to kind and stay small PNGs', () => {
    const pictures = PICTURE_KINDS.map((kind) => drawDemoPicture({ kind, tone: 0 }))
    // A Set compares buffers by identity, so they become base64 strings first; otherwise two equal
    // pictures would still count as two.
    expect(new Set(pictures.map((png) => png.toString('base64'))).size).toBe(PICTURE_KINDS.length)
    for (const png of pictures) {
      expect(decodePng(png)).toMatchObject({ width: 192, height: 192 })
      expect(png.length).toBeLessThan(16_000)
      expect(alphaAt(png, 0, 0)).toBe(255)
    }
    const gallery = drawDemoPicture({ kind: 'storefront', tone: 1, large: true })
    expect(decodePng(gallery)).toMatchObject({ width: 384, height: 384 })
    expect(gallery.length).toBeLessThan(32_000)
  })

  it('draws a category round on a clear ground, and neighbours on grounds of their own', () => {
    const icon = drawDemoPicture({ kind: 'dish', tone: 1, round: true })
    expect(decodePng(icon)).toMatchObject({ width: 96, height: 96 })
    // The corner lies outside the disc and stays transparent, while the centre is covered.
    expect([alphaAt(icon, 0, 0), alphaAt(icon, 48, 48)]).toEqual([0, 255])
    const [first, second] = [0, 1].map((tone) => drawDemoPicture({ kind: 'bottle', tone }))
    expect(first.equals(second)).toBe(false)
  })
})

describe('the map tiles', () => {
  /** The tile holding a position at a zoom. */
  const tileAt = (lat: number, lng: number, zoom: number) => {
    // Web Mercator numbering has 2^zoom tiles a side. At zoom 15 that is 32768, so longitude
    // 120.15 gives x = floor(0.83375 * 32768) = 27320.
    const n = 2 ** zoom
    const rad = (lat * Math.PI) / 180
    const x = Math.floor(((lng + 180) / 360) * n)
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n)
    return mapTile(zoom, x, y)
  }

  it('show streets and named roads around the demo position', () => {
    // Names are gathered over four positions, and a road that crosses several tiles counts once.
    const names = new Set<string>()
    for (const [dLat, dLng] of [
      [0, 0],
      [0.006, 0],
      [0, 0.008],
      [-0.006, -0.008],
    ])
      for (const match of tileAt(30.27 + dLat, 120.15 + dLng, 15).matchAll(/>([^<]+)<\/text>/g))
        names.add(match[1])
    expect(names.size).toBeGreaterThanOrEqual(2)
    const tile = tileAt(30.27, 120.15, 15)
    expect(tile).toMatch(/<path d="M[^"]+" stroke="#fff"/)
    expect(tile.length).toBeLessThan(8_000)
  })

  it('are open ground far from it', () => {
    expect(tileAt(39.9, 116.4, 15)).not.toContain('<path')
  })
})
