import type { Component, Ref } from 'vue'

/** Window flags of one page, as the page table gives them. */
export interface PageMeta {
  path: string
  title: string
  customBar?: boolean
  pullDownRefresh?: boolean
  noScroll?: boolean
  /** The docked popup window "global", with its left offset. */
  dockedPopup?: { left: string }
  isQuit?: boolean
  native?: boolean
  noLogin?: boolean
  /** Query keys the page reads. */
  query?: readonly string[]
}

export interface PageDefinition extends PageMeta {
  load: () => Promise<{ default: Component }>
}

export type PageQuery = Record<string, string>

export type PageEvent =
  'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** One open page of the stack. The same path can be open twice as two instances. */
export interface PageInstance {
  readonly id: number
  readonly path: string
  /** The page's query, values as text. Never shown in the address when it holds a token. */
  readonly query: PageQuery
  readonly definition: PageDefinition
  readonly component: Component
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** Set while a sheet over the page stops its scrolling. */
  readonly scrollLocked: Ref<boolean>
  /** The page's own scroll container, once mounted. */
  scroller: HTMLElement | null
  shown: boolean
  ready: boolean
  savedScrollTop: number
  readonly hooks: { [E in PageEvent]: Set<(arg: never) => unknown> }
}

/** What getCurrentPages() lists. */
export interface PageInfo {
  id: number
  route: string
  options: PageQuery
  fullPath: string
}

export class RuntimeError extends Error {
  constructor(
    readonly type: number,
    msg: string,
  ) {
    super(msg)
  }
}
