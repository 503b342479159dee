import type { IncomingHttpHeaders } from 'node:http'

import type { EndpointName } from '../src/api/endpoints.ts'
import type { FakeState } from './state.ts'

/** An answer of the fake server: an ApiResult with optional extra top-level fields. */
export interface Answer {
  code: number
  msg: string
  data: unknown
  show?: boolean | number
  [field: string]: unknown
}

export interface HandlerContext {
  fn: EndpointName
  /** The query and the JSON body merged, as the server reads its arguments. */
  args: Record<string, unknown>
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
  /** The `token` header, "" when none came. */
  token: string
  state: FakeState
  /** The server's own address, e.g. http://127.0.0.1:8080 */
  origin: string
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

export const ok = (data: unknown = null, msg = '成功', extra: Record<string, unknown> = {}): Answer => ({
  code: 1,
  msg,
  data,
  ...extra,
})

export const fail = (msg: string, code = 0): Answer => ({ code, msg, data: null })
