import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

/**
 * Where the buttons of a list card put their dialogs and sheets: beside the cards, not inside
 * one, so that a card may contain its own layout and the dialogs still cover the window.
 */
const DIALOG_HOST: InjectionKey<Ref<HTMLElement | null>> = Symbol('order dialog host')

/** The list provides the element; bind it with `ref` on an element outside the cards. */
export function provideDialogHost(): Ref<HTMLElement | null> {
  const host = ref<HTMLElement | null>(null)
  provide(DIALOG_HOST, host)
  return host
}

/** The host of the list the buttons stand in; none in the bottom bar (the dialogs stay in place). */
export function useDialogHost(): Ref<HTMLElement | null> | null {
  return inject(DIALOG_HOST, null)
}
