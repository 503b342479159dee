import { markRaw, ref, shallowReactive } from 'vue'

import { joinUrl, splitUrl } from '../query'

import type { PageDefinition, PageEvent, PageInfo, PageInstance, PageQuery } from './types'
import { RuntimeError } from './types'

type Resolver = (path: string) => PageDefinition
type Listener = () => void

/** The stack of open pages, bottom first. Every page stays mounted; only the top one is visible. */
export const pages = shallowReactive<PageInstance[]>([])

let resolvePage: Resolver = () => {
  throw new RuntimeError(0, 'no page table')
}
let nextId = 1
let documentVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
const changeListeners = new Set<Listener>()
const globalShowHooks = new Set<(page: PageInstance) => void>()
let quitHandler: () => void = () => {}

export function setPageResolver(resolver: Resolver): void {
  resolvePage = resolver
}

export function setQuitHandler(handler: () => void): void {
  quitHandler = handler
}

/** Called after every change of the stack (the address mirror listens). */
export function onStackChange(listener: Listener): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/** A hook run each time any page is shown (the test-server banner uses it). */
export function onAnyPageShow(hook: (page: PageInstance) => void): () => void {
  globalShowHooks.add(hook)
  return () => globalShowHooks.delete(hook)
}

export function topPage(): PageInstance | undefined {
  return pages[pages.length - 1]
}

export function fire<A>(page: PageInstance, event: PageEvent, arg?: A): unknown[] {
  return [...page.hooks[event]].map((hook) => {
    try {
      return (hook as (a: A | undefined) => unknown)(arg)
    } catch (error) {
      console.error(`[runtime] ${event} of ${page.path}`, error)
      return undefined
    }
  })
}

/** An empty set of handlers for every page event. */
export function pageHooks(): PageInstance['hooks'] {
  const events: PageEvent[] = [
    'show',
    'hide',
    'unload',
    'pullDownRefresh',
    'reachBottom',
    'pageScroll',
    'backPress',
  ]
  return Object.fromEntries(events.map((event) => [event, new Set()])) as PageInstance['hooks']
}

async function open(url: string): Promise<PageInstance> {
  const { path, query } = splitUrl(url)
  const definition = resolvePage(path)
  const module = await definition.load()
  return {
    id: nextId++,
    path: definition.path === '*' ? path : definition.path,
    query: Object.freeze({ ...query }) as PageQuery,
    definition,
    component: markRaw(module.default),
    title: ref(definition.title),
    refreshing: ref(false),
    scrollLocked: ref(false),
    scroller: null,
    shown: false,
    ready: false,
    savedScrollTop: 0,
    hooks: pageHooks(),
  }
}

function close(page: PageInstance): void {
  if (page.shown) {
    page.shown = false
    fire(page, 'hide')
  }
  fire(page, 'unload')
}

/** Shows the top page and hides every other one, firing show and hide only on a change. */
export function updateVisibility(): void {
  const top = topPage()
  // The page below stays shown until the new one has loaded: load, hide, show.
  if (top && !top.ready) return
  for (const page of pages) {
    const visible = page === top && documentVisible && page.ready
    if (visible === page.shown) continue
    page.shown = visible
    if (visible) {
      fire(page, 'show')
      for (const hook of globalShowHooks) hook(page)
    } else {
      fire(page, 'hide')
    }
  }
}

function changed(): void {
  updateVisibility()
  for (const listener of changeListeners) listener()
}

/** The page frame reports that the page's component has mounted. */
export function pageReady(page: PageInstance): void {
  page.ready = true
  updateVisibility()
}

export function setDocumentVisible(visible: boolean): void {
  documentVisible = visible
  updateVisibility()
}

/**
 * Who asks for a navigation. With `from` it goes ahead only while that page is the top page, both
 * when asked and once the new page has loaded: a page that has gone or lies under another moves
 * nobody (a late answer never acts on the page the user went back to).
 */
export interface NavigateOptions {
  from?: PageInstance
}

/** True while the page is open and on top. */
export function isTop(page: PageInstance): boolean {
  return topPage() === page
}

const mayGo = (from: PageInstance | undefined) => !from || isTop(from)

export async function navigateTo(url: string, { from }: NavigateOptions = {}): Promise<void> {
  if (!mayGo(from)) return
  const page = await open(url)
  if (!mayGo(from)) return
  pages.push(page)
  changed()
}

export async function redirectTo(url: string, { from }: NavigateOptions = {}): Promise<void> {
  if (!mayGo(from)) return
  const page = await open(url)
  if (!mayGo(from)) return
  const old = pages.pop()
  if (old) close(old)
  pages.push(page)
  changed()
}

export async function reLaunch(url: string, { from }: NavigateOptions = {}): Promise<void> {
  if (!mayGo(from)) return
  const page = await open(url)
  if (!mayGo(from)) return
  const old = pages.splice(0, pages.length)
  for (const closing of old.reverse()) close(closing)
  pages.push(page)
  changed()
}

/** Closes `delta` pages; at the only page there is nothing to go back to (error type 3). */
export async function navigateBack(delta = 1, { from }: NavigateOptions = {}): Promise<void> {
  if (!mayGo(from)) return
  if (pages.length <= 1) throw new RuntimeError(3, 'navigateBack:fail cannot navigate back at first page.')
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
  const closing = pages.splice(pages.length - count, count)
  for (const page of closing.reverse()) close(page)
  changed()
}

export function getCurrentPages(): PageInfo[] {
  return pages.map((page) => ({
    id: page.id,
    route: page.path.replace(/^\//, ''),
    options: page.query,
    fullPath: joinUrl(page.path, page.query),
  }))
}

/** Hands control back to the host. */
export function quit(): void {
  const closing = pages.splice(0, pages.length)
  for (const page of closing.reverse()) close(page)
  changed()
  quitHandler()
}

/** For tests: forget every page without firing events. */
export function resetStack(): void {
  pages.splice(0, pages.length)
  nextId = 1
  documentVisible = true
}
