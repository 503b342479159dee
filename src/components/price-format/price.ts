/** An amount split as the server sent it: never rounded, never brought to two decimals. */
export interface PriceParts {
  integer: string
  /** What stands after the point; "" when there is no point. */
  decimal: string
}

/** The parts of a price, or undefined for an empty or non-numeric one (which draws no amount). */
export function splitPrice(price: unknown): PriceParts | undefined {
  if (price === null || price === undefined || typeof price === 'boolean') return undefined
  const text = String(price).trim()
  if (text === '' || !Number.isFinite(Number(text))) return undefined
  const point = text.indexOf('.')
  if (point < 0) return { integer: text, decimal: '' }
  return { integer: text.slice(0, point), decimal: text.slice(point + 1) }
}
