import { ref, type Ref } from 'vue'

/** A sheet that opens with `init()`; some take what to open on. */
export interface Sheet {
  init(...args: never[]): unknown
}

export interface LazySheet<T extends Sheet> {
  /** Mount the sheet (`v-if`) once this is true. */
  wanted: Ref<boolean>
  /** The sheet's instance once mounted. */
  sheet: Ref<T | null>
  /** Bind as the sheet's `:ref`: a tap made before its code arrived opens it once it has. */
  ready(instance: unknown): void
  /** Opens the sheet, building it first when it was never asked for. */
  open(): void
  /**
   * Acts on the sheet (opens it on something, asks it something), building it first when it was
   * never asked for; a later request before it has arrived replaces an earlier one.
   */
  use(run: (sheet: T) => void): void
}

/** A sheet whose code is loaded and built the first time it is asked for. */
export function useLazySheet<T extends Sheet = { init(): void }>(): LazySheet<T> {
  const wanted = ref(false)
  const sheet = ref(null) as Ref<T | null>
  let asked: ((sheet: T) => void) | undefined

  function ready(instance: unknown): void {
    sheet.value = (instance as T | null) ?? null
    if (sheet.value && asked) {
      const run = asked
      asked = undefined
      run(sheet.value)
    }
  }

  function use(run: (sheet: T) => void): void {
    if (sheet.value) return run(sheet.value)
    asked = run
    wanted.value = true
  }

  function open(): void {
    use((opened) => (opened.init as () => unknown)())
  }

  return { wanted, sheet, ready, open, use }
}
