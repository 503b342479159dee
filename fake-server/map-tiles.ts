/**
 * The delivery map's tiles: a small made-up street grid around the demo position (30.27, 120.15) with
 * a few named roads and a lake, as 256 × 256 SVG tiles in the web map's projection. A road's name is
 * placed at fixed points of the world, so every tile it crosses draws its part and the pieces meet.
 */

const TILE = 256

interface Road {
  name: string
  /** An east-west road runs along a latitude, a north-south one along a longitude. */
  lat?: number
  lng?: number
}

const ROADS: Road[] = [
  { name: '环城北路', lat: 30.2835 },
  { name: '文三路', lat: 30.2776 },
  { name: '天目山路', lat: 30.272 },
  { name: '体育场路', lat: 30.2662 },
  { name: '庆春路', lat: 30.259 },
  { name: '学院路', lng: 120.124 },
  { name: '教工路', lng: 120.1335 },
  { name: '莫干山路', lng: 120.1475 },
  { name: '延安路', lng: 120.161 },
  { name: '中河路', lng: 120.172 },
]

/** Where the streets are: beyond it the map is open ground. */
const AREA = { south: 30.235, north: 30.305, west: 120.1, east: 120.2 }
const LAKE = { lat: 30.244, lng: 120.141, name: '西湖' }
const STREET_STEP = 0.004

const worldX = (lng: number, zoom: number) => ((lng + 180) / 360) * TILE * 2 ** zoom
function worldY(lat: number, zoom: number): number {
  const rad = (lat * Math.PI) / 180
  return ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * TILE * 2 ** zoom
}

const round = (n: number) => Math.round(n * 10) / 10

/** The SVG of tile (x, y) at `zoom`. */
export function mapTile(zoom: number, x: number, y: number): string {
  const left = x * TILE
  const top = y * TILE
  const px = (lng: number) => round(worldX(lng, zoom) - left)
  const py = (lat: number) => round(worldY(lat, zoom) - top)
  const [west, east, north, south] = [px(AREA.west), px(AREA.east), py(AREA.north), py(AREA.south)]
  const parts: string[] = ['<rect width="256" height="256" fill="#f2efe9"/>']
  const visible = east > 0 && west < TILE && south > 0 && north < TILE && zoom >= 11
  if (visible) {
    parts.push(
      `<rect x="${west}" y="${north}" width="${round(east - west)}" height="${round(south - north)}" fill="#ebe7df"/>`,
    )
    const lakeRx = round(worldX(LAKE.lng + 0.012, zoom) - worldX(LAKE.lng, zoom))
    const lakeRy = round(worldY(LAKE.lat - 0.009, zoom) - worldY(LAKE.lat, zoom))
    parts.push(
      `<ellipse cx="${px(LAKE.lng)}" cy="${py(LAKE.lat)}" rx="${lakeRx}" ry="${lakeRy}" fill="#aad3f0"/>`,
    )
    if (zoom >= 13) {
      const width = zoom >= 15 ? 5 : zoom >= 14 ? 3 : 1.6
      const streets: string[] = []
      for (let lat = AREA.south; lat <= AREA.north; lat += STREET_STEP)
        streets.push(`M${west} ${py(lat)}H${east}`)
      for (let lng = AREA.west; lng <= AREA.east; lng += STREET_STEP)
        streets.push(`M${px(lng)} ${north}V${south}`)
      parts.push(`<path d="${streets.join('')}" stroke="#fff" stroke-width="${width}" fill="none"/>`)
    }
    const major = zoom >= 15 ? 10 : zoom >= 13 ? 6 : 3
    const roads = ROADS.map((road) =>
      road.lat !== undefined ? `M${west} ${py(road.lat)}H${east}` : `M${px(road.lng!)} ${north}V${south}`,
    ).join('')
    parts.push(`<path d="${roads}" stroke="#e3b95b" stroke-width="${major + 2}" fill="none"/>`)
    parts.push(`<path d="${roads}" stroke="#fde49b" stroke-width="${major}" fill="none"/>`)
    if (zoom >= 13) parts.push(...labels(zoom, left, top))
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    parts.join('') +
    `</svg>`
  )
}

/** Road names every `spacing` world pixels along each road, and the lake's name: those near this tile. */
function labels(zoom: number, left: number, top: number): string[] {
  const size = zoom >= 15 ? 14 : 12
  const spacing = 520
  const near = (wx: number, wy: number) =>
    wx > left - 120 && wx < left + TILE + 120 && wy > top - 120 && wy < top + TILE + 120
  const text = (wx: number, wy: number, name: string, turn = false) =>
    `<text x="${round(wx - left)}" y="${round(wy - top)}"${turn ? ` transform="rotate(90 ${round(wx - left)} ${round(wy - top)})"` : ''}` +
    ` font-size="${size}" font-family="Noto Sans CJK SC, sans-serif" fill="#5b4a2a" stroke="#fff" stroke-width="3"` +
    ` paint-order="stroke" text-anchor="middle" dominant-baseline="central">${name}</text>`
  const out: string[] = []
  const [x0, x1] = [worldX(AREA.west, zoom), worldX(AREA.east, zoom)]
  const [y0, y1] = [worldY(AREA.north, zoom), worldY(AREA.south, zoom)]
  for (const [i, road] of ROADS.entries()) {
    // neighbouring roads' names are staggered, so they do not all meet at one crossing
    const offset = (i % 3) * (spacing / 3) + spacing / 6
    if (road.lat !== undefined) {
      const wy = worldY(road.lat, zoom)
      for (let wx = x0 + offset; wx < x1; wx += spacing) if (near(wx, wy)) out.push(text(wx, wy, road.name))
    } else {
      const wx = worldX(road.lng!, zoom)
      for (let wy = y0 + offset; wy < y1; wy += spacing)
        if (near(wx, wy)) out.push(text(wx, wy, road.name, true))
    }
  }
  const [lx, ly] = [worldX(LAKE.lng, zoom), worldY(LAKE.lat, zoom)]
  if (near(lx, ly)) out.push(text(lx, ly, LAKE.name).replace('fill="#5b4a2a"', 'fill="#2f6f9f"'))
  return out
}
