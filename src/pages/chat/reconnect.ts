/** The pauses before the consecutive reconnection attempts after a socket error. */
export const RECONNECT_DELAYS = [1000, 2000, 4000, 8000, 8000] as const

/** The pause before attempt `done` + 1 after `done` failed ones in a row; undefined once used up. */
export function reconnectDelay(done: number): number | undefined {
  return Number.isInteger(done) && done >= 0 ? RECONNECT_DELAYS[done] : undefined
}
