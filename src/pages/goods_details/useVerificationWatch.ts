import { platformOrderStatus } from '@/api'
import { isStale, useLatest } from '@/composables/useLatest'
import { useTimers, type TimerHandle } from '@/composables/useTimers'
import { onHide, onShow } from '@/platform/runtime'
import type { Code } from '@/types/common'
import { eq } from '@/utils/values'

export const WATCH_INTERVAL = 5000

export interface VerificationWatch {
  /** A code is on show: watch its order (any earlier watch ends). */
  start(orderId: Code): void
  /** The code was closed: nothing more is asked, except a first ask already on its way. */
  stop(): void
}

/**
 * Asks whether the order of a shown pick-up code has been verified, 5000 ms after the code is
 * shown and 5000 ms after each answer, with a single re-armed timer. No ask goes out while the
 * page is hidden; a due one goes when it is shown again. Timers and answers die with the page.
 */
export function useVerificationWatch(onVerified: () => void): VerificationWatch {
  const timers = useTimers()
  const latest = useLatest()

  /** The stop flag: set by a closed code and by a refused or lost answer. */
  let stopped = true
  let orderId: Code = ''
  let timer: TimerHandle | undefined
  /** The pending timer is the watch's first ask, which goes even after the code was closed. */
  let firstPending = false
  let inFlight = false
  let hidden = false
  /** An ask fell due while the page was hidden; `first` when it was the first one. */
  let due: 'first' | 'again' | null = null

  function arm(first: boolean): void {
    timers.clear(timer)
    firstPending = first
    timer = timers.after(WATCH_INTERVAL, () => {
      timer = undefined
      firstPending = false
      fire(first)
    })
  }

  function fire(first: boolean): void {
    if (!first && stopped) return
    if (hidden) {
      due = first ? 'first' : 'again'
      return
    }
    void ask()
  }

  async function ask(): Promise<void> {
    if (inFlight) return
    inFlight = true
    let result
    try {
      result = await latest.newest('status', () => platformOrderStatus({ id: orderId }))
    } catch (error) {
      // A lost answer ends the watch like a refusal; the code stays on screen.
      console.error('[verification]', error)
      inFlight = false
      stopped = true
      return
    }
    // A dropped ask belonged to an ended watch: the flags are the new watch's.
    if (isStale(result)) return
    inFlight = false
    if (!eq(result.code, 1)) {
      stopped = true
      return
    }
    if (eq(result.data?.verification_status, 1)) {
      onVerified()
      stopped = true
      return
    }
    if (!stopped) arm(false)
  }

  function start(id: Code): void {
    // The previous code's watch ends: its pending ask and its answer are dropped.
    latest.drop('status')
    inFlight = false
    due = null
    orderId = id
    stopped = false
    arm(true)
  }

  function stop(): void {
    stopped = true
    if (!firstPending) {
      timers.clear(timer)
      timer = undefined
    }
    if (due === 'again') due = null
  }

  onHide(() => {
    hidden = true
  })
  onShow(() => {
    hidden = false
    const wasDue = due
    due = null
    if (wasDue === 'first' || (wasDue === 'again' && !stopped)) void ask()
  })

  return { start, stop }
}
