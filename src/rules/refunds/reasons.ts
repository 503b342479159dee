import type { ReasonEntry } from '@/types/refund'

/** One unmarked entry per reason text, in the server's order; anything but text is left out. */
export function reasonEntries(reasons: unknown): ReasonEntry[] {
  if (!Array.isArray(reasons)) return []
  return reasons
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name, index) => ({ name, index, isdefault: false }))
}

/** Marks the entries whose text is `reason` and unmarks the rest; "" marks none. */
export function markReason(entries: ReasonEntry[], reason: string): void {
  let marked = false
  for (const entry of entries) {
    // One at most, even if the server sent the same text twice.
    entry.isdefault = !marked && reason !== '' && entry.name === reason
    if (entry.isdefault) marked = true
  }
}

/** The marked entry's text, or "" when none is marked. */
export function markedReason(entries: ReasonEntry[]): string {
  return entries.find((entry) => entry.isdefault)?.name ?? ''
}
