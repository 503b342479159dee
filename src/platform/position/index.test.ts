/*
 * Tests getPosition against a stubbed browser geolocation whose answer each test chooses: a
 * position, an error, a late reply or no geolocation at all. The stub also records the options it
 * was asked with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { getPosition } from './index'

type Success = (position: { coords: Partial<GeolocationCoordinates> }) => void
type Failure = (error: { code: number; message: string }) => void

/** A geolocation that answers as the test says; the options it was asked with. */
function fakeGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const asked: PositionOptions[] = []
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: Success, fail: Failure, options: PositionOptions) => {
        // Recorded before answering, so the options are kept whatever the answer does.
        asked.push(options)
        answer(ok, fail)
      },
    },
  })
  return asked
}

afterEach(() => {
  // Both the global navigator and the clock are replaced in some tests and must not leak into the
  // next.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getPosition', () => {
  it('gives the position, asked with high accuracy and a 10 s time-out', async () => {
    const asked = fakeGeolocation((ok) =>
      ok({ coords: { latitude: 30.28, longitude: 120.13, altitude: 12 } }),
    )
    await expect(getPosition()).resolves.toEqual({ latitude: 30.28, longitude: 120.13, altitude: 12 })
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }])
  })

  // The last row arrives through the success callback, so listening for failures alone is not
  // enough: the coordinates themselves must be checked.
  it.each<[string, (ok: Success, fail: Failure) => void]>([
    ['a refusal', (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' })],
    ['a failure without a message', (_ok, fail) => fail({ code: 2, message: '' })],
    ['a position that is not a number', (ok) => ok({ coords: { latitude: NaN, longitude: 120 } })],
  ])('rejects %s', async (_name, answer) => {
    fakeGeolocation(answer)
    await expect(getPosition()).rejects.toThrow()
  })

  it('rejects when no answer comes in time, and ignores one that comes later', async () => {
    vi.useFakeTimers()
    let late: Success = () => {}
    // Stores the success callback instead of calling it, which leaves the request unanswered until
    // the test chooses.
    fakeGeolocation((ok) => (late = ok))
    const asked = getPosition()
    // Handlers are attached before the clock moves, so the rejection is never unhandled, and both
    // endings become plain text to compare.
    const outcome = asked.then(
      () => 'resolved',
      () => 'rejected',
    )
    // Reaches the 10 s limit exactly; the valid position sent next must not turn the rejection
    // into a result.
    vi.advanceTimersByTime(10000)
    late({ coords: { latitude: 1, longitude: 2 } })
    await expect(outcome).resolves.toBe('rejected')
  })

  it('rejects without a geolocation', async () => {
    // A navigator without the geolocation property, as opposed to one that refuses; the message
    // tells the two apart.
    vi.stubGlobal('navigator', {})
    await expect(getPosition()).rejects.toThrow('no geolocation')
  })
})
