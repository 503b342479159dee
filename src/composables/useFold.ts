import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Rows this far above or below the view stay drawn. */
export const FOLD_MARGIN = '1200px 0px'

/**
 * A run of rows far out of view keeps only its height, so a long list costs about what the screen
 * shows. The height kept is the run's exact one, so the rows after it stay where they were. Returns
 * that height while the rows are folded, undefined while they are drawn.
 */
export function useFold(
  el: Ref<HTMLElement | null>,
  root: () => Element | null | undefined,
): Ref<number | undefined> {
  const folded = ref<number>()
  let observer: IntersectionObserver | undefined

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined' || !el.value) return
    observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return
        const height = entry.boundingClientRect.height
        if (entry.isIntersecting) folded.value = undefined
        // A page under another one has no size: keep its rows until it shows again.
        else if (folded.value === undefined && height > 0) folded.value = height
      },
      { root: root() ?? null, rootMargin: FOLD_MARGIN },
    )
    observer.observe(el.value)
  })

  onBeforeUnmount(() => observer?.disconnect())

  return folded
}
