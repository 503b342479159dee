import type { IncomingMessage, Server, ServerResponse } from 'node:http'

import { assetPictures } from './assets.ts'
import { packageDownload } from './packages.ts'
import type { LogEntry } from './server.ts'
import type { FakeState } from './state.ts'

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

/** Routes other than the API functions (uploads, pictures, web pages, downloads) and extra controls. */
export const extraRoutes: { http: HttpRoute[]; controls: Record<string, ControlRoute> } = {
  http: [packageDownload, assetPictures],
  controls: {},
}

/** Sockets on the server (the chat). */
export function attachSockets(_server: Server, _ctx: ServerContext): void {}
