/**
 * The runtime's global events ($on, $off, $emit), separate from the pages' event bus. The runtime
 * knows no event of its own: the module fills `RuntimeEvents` (name → payload) from its event map,
 * so a name outside it, or a wrong payload, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the module
export interface RuntimeEvents {}

type Name = keyof RuntimeEvents & string
type Handler<K extends Name> = (payload: RuntimeEvents[K]) => void

const handlers = new Map<string, ((payload: never) => void)[]>()

export function $on<K extends Name>(name: K, handler: Handler<K>): void {
  handlers.set(name, [...(handlers.get(name) ?? []), handler])
}

export function $off<K extends Name>(name: K, handler?: Handler<K>): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  handlers.set(
    name,
    (handlers.get(name) ?? []).filter((h) => h !== handler),
  )
}

export function $emit<K extends Name>(name: K, payload: RuntimeEvents[K]): void {
  for (const handler of handlers.get(name) ?? []) (handler as Handler<K>)(payload)
}
