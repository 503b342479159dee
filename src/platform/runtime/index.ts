export * from './types'
export {
  pages,
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  quit,
  topPage,
  isTop,
  type NavigateOptions,
  onAnyPageShow,
  setPageResolver,
  setQuitHandler,
  setDocumentVisible,
} from './stack'
export * from './lifecycle'
export * from './events'
export { goBack, setBackAction } from './back'
export { startAddressMirror, takeLaunchQuery, initialUrl, visibleUrl } from './address'
export { default as RuntimeRoot } from './RuntimeRoot.vue'
export { showDockedPopup, setDockedPopup, type DockedPopup } from './docked-popup'
