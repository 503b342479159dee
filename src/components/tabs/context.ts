import type { InjectionKey } from 'vue'

/** What a pane tells the tab bar about itself. */
export interface TabPane {
  name: string
  dot: boolean | number | string
  active: boolean
  inited: boolean
  updateRender(current: boolean, tabs: TabsHandle): void
  [key: string]: unknown
}

/** What the tab bar offers its panes. */
export interface TabsHandle {
  register(pane: TabPane): void
  unregister(pane: TabPane): void
}

export const TABS_KEY: InjectionKey<TabsHandle> = Symbol('tabs')
