/*
 * Gathers the routes and controls that sit beside the API functions and hooks the chat socket onto
 * the server. The server tries the http list in order before its own API handling, and the first
 * route to return true ends the request. Controls are looked up by the name after /__fake/; log,
 * reset and script are dealt with earlier, so entries with those names would not be reached.
 */
import type { Server } from 'node:http'

import { orderControl, ordersControl, payControl } from './account-controls.ts'
import { assetPictures, mapTiles } from './assets.ts'
import { benchFloor } from './bench-floor.ts'
import { seedControl } from './catalogue-controls.ts'
import { chatControl } from './chat.ts'
import { attachChatSocket, pushControl, socketControl } from './chat-socket.ts'
import { packageDownload } from './packages.ts'
import type { ControlRoute, HttpRoute, ServerContext } from './types.ts'
import { uploadedFiles, uploadRoute, uploadScriptControl } from './uploads.ts'
import { webPages } from './web-pages.ts'

/** Routes other than the API functions (uploads, pictures, web pages, downloads) and extra controls. */
export const extraRoutes: { http: HttpRoute[]; controls: Record<string, ControlRoute> } = {
  http: [packageDownload, benchFloor, assetPictures, mapTiles, uploadRoute, uploadedFiles, webPages],
  controls: {
    push: pushControl,
    pay: payControl,
    order: orderControl,
    orders: ordersControl,
    uploads: uploadScriptControl,
    seed: seedControl,
    socket: socketControl,
    chat: chatControl,
  },
}

/** Sockets on the server (the chat). */
export function attachSockets(server: Server, ctx: ServerContext): void {
  attachChatSocket(server, ctx)
}
