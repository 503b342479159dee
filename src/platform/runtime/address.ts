import { joinUrl, strToParams } from '@/utils/query'

import { onStackChange, topPage } from './stack'
import type { PageInstance } from './types'

/**
 * The location hash mirrors the top page. History holds two entries: a guard and the current page;
 * the browser's back lands on the guard, which becomes one step back in the stack, and the page
 * entry is pushed again.
 */

const GUARD = 'runtime-guard'
const PAGE = 'runtime-page'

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

export function startAddressMirror(onBrowserBack: () => Promise<boolean>): void {
  const here = () => location.pathname + location.search
  if (history.state?.[PAGE] !== true) {
    history.replaceState({ [GUARD]: true }, '', here() + location.hash)
    history.pushState({ [PAGE]: true }, '', here() + location.hash)
  }
  onStackChange(() => {
    const top = topPage()
    if (top) history.replaceState({ [PAGE]: true }, '', here() + hashOf(top))
  })
  window.addEventListener('popstate', (event) => {
    if (!event.state?.[GUARD]) return
    void onBrowserBack().then((stillOpen) => {
      if (stillOpen) history.pushState({ [PAGE]: true }, '', here() + hashOf(topPage()))
    })
  })
}
