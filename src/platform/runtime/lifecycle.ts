import { inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'

import type { BackPressEvent, PageEvent, PageInstance, PageQuery, PageScrollEvent } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<A>(event: PageEvent, hook: (arg: A) => unknown): void {
  const page = usePage()
  if (!page) return
  const set = page.hooks[event] as Set<(arg: A) => unknown>
  set.add(hook)
  onUnmounted(() => set.delete(hook))
}

/** Runs once, before the page mounts, with the page's query as text. */
export function onLoad(hook: (query: PageQuery) => void): void {
  const page = usePage()
  onBeforeMount(() => hook(page ? { ...page.query } : {}))
}

export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void): void => register('pageScroll', hook)
/** A hook that returns true keeps the page open. */
export const onBackPress = (hook: (event: BackPressEvent) => boolean | void): void =>
  register('backPress', hook)

/** The controls of one page: they act on that page, whichever page is on top when they are called. */
export interface PageControls {
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  setNavigationBarTitle(options: { title: string }): void
  /** Stops the page's own scrolling (a sheet is open over it) or lets it scroll again. */
  setScrollLocked(locked: boolean): void
}

export function pageControls(page: PageInstance | undefined): PageControls {
  return {
    stopPullDownRefresh() {
      if (page) page.refreshing.value = false
    },
    startPullDownRefresh() {
      if (page?.definition.pullDownRefresh) page.refreshing.value = true
    },
    pageScrollTo(options) {
      page?.scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
    },
    setNavigationBarTitle(options) {
      if (page) page.title.value = options.title
    },
    setScrollLocked(locked) {
      if (page) page.scrollLocked.value = locked
    },
  }
}

/** The calling page's controls; call in setup, use at any time (after an answer too). */
export function usePageControls(): PageControls {
  return pageControls(usePage())
}
