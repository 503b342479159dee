import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

import { usePage } from '@/platform/runtime/lifecycle'
import type { PageInstance } from '@/platform/runtime/types'

// How many full-page covers each open page has up.
const counts = new WeakMap<PageInstance, Ref<number>>()

function countOf(page: PageInstance): Ref<number> {
  let count = counts.get(page)
  if (!count) {
    count = ref(0)
    counts.set(page, count)
  }
  return count
}

/**
 * A full-page cover (loader, failure, not found) of the calling component's page: while `shown`
 * holds, the page counts as covered, so its bar draws plainly enough to be read over the cover.
 */
export function useCover(shown: () => boolean = () => true): void {
  const page = usePage()
  if (!page) return
  const count = countOf(page)
  let counted = false
  const set = (on: boolean) => {
    if (on === counted) return
    counted = on
    count.value += on ? 1 : -1
  }
  watch(shown, set, { immediate: true })
  onBeforeUnmount(() => set(false))
}

/** Whether the calling component's page has a full-page cover up. */
export function usePageCovered(): ComputedRef<boolean> {
  const page = usePage()
  const count = page ? countOf(page) : ref(0)
  return computed(() => count.value > 0)
}
