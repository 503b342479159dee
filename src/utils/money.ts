/**
 * Money as the server writes it, counted exactly: an amount is read as a decimal (an integer of
 * units of 10^-scale, so "0.105" is 105 thousandths), multiplied and added in those units, and
 * brought to whole cents once, at the end, halves away from zero. Binary floating point would
 * round 0.105 × 3 or 1.005 the wrong way.
 */

interface Decimal {
  units: bigint
  /** Digits after the point. */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** Exponents past this are not amounts; they are read through floating point. */
const EXPONENT_LIMIT = 30

function decimalOf(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') text = String(value)
  else if (typeof value === 'string') text = value.trim()
  else return undefined
  if (!Number.isFinite(Number(text))) return undefined
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return undefined
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  if (Math.abs(Number(exponent)) > EXPONENT_LIMIT) return undefined
  let units = BigInt(whole + fraction || '0')
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** Units of 10^-scale to whole cents, halves away from zero. */
function roundToCents({ units, scale }: Decimal): number {
  if (scale <= 2) return Number(units * 10n ** BigInt(2 - scale))
  const divisor = 10n ** BigInt(scale - 2)
  const magnitude = units < 0n ? -units : units
  const cents = (magnitude + divisor / 2n) / divisor
  return Number(units < 0n ? -cents : cents)
}

/**
 * `count` times an amount in whole cents, rounded once; undefined for an empty or non-numeric
 * amount. An amount too odd to read as a decimal (1e-40) goes through floating point.
 */
export function centsOf(value: unknown, count = 1): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const decimal = decimalOf(value)
  if (decimal) return roundToCents({ units: decimal.units * BigInt(Math.trunc(count)), scale: decimal.scale })
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * count * 100) : undefined
}
