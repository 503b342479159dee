/*
 * Drives the mounted list from outside and checks which pages it asks for and which rows it shows.
 * Fetches come from `source`, which leaves each request open until a test settles it, so answers
 * can arrive late, out of order or as failures. `layout` and `scrollTo` fake the geometry that
 * decides whether the end of the rows is near enough to ask for the next page, and `fakeObservers`
 * does the same for folding runs. Tests change the layout or settle a call, flush promises, then
 * look at the calls and the DOM.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'

import type { PageAnswer, PageFetcher } from '@/composables/usePaginator'
import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { fire } from '@/platform/runtime/stack'
import { fakePage } from '@/testing/page'

import PagedList from './paged-list.vue'

interface Row {
  id: number
}

/**
 * Collects the settle functions of every request in call order, so `calls[1]` is the second
 * request made, whatever page it asked for. Nothing resolves by itself: a test that forgets to
 * settle a call leaves the list loading.
 */
function source() {
  const calls: {
    pageNo: number
    resolve: (answer: PageAnswer<Row> | undefined) => void
    reject: (e: unknown) => void
  }[] = []
  const fetch = vi.fn(
    (pageNo: number, _pageSize: number) =>
      new Promise<PageAnswer<Row> | undefined>((resolve, reject) => calls.push({ pageNo, resolve, reject })),
  )
  return { calls, fetch }
}

// The lists are attached to the document, so each must be unmounted after its test or its elements
// would stay there for the next one.
enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

function mountList(props: { fetch: PageFetcher<Row> } & Record<string, unknown>) {
  return mount(PagedList, {
    props,
    // in the document, so its styles say which element scrolls
    attachTo: document.body,
    slots: {
      // Gives each row an element of class `row` holding its id, which is what `shownIds` reads
      // back.
      default: ({ rows }: { rows: unknown[] }) =>
        (rows as Row[]).map((row) => h('p', { class: 'row' }, String(row.id))),
    },
  })
}

type Wrapper = ReturnType<typeof mountList>

/** Stands in for the browser's intersection observers: one per run, in the order the runs came. */
function fakeObservers() {
  const made: {
    root: Element | Document | null | undefined
    report: (shown: boolean, height: number) => void
  }[] = []
  // Implements just the constructor, `observe` and `disconnect`. A real observer reports soon
  // after `observe`; this one stays silent, so no run folds until a test calls `report`.
  class Fake {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      made.push({
        root: options?.root,
        // The entry carries only whether the run is shown and its height; a component that reads
        // another field of the entry would get undefined here.
        report: (isIntersecting, height) =>
          callback(
            [{ isIntersecting, boundingClientRect: { height } } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
      })
    }
    observe(): void {}
    disconnect(): void {}
  }
  // The stub has to be in place before the list is mounted, since observers made earlier would be
  // real ones. The `afterEach` above removes it.
  vi.stubGlobal('IntersectionObserver', Fake)
  return made
}

/** Lays the list out: its area 300 px high, the end of its rows `gap` px below the view; hidden on request. */
function layout(wrapper: Wrapper, gap: number, shown = true) {
  const area = wrapper.element as HTMLElement
  const end = wrapper.find('.paged-list__end').element as HTMLElement
  // With the view's bottom at 300, the distance to the end is (300 + gap) - 300, which is the gap
  // itself. A negative gap puts the end of the rows inside the view.
  area.getBoundingClientRect = () => ({ top: 0, bottom: 300, height: 300 }) as DOMRect
  end.getBoundingClientRect = () => ({ bottom: 300 + gap }) as DOMRect
  // An element that is not displayed has a null `offsetParent`, which is how hiding is imitated.
  // `configurable` lets a later `layout` call define the property again on the same element;
  // without it the second call would throw.
  Object.defineProperty(end, 'offsetParent', { configurable: true, get: () => (shown ? area : null) })
}

/** The user scrolls until the end of the rows is `gap` px below the view. */
async function scrollTo(wrapper: Wrapper, gap: number, shown = true) {
  // The geometry must be set before the event, because the scroll handler measures when it runs.
  layout(wrapper, gap, shown)
  wrapper.element.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

const busy = (wrapper: Wrapper) => wrapper.find('[role="feed"]').attributes('aria-busy')

const shownIds = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => row.text())
/**
 * Finds the retry row by its exact text and gives undefined when there is none, so it serves both
 * to assert the failure and to tap it.
 */
const failedRow = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('button').find((button) => button.text() === '请求失败，点击重新加载')

describe('paged-list', () => {
  it('loads page 1 by itself, never asks page 2 while page 1 is under way, then appends', async () => {
    const { calls, fetch } = source()
    const wrapper = mountList({ fetch, height: 300 })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith(1, 10)
    // Both scrolls put the end of the rows right at the view's edge while page 1 is still open;
    // neither may start another request.
    await scrollTo(wrapper, 0)
    await scrollTo(wrapper, 0)
    expect(fetch).toHaveBeenCalledTimes(1)

    // Replaces the gap of 0 left by the scrolls before page 1 lands. Otherwise the check made
    // after a page arrives would ask for page 2 at once.
    layout(wrapper, 1000)
    calls[0].resolve({ rows: rows(1, 2), more: true })
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1', '2'])
    // the end is more than 300 px away: nothing until the user scrolls near it
    expect(fetch).toHaveBeenCalledTimes(1)
    // The two scrolls pin the threshold: at 301 px nothing is asked, at exactly 300 px page 2 is.
    await scrollTo(wrapper, 301)
    expect(fetch).toHaveBeenCalledTimes(1)
    await scrollTo(wrapper, 300)
    expect(fetch).toHaveBeenLastCalledWith(2, 10)
    calls[1].resolve({ rows: rows(3), more: false })
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1', '2', '3'])
    // `emitted` lists the arguments of each event, hence the extra array around the rows. The last
    // event carries the whole list, not just the page that was added.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([rows(1, 2, 3)])
    expect(wrapper.text()).toContain('没有更多了')
    await scrollTo(wrapper, 0)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('keeps asking while the end of a short list is still in view, and asks nothing while hidden', async () => {
    const { calls, fetch } = source()
    const wrapper = mountList({ fetch, height: 300 })
    // The end of the rows sits 200 px above the bottom of the 300 px area, so one page does not
    // fill it and the list must go on without a scroll.
    layout(wrapper, -200)
    await flushPromises()
    calls[0].resolve({ rows: rows(1), more: true })
    await flushPromises()
    // placed without a scroll, and the screen is not full yet
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2])
    // Hidden before page 2 lands, so that neither the check after the page nor the scroll that
    // follows asks for page 3, although the gap is 0.
    layout(wrapper, 0, false)
    calls[1].resolve({ rows: rows(2), more: true })
    await flushPromises()
    await scrollTo(wrapper, 0, false)
    expect(fetch).toHaveBeenCalledTimes(2)
    // shown again: the next scroll asks
    await scrollTo(wrapper, 0)
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 3])
  })

  it('recovers from a failed page: rows kept, error text, a tap asks the same page again', async () => {
    // The rejected fetch is expected here, so error output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { calls, fetch } = source()
    const wrapper = mountList({ fetch, height: 300 })
    await flushPromises()
    layout(wrapper, 1000)
    calls[0].resolve({ rows: rows(1), more: true })
    await flushPromises()
    await scrollTo(wrapper, 0)
    calls[1].reject(new Error('offline'))
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1'])
    expect(wrapper.text()).not.toContain('加载中')
    // at the end after a failure, only the row's tap asks again
    await scrollTo(wrapper, 0)
    expect(fetch).toHaveBeenCalledTimes(2)
    // The failed page number is not skipped: the requests read 1, 2, 2. While that retry is open,
    // another scroll must not add a fourth.
    await failedRow(wrapper)!.trigger('click')
    await flushPromises()
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 2])
    await scrollTo(wrapper, 0)
    expect(fetch).toHaveBeenCalledTimes(3)
    calls[2].resolve({ rows: rows(2), more: false })
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1', '2'])
  })

  it('stays still without the automatic first load and starts on reload; the pull-down restarts at page 1', async () => {
    const { calls, fetch } = source()
    const wrapper = mountList({ fetch, auto: false, height: 300 })
    await flushPromises()
    await scrollTo(wrapper, 0)
    expect(fetch).not.toHaveBeenCalled()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)

    layout(wrapper, 1000)
    // Not awaited, because the reload cannot finish before its request is settled. The next line
    // already uses `calls[0]`, so `reload` has to call the fetcher synchronously.
    void (wrapper.vm as unknown as { reload: () => Promise<void> }).reload()
    calls[0].resolve({ rows: rows(1), more: true })
    await flushPromises()
    await scrollTo(wrapper, 0)
    // Page 2 is still open at this point. The refresh asks for page 1 right away instead of
    // waiting for it, as the check without a flush shows.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 1])
    // the rows stay on screen while the pull-down asks page 1 again
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1'])
    // The newer request is answered first and the overtaken page 2 after it. Only row 7 may
    // remain; appending row 2 would mix rows from before and after the refresh.
    calls[2].resolve({ rows: rows(7), more: true })
    calls[1].resolve({ rows: rows(2), more: true })
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['7'])
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('turns the pull-down off and shows the empty state with its picture and text', async () => {
    const wrapper = mountList({
      fetch: async () => ({ rows: [], more: false }),
      refresher: false,
      emptyText: '暂无商品',
      emptyImage: '/x/i-null.png',
    })
    await flushPromises()
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    expect(wrapper.find('.paged-list__empty-text').text()).toBe('暂无商品')
    expect(wrapper.find('.paged-list__empty img').attributes('src')).toBe('/x/i-null.png')
  })

  it('draws its rows in runs, each handed to the slot with its start; a folded run keeps its height', async () => {
    const observers = fakeObservers()
    const { calls, fetch } = source()
    const wrapper = mount(PagedList, {
      props: { fetch, height: 300, runSize: 3 },
      attachTo: document.body,
      slots: {
        // Prints the start index and the ids of a run: seven rows in runs of three give `0:1,2,3`,
        // `3:4,5,6` and `6:7`.
        default: ({ rows, start }: { rows: unknown[]; start: number }) =>
          h('p', { class: 'run' }, `${start}:${(rows as Row[]).map((row) => row.id).join(',')}`),
      },
    })
    await flushPromises()
    calls[0].resolve({ rows: rows(1, 2, 3, 4, 5, 6, 7), more: true })
    await flushPromises()
    const runTexts = () => wrapper.findAll('.run').map((run) => run.text())
    expect(runTexts()).toEqual(['0:1,2,3', '3:4,5,6', '6:7'])
    // each run watches the list's own scroll area
    expect(observers.map((o) => o.root)).toEqual([wrapper.element, wrapper.element, wrapper.element])

    const second = () => wrapper.findAll('.paged-list__run')[1]!.element as HTMLElement
    // Reports the second run as out of view. Its rows leave the DOM, while its element keeps the
    // reported height so the runs below do not move.
    observers[1]!.report(false, 241.5)
    await flushPromises()
    expect(runTexts()).toEqual(['0:1,2,3', '6:7'])
    expect(second().style.height).toBe('241.5px')

    // a page appended changes the last run only: the folded one stays folded at its height
    layout(wrapper, 0)
    wrapper.element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Ten rows now make runs starting at 0, 3, 6 and 9. The third grows from `6:7` to `6:7,8,9`
    // and row 10 opens a new one.
    calls[1].resolve({ rows: rows(8, 9, 10), more: false })
    await flushPromises()
    expect(runTexts()).toEqual(['0:1,2,3', '6:7,8,9', '9:10'])
    expect(second().style.height).toBe('241.5px')

    // Back in view, the run draws its rows again and drops the fixed height, so its content
    // decides the size from then on.
    observers[1]!.report(true, 241.5)
    await flushPromises()
    expect(runTexts()).toEqual(['0:1,2,3', '3:4,5,6', '6:7,8,9', '9:10'])
    expect(second().style.height).toBe('')
  })

  it('follows rows the page changes itself', async () => {
    const wrapper = mountList({ fetch: async () => ({ rows: rows(1, 2), more: false }), modelValue: [] })
    await flushPromises()
    // The parent hands in a shorter array after loading; the list must draw that one rather than
    // the rows it fetched.
    await wrapper.setProps({ modelValue: rows(2) })
    expect(shownIds(wrapper)).toEqual(['2'])
  })

  it('uses the pull-down of a page that has one, and ends it when page 1 has come', async () => {
    const page = fakePage({ pullDownRefresh: true })
    const { calls, fetch } = source()
    const wrapper = mount(
      defineComponent({
        // The page is provided by a parent component because a component cannot receive by
        // injection what is only provided below or beside it.
        setup() {
          provide(PAGE_KEY, page)
          return () => h(PagedList, { fetch, height: 300 })
        },
      }),
    )
    await flushPromises()
    calls[0].resolve({ rows: rows(1), more: true })
    await flushPromises()
    // The list's own pull-down is off, so one gesture does not start two refreshes.
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    // Sets the state of a pull in progress by hand before firing the event; the list's part is to
    // set it back to false once page 1 has settled.
    page.refreshing.value = true
    fire(page, 'pullDownRefresh')
    expect(fetch).toHaveBeenLastCalledWith(1, 10)
    expect(page.refreshing.value).toBe(true)
    calls.at(-1)!.reject(new Error('offline'))
    await flushPromises()
    // a lost page 1 ends the pull-down too
    expect(page.refreshing.value).toBe(false)
  })

  it('runs the page’s step before page 1 on every refresh; a refused step ends the pull and keeps the rows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { calls, fetch } = source()
    const order: string[] = []
    const steps: ((go: boolean) => void)[] = []
    // Each call logs itself in `order` and leaves its resolver in `steps`, so the test decides
    // when a step ends and whether it allows the refresh.
    const beforeRefresh = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          order.push('step')
          steps.push(resolve)
        }),
    )
    // Replaces the fetcher's implementation so that requests are logged in the same `order` array
    // as the steps, while `calls` is still filled for settling.
    fetch.mockImplementation(
      (pageNo: number) =>
        new Promise((resolve, reject) => {
          order.push(`page ${pageNo}`)
          calls.push({ pageNo, resolve, reject })
        }),
    )
    const wrapper = mountList({ fetch, auto: false, height: 300, beforeRefresh })
    const list = wrapper.vm as unknown as { refresh: () => Promise<void> }
    void list.refresh()
    await flushPromises()
    // nothing is asked, and no empty state shows, until the step is done
    expect(fetch).not.toHaveBeenCalled()
    // The list counts as busy while the step runs, even though no request exists yet.
    expect(busy(wrapper)).toBe('true')
    steps[0](true)
    await flushPromises()
    calls[0].resolve({ rows: rows(1, 2), more: false })
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1', '2'])

    // a pull-down whose step is refused: the spinner ends, no page is asked, the rows stay
    const pull = wrapper.findComponent(PullRefresh)
    // Imitates a user's pull: the component first turns its model value on, then announces the
    // refresh.
    await pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(true)
    steps[1](false)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(shownIds(wrapper)).toEqual(['1', '2'])
    expect(busy(wrapper)).toBe('false')

    // a step that fails counts as refused
    beforeRefresh.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    pull.vm.$emit('refresh')
    await flushPromises()
    // The step ran three times but is logged twice, because the rejecting one-time implementation
    // does not write to `order`. A single `page 1` shows that neither refused step reached the
    // fetcher.
    expect(order).toEqual(['step', 'page 1', 'step'])
    expect(wrapper.emitted('refresh')).toHaveLength(2)
  })

  it('lets only the newest refresh go on to page 1', async () => {
    const { calls, fetch } = source()
    const steps: ((go: boolean) => void)[] = []
    const beforeRefresh = () => new Promise<boolean>((resolve) => steps.push(resolve))
    const wrapper = mountList({ fetch, auto: false, height: 300, beforeRefresh })
    const list = wrapper.vm as unknown as { refresh: () => Promise<void> }
    void list.refresh()
    void list.refresh()
    // Both steps are approved, the newer one first. The older approval arrives last and must still
    // be ignored, leaving one request for page 1.
    steps[1](true)
    steps[0](true)
    await flushPromises()
    expect(calls.map((call) => call.pageNo)).toEqual([1])
  })

  it('shows the error text, not the empty state, when the first page is refused or lost', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The two ways a page can fail: an answer of undefined, meaning refused, and a rejected
    // promise, meaning lost. Both must end in the retry row.
    for (const fail of [async () => undefined, async () => Promise.reject(new Error('offline'))]) {
      const wrapper = mountList({ fetch: fail, height: 300, emptyText: '暂无评价' })
      await flushPromises()
      expect(failedRow(wrapper)).toBeDefined()
      expect(wrapper.text()).not.toContain('暂无评价')
    }
  })

  it('ends the page’s own pull-down when the page’s step is refused, asking no page', async () => {
    const page = fakePage({ pullDownRefresh: true })
    const { fetch } = source()
    // Starts as a function that does nothing and is replaced by the step's real resolver once
    // `beforeRefresh` is called.
    let refuse: (go: boolean) => void = () => {}
    mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, page)
          return () =>
            h(PagedList, {
              fetch,
              auto: false,
              height: 300,
              beforeRefresh: () => new Promise<boolean>((resolve) => (refuse = resolve)),
            })
        },
      }),
    )
    page.refreshing.value = true
    fire(page, 'pullDownRefresh')
    await flushPromises()
    // The pull-down stays open while the step is undecided; only the refusal ends it, with no
    // request made.
    expect(page.refreshing.value).toBe(true)
    refuse(false)
    await flushPromises()
    expect(page.refreshing.value).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
  })
})
