/**
 * A small PNG codec: 8-bit truecolour (with or without alpha) and palette images out, 8-bit truecolour
 * images in (what Chromium's screenshots and these encoders write).
 */

import { crc32, deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const RGB = 2
const PALETTE = 3
const RGBA = 6

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}

function header(width: number, height: number, colourType: number): Buffer {
  const data = Buffer.alloc(13)
  data.writeUInt32BE(width, 0)
  data.writeUInt32BE(height, 4)
  data.set([8, colourType, 0, 0, 0], 8) // 8 bits, deflate, adaptive filters, no interlace
  return chunk('IHDR', data)
}

/**
 * `extra` goes between the header and the pixels because a palette must come before the image
 * data.
 */
function file(head: Buffer, extra: Buffer[], rows: Buffer): Buffer {
  return Buffer.concat([
    SIGNATURE,
    head,
    ...extra,
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b = 20, c =
 * 12 the estimate is 18 and the distances are 8, 2 and 6, so b wins.
 */
const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * a is the byte one pixel to the left, b the one above, c the one above a. Encoder and decoder
 * share this function, so their predictions agree.
 */
function predict(filter: number, a: number, b: number, c: number): number {
  if (filter === 1) return a
  if (filter === 2) return b
  if (filter === 3) return (a + b) >> 1
  if (filter === 4) return paeth(a, b, c)
  return 0
}

/** Rows of truecolour pixels, each with the filter whose residuals are smallest (the usual heuristic). */
function filterRows(pixels: Uint8Array, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp
  // Each row takes one extra byte in front for its filter number.
  const out = Buffer.alloc(height * (stride + 1))
  const trial = Buffer.alloc(stride)
  for (let y = 0; y < height; y += 1) {
    let best = Infinity
    for (let filter = 0; filter < 5; filter += 1) {
      let cost = 0
      for (let x = 0; x < stride; x += 1) {
        const at = y * stride + x
        const a = x >= bpp ? pixels[at - bpp] : 0
        const b = y ? pixels[at - stride] : 0
        const c = x >= bpp && y ? pixels[at - stride - bpp] : 0
        const residual = (pixels[at] - predict(filter, a, b, c)) & 0xff
        trial[x] = residual
        // Residuals count as signed bytes: 250 stands for -6 and costs 6.
        cost += residual < 128 ? residual : 256 - residual
      }
      // The strict comparison keeps the lower filter number on a tie. `trial` is reused by the
      // next filter, so a winning row is copied out at once.
      if (cost < best) {
        best = cost
        out[y * (stride + 1)] = filter
        trial.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  return out
}

/** An RGB (3 bytes a pixel) or RGBA (4 bytes, straight alpha) PNG. */
export function encodePng(pixels: Uint8Array, width: number, height: number, alpha: boolean): Buffer {
  const bpp = alpha ? 4 : 3
  if (pixels.length !== width * height * bpp) throw new RangeError('pixels do not match the size')
  return file(header(width, height, alpha ? RGBA : RGB), [], filterRows(pixels, width, height, bpp))
}

/** A palette PNG: `indices` one byte a pixel into `palette`, a list of [r, g, b, a]. */
export function encodeIndexedPng(
  indices: Uint8Array,
  palette: readonly (readonly number[])[],
  width: number,
  height: number,
): Buffer {
  if (indices.length !== width * height) throw new RangeError('indices do not match the size')
  if (!palette.length || palette.length > 256) throw new RangeError('a palette holds 1 to 256 colours')
  // The zeroed buffer leaves each row's filter byte at 0, meaning no filter.
  const rows = Buffer.alloc(height * (width + 1))
  for (let y = 0; y < height; y += 1)
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  const alphas = palette.map((colour) => colour[3] ?? 255)
  // Drops opaque entries from the end only, since alphas are matched to colours by position.
  // Alphas 0, 255, 128, 255 keep the first three; a fully opaque palette ends at 0 and gets no
  // tRNS chunk.
  let opaqueTail = alphas.length
  while (opaqueTail > 0 && alphas[opaqueTail - 1] === 255) opaqueTail -= 1
  const extra = [chunk('PLTE', Buffer.from(palette.flatMap((colour) => colour.slice(0, 3))))]
  if (opaqueTail) extra.push(chunk('tRNS', Buffer.from(alphas.slice(0, opaqueTail))))
  return file(header(width, height, PALETTE), extra, rows)
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
export function decodePng(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  // Views the same memory without copying; the offset matters when `png` is a slice of a larger
  // buffer.
  const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength)
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let colourType = -1
  const data: Buffer[] = []
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      colourType = body[9]
      if (body[8] !== 8 || body[12] !== 0 || (colourType !== RGB && colourType !== RGBA))
        throw new Error('only 8-bit, non-interlaced RGB and RGBA PNGs are read')
    }
    // Image data may be split over several chunks that form one compressed stream, so they are
    // joined before inflating.
    if (type === 'IDAT') data.push(body)
    // 12 covers the length, type and CRC fields around the data; the CRC is not checked.
    at += 12 + length
  }
  const bpp = colourType === RGBA ? 4 : 3
  const stride = width * bpp
  const raw = inflateSync(Buffer.concat(data))
  const pixels = new Uint8Array(height * stride)
  // Predictions use pixels already rebuilt, so rows must go top to bottom and bytes left to right.
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x += 1) {
      const at = y * stride + x
      const a = x >= bpp ? pixels[at - bpp] : 0
      const b = y ? pixels[at - stride] : 0
      const c = x >= bpp && y ? pixels[at - stride - bpp] : 0
      // The mask undoes the encoder's wrap-around: 250 + 10 gives 4.
      pixels[at] = (raw[y * (stride + 1) + 1 + x] + predict(filter, a, b, c)) & 0xff
    }
  }
  if (bpp === 4) return { width, height, rgba: pixels }
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(pixels.subarray(i * 3, i * 3 + 3), i * 4)
    rgba[i * 4 + 3] = 255
  }
  return { width, height, rgba }
}
