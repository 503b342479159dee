import { onGone } from './onGone'

export interface Latest {
  /**
   * Asks with `ask` and settles with its answer only while this is the newest request of its kind
   * and the owner is still there; an older or orphaned answer never settles, so the code after
   * the `await` does not run for it.
   */
  newest<T>(kind: string, ask: () => Promise<T>): Promise<T>
  /** Makes every request of this kind under way stale. */
  drop(kind: string): void
  /** False once the owner has gone. */
  readonly alive: boolean
}

/** The newest-answer guard: only the newest answer of a kind applies, and none after its page is gone. */
export function useLatest(): Latest {
  const tickets = new Map<string, number>()
  let alive = true
  onGone(() => {
    alive = false
    tickets.clear()
  })

  const take = (kind: string) => {
    const ticket = (tickets.get(kind) ?? 0) + 1
    tickets.set(kind, ticket)
    return ticket
  }

  function newest<T>(kind: string, ask: () => Promise<T>): Promise<T> {
    if (!alive) return new Promise<T>(() => {})
    const mine = take(kind)
    const current = () => alive && tickets.get(kind) === mine
    let asked: Promise<T>
    try {
      asked = ask()
    } catch (error) {
      asked = Promise.reject(error)
    }
    return new Promise<T>((resolve, reject) => {
      asked.then(
        (value) => current() && resolve(value),
        (error: unknown) => current() && reject(error),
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
