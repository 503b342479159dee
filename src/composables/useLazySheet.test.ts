import { describe, expect, it, vi } from 'vitest'

import { useLazySheet } from './useLazySheet'

describe('useLazySheet', () => {
  it('builds the sheet on the first ask and opens it once it is there, once', () => {
    const lazy = useLazySheet()
    const sheet = { init: vi.fn() }
    expect(lazy.wanted.value).toBe(false)
    lazy.open()
    lazy.open()
    expect(lazy.wanted.value).toBe(true)
    lazy.ready(sheet)
    expect(sheet.init).toHaveBeenCalledTimes(1)
    // a re-render hands the same instance again: no second opening
    lazy.ready(sheet)
    expect(sheet.init).toHaveBeenCalledTimes(1)
    lazy.open()
    expect(sheet.init).toHaveBeenCalledTimes(2)
  })

  it('forgets an unmounted sheet and waits for the next one', () => {
    const lazy = useLazySheet()
    const first = { init: vi.fn() }
    const second = { init: vi.fn() }
    lazy.ready(first)
    lazy.ready(null)
    lazy.open()
    expect(first.init).not.toHaveBeenCalled()
    lazy.ready(second)
    expect(second.init).toHaveBeenCalledTimes(1)
  })

  it('acts on the sheet once it is there, with only the latest request made before', () => {
    const lazy = useLazySheet<{ init(kind: number): void; check(): boolean }>()
    const dialog = { init: vi.fn(), check: vi.fn(() => true) }
    lazy.use((sheet) => sheet.init(3))
    lazy.use((sheet) => sheet.init(5))
    expect(lazy.wanted.value).toBe(true)
    lazy.ready(dialog)
    expect(dialog.init.mock.calls).toEqual([[5]])
    let checked = false
    lazy.use((sheet) => (checked = sheet.check()))
    expect(checked).toBe(true)
  })
})
