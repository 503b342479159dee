import { ref, type Ref } from 'vue'

/** A sheet that opens with `init()`. */
export interface Sheet {
  init(): void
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
}

/** A sheet whose code is loaded and built the first time it is asked for. */
export function useLazySheet<T extends Sheet>(): LazySheet<T> {
  const wanted = ref(false)
  const sheet = ref(null) as Ref<T | null>
  let asked = false

  function ready(instance: unknown): void {
    sheet.value = (instance as T | null) ?? null
    if (sheet.value && asked) {
      asked = false
      sheet.value.init()
    }
  }

  function open(): void {
    if (sheet.value) return sheet.value.init()
    asked = true
    wanted.value = true
  }

  return { wanted, sheet, ready, open }
}
