import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'

import type { EndpointName } from '../src/api/endpoints.ts'
import type { UploadScript } from './fixtures/account.ts'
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

/** One request the server received, as `/__fake/log` lists it. */
export interface LogEntry {
  /** The API function's name; "socket", "download" and the uploads' names for the other routes. */
  fn: string
  method: string
  path: string
  query: Record<string, string>
  /** The parsed JSON, the text of a body that is not JSON, or a multipart body's field names. */
  body: unknown
  headers: Record<string, string | string[] | undefined>
}

/** The next answers of one API function, as `/__fake/script` takes them. */
export interface Script {
  fn: EndpointName
  code?: number
  msg?: string
  show?: boolean | number
  data?: unknown
  /** Top-level fields added to the answer, such as the `type` and `id` of a placed order. */
  extra?: Record<string, unknown>
  /** Milliseconds before the answer. */
  delay?: number
  /** The HTTP status. */
  status?: number
  /** A body sent as it is, instead of the JSON answer. */
  raw?: string
  /** How many answers; without it the script answers until reset. */
  times?: number
}

/** The bodies of the controls that take one. */
export interface ControlBodies {
  script: Script | Script[]
  uploads: UploadScript
  push: { event: string; data?: unknown }
  pay: { order_id?: number | string; type?: number; pay_data?: unknown }
  order: { id: number } & Record<string, number | string>
  seed: { kind: 'group'; count: number; platform_cate_id: number } | { kind: 'store'; count: number }
  orders: { count: number; clear?: boolean }
  socket: { drop?: boolean; refuse?: number }
  chat: { shop_id: number | string; count: number; page_size?: number }
}

/** What the routes beside the API handlers can reach. */
export interface ServerContext {
  state: () => FakeState
  log: (entry: LogEntry) => void
  reset: () => void
}

/** Answers a request it owns and returns true; returns false to let the next route try. */
export type HttpRoute = (
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
) => Promise<boolean> | boolean

export type ControlRoute = (ctx: ServerContext, body: Record<string, unknown>, res: ServerResponse) => void
