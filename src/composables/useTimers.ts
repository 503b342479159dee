import { debounce, trottle, type Cancellable } from '@/utils/timing'

import { onGone } from './onGone'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface Cancel {
  cancel(): void
}

export interface Timers {
  /** Runs `fn` once after `ms`, unless cleared or the owner goes first. */
  after(ms: number, fn: () => void): TimerHandle
  clear(handle: TimerHandle | undefined): void
  /**
   * Runs `fn` in the task after the next frame has been drawn, unless cancelled or the owner goes
   * first: work that should see the frame before it painted.
   */
  afterPaint(fn: () => void): Cancel
  clearAll(): void
  /** `debounce` of the shared utilities, dropped with the owner. */
  debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): Cancellable<A>
  /** `trottle` of the shared utilities, dropped with the owner. */
  trottle<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): Cancellable<A>
  /** False once the owner has gone: nothing may be armed any more. */
  readonly alive: boolean
}

/** Timers that die with the calling page or component: nothing fires on a page that is gone. */
export function useTimers(): Timers {
  const pending = new Set<TimerHandle>()
  const wrapped = new Set<Cancel>()
  let alive = true

  function clearAll(): void {
    for (const handle of pending) clearTimeout(handle)
    pending.clear()
    for (const fn of wrapped) fn.cancel()
  }

  onGone(() => {
    alive = false
    clearAll()
  })

  function after(ms: number, fn: () => void): TimerHandle {
    const handle = setTimeout(() => {
      pending.delete(handle)
      if (alive) fn()
    }, ms)
    if (alive) pending.add(handle)
    else clearTimeout(handle)
    return handle
  }

  function clear(handle: TimerHandle | undefined): void {
    if (handle === undefined) return
    clearTimeout(handle)
    pending.delete(handle)
  }

  function afterPaint(fn: () => void): Cancel {
    let frame: number | undefined
    let timer: TimerHandle | undefined
    const handle: Cancel = {
      cancel() {
        if (frame !== undefined) cancelAnimationFrame(frame)
        clear(timer)
        wrapped.delete(handle)
      },
    }
    if (!alive) return handle
    wrapped.add(handle)
    const next = () => {
      frame = undefined
      timer = after(0, () => {
        wrapped.delete(handle)
        fn()
      })
    }
    // A frame callback alone runs before that frame's paint.
    if (typeof requestAnimationFrame === 'undefined') next()
    else frame = requestAnimationFrame(next)
    return handle
  }

  function guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => unknown {
    return (...args: A) => (alive ? fn(...args) : undefined)
  }

  return {
    after,
    clear,
    afterPaint,
    clearAll,
    debounce(fn, ms) {
      const result = debounce(guard(fn), ms)
      wrapped.add(result)
      return result
    },
    trottle(fn, ms) {
      const result = trottle(guard(fn), ms)
      wrapped.add(result)
      return result
    },
    get alive() {
      return alive
    },
  }
}
