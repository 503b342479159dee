/*
 * Drives the watch on a fake clock inside a fake page, with the status request replaced by
 * promises that the tests resolve by hand. A test advances the clock until an ask goes out,
 * answers it, then lets the continuations run before it checks the calls. That order matters: an
 * answer needs an ask already waiting, and its effects show only after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the watch receives the mocked request too.
vi.mock('@/api', () => ({ platformOrderStatus: vi.fn() }))

import { platformOrderStatus } from '@/api'
import { fire } from '@/platform/runtime/stack'
import { fakePage, mountInPage } from '@/testing/page'

import { useVerificationWatch, WATCH_INTERVAL } from './useVerificationWatch'

const ask = vi.mocked(platformOrderStatus)

/** Answers the asks in turn; each ask waits until it is answered. */
let answers: Array<(value: unknown) => void> = []
/**
 * Resolves the oldest waiting ask; with none waiting, `shift` gives undefined and the call throws.
 */
const answer = (verification_status: number, code = 1) =>
  answers.shift()!({ code, msg: '', data: { verification_status } })

function mountWatch() {
  const page = fakePage()
  const verified = vi.fn()
  const { value: watch } = mountInPage(() => useVerificationWatch(verified), page)
  return { watch, verified, page }
}

/** Lets the asked promises and their continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// Fake timers are installed before a test mounts the watch, so its timers land on the fake clock.
// The reset also removes implementations, so the default one is set after it.
beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  ask.mockReset()
  ask.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never)
})
afterEach(() => vi.useRealTimers())

describe('the verification watch', () => {
  it('asks 5000 ms after the code shows and 5000 ms after each answer, until verified', async () => {
    const { watch, verified } = mountWatch()
    watch.start(9401)
    await wait(WATCH_INTERVAL - 1)
    expect(ask).not.toHaveBeenCalled()
    await wait(1)
    expect(ask).toHaveBeenLastCalledWith({ id: 9401 })
    // A slow answer: the next ask is timed from the answer, never two at once.
    await wait(3000)
    answer(0)
    await settle()
    // This point is 7999 ms after the first ask but 4999 ms after its answer; a timer started with
    // the ask would already have sent a second one.
    await wait(WATCH_INTERVAL - 1)
    expect(ask).toHaveBeenCalledTimes(1)
    await wait(1)
    expect(ask).toHaveBeenCalledTimes(2)
    answer(1)
    await settle()
    expect(verified).toHaveBeenCalledTimes(1)
    await wait(WATCH_INTERVAL * 3)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '订单不存在', data: null })],
    ['a lost answer', () => Promise.reject(new Error('lost'))],
  ])('ends after %s, telling nothing', async (_name, reply) => {
    // Only the first ask gets this reply; a wrongly sent second one would use the default and
    // still be counted.
    ask.mockImplementationOnce(reply as never)
    const { watch, verified } = mountWatch()
    watch.start(9401)
    await wait(WATCH_INTERVAL)
    await wait(WATCH_INTERVAL * 3)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(verified).not.toHaveBeenCalled()
  })

  it('still sends the first ask after the code was closed, and nothing after it', async () => {
    const { watch, verified } = mountWatch()
    watch.start(9401)
    await wait(1000)
    // Stopping at 1000 ms leaves the first timer armed, so it fires at 5000 ms, within the wait
    // that ends at 6000. The answer 0 then finds the watch stopped and arms nothing.
    watch.stop()
    await wait(WATCH_INTERVAL)
    expect(ask).toHaveBeenCalledTimes(1)
    answer(0)
    await settle()
    await wait(WATCH_INTERVAL * 2)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(verified).not.toHaveBeenCalled()
  })

  it('tells a verification that the first ask finds after the code was closed', async () => {
    const { watch, verified } = mountWatch()
    watch.start(9401)
    watch.stop()
    await wait(WATCH_INTERVAL)
    // A verified status is reported without looking at the stop flag.
    answer(1)
    await settle()
    expect(verified).toHaveBeenCalledTimes(1)
  })

  it('sends no later ask once the code was closed while it waited', async () => {
    const { watch } = mountWatch()
    watch.start(9401)
    await wait(WATCH_INTERVAL)
    answer(0)
    await settle()
    // The timer pending here was re-armed by an answer, so it is no longer the first one and
    // `stop` clears it.
    watch.stop()
    await wait(WATCH_INTERVAL * 2)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('watches only the newest code: the earlier one’s timer and answer are dropped', async () => {
    const { watch, verified } = mountWatch()
    watch.start(1)
    await wait(WATCH_INTERVAL)
    // The ask for code 1 is still unanswered. Starting again also resets the in-flight flag;
    // otherwise the ask for code 2 would return early.
    watch.start(2)
    // The answer for the first code comes after the second was shown.
    answer(1)
    await settle()
    expect(verified).not.toHaveBeenCalled()
    await wait(WATCH_INTERVAL)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(ask).toHaveBeenLastCalledWith({ id: 2 })
    answer(1)
    await settle()
    expect(verified).toHaveBeenCalledTimes(1)
  })

  it('asks nothing while the page is hidden and asks at once when it shows again', async () => {
    const { watch, page } = mountWatch()
    watch.start(9401)
    fire(page, 'hide')
    // The timer keeps running while hidden: at 5000 ms the ask is only noted as due, and showing
    // the page sends it without a new interval.
    await wait(WATCH_INTERVAL * 2)
    expect(ask).not.toHaveBeenCalled()
    fire(page, 'show')
    await settle()
    expect(ask).toHaveBeenCalledTimes(1)
    // A show with nothing due asks nothing more.
    fire(page, 'hide')
    // The noted ask was cleared when it was sent, so this second show finds nothing due.
    fire(page, 'show')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('stops with its page: no timer fires and a late answer touches nothing', async () => {
    const { watch, verified, page } = mountWatch()
    watch.start(9401)
    await wait(WATCH_INTERVAL)
    // The page goes while an ask is waiting, so the answer below, though verified, must not reach
    // the callback.
    fire(page, 'unload')
    answer(1)
    await settle()
    await wait(WATCH_INTERVAL * 2)
    expect(verified).not.toHaveBeenCalled()
    expect(ask).toHaveBeenCalledTimes(1)
    // A call count alone would miss a timer that fires without asking; this shows none is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})
