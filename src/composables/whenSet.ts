import { watch, type Ref, type WatchStopHandle } from 'vue'

/** Resolves with the value once the reference holds one (a child that mounts later, an async component). */
export function whenSet<T>(source: Ref<T | null | undefined>): Promise<T> {
  return new Promise((resolve) => {
    let done = false
    let stop: WatchStopHandle | undefined = undefined
    stop = watch(
      source,
      (value) => {
        if (done || !value) return
        done = true
        stop?.()
        resolve(value)
      },
      { immediate: true },
    )
    if (done) stop()
  })
}
