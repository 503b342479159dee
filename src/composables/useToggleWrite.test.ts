/*
 * Runs `useToggleWrite` with stub writes and reloads to check which answers lead to a toast and a
 * reload, and how long further taps are ignored.
 */
import { describe, expect, it, vi } from 'vitest'

import { toast } from '@/utils/toast'

import { useToggleWrite } from './useToggleWrite'

// Vitest hoists this call above the imports, so `useToggleWrite` itself receives the stub.
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

describe('useToggleWrite', () => {
  it.each([
    ['an accepted write shows its message and reloads', 1, true],
    ['an accepted write given as text does the same', '1', true],
    ['a refused write changes nothing', 0, false],
  ])('%s', async (_name, code, reloads) => {
    // The stub is shared by the table's rows and would otherwise carry over the calls of the row
    // before.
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
    // The reload starts only after the write has resolved. From here the first run hangs on the
    // reload, so `busy` is still true and the second tap returns without writing.
    await vi.waitFor(() => expect(reloaded).toBeDefined())
    await toggle.run()
    expect(write).toHaveBeenCalledOnce()
    reloaded!()
    await first
    expect(toggle.busy.value).toBe(false)
  })
})
