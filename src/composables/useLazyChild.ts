import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface LazyChild<T> {
  /** True once the child was first asked for: the template mounts it from then on. */
  wanted: Ref<boolean>
  instance: ShallowRef<T | null>
  /** The child's function ref (`:ref="child.set"`). */
  set(instance: unknown): void
  /** Acts on the child now, or as soon as it has mounted (its code may still be on its way). */
  use(run: (child: T) => void): void
}

/** A child component built the first time it is needed: a sheet, a dialog, a form. */
export function useLazyChild<T>(): LazyChild<T> {
  const wanted = ref(false)
  const instance = shallowRef<T | null>(null)
  let pending: ((child: T) => void) | undefined

  function set(value: unknown): void {
    instance.value = (value as T | null) ?? null
    if (!instance.value || !pending) return
    const run = pending
    pending = undefined
    run(instance.value)
  }

  function use(run: (child: T) => void): void {
    wanted.value = true
    if (instance.value) run(instance.value)
    else pending = run
  }

  return { wanted, instance, set, use }
}
