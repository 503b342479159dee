import * as runtime from '@/platform/runtime'
import { BACK_URL, Cache } from '@/utils/cache'
import { joinUrl, splitUrl } from '@/platform/query'
import { toast, type ToastAfter, type ToastMessage } from '@/utils/toast'

import type { LinkQuery, PageLink, PagePath } from './pages'

export { pageTable, ENTRY_PATH, linkTo } from './pages'
export { STORE_GOODS_PAGE_SIZE, takeFirstAsk, type FirstAsks } from './first-ask'
export type { LinkQuery, PageLink, PagePath, QueryKey, QueryOf } from './pages'

export interface RouterError {
  type: number
  msg: string
}

export interface Route {
  path: string
  query: Record<string, string>
  fullPath: string
}

let tokenOf: () => string = () => ''

/** Where the guard reads the login token (the session's), installed at start-up. */
export function setTokenSource(source: () => string): void {
  tokenOf = source
}

/**
 * The guard's rule: leaving a page other than register, login or forget_pwd without a token stores
 * that page's full path; a token query value is never stored.
 */
export function backUrlFor(from: Route | undefined, token: string): string | undefined {
  if (!from || token) return undefined
  // The path alone: a query value such as a web view's address must not exempt a page.
  if (['register', 'login', 'forget_pwd'].some((word) => from.path.includes(word))) return undefined
  const { token: _token, ...query } = from.query
  return joinUrl(from.path, query)
}

/** The guard before each navigation; every navigation proceeds (no route needs a login). */
export function beforeEach(_to: Route, from: Route | undefined): void {
  const backUrl = backUrlFor(from, tokenOf())
  if (backUrl !== undefined) Cache.set(BACK_URL, backUrl)
}

export function currentRoute(): Route | undefined {
  const top = runtime.topPage()
  if (!top) return undefined
  return { path: top.path, query: { ...top.query }, fullPath: joinUrl(top.path, top.query) }
}

function routeOf(url: string): Route {
  const { path, query } = splitUrl(url)
  return { path, query, fullPath: joinUrl(path, query) }
}

/** Every error releases the navigation lock; type 3 (nothing to go back to) quits the module. */
export function onError(error: RouterError): void {
  locked = false
  console.error('[router]', error.type, error.msg)
  if (error.type === 3) runtime.quit()
}

let locked = false
// Settles when the navigation under way has ended, one way or the other.
let underWay: Promise<void> = Promise.resolve()

type From = runtime.PageInstance | undefined

async function navigate(
  to: Route | undefined,
  run: () => Promise<void>,
  { force = false, from }: { force?: boolean; from?: From } = {},
): Promise<void> {
  // A page that has gone or lies under another moves nobody, and takes no lock.
  if (from && !runtime.isTop(from)) return
  // One navigation at a time: a second tap while a page opens is ignored.
  if (locked && !force) return
  locked = true
  let done: () => void = () => {}
  underWay = new Promise((resolve) => (done = resolve))
  try {
    if (to) beforeEach(to, currentRoute())
    await run()
    locked = false
  } catch (error) {
    const type = error instanceof runtime.RuntimeError ? error.type : 0
    onError({ type, msg: error instanceof Error ? error.message : String(error) })
  } finally {
    done()
  }
}

/** A page url: the path and its query, every value percent-encoded. */
export function pageUrl<P extends PagePath>(path: P, query?: LinkQuery<P>): string {
  return joinUrl(path, (query ?? {}) as Record<string, unknown>)
}

function pushFrom(from: From, url: string): Promise<void> {
  return navigate(routeOf(url), () => runtime.navigateTo(url, { from }), { from })
}

function redirectFrom(from: From, url: string): Promise<void> {
  return navigate(routeOf(url), () => runtime.redirectTo(url, { from }), { from })
}

function reLaunchFrom(from: From, url: string, force = false): Promise<void> {
  return navigate(routeOf(url), () => runtime.reLaunch(url, { from }), { from, force })
}

function backFrom(from: From, delta: number): Promise<void> {
  const open = runtime.getCurrentPages()
  const target = open[Math.max(0, open.length - 1 - delta)]
  const to = open.length > 1 && target ? routeOf(target.fullPath) : undefined
  return navigate(to, () => runtime.navigateBack(delta, { from }), { from })
}

export function navigateTo<P extends PagePath>(path: P, query?: LinkQuery<P>): Promise<void> {
  return openUrl(pageUrl(path, query))
}

export function redirectTo<P extends PagePath>(path: P, query?: LinkQuery<P>): Promise<void> {
  return redirectFrom(undefined, pageUrl(path, query))
}

/** `force` relaunches even while another navigation is under way (the host's "refresh_pay"). */
export function reLaunch<P extends PagePath>(
  path: P,
  query?: LinkQuery<P>,
  options: { force?: boolean } = {},
): Promise<void> {
  return reLaunchFrom(undefined, pageUrl(path, query), options.force)
}

/** The url of a link made by a rule (`linkTo`). */
export function linkUrl(link: PageLink): string {
  return pageUrl(link.path, link.query as LinkQuery<PagePath>)
}

/** Opens a link made by a rule (`linkTo`). */
export function openLink(link: PageLink): Promise<void> {
  return openUrl(linkUrl(link))
}

/** Opens an address as it stands (one typed or linked into the location bar); pages use `navigateTo`. */
export function openUrl(url: string): Promise<void> {
  return pushFrom(undefined, url)
}

/**
 * An address typed or linked into the location bar: unlike a tap, it is not dropped while another
 * page is opening, but opened once that one has.
 */
export async function openAddress(url: string): Promise<void> {
  while (locked) await underWay
  return openUrl(url)
}

/**
 * The module's first page. It holds the navigation lock like any other, so an address typed while it
 * loads opens on top of it once it has opened, instead of being closed by it.
 */
export function openFirstPage(url: string): Promise<void> {
  return reLaunchFrom(undefined, url)
}

export function navigateBack(delta = 1): Promise<void> {
  return backFrom(undefined, delta)
}

/**
 * The router's navigation bound to one page: each call acts only while that page is the top page,
 * so the code after an await or a timer never moves the user from the page they went back to.
 */
export interface PageNav {
  navigateTo<P extends PagePath>(path: P, query?: LinkQuery<P>): Promise<void>
  openLink(link: PageLink): Promise<void>
  redirectTo<P extends PagePath>(path: P, query?: LinkQuery<P>): Promise<void>
  reLaunch<P extends PagePath>(path: P, query?: LinkQuery<P>): Promise<void>
  /** On the only page it quits the module, as the router's back does. */
  navigateBack(delta?: number): Promise<void>
  /** The shared toast; the leave of {tab: 3, url: 1} leaves this page only. */
  toast(message: ToastMessage, after?: ToastAfter): void
}

/** Navigation of the given page; without one (outside any page) it acts on whichever page is on top. */
export function pageNav(page: From): PageNav {
  return {
    navigateTo: (path, query) => pushFrom(page, pageUrl(path, query)),
    openLink: (link) => pushFrom(page, linkUrl(link)),
    redirectTo: (path, query) => redirectFrom(page, pageUrl(path, query)),
    reLaunch: (path, query) => reLaunchFrom(page, pageUrl(path, query)),
    navigateBack: (delta = 1) => backFrom(page, delta),
    toast: (message, after) => toast(message, after, page),
  }
}

/** The calling page's navigation; call in setup (a component binds to the page it lies in). */
export function usePageNav(): PageNav {
  return pageNav(runtime.usePage())
}

/** For tests. */
export function unlock(): void {
  locked = false
}
