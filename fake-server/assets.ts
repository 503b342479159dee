/**
 * The asset hosts' pictures: every GET under "/xcx/static/", "/static/images/" and "/img2/" answers
 * with a picture: a PNG pictogram of the goods, shop, category or person a demo record's picture
 * stands for; else one of the type its extension names, the pictogram of an icon the pages use or a
 * generated placeholder in a colour of its own.
 */

import { crc32 } from 'node:zlib'

import { demoPictureOf, drawDemoPicture } from './demo-pictures.ts'
import { mapTile } from './map-tiles.ts'
import { pictogram } from './pictograms.ts'
import { encodePng } from './png.ts'

import type { HttpRoute } from './types.ts'

const PREFIXES = ['/xcx/static/', '/static/images/', '/img2/']

type Rgb = [number, number, number]

/** A soft colour that stays the same for the same path. */
function colourOf(path: string): Rgb {
  const hue = crc32(path) % 360
  const c = 0.35
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1))
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x]
  const m = 0.55
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb
}

/** A solid-colour RGB PNG. */
export function png([r, g, b]: Rgb, width = 16, height = 16): Buffer {
  const pixels = new Uint8Array(width * height * 3)
  for (let i = 0; i < pixels.length; i += 3) pixels.set([r, g, b], i)
  return encodePng(pixels, width, height, false)
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...body]
}

/**
 * A solid-colour baseline JPEG of 8 × 8 blocks. With a quantisation table of ones a flat block
 * has only its DC value; each component codes that (then differences of 0) and an end of block.
 */
export function jpeg([r, g, b]: Rgb, blocksWide = 2, blocksHigh = 2): Buffer {
  const components = [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ].map((level) => Math.round((level - 128) * 8))
  const width = blocksWide * 8
  const height = blocksHigh * 8

  // DC table: categories 0-11, every code 4 bits long (0000 ... 1011). AC table: only the end of block, "0".
  const dcCounts = [0, 0, 0, 12, ...Array<number>(12).fill(0)]
  const acCounts = [1, ...Array<number>(15).fill(0)]

  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >> i) & 1)
  }
  const previous = [0, 0, 0]
  for (let block = 0; block < blocksWide * blocksHigh; block += 1) {
    components.forEach((dc, c) => {
      const diff = dc - previous[c]
      previous[c] = dc
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
      put(size, 4)
      if (size) put(diff > 0 ? diff : diff + (1 << size) - 1, size)
      put(0, 1)
    })
  }
  while (bits.length % 8) bits.push(1)
  const scan: number[] = []
  for (let i = 0; i < bits.length; i += 8) {
    const byte = bits.slice(i, i + 8).reduce((v, bit) => (v << 1) | bit, 0)
    scan.push(byte)
    if (byte === 0xff) scan.push(0)
  }

  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    ...segment(0xc4, [0x00, ...dcCounts, ...Array.from({ length: 12 }, (_, i) => i)]),
    ...segment(0xc4, [0x10, ...acCounts, 0x00]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ])
}

/** A 1 × 1 GIF of one colour. */
export function gif([r, g, b]: Rgb): Buffer {
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    1,
    0,
    1,
    0,
    0x80,
    0,
    0, // 1 × 1, a global table of two colours
    r,
    g,
    b,
    0,
    0,
    0,
    0x2c,
    0,
    0,
    0,
    0,
    1,
    0,
    1,
    0,
    0, // the image
    2,
    2,
    0x44,
    0x01,
    0, // LZW: clear, index 0, end
    0x3b,
  ])
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/** A square SVG with the file name written on it. */
export function svg([r, g, b]: Rgb, name: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<rect width="200" height="200" fill="rgb(${r},${g},${b})"/>` +
      `<text x="100" y="106" font-family="sans-serif" font-size="16" fill="#333" text-anchor="middle">${escapeXml(name)}</text>` +
      `</svg>`,
  )
}

export function placeholder(path: string): { type: string; body: Buffer } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.')).toLowerCase() : ''
  const icon = extension === '.png' ? pictogram(name) : undefined
  if (icon) return { type: 'image/png', body: icon }
  const colour = colourOf(path)
  if (extension === '.png') return { type: 'image/png', body: png(colour) }
  if (extension === '.jpg' || extension === '.jpeg') return { type: 'image/jpeg', body: jpeg(colour) }
  if (extension === '.gif') return { type: 'image/gif', body: gif(colour) }
  return { type: 'image/svg+xml', body: svg(colour, name) }
}

export const assetPictures: HttpRoute = (ctx, req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  let path: string
  try {
    path = decodeURIComponent(url.pathname)
  } catch {
    return false
  }
  if (!PREFIXES.some((prefix) => path.startsWith(prefix))) return false
  // Goods, shops, categories and people are drawn as what they are, whatever the extension says.
  const demo = demoPictureOf(path, ctx.state())
  const { type, body } = demo ? { type: 'image/png', body: drawDemoPicture(demo) } : placeholder(path)
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    'cache-control': 'public, max-age=86400',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}

const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/

/** Map tiles for the delivery map: a street grid around the demo position (`map-tiles.ts`). */
export const mapTiles: HttpRoute = (_ctx, req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const match = TILE.exec(url.pathname)
  if (!match) return false
  const [, zoom, x, y] = match.map(Number)
  const body = Buffer.from(mapTile(zoom, x, y))
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': body.length,
    'cache-control': 'public, max-age=86400',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
