/**
 * A tiny anti-aliased rasteriser for the fake server's pictograms. Shapes are signed distance functions
 * in design units (negative inside); a pixel's coverage is how far its centre lies inside the edge, over
 * one pixel. Paint is composited source-over into straight-alpha RGBA.
 */

export type Point = readonly [number, number]
/** Signed distance from a point to the shape's edge, negative inside. */
export type Shape = (x: number, y: number) => number
/** [r, g, b] 0–255 and an opacity 0–1. */
export type Colour = readonly [number, number, number, number?]
export type Paint = Colour | ((x: number, y: number) => Colour)

export class Raster {
  /** Premultiplied RGBA, 0–1. */
  private readonly data: Float32Array

  /** `unit`: pixels per design unit. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly unit: number,
  ) {
    this.data = new Float32Array(width * height * 4)
  }

  /** Paints the inside of `shape`. */
  fill(shape: Shape, paint: Paint): this {
    this.each(shape, (i, coverage, x, y) => {
      const [r, g, b, a = 1] = typeof paint === 'function' ? paint(x, y) : paint
      const alpha = a * coverage
      const keep = 1 - alpha
      this.data[i] = (r / 255) * alpha + this.data[i] * keep
      this.data[i + 1] = (g / 255) * alpha + this.data[i + 1] * keep
      this.data[i + 2] = (b / 255) * alpha + this.data[i + 2] * keep
      this.data[i + 3] = alpha + this.data[i + 3] * keep
    })
    return this
  }

  /** Cuts `shape` out of what is painted so far. */
  erase(shape: Shape): this {
    this.each(shape, (i, coverage) => {
      for (let c = 0; c < 4; c += 1) this.data[i + c] *= 1 - coverage
    })
    return this
  }

  /** Straight-alpha RGBA bytes. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.data.length)
    for (let i = 0; i < this.data.length; i += 4) {
      const alpha = this.data[i + 3]
      if (alpha <= 0) continue
      for (let c = 0; c < 3; c += 1) out[i + c] = Math.round(Math.min(1, this.data[i + c] / alpha) * 255)
      out[i + 3] = Math.round(Math.min(1, alpha) * 255)
    }
    return out
  }

  /**
   * Calls `paint` for every pixel the shape covers. Blocks of pixels whose centre lies farther outside
   * than the block reaches are skipped whole: the shapes' distances never overstate how far outside
   * a point is, so nothing they cover is missed.
   */
  private each(shape: Shape, paint: (index: number, coverage: number, x: number, y: number) => void): void {
    const block = 8
    const reach = ((block * Math.SQRT2) / 2 + 0.5) / this.unit
    for (let by = 0; by < this.height; by += block) {
      for (let bx = 0; bx < this.width; bx += block) {
        if (shape((bx + block / 2) / this.unit, (by + block / 2) / this.unit) > reach) continue
        for (let py = by; py < Math.min(by + block, this.height); py += 1) {
          for (let px = bx; px < Math.min(bx + block, this.width); px += 1) {
            const x = (px + 0.5) / this.unit
            const y = (py + 0.5) / this.unit
            const coverage = Math.min(1, Math.max(0, 0.5 - shape(x, y) * this.unit))
            if (coverage > 0) paint((py * this.width + px) * 4, coverage, x, y)
          }
        }
      }
    }
  }
}

const length = (x: number, y: number) => Math.hypot(x, y)

function segmentDistance(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const t = dx || dy ? Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy))) : 0
  return length(x - ax - t * dx, y - ay - t * dy)
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    length(x - cx, y - cy) - r

export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(length(x - cx, y - cy) - r) - width / 2

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) => {
    // a scaled circle: close enough to a distance near the edge, where coverage is decided
    return (length((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
  }

/** A stroke along the points, with round caps and joins. */
export const line =
  (points: readonly Point[], width: number): Shape =>
  (x, y) => {
    let d = Infinity
    for (let i = 1; i < points.length; i += 1)
      d = Math.min(d, segmentDistance(x, y, points[i - 1], points[i]))
    return d - width / 2
  }

/** A filled polygon (even-odd). */
export const polygon =
  (points: readonly Point[]): Shape =>
  (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      d = Math.min(d, segmentDistance(x, y, points[j], points[i]))
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }

export const roundRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    const hx = width / 2
    const hy = height / 2
    const qx = Math.abs(x - left - hx) - hx + radius
    const qy = Math.abs(y - top - hy) - hy + radius
    return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
  }

/** A stroke along a circle from `from` to `to` degrees (clockwise on screen, 0 pointing right), round caps. */
export const arc =
  (cx: number, cy: number, r: number, from: number, to: number, width: number): Shape =>
  (x, y) => {
    const start = (from * Math.PI) / 180
    const sweep = ((to - from) * Math.PI) / 180
    let angle = Math.atan2(y - cy, x - cx) - start
    angle -= Math.floor(angle / (2 * Math.PI)) * 2 * Math.PI
    if (angle <= sweep) return Math.abs(length(x - cx, y - cy) - r) - width / 2
    const end = (p: number): number => length(x - cx - r * Math.cos(p), y - cy - r * Math.sin(p))
    return Math.min(end(start), end(start + sweep)) - width / 2
  }

/** The outline of `shape`, `width` wide, centred on its edge. */
export const outline =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2

/** Grows (positive) or shrinks the shape; growing a shape rounds its corners. */
export const grow =
  (shape: Shape, by: number): Shape =>
  (x, y) =>
    shape(x, y) - by

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)))

export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)))

export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y))

/** The half plane left of x = `at` (right of it with `side` -1). */
export const leftOf =
  (at: number, side: 1 | -1 = 1): Shape =>
  (x) =>
    (x - at) * side

/** The shape scaled by `factor` about (cx, cy). */
export const scaled =
  (shape: Shape, factor: number, cx: number, cy: number): Shape =>
  (x, y) =>
    shape(cx + (x - cx) / factor, cy + (y - cy) / factor) * factor

/** The shape turned by `degrees` about (cx, cy). */
export const rotated = (shape: Shape, degrees: number, cx: number, cy: number): Shape => {
  const a = (-degrees * Math.PI) / 180
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  return (x, y) => shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos)
}

/** The points of a star with `points` tips, the first pointing up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): Point[] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / points
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })
}

/** The points of a heart, `size` wide, its notch near (cx, top). */
export function heartPoints(cx: number, cy: number, size: number, steps = 72): Point[] {
  const k = size / 34
  return Array.from({ length: steps }, (_, i) => {
    const t = (i / steps) * 2 * Math.PI
    const x = 16 * Math.sin(t) ** 3
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    return [cx + x * k, cy - y * k] as Point
  })
}

/** A vertical gradient from `top` at y0 to `bottom` at y1. */
export const verticalGradient =
  (y0: number, top: Colour, y1: number, bottom: Colour) =>
  (_x: number, y: number): Colour => {
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)))
    const mix = (a: number, b: number) => a + (b - a) * t
    return [
      mix(top[0], bottom[0]),
      mix(top[1], bottom[1]),
      mix(top[2], bottom[2]),
      mix(top[3] ?? 1, bottom[3] ?? 1),
    ]
  }
