import { getDirectStoreCategory, getDirectStoreGoodsList, getShopInfo } from '@/api'
import { splitUrl } from '@/platform/query'
import type { PageQuery } from '@/platform/runtime'
import type { ApiResult } from '@/types/api'
import type { GoodsCategory } from '@/types/goods'
import { hasGoodsToAsk } from '@/rules/goods/category'
import { eq } from '@/utils/values'

import { ENTRY_PATH } from './entry'
import type { PagePath } from './pages'

/**
 * The first page's requests leave from the start-up code, each as soon as the one before it has
 * answered, instead of after the page's code has loaded and its tree has been set up; the page then
 * takes each answer in place of asking again. It serves the module's first page once: every later
 * page, and every later ask of that page, asks for itself.
 */

type Ask<A, R> = (args: A) => Promise<R>

/** One request sent for the page before it asked: the function, its arguments, its answer. */
interface Sent {
  ask: Ask<never, unknown>
  args: Record<string, unknown>
  answer: Promise<unknown>
}

/** Sends a request for the page; nothing, once the page has gone. */
type Send = <A extends Record<string, unknown>, R>(ask: Ask<A, R>, args: A) => Promise<R> | undefined

/** Goods pages of the store's first category, as the store page asks for them. */
export const STORE_GOODS_PAGE_SIZE = 10

/** The store page's first category, when it has one to ask goods for (an empty or 0 id has none). */
export function firstCategoryOf(result: ApiResult<GoodsCategory[]>): GoodsCategory['id'] | undefined {
  if (!eq(result.code, 1) || !Array.isArray(result.data)) return undefined
  const id = result.data[0]?.id
  return hasGoodsToAsk(id) ? id : undefined
}

const ignore = () => {}

/**
 * Each page's requests in the order the page makes them, with the arguments it sends. Each next
 * step is chained on the answer itself as soon as that request has left, so it runs before the
 * page, which is handed the same answer later, can look for the request it sends.
 */
const firstAsks: Partial<Record<string, (query: PageQuery, send: Send) => void>> = {
  // The shop, then (whatever the shop's answer says) the categories, then the first category's
  // first goods page. A lost answer ends the chain, as it ends the page's.
  [ENTRY_PATH]: (query, send) => {
    const shopId = query.id ?? ''
    send(getShopInfo, { shop_id: shopId })?.then(() => {
      send(getDirectStoreCategory, { shop_id: shopId })?.then((result) => {
        const cateId = firstCategoryOf(result)
        if (cateId === undefined) return
        send(getDirectStoreGoodsList, {
          page_no: 1,
          page_size: STORE_GOODS_PAGE_SIZE,
          shop_id: shopId,
          cate_id: cateId,
        })
      }, ignore)
    }, ignore)
  },
}

let sentFor: PagePath | undefined
const sent: Sent[] = []
/** Once a page has looked, nothing is sent for another one. */
let closed = false
/** The page the requests were sent for has gone: the rest of its chain is not sent. */
let dropped = false

/** Sends the requests of the page at `url`, when that page has any. */
export function sendFirstAsk(url: string): void {
  if (closed || sentFor) return
  const { path: asked, query } = splitUrl(url)
  // "/" names the entry page.
  const path = (asked === '/' ? ENTRY_PATH : asked) as PagePath
  const asks = firstAsks[path]
  if (!asks) return
  sentFor = path
  asks(query, (ask, args) => {
    if (dropped) return undefined
    const answer = ask(args)
    // Nobody may take it (the page failed to load): its failure is the request layer's to log.
    answer.catch(ignore)
    sent.push({ ask: ask as Ask<never, unknown>, args, answer })
    return answer
  })
}

const sameArgs = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((key) => a[key] === b[key])

/** The requests sent for one page, each answered once to the first ask that matches it. */
export interface FirstAsks {
  /** `ask(args)`, or the answer of that very request when it was sent for the page already. */
  ask<A extends Record<string, unknown>, R>(ask: Ask<A, R>, args: A): Promise<R>
  /** The page has gone: what it has not taken yet is not sent. */
  drop(): void
}

/**
 * The requests sent for the first page at `path`, taken once, by that page as it loads; for every
 * other page, and for that page any later time, a plain `ask`.
 */
export function takeFirstAsk(path: PagePath): FirstAsks {
  const mine = !closed && sentFor === path
  closed = true
  const taken = mine ? sent : []
  return {
    ask<A extends Record<string, unknown>, R>(ask: Ask<A, R>, args: A): Promise<R> {
      const at = taken.findIndex((one) => one.ask === ask && sameArgs(one.args, args))
      if (at < 0) return ask(args)
      const [one] = taken.splice(at, 1)
      return one.answer as Promise<R>
    },
    drop() {
      if (mine) dropped = true
    },
  }
}
