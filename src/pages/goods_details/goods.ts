import { strToParams } from '@/platform/query'
import { isEmpty, toNumber } from '@/utils/values'

/** The hand-over ways the picker is opened for: 2 pick-up, 3 immediate delivery, 4 express. */
export type WaterWay = 2 | 3 | 4

export interface WayButton {
  label: string
  way: WaterWay
}

const WAY_NAMES: Record<WaterWay, string> = { 2: '到店自提', 3: '立即配送', 4: '快递配送' }

/** A count as shown: a missing or broken one is 0, never "NaN". */
export function countOf(value: unknown): number {
  return toNumber(value) ?? 0
}

/**
 * The goods id of the page: `scene` (a URI-encoded query text) names it when present; a `scene`
 * that cannot be decoded counts as absent.
 */
export function goodsIdOf(query: { id?: string; scene?: string }): string {
  if (isEmpty(query.scene)) return query.id ?? ''
  let text: string
  try {
    text = decodeURIComponent(query.scene)
  } catch {
    return query.id ?? ''
  }
  return strToParams(text).id ?? ''
}

/** The bar's way buttons beside "客服"; null when the goods offers no hand-over (no bar at all). */
export function wayButtons(delivery: unknown, waterCoupons: unknown): WayButton[] | null {
  if (isEmpty(delivery) || toNumber(delivery) === 0) return null
  const mode = toNumber(delivery)
  if (mode === 1)
    return [
      { label: WAY_NAMES[2], way: 2 },
      { label: WAY_NAMES[3], way: 3 },
    ]
  if (mode === 2 || mode === 3 || mode === 4)
    return [{ label: `${WAY_NAMES[mode]}(${countOf(waterCoupons)}张水券)`, way: mode }]
  return []
}
