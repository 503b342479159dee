/**
 * A size for an inline style: a number is rpx (750 rpx is the screen width) and becomes vw, as the
 * PostCSS step does for style sheets; a text with "rpx" is converted the same way, any other text is kept.
 */
export function rpx(size: number | string | undefined | null): string | undefined {
  if (size === undefined || size === null || size === '') return undefined
  if (typeof size === 'number') return Number.isFinite(size) ? toVw(size) : undefined
  const text = size.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return toVw(Number(text))
  return rpxToVw(text)
}

/** Every `Nrpx` of a CSS value as vw: the build converts style sheets with it too. */
export function rpxToVw(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => toVw(parseFloat(n)))
}

function toVw(value: number): string {
  return `${Number(((value * 100) / 750).toFixed(5))}vw`
}

/** A style record whose rpx sizes become CSS lengths: for style records handed in as props. */
export function rpxStyle<S extends Record<string, unknown>>(style: S | null | undefined): S | undefined {
  if (!style) return undefined
  const converted: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(style))
    converted[key] = typeof value === 'string' && value.includes('rpx') ? rpx(value) : value
  return converted as S
}
