import { toNumber } from '@/utils/values'

export type Star = 'empty' | 'half' | 'full'

/**
 * The five stars for `index` = score − 1: every position up to the index is full; a fraction,
 * taken to the nearest tenth, grades the next one (0.0–0.3 empty, 0.4–0.6 half, 0.7–1.0 full).
 * A missing or non-numeric index shows no stars.
 */
export function starsFor(index: unknown): Star[] {
  const x = toNumber(index)
  const stars: Star[] = ['empty', 'empty', 'empty', 'empty', 'empty']
  if (x === undefined || x < 0) return stars
  const whole = Math.floor(x)
  for (let i = 0; i <= Math.min(whole, 4); i++) stars[i] = 'full'
  // Tenths as a whole number, so that 3.04 − 3 reads 0 and 3.96 − 3 reads 10.
  const tenths = Math.round((x - whole) * 10)
  const next = whole + 1
  if (tenths > 0 && next <= 4) stars[next] = tenths >= 7 ? 'full' : tenths >= 4 ? 'half' : 'empty'
  return stars
}

/** The display's index for a score (the score less one); null shows no stars for a missing score. */
export function scoreIndex(score: unknown): number | null {
  const x = toNumber(score)
  return x === undefined ? null : x - 1
}

/** The score + "分"; nothing for a missing or broken score. */
export function scoreText(score: unknown): string {
  const x = toNumber(score)
  return x === undefined ? '' : `${String(score).trim()}分`
}
