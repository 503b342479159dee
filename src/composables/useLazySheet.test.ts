/*
 * Calls `ready` by hand where a template's ref would, so opening, arriving and leaving can be
 * ordered freely without mounting a component.
 */
import { describe, expect, it, vi } from 'vitest'

import { useLazySheet } from './useLazySheet'

describe('useLazySheet', () => {
  it('builds the sheet on the first ask and opens it once it is there, once', () => {
    const lazy = useLazySheet()
    const sheet = { init: vi.fn() }
    expect(lazy.wanted.value).toBe(false)
    // Two asks before arrival set the same flag, so they lead to one opening.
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
    // Vue hands null to a function ref on unmount; the next `open` must then wait instead of
    // calling the old sheet.
    lazy.ready(null)
    lazy.open()
    expect(first.init).not.toHaveBeenCalled()
    lazy.ready(second)
    expect(second.init).toHaveBeenCalledTimes(1)
  })
})
