/*
 * Sends files to the upload endpoints from inside the running page and checks both ends of the
 * trip. The page's side returns the server's answer and what its uri serves, and the harness log
 * shows the request as it arrived. Both tests wait for the module's first config request before
 * they upload.
 */
import { describe, expect, it } from 'vitest'

import { until, useHarness } from './harness'

const h = useHarness()

/** A 1×1 PNG, so that the browser can draw what comes back. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('uploads from the page', () => {
  it('send a picture as the module does, with its token, and the browser draws it back from its uri', async () => {
    const page = await h.open()
    await until(async () => (await h.log('getConfig')).length, 'the module to start')
    // The callback runs in the browser and cannot see this module's constants, so the picture goes
    // in as an argument.
    const result = await page.evaluate(async (pixel) => {
      // The same request as the module's picture upload: the field "file" and the stored token.
      const bytes = Uint8Array.from(atob(pixel), (c) => c.charCodeAt(0))
      const form = new FormData()
      form.append('file', new File([bytes], 'pixel.png', { type: 'image/png' }))
      const token = (JSON.parse(localStorage.getItem('token') ?? '{}') as { token?: string }).token ?? ''
      // No content type is set here: the browser adds the multipart one with its boundary, which
      // the last check of this test looks for. Setting it by hand would lose the boundary.
      const answer = await (
        await fetch('/api/file/formimage', { method: 'POST', headers: { token }, body: form })
      ).json()
      const image = new Image()
      image.src = answer.data.uri
      // decode rejects when the uri does not give a readable picture, which fails the test before
      // the width is compared.
      await image.decode()
      return { answer, width: image.naturalWidth }
    }, PIXEL)
    expect(result.answer.code).toBe(1)
    expect(result.width).toBe(1)
    const [entry] = await h.log('uploadFile')
    expect(entry).toMatchObject({ method: 'POST', path: '/api/file/formimage', body: ['file'] })
    expect(entry.headers.token).toBe('demo')
    expect(String(entry.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('send a video without a token and serve it back under its uri', async () => {
    const page = await h.open()
    await until(async () => (await h.log('getConfig')).length, 'the module to start')
    const answer = await page.evaluate(async () => {
      const form = new FormData()
      // Plain text stands in for the video, so the served bytes can be compared as a string.
      form.append('file', new File(['not really a video'], 'clip.mp4', { type: 'video/mp4' }))
      const result = await (await fetch('/api/file/formVideo', { method: 'POST', body: form })).json()
      const served = await fetch(result.data.uri)
      return { result, type: served.headers.get('content-type'), text: await served.text() }
    })
    expect(answer.result.code).toBe(1)
    expect(answer.result.data.uri).toContain(answer.result.data.base_uri)
    expect(answer).toMatchObject({ type: 'video/mp4', text: 'not really a video' })
    const [entry] = await h.log('uploadVIdeo')
    expect(entry.headers.token).toBeUndefined()
  })
})
