/*
 * Checks the page order, states and dropped answers of usePaginator, and the two helpers that read
 * a server's answer. Most tests take a source from deferredSource, start requests without awaiting
 * them, then resolve or reject the recorded calls by hand, so answers can come late or out of
 * order. The index into calls is the order of the requests, not the page number. After an answer,
 * settle lets the promise chain run out before rows and state are read.
 */
import { describe, expect, it, vi } from 'vitest'

import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

import { hasMore, pagedAnswer, usePaginator, type PageAnswer } from './usePaginator'

/** A page source whose answers the test hands out one by one. */
function deferredSource() {
  const calls: {
    pageNo: number
    resolve: (answer: PageAnswer<number> | undefined) => void
    reject: (e: unknown) => void
  }[] = []
  // The promise executor runs synchronously, and so does the way from reload to fetch, so a test
  // may use calls[n] right after asking.
  const fetch = vi.fn(
    (pageNo: number) =>
      new Promise<PageAnswer<number> | undefined>((resolve, reject) =>
        calls.push({ pageNo, resolve, reject }),
      ),
  )
  return { calls, fetch }
}

/**
 * A timeout fires only after the queued microtasks have run, so the whole chain from the answer
 * through the guard to the rows is finished; awaiting one promise could return halfway.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePaginator', () => {
  it('replaces the rows with page 1 and appends later pages, never two pages at once', async () => {
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    void list.reload()
    // reload has already set the state to loading, so both of these return without asking.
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
    // The third request is page 1 again: [9] replaces [1, 2, 3] and the page counter falls from 2
    // to 1.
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
      // A rejected page is logged through console.error; the spy keeps that out of the test
      // output.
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
      // loadMore asks nothing in the error state. The counter still stands at 1, so the retry
      // below asks 1 + 1 = 2.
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

  it('next asks the page after the last one, the failed page again after an error, and nothing while loading or done', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    // The state is idle from the beginning, so it is the started flag that holds this call back.
    void list.next()
    expect(fetch).not.toHaveBeenCalled()
    void list.reload()
    void list.next()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].resolve({ rows: [1], more: true })
    await settle()
    void list.next()
    calls[1].reject(new Error('offline'))
    await settle()
    expect(list.state.value).toBe('error')
    // The first call retries page 2 and sets loading, so the second finds neither error nor idle
    // and asks nothing.
    void list.next()
    void list.next()
    calls[2].resolve(undefined)
    await settle()
    void list.next()
    calls[3].resolve({ rows: [2], more: false })
    await settle()
    void list.next()
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 2, 2])
    expect(list.rows.value).toEqual([1, 2])
    expect(list.state.value).toBe('done')
  })

  it('drops the answer of a page superseded by a reload', async () => {
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    void list.reload()
    calls[0].resolve({ rows: [1], more: true })
    await settle()
    void list.loadMore()
    // This request takes a newer ticket than page 2, whose answer is then stale even though it
    // comes last.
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

  describe('pages that come before (a conversation read upwards)', () => {
    it('puts each later page above the rows, in its order, with rows set meanwhile kept below', async () => {
      const { calls, fetch } = deferredSource()
      const list = usePaginator({ fetch, direction: 'before' })
      void list.reload()
      calls[0].resolve({ rows: [5, 6], more: true })
      await settle()
      void list.next()
      // A new row arrives while the older page is on its way.
      list.setRows([...list.rows.value, 7])
      // The page is joined to the rows as they are now, not as they were when it was asked, so [3,
      // 4] goes above [5, 6, 7].
      calls[1].resolve({ rows: [3, 4], more: true })
      await settle()
      expect(list.rows.value).toEqual([3, 4, 5, 6, 7])
      void list.next()
      calls[2].resolve({ rows: [1, 2], more: false })
      await settle()
      expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7])
      expect(list.state.value).toBe('done')
      expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 3])
    })

    it.each<[string, boolean | undefined, boolean, string]>([
      ['ends by default', undefined, true, 'done'],
      ['goes on when told that only more ends it', false, true, 'idle'],
      ['ends on more false either way', false, false, 'done'],
    ])('an empty page claiming more: %s', async (_name, endsOnEmpty, more, state) => {
      // Page 1 brings a row and claims more, so the list is idle and next really asks page 2, the
      // empty one.
      const answers = [
        { rows: [9], more: true },
        { rows: [], more },
      ]
      const list = usePaginator<number>({
        fetch: async (page) => answers[page - 1],
        direction: 'before',
        endsOnEmpty,
      })
      await list.reload()
      await list.next()
      expect(list.state.value).toBe(state)
      expect(list.rows.value).toEqual([9])
    })

    it('keeps a page under way until it is placed, then applies it; a superseded page is not applied', async () => {
      const { calls, fetch } = deferredSource()
      // Each placing stays pending until the test calls its done, like a view that needs several
      // frames.
      const placing: { page: number; rows: number[]; done: () => void }[] = []
      const place = vi.fn(
        (answer: PageAnswer<number>, page: number) =>
          new Promise<void>((done) => placing.push({ page, rows: answer.rows, done })),
      )
      const list = usePaginator({ fetch, direction: 'before', place })
      void list.reload()
      calls[0].resolve({ rows: [3], more: true })
      await settle()
      expect(placing.map((p) => [p.page, p.rows])).toEqual([[1, [3]]])
      // The answer is here, but the state leaves loading only once the page is placed and applied,
      // so the next call below asks nothing.
      expect(list.state.value).toBe('loading')
      expect(list.rows.value).toEqual([])
      void list.next()
      expect(fetch).toHaveBeenCalledTimes(1)
      placing[0].done()
      await settle()
      expect(list.rows.value).toEqual([3])
      expect(list.state.value).toBe('idle')

      // A refused page is not placed.
      void list.next()
      calls[1].resolve(undefined)
      await settle()
      expect(place).toHaveBeenCalledTimes(1)
      expect(list.state.value).toBe('error')

      void list.next()
      calls[2].resolve({ rows: [2], more: true })
      await settle()
      // The reload empties the rows and takes a newer ticket while page 2 is still being placed.
      // Finishing that placing then yields the stale marker, so [2] is not applied, and the state
      // stays loading because the new page 1 has no answer yet.
      void list.reload()
      placing[1].done()
      await settle()
      expect(list.rows.value).toEqual([])
      expect(list.state.value).toBe('loading')
      expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 2, 1])
    })
  })

  // One move of a scripted run. The number after ok, refuse and lose is the index of the request,
  // counted from 0, not its page; ok also carries the rows and the more flag.
  type Step =
    | ['reload' | 'reloadKeep' | 'more' | 'retry']
    | ['ok', number, number[], boolean]
    | ['refuse' | 'lose', number]
  // What a run must end with. asked lists the page numbers in request order, superseded requests
  // included.
  interface Outcome {
    asked: number[]
    rows: number[]
    state: string
    pageNo: number
  }

  // The refused page of a second reload shows the counter at work: page 1 is applied (counter 1),
  // the reload sets it to 0 and empties the rows, and the refusal leaves it there. loadMore then
  // does nothing, and retry asks 0 + 1 = 1. That last request gets no answer, so the run ends
  // loading with counter 0.
  it.each<[string, Step[], Outcome]>([
    [
      'accepted pages',
      [['reload'], ['ok', 0, [1, 2], true], ['more'], ['ok', 1, [3], false], ['more']],
      { asked: [1, 2], rows: [1, 2, 3], state: 'done', pageNo: 2 },
    ],
    [
      'a refused first page keeps no rows and retries page 1',
      [['reload'], ['refuse', 0], ['more'], ['retry'], ['ok', 1, [1], true]],
      { asked: [1, 1], rows: [1], state: 'idle', pageNo: 1 },
    ],
    [
      'a lost second page keeps the rows; the next end asks nothing until retried',
      [['reload'], ['ok', 0, [1], true], ['more'], ['lose', 1], ['more']],
      { asked: [1, 2], rows: [1], state: 'error', pageNo: 1 },
    ],
    [
      'a reload after a refused page starts again at page 1',
      [['reload'], ['ok', 0, [1], true], ['more'], ['refuse', 1], ['reload'], ['ok', 2, [7], true], ['more']],
      { asked: [1, 2, 1, 2], rows: [7], state: 'loading', pageNo: 1 },
    ],
    [
      'a stale page 2 answered after a reload is dropped',
      [['reload'], ['ok', 0, [1], true], ['more'], ['reload'], ['ok', 1, [2], true], ['ok', 2, [9], false]],
      { asked: [1, 2, 1], rows: [9], state: 'done', pageNo: 1 },
    ],
    [
      'a refused first page of a new reload leaves page 1 to ask again, never page 2',
      [['reload'], ['ok', 0, [1, 2], true], ['reload'], ['refuse', 1], ['more'], ['retry']],
      { asked: [1, 1, 1], rows: [], state: 'loading', pageNo: 0 },
    ],
    [
      'a reload keeping the rows shows them until page 1 replaces them',
      [['reload'], ['ok', 0, [1, 2], true], ['reloadKeep'], ['lose', 1]],
      { asked: [1, 1], rows: [1, 2], state: 'error', pageNo: 0 },
    ],
  ])('%s', async (_name, steps, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    for (const step of steps) {
      const [what] = step
      // The branches that read step[1] test step[0] instead of what, because only that check
      // narrows the tuple's type.
      if (what === 'reload') void list.reload()
      else if (what === 'reloadKeep') void list.reload({ keepRows: true })
      else if (what === 'more') void list.loadMore()
      else if (what === 'retry') void list.retry()
      else if (step[0] === 'ok') calls[step[1]].resolve({ rows: step[2], more: step[3] })
      else if (step[0] === 'refuse') calls[step[1]].resolve(undefined)
      else if (step[0] === 'lose') calls[step[1]].reject(new Error('offline'))
      // Settling after each step lets the next one start from the state this one left.
      await settle()
    }
    expect({
      asked: fetch.mock.calls.map((call) => call[0]),
      rows: list.rows.value,
      state: list.state.value,
      pageNo: list.pageNo.value,
    }).toEqual(outcome)
  })

  it('applies no answer once its owner has unmounted', async () => {
    const { calls, fetch } = deferredSource()
    let list: ReturnType<typeof usePaginator<number>> | undefined
    const wrapper = mount(
      defineComponent({
        setup() {
          list = usePaginator({ fetch })
          void list.reload()
          return () => null
        },
      }),
    )
    wrapper.unmount()
    calls[0].resolve({ rows: [1], more: true })
    await settle()
    expect(list!.rows.value).toEqual([])
    // A stale answer makes the request return before it touches the state, so loading is where it
    // stays.
    expect(list!.state.value).toBe('loading')
  })

  it('clear empties and stops the list and drops what is under way', async () => {
    const { calls, fetch } = deferredSource()
    const list = usePaginator({ fetch })
    void list.reload()
    // clear takes a new ticket without asking anything, so the first answer comes back stale and
    // cannot refill the list.
    list.clear()
    calls[0].resolve({ rows: [1], more: true })
    await settle()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('done')
  })

  // The text "0" is truthy in JavaScript, so hasMore has to name it; the empty string, null and
  // undefined are false by plain conversion.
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

  // A more key that is present decides alone: the broken list has more 1, so it gives no rows yet
  // more true. Without the key the rows decide: [4] may have a next page, an empty list has none.
  // The codes 0 and -1 give undefined, which the paginator takes as a refused page.
  it.each([
    ['list with more', { code: 1, msg: '', data: { list: [1, 2], more: 1 } }, { rows: [1, 2], more: true }],
    [
      'lists, more as text "0"',
      { code: '1', msg: '', data: { lists: [3], more: '0' } },
      { rows: [3], more: false },
    ],
    [
      'no end marker: rows may have a next page',
      { code: 1, msg: '', data: { list: [4] } },
      { rows: [4], more: true },
    ],
    ['no end marker, no rows', { code: 1, msg: '', data: { list: [] } }, { rows: [], more: false }],
    ['a broken list', { code: 1, msg: '', data: { list: 'x', more: 1 } }, { rows: [], more: true }],
    ['no data', { code: 1, msg: '', data: null }, { rows: [], more: false }],
    ['refused', { code: 0, msg: 'x', data: { list: [1] } }, undefined],
    ['login ended', { code: -1, msg: '', data: null }, undefined],
  ])('pagedAnswer: %s', (_name, result, expected) => {
    expect(pagedAnswer(result as never)).toEqual(expected)
  })

  it('pagedAnswer reads the list key it is given', () => {
    // Without a key only list and lists are looked at, so rows under listb are found only when it
    // is named.
    expect(pagedAnswer({ code: 1, msg: '', data: { listb: [5], more: 0 } } as never, 'listb')).toEqual({
      rows: [5],
      more: false,
    })
  })
})
