import { $off, $on, type RuntimeEvents } from '@/platform/runtime/events'

import { onGone } from './onGone'

/** Listens to one of the runtime's global events for as long as the calling page or component lives. */
export function useGlobalEvent<K extends keyof RuntimeEvents & string>(
  name: K,
  handler: (payload: RuntimeEvents[K]) => void,
): void {
  $on(name, handler)
  onGone(() => $off(name, handler))
}
