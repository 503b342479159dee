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
