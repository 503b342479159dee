import { getShopInfo } from '@/api'
import { splitUrl } from '@/platform/query'
import type { PageQuery } from '@/platform/runtime'

import { ENTRY_PATH } from './entry'
import type { PagePath } from './pages'

/**
 * The first page's first request leaves from the start-up code, as soon as the launch's own requests
 * have left, instead of after the page's code has loaded and its tree has been set up; the page then
 * takes the answer in place of asking again. It serves the module's first page once: every later
 * page, and every later ask of that page, asks for itself.
 */

type Ask = (query: PageQuery) => Promise<unknown>

/** The page's first request, exactly as the page would send it. */
const firstAsks: Partial<Record<string, Ask>> = {
  [ENTRY_PATH]: (query) => getShopInfo({ shop_id: query.id ?? '' }),
}

interface Sent {
  path: PagePath
  answer: Promise<unknown>
}

let sent: Sent | undefined
/** Once a page has looked, nothing is sent for it any more. */
let closed = false

/** Sends the first request of the page at `url`, when that page has one. */
export function sendFirstAsk(url: string): void {
  if (closed || sent) return
  const { path: asked, query } = splitUrl(url)
  // "/" names the entry page.
  const path = asked === '/' ? ENTRY_PATH : asked
  const ask = firstAsks[path]
  if (!ask) return
  const answer = ask(query)
  // Nobody may take it (the page failed to load): its failure is the request layer's to log.
  answer.catch(() => {})
  sent = { path: path as PagePath, answer }
}

/**
 * The answer of the request sent for the first page at `path`, once; `undefined` when none was sent
 * for it or it has been taken.
 */
export function takeFirstAsk<T>(path: PagePath): Promise<T> | undefined {
  closed = true
  const taken = sent?.path === path ? sent.answer : undefined
  sent = undefined
  return taken as Promise<T> | undefined
}
