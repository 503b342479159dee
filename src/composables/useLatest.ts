import { onGone } from './onGone'

/** What an ask settles with when a newer ask of its kind took its place or its owner has gone. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

/** True for the marker of a dropped answer (the code after the `await` must not apply it). */
export function isStale(value: unknown): value is Stale {
  return value === STALE
}

export interface Latest {
  /**
   * Asks with `ask` and settles with its answer (or failure) while this is the newest request of its
   * kind and the owner is still there. An older ask settles with `STALE` once its own answer comes,
   * an orphaned one at once: it always settles, so busy flags and `finally` blocks run, but the code
   * after the `await` must leave a `STALE` result alone.
   */
  newest<T>(kind: string, ask: () => Promise<T>): Promise<T | Stale>
  /** Makes every request of this kind under way stale. */
  drop(kind: string): void
  /** False once the owner has gone. */
  readonly alive: boolean
}

/** The newest-answer guard: only the newest answer of a kind applies, and none after its page is gone. */
export function useLatest(): Latest {
  const tickets = new Map<string, number>()
  // Asks under way, settled with the marker when the owner goes (their own answer may never come).
  const pending = new Set<(stale: Stale) => void>()
  let alive = true
  onGone(() => {
    alive = false
    tickets.clear()
    for (const settle of pending) settle(STALE)
    pending.clear()
  })

  const take = (kind: string) => {
    const ticket = (tickets.get(kind) ?? 0) + 1
    tickets.set(kind, ticket)
    return ticket
  }

  function newest<T>(kind: string, ask: () => Promise<T>): Promise<T | Stale> {
    if (!alive) return Promise.resolve(STALE)
    const mine = take(kind)
    const current = () => alive && tickets.get(kind) === mine
    let asked: Promise<T>
    try {
      asked = ask()
    } catch (error) {
      asked = Promise.reject(error)
    }
    return new Promise<T | Stale>((resolve, reject) => {
      pending.add(resolve)
      const settle = (apply: () => void) => {
        pending.delete(resolve)
        if (current()) apply()
        else resolve(STALE)
      }
      asked.then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      )
    })
  }

  return {
    newest,
    drop: (kind) => void take(kind),
    get alive() {
      return alive
    },
  }
}
