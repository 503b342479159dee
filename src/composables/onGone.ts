import { getCurrentInstance, onBeforeUnmount } from 'vue'

import { onUnload, usePage } from '@/platform/runtime/lifecycle'

/**
 * Runs `fn` once when the calling component goes: when its page unloads (pages stay mounted until
 * then) or when the component itself unmounts, whichever comes first. Outside a component it never runs.
 */
export function onGone(fn: () => void): void {
  if (!getCurrentInstance()) return
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (usePage()) onUnload(once)
  onBeforeUnmount(once)
}
