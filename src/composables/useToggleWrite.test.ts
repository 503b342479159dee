/*
 * Runs the toggle write with a mocked toast and hand-held promises, so that the tests choose when
 * a reload answers. The first group passes plain functions; the second mounts the toggle in a fake
 * page, where its own reload and a timed one go through one guard. Both groups come down to
 * `busy`, which must hold while the reload runs and drop once it settles.
 */
import { describe, expect, it, vi } from 'vitest'

import { fire } from '@/platform/runtime/stack'
import { fakePage, mountInPage } from '@/testing/page'
import { toast } from '@/utils/toast'

import { STALE, useLatest } from './useLatest'
import type { Submit } from './useSubmit'
import { useToggleWrite } from './useToggleWrite'

// Vitest hoists this above the imports, so useToggleWrite itself receives the mock.
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

describe('useToggleWrite', () => {
  it.each([
    ['an accepted write shows its message and reloads', 1, true],
    ['an accepted write given as text does the same', '1', true],
    ['a refused write changes nothing', 0, false],
  ])('%s', async (_name, code, reloads) => {
    // The rows share one mock and compare its whole call list: a toast left by an accepted row
    // would fail the refused one, which expects [].
    vi.mocked(toast).mockClear()
    const reload = vi.fn(async () => {})
    const toggle = useToggleWrite(async () => ({ code, msg: '收藏成功', data: null }), reload)
    await toggle.run()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(vi.mocked(toast).mock.calls).toEqual(reloads ? [[{ title: '收藏成功' }]] : [])
  })

  it('ignores taps until the reload after the write has answered', async () => {
    let reloaded: (() => void) | undefined
    const write = vi.fn(async () => ({ code: 1, msg: '', data: null }))
    const toggle = useToggleWrite(write, () => new Promise<void>((done) => (reloaded = done)))
    const first = toggle.run()
    await vi.waitFor(() => expect(reloaded).toBeDefined())
    await toggle.run()
    expect(write).toHaveBeenCalledOnce()
    reloaded!()
    await first
    expect(toggle.busy.value).toBe(false)
  })
})

describe('useToggleWrite with a reload under the newest-answer guard', () => {
  /** A page whose reload asks through the guard: the toggle's reload and a timed one overlap. */
  function setup() {
    const page = fakePage()
    // Resolvers in the order of asking: answers[0] belongs to the first reload that left,
    // whichever side started it.
    const answers: Array<(value: string) => void> = []
    let reload: () => Promise<unknown> = async () => {}
    const write = vi.fn(async () => ({ code: 1, msg: '收藏成功', data: null }))
    const { value: toggle } = mountInPage(() => {
      const latest = useLatest()
      reload = () => latest.newest('goods', () => new Promise<string>((done) => answers.push(done)))
      return useToggleWrite(write, reload)
    }, page)
    return { page, answers, write, toggle: (): Submit<[]> => toggle, reload: () => reload() }
  }

  it.each([
    [
      'its reload is superseded by a timed reload',
      async (s: ReturnType<typeof setup>) => {
        const timed = s.reload()
        s.answers[0]('favourite')
        s.answers[1]('timed')
        await timed
      },
    ],
    [
      'the page goes while its reload is under way',
      async (s: ReturnType<typeof setup>) => fire(s.page, 'unload'),
    ],
    [
      'a timed reload was under way when it was tapped, and answers first',
      async (s: ReturnType<typeof setup>) => {
        s.answers[0]('timed, superseded')
        s.answers[1]('favourite')
      },
      true,
    ],
  ])('takes the next tap once %s', async (_name, meanwhile, timedFirst = false) => {
    const s = setup()
    const timed = timedFirst ? s.reload() : undefined
    const first = s.toggle().run()
    await vi.waitFor(() => expect(s.answers).toHaveLength(timedFirst ? 2 : 1))
    await meanwhile(s)
    // The run awaits its reload, so a guard that left a superseded or abandoned one pending would
    // hang here with `busy` still true.
    await first
    if (timed) await expect(timed).resolves.toBe(STALE)
    expect(s.toggle().busy.value).toBe(false)
    // Not awaited, as nothing answers this run's reload; the second write call alone shows that
    // the tap got through.
    void s.toggle().run()
    await vi.waitFor(() => expect(s.write).toHaveBeenCalledTimes(2))
  })
})
