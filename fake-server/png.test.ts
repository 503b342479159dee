/*
 * Checks the PNG codec mainly against itself: pixels are encoded, decoded and compared as RGBA.
 * The palette encoder is checked by looking at the chunk bytes, since the decoder reads truecolour
 * only.
 */
import { describe, expect, it } from 'vitest'

import { decodePng, encodeIndexedPng, encodePng } from './png.ts'

/** Pixels that make every row filter worth choosing somewhere: noise, flat runs and ramps. */
function pixels(width: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(width * height * bpp)
  // A fixed seed gives the same noise on each run.
  let seed = 7
  for (let i = 0; i < out.length; i += 1) {
    const y = Math.floor(i / (width * bpp))
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    // Rows cycle through noise, a constant 90 and a ramp climbing by 3 a byte.
    out[i] = y % 3 === 0 ? seed >> 16 : y % 3 === 1 ? 90 : (i * 3) & 0xff
  }
  return out
}

describe('png', () => {
  it.each([
    ['RGB', false],
    ['RGBA', true],
  ])('reads back the %s pixels it wrote', (_, alpha) => {
    const bpp = alpha ? 4 : 3
    const source = pixels(13, 9, bpp)
    const { width, height, rgba } = decodePng(encodePng(source, 13, 9, alpha))
    expect([width, height]).toEqual([13, 9])
    const expected = new Uint8Array(13 * 9 * 4)
    for (let i = 0; i < 13 * 9; i += 1) {
      expected.set(source.subarray(i * bpp, i * bpp + 3), i * 4)
      expected[i * 4 + 3] = alpha ? source[i * bpp + 3] : 255
    }
    expect(rgba).toEqual(expected)
  })

  it('writes a palette with transparency only for the entries up to the last see-through one', () => {
    const png = encodeIndexedPng(
      new Uint8Array([0, 1, 2, 1]),
      [
        [255, 0, 0, 0],
        [0, 255, 0],
        [0, 0, 255, 255],
      ],
      2,
      2,
    )
    const trns = png.indexOf('tRNS')
    // A chunk's length stands in the four bytes before its type. Only the first colour is
    // see-through, so one alpha is stored.
    expect(png.readUInt32BE(trns - 4)).toBe(1)
    expect(png[trns + 4]).toBe(0)
  })

  it('refuses pixels that do not match the size', () => {
    // A 2 by 2 RGB image needs 12 bytes.
    expect(() => encodePng(new Uint8Array(11), 2, 2, false)).toThrow(RangeError)
    // Four indices fit the size, so here the empty palette is what gets refused.
    expect(() => encodeIndexedPng(new Uint8Array(4), [], 2, 2)).toThrow(RangeError)
  })
})
