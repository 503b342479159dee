import { nextTick, ref, type Ref } from 'vue'

export interface FirstLoad {
  /** The full-page loader: until the first answer has been handled. */
  loading: Ref<boolean>
  /** The cover with a new try: the answer was lost while nothing was shown. */
  failed: Ref<boolean>
  /** An answer was applied: the loader goes once it is on screen. */
  drawn(): Promise<void>
  /** An answer that draws nothing (a refusal): the loader goes at once. */
  ended(): void
  /** Lost in transport: the loader goes, and a new try is offered unless something is shown. */
  lost(): void
  /** The cover's tap: the loader again, then the load. */
  retry(): Promise<void>
}

/** A page's first load, its loader and its way to ask again, for pages that draw nothing before it. */
export function useFirstLoad(load: () => unknown): FirstLoad {
  const loading = ref(true)
  const failed = ref(false)
  let shown = false

  function drawn(): Promise<void> {
    shown = true
    failed.value = false
    return nextTick(() => {
      loading.value = false
    })
  }

  function ended(): void {
    loading.value = false
  }

  function lost(): void {
    loading.value = false
    if (!shown) failed.value = true
  }

  async function retry(): Promise<void> {
    loading.value = true
    failed.value = false
    await load()
  }

  return { loading, failed, drawn, ended, lost, retry }
}
