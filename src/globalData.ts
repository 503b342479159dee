import { reactive } from 'vue'

/** The module-wide global data, set once at launch (sizes in px). */
export const globalData = reactive({
  /** The user's position as text; both "" unless the launch gave both. */
  lat: '',
  lng: '',
  popupHeight: 0,
  popupBuyHeight: 0,
  selectHeight: 0,
})

export type GlobalData = typeof globalData

/** Height of a bottom sheet's list: the launch's size, or 60% of the window when the launch set none. */
export function popupHeight(): number {
  return globalData.popupHeight || window.innerHeight * 0.6
}
