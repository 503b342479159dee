/*
 * Runs smoothNoise and quantise on small images built in memory: one with few colours, one
 * dithered gradient and one hard edge. Results are compared through the palette, since the order
 * of its entries is no part of the contract.
 */
import { describe, expect, it } from 'vitest'

import { quantise, smoothNoise } from './palette.ts'

/** A horizontal ramp over `levels` steps with 1 of dither noise, the way Chromium paints a gradient. */
function ramp(width: number, height: number, levels: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // With width 400 and 150 levels, x = 200 gives level 75: green is 135 or 136 and blue 202 or
      // 201, depending on the dither.
      const level = Math.floor((x / width) * levels)
      const green = 60 + level + ((x + y) % 2)
      const blue = 250 - Math.floor(level * 0.65) - ((x + 2 * y) % 3 === 0 ? 1 : 0)
      rgba.set([20, green, blue, 255], (y * width + x) * 4)
    }
  return rgba
}

describe('palette', () => {
  it('keeps the colours exactly when there are few enough', () => {
    const rgba = new Uint8Array([1, 2, 3, 255, 9, 9, 9, 0, 1, 2, 3, 255, 200, 0, 0, 128])
    const { palette, indices } = quantise(rgba, 2)
    expect(Array.from(indices, (i) => palette[i])).toEqual([
      [1, 2, 3, 255],
      [9, 9, 9, 0],
      [1, 2, 3, 255],
      [200, 0, 0, 128],
    ])
  })

  it('brings a noisy gradient to 256 colours, near the source, with its rows repeating', () => {
    const [width, height] = [400, 12]
    const source = ramp(width, height, 150)
    const noisy = new Set(
      Array.from({ length: width * height }, (_, i) => source.subarray(i * 4, i * 4 + 4).join()),
    )
    // With 256 colours or fewer quantise would keep them exactly, and the median cut would go
    // untested.
    expect(noisy.size).toBeGreaterThan(256)
    const { palette, indices } = quantise(smoothNoise(source, width, height), width, 256)
    expect(palette.length).toBeLessThanOrEqual(256)
    let worst = 0
    for (let i = 0; i < indices.length; i += 1)
      for (let c = 0; c < 4; c += 1)
        worst = Math.max(worst, Math.abs(palette[indices[i]][c] - source[i * 4 + c]))
    expect(worst).toBeLessThanOrEqual(3)
    const row = (y: number) => indices.subarray(y * width, (y + 1) * width).join()
    // Row 0 has no row above to copy from, so the comparison starts from row 1.
    for (let y = 1; y < height; y += 1) expect(row(y)).toBe(row(1))
  })

  it('leaves sharp edges as they are', () => {
    const rgba = new Uint8Array(8 * 8 * 4)
    for (let i = 0; i < 64; i += 1) rgba.set(i % 8 < 4 ? [0, 0, 0, 255] : [255, 255, 255, 0], i * 4)
    // At x = 0 the window holds only black, whose mean is black; at x = 1 it reaches the other
    // half, and a spread of 255 leaves the pixel alone.
    expect(smoothNoise(rgba, 8, 8)).toEqual(rgba)
  })
})
