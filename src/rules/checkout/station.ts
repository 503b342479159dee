/** The texts of a station or branch-store row. */

import { eq, isEmpty } from '@/utils/values'

export interface PlaceRow {
  is_run?: unknown
  run_start_time?: unknown
  run_end_time?: unknown
  distance?: unknown
  city?: unknown
  district?: unknown
  address?: unknown
}

const part = (value: unknown) => (isEmpty(value) ? '' : String(value))

export function runText(row: PlaceRow | null | undefined): string {
  return eq(row?.is_run, 1) ? '营业中' : '休息中'
}

export function hoursText(row: PlaceRow | null | undefined): string {
  return `营业时间：${part(row?.run_start_time)}-${part(row?.run_end_time)}`
}

/** "距你" and the distance, or "" when the distance is empty. */
export function distanceText(row: PlaceRow | null | undefined): string {
  return isEmpty(row?.distance) ? '' : `距你${row?.distance}`
}

/** City, district and address joined without separators (rows leave out the province). */
export function placeText(row: PlaceRow | null | undefined): string {
  return [row?.city, row?.district, row?.address].map(part).join('')
}
