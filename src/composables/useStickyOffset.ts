import { nextTick, onMounted, ref, type Ref } from 'vue'

import { onShow } from '@/platform/runtime'

/** What `u-navbar` exposes through its reference. */
export interface NavbarHeights {
  navbarHeight: number
  statusBarHeight: number
}

/**
 * The top offset in px of a sticky header under the page's `u-navbar`: read from the bar after the
 * next redraw, when the page is first drawn and each time it is shown.
 */
export function useStickyOffset(navbar: Ref<NavbarHeights | null | undefined>): Ref<number> {
  const offset = ref(0)
  function measure(): void {
    void nextTick(() => {
      const bar = navbar.value
      if (bar) offset.value = (Number(bar.navbarHeight) || 0) + (Number(bar.statusBarHeight) || 0)
    })
  }
  onMounted(measure)
  onShow(measure)
  return offset
}
