import { defineStore } from 'pinia'

import { getUserInfo } from '@/api/user'
import { getSystemInfoSync, NAV_BAR_HEIGHT, type SystemInfo } from '@/platform/system'
import type { AppConfig, UserInfo } from '@/types/app'
import { eq } from '@/utils/values'

export interface StoreSystemInfo extends SystemInfo {
  /** Height in px of the navigation bar area above a page's content. */
  navHeight: number
}

let settle: () => void = () => {}
/** Settles once the launch's configuration request has been answered or has failed. */
export const configAnswered = new Promise<void>((resolve) => (settle = resolve))

export function configSettled(): void {
  settle()
}

/** The module's shared state: server configuration, the logged-in user and system information. */
export const useAppStore = defineStore('app', {
  state: () => ({
    config: {} as AppConfig,
    user: {} as UserInfo,
    system: null as StoreSystemInfo | null,
    share: {} as AppConfig,
    cart: 0,
  }),
  getters: {
    sysInfo: (state): StoreSystemInfo => state.system ?? systemInfo(),
  },
  actions: {
    // mutations
    setConfig(config: AppConfig) {
      this.config = config ?? {}
    },
    /** The login has ended (the session clears the token). */
    logout() {
      this.user = {}
    },
    // actions
    getSystemInfo() {
      this.system = systemInfo()
    },
    async getUser() {
      const result = await getUserInfo()
      if (eq(result.code, 1) && result.data && typeof result.data === 'object') this.user = result.data
    },
    wxShare(config: AppConfig) {
      this.share = config ?? {}
    },
    /** The module has no cart of its own: nothing to count. */
    getCartNum() {
      this.cart = 0
    },
  },
})

function systemInfo(): StoreSystemInfo {
  const info = getSystemInfoSync()
  return { ...info, navHeight: info.statusBarHeight + NAV_BAR_HEIGHT }
}
