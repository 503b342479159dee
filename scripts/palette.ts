/**
 * Turns a screenshot into a palette image of at most 256 colours. Chromium dithers its gradients, which
 * leaves ±1 noise that no PNG filter predicts; smoothing the flat and gently graded parts first lets a
 * gradient fall into even bands, which compress to a fraction of the size.
 */

const RADIUS = 3
/** Largest spread of a channel in the window that still counts as noise on a smooth area. */
const NOISE = 6
/** How far a colour may be from the one above it and still repeat it. */
const MATCH = 1.5

export function smoothNoise(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const out = Uint8Array.from(rgba)
  const low = [0, 0, 0, 0]
  const high = [0, 0, 0, 0]
  const sum = [0, 0, 0, 0]
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      low.fill(255)
      high.fill(0)
      sum.fill(0)
      let count = 0
      for (let dy = -RADIUS; dy <= RADIUS; dy += 1) {
        const row = Math.min(height - 1, Math.max(0, y + dy)) * width
        for (let dx = -RADIUS; dx <= RADIUS; dx += 1) {
          const at = (row + Math.min(width - 1, Math.max(0, x + dx))) * 4
          for (let c = 0; c < 4; c += 1) {
            const v = rgba[at + c]
            sum[c] += v
            if (v < low[c]) low[c] = v
            if (v > high[c]) high[c] = v
          }
          count += 1
        }
      }
      if (high.every((h, c) => h - low[c] <= NOISE))
        for (let c = 0; c < 4; c += 1) out[(y * width + x) * 4 + c] = Math.round(sum[c] / count)
    }
  }
  return out
}

interface Entry {
  colour: number[]
  count: number
}

const key = (rgba: Uint8Array, at: number) =>
  ((rgba[at] << 24) | (rgba[at + 1] << 16) | (rgba[at + 2] << 8) | rgba[at + 3]) >>> 0

const distance = (a: readonly number[], b: readonly number[]) =>
  (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + (a[3] - b[3]) ** 2

function nearest(palette: readonly number[][], colour: readonly number[]): number {
  let best = 0
  let bestDistance = Infinity
  palette.forEach((candidate, i) => {
    const d = distance(candidate, colour)
    if (d < bestDistance) [best, bestDistance] = [i, d]
  })
  return best
}

function mean(entries: readonly Entry[]): number[] {
  const pixels = entries.reduce((total, entry) => total + entry.count, 0)
  return [0, 1, 2, 3].map(
    (c) => entries.reduce((total, entry) => total + entry.colour[c] * entry.count, 0) / pixels,
  )
}

/** Splits the colours into boxes, always the box with the largest squared error, at its weighted median. */
function medianCut(entries: Entry[], colours: number): number[][] {
  const error = (box: Entry[]) => {
    const centre = mean(box)
    return box.reduce((total, entry) => total + distance(entry.colour, centre) * entry.count, 0)
  }
  const boxes = [{ entries, error: error(entries) }]
  while (boxes.length < colours) {
    const index = boxes.reduce((best, box, i) => (box.error > boxes[best].error ? i : best), 0)
    const box = boxes[index].entries
    if (boxes[index].error === 0) break
    const centre = mean(box)
    const spread = [0, 1, 2, 3].map((c) =>
      box.reduce((total, entry) => total + (entry.colour[c] - centre[c]) ** 2 * entry.count, 0),
    )
    const channel = spread.indexOf(Math.max(...spread))
    box.sort((a, b) => a.colour[channel] - b.colour[channel])
    const half = box.reduce((total, entry) => total + entry.count, 0) / 2
    let seen = 0
    let cut = 0
    while (cut < box.length - 1 && seen + box[cut].count <= half) seen += box[cut++].count
    cut = Math.max(1, cut)
    const low = box.slice(0, cut)
    const high = box.slice(cut)
    boxes.splice(index, 1, { entries: low, error: error(low) }, { entries: high, error: error(high) })
  }
  return boxes.map((box) => mean(box.entries))
}

/**
 * At most `colours` colours for the pixels: exact when there are no more than that, else a median cut
 * refined by a few rounds of k-means, each pixel taking its nearest colour.
 */
export function quantise(
  rgba: Uint8Array,
  width: number,
  colours = 256,
): { palette: number[][]; indices: Uint8Array } {
  const counts = new Map<number, number>()
  for (let at = 0; at < rgba.length; at += 4) {
    const k = key(rgba, at)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const entries: Entry[] = [...counts].map(([k, count]) => ({
    colour: [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff],
    count,
  }))
  let palette = entries.length <= colours ? entries.map((entry) => entry.colour) : medianCut(entries, colours)
  let owner = entries.map((entry) => nearest(palette, entry.colour))
  if (entries.length > colours) {
    for (let round = 0; round < 6; round += 1) {
      palette = palette.map((colour, i) => {
        const members = entries.filter((_, e) => owner[e] === i)
        return members.length ? mean(members) : colour
      })
      owner = entries.map((entry) => nearest(palette, entry.colour))
    }
  }
  palette = palette.map((colour) => colour.map(Math.round))
  const lookup = new Map(entries.map((entry, e) => [key(Uint8Array.from(entry.colour), 0), owner[e]]))

  // A pixel that the colour above it still matches takes that colour, so the rows of a smooth area repeat.
  const indices = new Uint8Array(rgba.length / 4)
  for (let i = 0; i < indices.length; i += 1) {
    const above = i >= width ? palette[indices[i - width]] : undefined
    const close = above?.every((v, c) => Math.abs(v - rgba[i * 4 + c]) <= MATCH)
    indices[i] = close ? indices[i - width] : (lookup.get(key(rgba, i * 4)) ?? 0)
  }
  return { palette, indices }
}
