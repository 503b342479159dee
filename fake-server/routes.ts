import type { IncomingMessage, Server, ServerResponse } from 'node:http'

import { orderControl, ordersControl, payControl } from './account-controls.ts'
import { assetPictures } from './assets.ts'
import { benchFloor } from './bench-floor.ts'
import { attachChatSocket, pushControl } from './chat-socket.ts'
import { packageDownload } from './packages.ts'
import type { LogEntry } from './server.ts'
import type { FakeState } from './state.ts'
import { uploadedFiles, uploadRoute, uploadScriptControl } from './uploads.ts'
import { webPages } from './web-pages.ts'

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
  http: [packageDownload, benchFloor, assetPictures, uploadRoute, uploadedFiles, webPages],
  controls: {
    push: pushControl,
    pay: payControl,
    order: orderControl,
    orders: ordersControl,
    uploads: uploadScriptControl,
  },
}

/** Sockets on the server (the chat). */
export function attachSockets(server: Server, ctx: ServerContext): void {
  attachChatSocket(server, ctx)
}
