/**
 * The uploads: "/api/file/formimage" (pictures, with the token header) and "/api/file/formVideo"
 * (videos). A file is kept in memory and served back under "/uploads/...".
 */

import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname } from 'node:path'

import type { FakeUpload } from './fixtures/account.ts'
import type { ControlRoute, HttpRoute } from './types.ts'

/** Larger than the chat's 20 MB video limit. */
export const UPLOAD_LIMIT = 25 * 1024 * 1024

/**
 * For a plain form field filename stays undefined, which is how the upload route tells files from
 * fields. type is an empty string when the part has no content-type header. data is a view into
 * the request body, not a copy.
 */
interface Part {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/**
 * Keyed by exact pathname. fn is the name written to the log and also decides whether the token
 * header is required; kind becomes a folder in the stored path.
 */
const ROUTES = {
  '/api/file/formimage': {
    fn: 'uploadFile',
    kind: 'images',
    accepts: /^image\//,
    extensions: /^\.(png|jpe?g|gif|webp|bmp)$/i,
  },
  '/api/file/formVideo': {
    fn: 'uploadVIdeo',
    kind: 'videos',
    accepts: /^video\//,
    extensions: /^\.(mp4|mov|m4v|webm|3gp)$/i,
  },
} as const

/**
 * Used only when the file name's own extension is not one the route takes.
 */
const EXTENSION: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** The body, or undefined once it grows past the limit. */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    // Once over is set, later chunks are counted but dropped. Reading goes on, so 'end' still
    // fires and the route can answer instead of cutting the connection.
    let over = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // A body of exactly the limit is still accepted.
      if (size > limit) over = true
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(over ? undefined : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    let start = at + delimiter.length
    // Two dashes straight after the delimiter mark the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break
    if (body[start] === 13 && body[start + 1] === 10) start += 2
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    // The CRLF before the next delimiter belongs to the delimiter, not the data. For a body
    // holding "abc", CRLF, delimiter, the part ends after "c"; keeping the two bytes would corrupt
    // a binary file.
    const end = body[next - 2] === 13 && body[next - 1] === 10 ? next - 2 : next
    const chunk = body.subarray(start, end)
    const headerEnd = chunk.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
      // The word boundary keeps this from matching inside filename="...", where "name" follows a
      // letter.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim() ?? ''
      // The 4 skips the blank line (CRLF CRLF) that ends the headers. A part without a name is
      // dropped.
      if (name !== undefined) parts.push({ name, filename, type, data: chunk.subarray(headerEnd + 4) })
    }
    at = next
  }
  return parts
}

function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined
  // The boundary may be quoted or bare; a bare one runs to the next semicolon and is trimmed.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]?.trim()
}

export const uploadRoute: HttpRoute = async (ctx, req, res, url, origin) => {
  const route = ROUTES[url.pathname as keyof typeof ROUTES]
  if (!route) return false
  if (req.method !== 'POST') {
    send(res, 405, { code: 0, msg: '请使用 POST 上传', data: null })
    return true
  }
  // The body is read before any scripted answer is considered, so the log entry can list the part
  // names even for an upload that is made to fail.
  const body = await readLimited(req, UPLOAD_LIMIT)
  const boundary = boundaryOf(req.headers['content-type'])
  const parts = body && boundary ? parseMultipart(body, boundary) : []
  ctx.log({
    fn: route.fn,
    method: 'POST',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: parts.map((part) => part.name),
    headers: req.headers,
  })
  const state = ctx.state()
  const script = state.uploadScripts[0]
  if (script) {
    // The count drops before the script is applied, so its last use still counts: with times 2,
    // the first upload leaves 1 and the second leaves 0 and removes the script, yet both get its
    // answer. A script with code 1, or with neither code nor raw, uses up a turn and lets the
    // upload go through the normal checks.
    script.times = (script.times ?? 1) - 1
    if (script.times <= 0) state.uploadScripts.shift()
    if (script.raw !== undefined) {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(script.raw)
      return true
    }
    if (script.code !== undefined && script.code !== 1) {
      send(res, 200, { code: script.code, msg: script.msg ?? '上传失败', data: null })
      return true
    }
  }
  // Only an oversized body is undefined here. An empty one is still a Buffer, hence truthy, and is
  // refused below for having no file.
  if (!body) {
    send(res, 200, { code: 0, msg: '文件过大', data: null })
    return true
  }
  if (route.fn === 'uploadFile' && typeof req.headers.token !== 'string') {
    send(res, 200, { code: 0, msg: '请先登录', data: null })
    return true
  }
  const file = parts.find((part) => part.filename !== undefined)
  if (!file || !file.data.length) {
    send(res, 200, { code: 0, msg: '请选择要上传的文件', data: null })
    return true
  }
  const extension = extname(file.filename ?? '').toLowerCase()
  // Either the type or the extension is enough: "photo.JPG" sent as application/octet-stream
  // passes by its lowercased extension.
  if (!route.accepts.test(file.type) && !route.extensions.test(extension)) {
    send(res, 200, { code: 0, msg: '文件格式错误', data: null })
    return true
  }
  // Counted only after every check has passed, so a refused upload uses no number. The number
  // keeps paths apart when the same file is sent twice.
  state.lastId.upload += 1
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '')
  // "a.heic" sent as image/jpeg is stored with ".jpg"; sent as image/heic it passes by type but
  // gets no ending.
  const ending = route.extensions.test(extension) ? extension : (EXTENSION[file.type] ?? '')
  const path = `/uploads/${route.kind}/${day}/${state.lastId.upload}${ending}`
  // Copied because the part is a view: storing the view would keep the whole request body in
  // memory.
  const stored: FakeUpload = { type: file.type || 'application/octet-stream', data: Buffer.from(file.data) }
  state.uploads.set(path, stored)
  send(res, 200, { code: 1, msg: '上传成功', data: { uri: `${origin}${path}`, base_uri: path } })
  return true
}

/** The uploaded files, served back. */
export const uploadedFiles: HttpRoute = (ctx, req, res, url) => {
  if (!url.pathname.startsWith('/uploads/')) return false
  const file = ctx.state().uploads.get(url.pathname)
  // An unknown path and a method other than GET or HEAD get the same 404.
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return true
  }
  res.writeHead(200, {
    'content-type': file.type,
    'content-length': file.data.length,
    'cache-control': 'no-cache',
  })
  res.end(req.method === 'HEAD' ? undefined : file.data)
  return true
}

/** POST /__fake/uploads {code?, msg?, raw?, times?}: the next uploads' answer. */
export const uploadScriptControl: ControlRoute = (ctx, body, res) => {
  const { code, msg, raw, times } = body
  // A field of the wrong type is treated as absent. Scripts queue up, and uploads use the oldest
  // first.
  ctx.state().uploadScripts.push({
    code: typeof code === 'number' ? code : undefined,
    msg: typeof msg === 'string' ? msg : undefined,
    raw: typeof raw === 'string' ? raw : undefined,
    times: typeof times === 'number' ? times : 1,
  })
  send(res, 200, { ok: true })
}
