/*
 * Answers the API calls named in `endpoints` over HTTP from a state held in memory, so a client
 * can run without a real backend. A request is tried as a `/__fake/` control, then by the extra
 * routes, then as an API call, and last as a page or a file of the built module. State, log and
 * queued scripts belong to one server and are shared by its routes; a reset replaces all three
 * together. An API answer comes from a handler or a queued script, or from a handler with the
 * script's fields laid over it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { endpoints, type EndpointName } from '../src/api/endpoints.ts'
import { handlers } from './handlers/index.ts'
import { hostPage } from './host-page.ts'
import { pictogram } from './pictograms.ts'
import { extraRoutes, attachSockets } from './routes.ts'
import { urlOf } from './settings.ts'
import { createState, type FakeState } from './state.ts'
import { fail, type Answer, type LogEntry, type Script, type ServerContext } from './types.ts'

export interface FakeServer {
  url: string
  port: number
  state: () => FakeState
  close: () => Promise<void>
}

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Looked up by method and path together, as in `GET /api/shop/list`. Leading slashes of an
 * endpoint's path are dropped, so `shop/list` and `/shop/list` give the same key; a later endpoint
 * with an equal key would replace the earlier one.
 */
const byRoute = new Map<string, EndpointName>()
for (const [fn, { method, path }] of Object.entries(endpoints)) {
  byRoute.set(`${method} /api/${path.replace(/^\/+/, '')}`, fn as EndpointName)
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  // Answers change with the state and the scripts, so a client must not reuse a stored one.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, because a chunk may end in the
 * middle of a multi-byte character.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseJson(buffer: Buffer): { ok: true; value: unknown } | { ok: false } {
  // A request without a body, such as a plain GET, counts as `{}` and not as malformed JSON.
  if (!buffer.length) return { ok: true, value: {} }
  try {
    return { ok: true, value: JSON.parse(buffer.toString('utf8')) }
  } catch {
    return { ok: false }
  }
}

/**
 * Returns false with the response untouched when there is no such file, so the caller can still
 * try another file or send a 404. After true the response is taken.
 */
function serveFile(res: ServerResponse, file: string): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false
  res.writeHead(200, {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': file.includes(`${'/assets/'}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  createReadStream(file).pipe(res)
  return true
}

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms))

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** Why a body of `/__fake/script` cannot be a script, or undefined when it can. */
function scriptError(script: unknown): string | undefined {
  if (!isRecord(script)) return 'a script is a record'
  // `hasOwn` also refuses inherited names such as `toString`, which `in` would accept.
  if (typeof script.fn !== 'string' || !Object.hasOwn(endpoints, script.fn))
    return `fn ${JSON.stringify(script.fn)} is no API function`
  if (script.extra !== undefined && !isRecord(script.extra)) return 'extra must be a record'
  // `takeScript` counts down after it has matched, so a `times` of 0 would still answer once and
  // 1.5 would answer twice.
  if (script.times !== undefined && !(Number.isInteger(script.times) && (script.times as number) > 0))
    return 'times must be a whole number above 0'
  return undefined
}

export interface FakeServerOptions {
  /** 0 (the default) for any free port. */
  port?: number
  host?: string
  /** The built module served under /module/; dist/ by default. */
  moduleDir?: string
  /** Milliseconds added before every answer under /api/, as a phone's network would (the bench). */
  latency?: number
}

export async function createFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const moduleDir = resolve(options.moduleDir ?? join(root, 'dist'))
  // These three are reassigned on reset, which is why they are handed out through functions: a
  // state object kept from before a reset no longer changes with the server.
  let state = createState()
  let log: LogEntry[] = []
  let scripts: Script[] = []

  const context: ServerContext = {
    state: () => state,
    log: (entry) => log.push(entry),
    reset: () => {
      state = createState()
      log = []
      scripts = []
    },
  }

  // The first queued script of a function wins, so scripts answer in the order they were queued.
  // With `times: 2` followed by one without `times`, calls 1 and 2 get the first script and later
  // calls the second, until a reset.
  function takeScript(fn: string): Script | undefined {
    const at = scripts.findIndex((s) => s.fn === fn)
    if (at < 0) return undefined
    const script = scripts[at]
    if (script.times !== undefined) {
      script.times -= 1
      if (script.times <= 0) scripts.splice(at, 1)
    }
    return script
  }

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ): Promise<void> {
    const method = req.method ?? 'GET'
    const fn = byRoute.get(`${method} ${url.pathname}`)
    // Read before the route is judged, so that unknown paths and malformed bodies reach the log
    // too.
    const raw = await readBody(req)
    const parsed = parseJson(raw)
    const query = Object.fromEntries(url.searchParams)
    const entry: LogEntry = {
      fn: fn ?? '',
      method,
      path: url.pathname,
      query,
      body: parsed.ok ? parsed.value : raw.toString('utf8'),
      headers: req.headers,
    }
    log.push(entry)
    if (!fn) return sendJson(res, 404, fail(`没有这个接口: ${method} ${url.pathname}`))
    // Taken before the delay, so a second request arriving meanwhile finds the count already
    // lowered.
    const script = takeScript(fn)
    if (script?.delay) await delay(script.delay)
    // A raw body ends the request here: no handler runs, and `code`, `data` and `extra` of the
    // script have no effect.
    if (script?.raw !== undefined) {
      res.writeHead(script.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' })
      return void res.end(script.raw)
    }
    let answer: Answer
    if (!parsed.ok) answer = fail('请求格式错误')
    // A scripted refusal is the server refusing: the request changes nothing.
    else if (script?.code !== undefined && Number(script.code) !== 1)
      answer = { code: 0, msg: '', data: null }
    else {
      const body = parsed.value
      // The body wins over the query: `?id=1` with the body `{"id":2}` gives `args.id` 2. A body
      // that is no record, such as an array, adds nothing here but still reaches the handler as
      // `body`.
      const args = {
        ...query,
        ...(isRecord(body) ? body : {}),
      }
      const token = typeof req.headers.token === 'string' ? req.headers.token : ''
      const handler = handlers[fn]
      try {
        answer = handler
          ? await handler({ fn, args, query, body, headers: req.headers, token, state, origin })
          : fail(`${fn} 未实现`)
      } catch (error) {
        console.error(`[fake-server] ${fn}`, error)
        // A handler that throws gives an ordinary failed answer, with HTTP status 200 unless a
        // script sets another.
        answer = fail('服务器错误')
      }
    }
    if (script) {
      // The named fields win over `extra`, so a script reads as the answer it gives.
      answer = { ...answer, ...script.extra }
      // Only fields the script defines are copied: `{ msg: 'x' }` keeps the handler's `code` and
      // `data`, while `data: null` does replace the data.
      for (const key of ['code', 'msg', 'show', 'data'] as const) {
        if (script[key] !== undefined) answer[key] = script[key] as never
      }
    }
    sendJson(res, script?.status ?? 200, answer)
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice('/__fake/'.length)
    // `log` and `reset` are answered without reading a body and whatever the method; the other
    // controls need valid JSON or an empty body.
    if (name === 'log') return sendJson(res, 200, log)
    if (name === 'reset') {
      context.reset()
      return sendJson(res, 200, { ok: true })
    }
    const parsed = parseJson(await readBody(req))
    if (!parsed.ok) return sendJson(res, 400, { error: 'body is not JSON' })
    const body = (parsed.value ?? {}) as Record<string, unknown>
    if (name === 'script') {
      const list: unknown[] = Array.isArray(body) ? body : [body]
      // All or nothing: a script that cannot apply must not leave the others half queued.
      const refused = list.map(scriptError).find((error) => error)
      if (refused) return sendJson(res, 400, { error: refused })
      // Queued as copies, since `takeScript` lowers `times` on the queued object itself.
      for (const script of list as Script[]) scripts.push({ ...script })
      return sendJson(res, 200, { ok: true })
    }
    const route = extraRoutes.controls[name]
    if (route) return route(context, body, res)
    sendJson(res, 404, { error: `no control ${name}` })
  }

  const server = createServer((req, res) => {
    const host = req.headers.host ?? '127.0.0.1'
    const origin = `http://${host}`
    const url = new URL(req.url ?? '/', origin)
    const path = decodeURIComponent(url.pathname)
    const handle = async () => {
      if (path.startsWith('/__fake/')) return control(req, res, url)
      // Waited before the extra routes, so those under `/api/` are slowed as well; a script's own
      // `delay` comes on top.
      if (options.latency && path.startsWith('/api/')) await delay(options.latency)
      // Routes are tried in turn and the first to return true owns the request. They come before
      // the API lookup, so they can take a path under `/api/`.
      for (const route of extraRoutes.http) {
        if (await route(context, req, res, url, origin)) return
      }
      if (path.startsWith('/api/')) return answerApi(req, res, url, origin)
      if (path === '/' || path === '/index.html') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        return void res.end(hostPage())
      }
      if (path === '/favicon.ico') {
        const icon = pictogram('i-159.png') as Buffer
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
        return void res.end(icon)
      }
      if (path === '/module') {
        // The trailing slash makes the page's relative links resolve under `/module/`; the query
        // is carried over.
        res.writeHead(302, { location: `/module/${url.search}` })
        return void res.end()
      }
      if (path.startsWith('/module/')) {
        const relative = normalize(path.slice('/module/'.length) || 'index.html').replace(/^(\.\.[/\\])+/, '')
        const file = join(moduleDir, relative)
        if (file.startsWith(moduleDir) && serveFile(res, file)) return
        // A path with no file behind it gets the index page with status 200, so the 404 below
        // appears only when the index is absent too.
        if (serveFile(res, join(moduleDir, 'index.html'))) return
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
        return void res.end('module not built: run npm run build')
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
    }
    handle().catch((error) => {
      console.error('[fake-server]', error)
      // Once the headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) sendJson(res, 500, fail('服务器错误'))
      else res.end()
    })
  })

  attachSockets(server, context)

  // Turns a failure to listen, such as a taken port, into a rejection the caller can catch. The
  // listener is removed once listening succeeds, because it concerns only the start.
  await new Promise<void>((done, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      done()
    })
  })
  // Read from the socket, as the requested port may have been 0 and the system chose the real one.
  const { port, address } = server.address() as AddressInfo
  return {
    url: urlOf(address, port),
    port,
    state: () => state,
    close: () =>
      new Promise((done) => {
        // `close` waits for open connections, so idle keep-alive ones are cut first; otherwise the
        // promise could hang.
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
