/** A function with a pending call that can be dropped (on unmount). */
export type Cancellable<A extends unknown[]> = ((...args: A) => void) & { cancel(): void }

/** fn at most once within ms: the first call of a burst runs, the rest of the burst is dropped. */
export function trottle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  receiver?: unknown,
): Cancellable<A> {
  let last = -Infinity
  const wrapped = function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn.apply(receiver ?? this, args)
  }
  return Object.assign(wrapped, {
    cancel() {
      last = -Infinity
    },
  })
}

/** fn once the calls have paused for ms, with the last call's arguments. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  receiver?: unknown,
): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrapped = function (this: unknown, ...args: A) {
    clearTimeout(timer)
    const self = receiver ?? this
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(self, args)
    }, ms)
  }
  return Object.assign(wrapped, {
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  })
}
