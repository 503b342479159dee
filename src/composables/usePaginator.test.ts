import { describe, expect, it, vi } from 'vitest'

import { hasMore, usePaginator, type PageAnswer } from './usePaginator'

/** A page source whose answers the test hands out one by one. */
function deferredSource() {
  const calls: {
    pageNo: number
    resolve: (answer: PageAnswer<number> | undefined) => void
    reject: (e: unknown) => void
  }[] = []
  const fetch = vi.fn(
    (pageNo: number) =>
      new Promise<PageAnswer<number> | undefined>((resolve, reject) =>
        calls.push({ pageNo, resolve, reject }),
      ),
  )
  return { calls, fetch }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePaginator', () => {
  it('replaces the rows with page 1 and appends later pages, never two pages at once', async () => {
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.state.value).toBe('loading')
    calls[0].resolve({ rows: [1, 2], more: true })
    await settle()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.state.value).toBe('idle')

    void list.loadMore()
    void list.loadMore()
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2])
    calls[1].resolve({ rows: [3], more: false })
    await settle()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)

    void list.reload()
    calls[2].resolve({ rows: [9], more: true })
    await settle()
    expect(list.rows.value).toEqual([9])
    expect(list.pageNo.value).toBe(1)
  })

  it.each([
    ['a rejected request', (call: { reject: (e: unknown) => void }) => call.reject(new Error('network'))],
    ['a refused answer', (call: { resolve: (a: undefined) => void }) => call.resolve(undefined)],
  ])(
    'ends the loading on %s, keeps the rows and asks the same page again on retry',
    async (_name, failWith) => {
      const { calls, fetch } = deferredSource()
      const list = usePaginator({ fetch })
      vi.spyOn(console, 'error').mockImplementation(() => {})
      void list.reload()
      calls[0].resolve({ rows: [1], more: true })
      await settle()
      void list.loadMore()
      failWith(calls[1] as never)
      await settle()
      expect(list.state.value).toBe('error')
      expect(list.rows.value).toEqual([1])
      expect(list.pageNo.value).toBe(1)
      void list.loadMore()
      expect(fetch).toHaveBeenCalledTimes(2)
      void list.retry()
      expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 2])
      calls[2].resolve({ rows: [2], more: false })
      await settle()
      expect(list.rows.value).toEqual([1, 2])
      expect(list.state.value).toBe('done')
    },
  )

  it('drops the answer of a page superseded by a reload', async () => {
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    void list.reload()
    calls[0].resolve({ rows: [1], more: true })
    await settle()
    void list.loadMore()
    void list.reload()
    calls[2].resolve({ rows: [5], more: true })
    await settle()
    calls[1].resolve({ rows: [2], more: true })
    await settle()
    expect(list.rows.value).toEqual([5])
    expect(list.pageNo.value).toBe(1)
    expect(list.state.value).toBe('idle')
  })

  it('ends on an empty page even when the answer claims more', async () => {
    const list = usePaginator<number>({ fetch: async () => ({ rows: [], more: true }) })
    await list.reload()
    expect(list.state.value).toBe('done')
  })

  it('settles a request handed to the page with complete, ignoring a stale one', async () => {
    const asked: number[] = []
    const list = usePaginator<string>({ onRequest: (pageNo) => asked.push(pageNo) })
    const first = list.reload()
    const second = list.reload()
    list.complete(['a', 'b'], 1)
    await Promise.all([first, second])
    expect(asked).toEqual([1, 1])
    expect(list.rows.value).toEqual(['a', 'b'])
    list.complete(['late'], 0)
    expect(list.rows.value).toEqual(['a', 'b'])

    const more = list.loadMore()
    list.fail()
    await more
    expect(list.state.value).toBe('error')
  })

  it('clear empties and stops the list and drops what is under way', async () => {
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    void list.reload()
    list.clear()
    calls[0].resolve({ rows: [1], more: true })
    await settle()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('done')
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the more marker %j as %s', (more, expected) => {
    expect(hasMore(more)).toBe(expected)
  })
})
