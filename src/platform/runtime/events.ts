/** The runtime's global events ($on, $off, $emit), separate from the pages' event bus. */
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, handler: Handler): void {
  // Stores a new array, so an $emit already looping goes on with the handlers it began with.
  handlers.set(name, [...(handlers.get(name) ?? []), handler])
}

export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  handlers.set(
    name,
    (handlers.get(name) ?? []).filter((h) => h !== handler),
  )
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (...args) => {
    // Removed before the call, so a handler that emits the same name again is not run a second
    // time.
    $off(name, once)
    handler(...args)
  }
  $on(name, once)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const handler of handlers.get(name) ?? []) handler(...args)
}
