import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'

/**
 * The pages' event bus. A subscription belongs to the component instance that made it: one per
 * instance and name (a second subscribe replaces the first) and gone when the instance unmounts.
 */

type Handler = (payload?: unknown) => void

interface Subscription {
  owner: ComponentInternalInstance | null
  handler: Handler
}

const table = new Map<string, Subscription[]>()
const owned = new WeakSet<ComponentInternalInstance>()

function removeOwner(owner: ComponentInternalInstance): void {
  for (const [name, subscriptions] of table) {
    table.set(
      name,
      subscriptions.filter((s) => s.owner !== owner),
    )
  }
}

export function subscribe(name: string, handler: Handler, owner = getCurrentInstance()): void {
  const subscriptions = (table.get(name) ?? []).filter((s) => !owner || s.owner !== owner)
  subscriptions.push({ owner, handler })
  table.set(name, subscriptions)
  if (owner && !owned.has(owner)) {
    owned.add(owner)
    // Bound to the owner itself: a subscription made after an answer goes with it too.
    onUnmounted(() => removeOwner(owner), owner)
  }
}

export function unsubscribe(name: string, handler: Handler): void {
  table.set(
    name,
    (table.get(name) ?? []).filter((s) => s.handler !== handler),
  )
}

/** Runs every handler of the name now, in subscription order. */
export function publish(name: string, payload?: unknown): void {
  for (const { handler } of [...(table.get(name) ?? [])]) handler(payload)
}

export const eventManager = { subscribe, unsubscribe, publish }

export type EventManager = typeof eventManager

/** For tests. */
export function clearSubscriptions(): void {
  table.clear()
}
