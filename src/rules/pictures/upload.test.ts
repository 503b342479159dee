/*
 * Drives uploadPictures with a fake upload that records when each call starts and ends, and checks
 * the order of calls, the returned addresses and the logged failure. A table of addresses then
 * fixes which ones count as local.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { isLocalPicture, uploadPictures } from './upload'

afterEach(() => vi.restoreAllMocks())

describe('uploadPictures', () => {
  it('uploads one at a time in grid order, leaves a failure out and keeps server addresses', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const events: string[] = []
    let n = 0
    const upload = vi.fn(async (url: string) => {
      events.push(`start ${url}`)
      // The delay gives overlapping uploads the chance to show: a second start would land before
      // the first end.
      await new Promise((done) => setTimeout(done, 5))
      events.push(`end ${url}`)
      // The fake rejects with undefined, so the log's second argument is undefined as well.
      if (url === 'blob:x/2') throw undefined
      return { uri: `https://cdn/u${++n}.png`, base_uri: `/u${n}.png` }
    })
    const uris = await uploadPictures(['blob:x/1', 'blob:x/2', 'https://cdn/old.png', 'blob:x/3'], upload)
    // The counter grows only on success, so the third local picture becomes u2.
    expect(uris).toEqual(['https://cdn/u1.png', 'https://cdn/old.png', 'https://cdn/u2.png'])
    expect(events).toEqual([
      'start blob:x/1',
      'end blob:x/1',
      'start blob:x/2',
      'end blob:x/2',
      'start blob:x/3',
      'end blob:x/3',
    ])
    expect(log).toHaveBeenCalledWith('上传第2个图片失败:', undefined)
  })

  it('uploads nothing without pictures', async () => {
    const upload = vi.fn()
    expect(await uploadPictures([], upload)).toEqual([])
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    ['blob:http://127.0.0.1/1f2e', true],
    ['data:image/png;base64,AAAA', true],
    ['http://127.0.0.1/uploads/images/1.png', false],
    ['/xcx/static/refund/r9304-1.jpg', false],
  ])('%s is a local picture: %s', (url, local) => {
    expect(isLocalPicture(url)).toBe(local)
  })
})
