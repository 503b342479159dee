/** The store sort bar's rules: what a tap does and what is highlighted. */

import type { SortDirection } from '@/types/goods'

export interface SortConfig {
  distanceSort: SortDirection
  saleSort: SortDirection
}

export type SortButton = 'overall' | 'distance' | 'sales'

/** "desc" after "asc", otherwise "asc". */
export function flip(direction: SortDirection): SortDirection {
  return direction === 'asc' ? 'desc' : 'asc'
}

/** The record after a tap: the tapped sort turns or starts, the bar's other sort goes off. */
export function tapSort(config: SortConfig, button: SortButton): SortConfig {
  if (button === 'distance') return { distanceSort: flip(config.distanceSort), saleSort: '' }
  if (button === 'sales') return { distanceSort: '', saleSort: flip(config.saleSort) }
  return { distanceSort: '', saleSort: '' }
}

export function isHighlighted(config: SortConfig, button: SortButton): boolean {
  if (button === 'distance') return config.distanceSort !== ''
  if (button === 'sales') return config.saleSort !== ''
  return config.distanceSort === '' && config.saleSort === ''
}

/** The two arrows of a sort button: the direction in force is drawn in the primary colour. */
export function arrowColours(
  direction: SortDirection,
  palette: { primary: string; normal: string },
): { up: string; down: string } {
  return {
    up: direction === 'asc' ? palette.primary : palette.normal,
    down: direction === 'desc' ? palette.primary : palette.normal,
  }
}
