import { joinUrl, strToParams } from '../query'

import { onStackChange, pages, topPage } from './stack'
import type { PageInstance } from './types'

/**
 * The location hash mirrors the top page. History holds a guard entry below the page entries; the
 * browser's back lands on the guard (or on an older page entry) and becomes one step back in the
 * stack. A hash typed or linked into the address opens that page on top.
 */

const KEY = 'runtime'

interface EntryState {
  [KEY]: 'guard' | 'page'
  seq?: number
}

/** A query without its token, as shown in the address. */
export function visibleUrl(page: Pick<PageInstance, 'path' | 'query'>): string {
  const { token: _token, ...rest } = page.query
  return joinUrl(page.path, rest)
}

/** The launch query of the module's own address; a token in it leaves the visible address. */
export function takeLaunchQuery(): Record<string, string> {
  const query = strToParams(location.search)
  if ('token' in query) {
    const { token: _token, ...rest } = query
    history.replaceState(history.state, '', location.pathname + joinUrl('', rest) + location.hash)
  }
  return query
}

/** The page url that the address names, "/" when it names none. */
export function initialUrl(): string {
  const hash = decodeHash(location.hash)
  return hash.startsWith('/') ? hash : '/'
}

function decodeHash(hash: string): string {
  return hash.replace(/^#/, '')
}

function hashOf(page: PageInstance | undefined): string {
  return page ? `#${visibleUrl(page)}` : ''
}

export function startAddressMirror(
  onBrowserBack: () => Promise<boolean>,
  onAddressOpen: (url: string) => void,
): void {
  const here = () => location.pathname + location.search
  const stateOf = (): EntryState | undefined => history.state?.[KEY] && history.state
  let seq = 1
  const pageEntry = (): EntryState => ({ [KEY]: 'page', seq })

  if (stateOf()?.[KEY] !== 'page') {
    history.replaceState({ [KEY]: 'guard' }, '', here() + location.hash)
    history.pushState(pageEntry(), '', here() + location.hash)
  } else {
    seq = stateOf()?.seq ?? 1
  }

  const onGuard = () => stateOf()?.[KEY] === 'guard'
  const pushPageEntry = () => {
    seq += 1
    history.pushState(pageEntry(), '', here() + hashOf(topPage()))
  }

  onStackChange(() => {
    const top = topPage()
    // The guard stays a guard: rewritten into a page entry, the next system back would leave the module.
    // An entry without a state is an address just typed, whose hashchange has not come yet: it opens
    // that page, and overwritten here it would be lost.
    if (top && !onGuard() && stateOf()) history.replaceState(pageEntry(), '', here() + hashOf(top))
  })

  window.addEventListener('popstate', () => {
    const state = stateOf()
    if (!state) return
    if (state[KEY] === 'guard') {
      // A back that only closes a page stands on a fresh page entry at once, before the stack changes,
      // so that the next back lands on the guard again however soon it comes. From the only page
      // the back leaves the module and the guard stays current, unless the page keeps itself open.
      if (pages.length > 1) pushPageEntry()
      void onBrowserBack().then((stillOpen) => {
        if (stillOpen && onGuard()) pushPageEntry()
      })
    } else if ((state.seq ?? 0) < seq) {
      seq = state.seq ?? 0
      void onBrowserBack()
    } else {
      // Forward again: the page it named is closed; stay where we are.
      seq = state.seq ?? seq
      history.replaceState(pageEntry(), '', here() + hashOf(topPage()))
    }
  })

  window.addEventListener('hashchange', () => {
    // Entries the runtime writes carry a state; a fresh one came from the address bar or a link.
    if (stateOf()) return
    seq += 1
    const url = decodeHash(location.hash)
    history.replaceState(pageEntry(), '', here() + location.hash)
    onAddressOpen(url.startsWith('/') ? url : '/')
  })
}
