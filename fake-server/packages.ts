/*
 * Answers each path under /download/ itself, logging the request first: a well-formed h5 package
 * name gets fixed dummy bytes, another name a 404. Returning false leaves the remaining paths to
 * the caller.
 */
import type { HttpRoute } from './types.ts'

/** Module packages offered by `new_h5_banben`: every "/download/h5-<version>.wgt" exists. */
export const packageDownload: HttpRoute = (ctx, req, res, url) => {
  if (!url.pathname.startsWith('/download/')) return false
  ctx.log({
    fn: 'download',
    method: req.method ?? 'GET',
    path: url.pathname,
    query: {},
    body: {},
    headers: req.headers,
  })
  if (!/^\/download\/h5-[\d.]+\.wgt$/.test(url.pathname)) {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('no such package')
    return true
  }
  res.writeHead(200, { 'content-type': 'application/octet-stream' })
  res.end(Buffer.from('fake package'))
  return true
}
