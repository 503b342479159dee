/*
 * Tests that the masked loading covers the whole run of a piece of work and closes on success and
 * failure alike, passing the value or error through.
 */
import { describe, expect, it } from 'vitest'

import { currentLoading, withLoading } from './index'

describe('withLoading', () => {
  it.each([
    ['answered', () => Promise.resolve(7), { value: 7 }],
    ['failed', () => Promise.reject(new Error('offline')), { error: 'offline' }],
  ] as const)('masks the page while the work runs and unmasks it once %s', async (_, outcome, ends) => {
    // Holds the work open. withLoading runs up to its first wait at once, so finish is already the
    // real resolver when it is called below.
    let finish: () => void = () => {}
    const work = withLoading('正在下单', async () => {
      await new Promise<void>((done) => (finish = done))
      return outcome()
    })
    expect(currentLoading()).toEqual({ title: '正在下单', mask: true })
    finish()
    if ('value' in ends) await expect(work).resolves.toBe(ends.value)
    else await expect(work).rejects.toThrow(ends.error)
    expect(currentLoading()).toBeNull()
  })
})
