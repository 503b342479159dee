import { $off, $on } from '@/platform/runtime/events'

import { onGone } from './onGone'

/** Listens to one of the runtime's global events for as long as the calling page or component lives. */
export function useGlobalEvent(name: string, handler: (...args: unknown[]) => void): void {
  $on(name, handler)
  onGone(() => $off(name, handler))
}
