import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** Rows this far above or below the view stay drawn. */
export const FOLD_MARGIN = '1200px 0px'

/**
 * A run of rows far out of view keeps only its height, so a long list costs about what the screen
 * shows. The height kept is the run's exact one, so the rows after it stay where they were. Returns
 * that height while the rows are folded, undefined while they are drawn. The scroll area may be
 * known only after the run is drawn (a list finds its area once mounted): the run follows it.
 */
export function useFold(
  el: Ref<HTMLElement | null>,
  root: () => Element | null | undefined,
): Ref<number | undefined> {
  const folded = ref<number>()
  let observer: IntersectionObserver | undefined
  let mounted = false

  function observe(area: Element | null | undefined): void {
    observer?.disconnect()
    observer = undefined
    if (!mounted || typeof IntersectionObserver === 'undefined' || !el.value) return
    observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return
        const height = entry.boundingClientRect.height
        if (entry.isIntersecting) folded.value = undefined
        // A page under another one has no size: keep its rows until it shows again.
        else if (folded.value === undefined && height > 0) folded.value = height
      },
      { root: area ?? null, rootMargin: FOLD_MARGIN },
    )
    observer.observe(el.value)
  }

  onMounted(() => {
    mounted = true
    observe(root())
  })
  watch(root, observe, { flush: 'post' })

  onBeforeUnmount(() => {
    mounted = false
    observer?.disconnect()
  })

  return folded
}
