import { ref, type Ref } from 'vue'

export interface Submit<A extends unknown[]> {
  /** Runs the action unless the one it started before is still under way. */
  run: (...args: A) => Promise<void>
  busy: Ref<boolean>
}

/** A write that ignores repeated taps while its request is under way. */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } catch (error) {
      // The request layer has logged it; the page stays as it was.
      console.error('[submit]', error)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
