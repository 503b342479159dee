import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'

import type { BusEvents, BusSubscriptions, PayloadArgs } from '@/types/events'

/**
 * The pages' event bus, typed by the event map: a name it does not carry, or a wrong payload, fails
 * the type check. A subscription belongs to the component instance that made it: one per instance
 * and name (a second subscribe replaces the first) and gone when the instance unmounts.
 */

type Heard = keyof BusSubscriptions
type Handler = (payload: never) => void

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

export function subscribe<K extends Heard>(
  name: K,
  handler: (payload: BusSubscriptions[K]) => void,
  owner = getCurrentInstance(),
): void {
  const subscriptions = (table.get(name) ?? []).filter((s) => !owner || s.owner !== owner)
  subscriptions.push({ owner, handler })
  table.set(name, subscriptions)
  if (owner && !owned.has(owner)) {
    owned.add(owner)
    // Bound to the owner itself: a subscription made after an answer goes with it too.
    onUnmounted(() => removeOwner(owner), owner)
  }
}

export function unsubscribe<K extends Heard>(name: K, handler: (payload: BusSubscriptions[K]) => void): void {
  table.set(
    name,
    (table.get(name) ?? []).filter((s) => s.handler !== handler),
  )
}

/** Runs every handler of the name now, in subscription order. */
export function publish<K extends keyof BusEvents>(name: K, ...[payload]: PayloadArgs<BusEvents[K]>): void {
  for (const { handler } of [...(table.get(name) ?? [])]) (handler as (payload: unknown) => void)(payload)
}

export const eventManager = { subscribe, unsubscribe, publish }

export type EventManager = typeof eventManager

/** For tests. */
export function clearSubscriptions(): void {
  table.clear()
}
