/*
 * Checks that the record stored under "token" decides what every reader sees. Each test changes
 * that record through the session functions or directly, then reads it back as raw text, through
 * currentToken and tokenFor, and through the headers that requests and uploads hand to a stubbed
 * fetch. The stub pushes those headers into a shared array in call order, so the tests depend on
 * the order of their calls. Storage, the array and the login-ended handlers are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { get } from './request'
import {
  clearLoginEndedHandlers,
  currentToken,
  endLogin,
  logIn,
  onLoginEnded,
  takeLaunchToken,
  tokenFor,
} from './session'
import { uploadFile, uploadVIdeo } from './upload'

let headers: Record<string, string>[]

beforeEach(() => {
  localStorage.clear()
  // The handlers live in a module-level array, so one registered by an earlier test would
  // otherwise run again here.
  clearLoginEndedHandlers()
  window.__host = undefined
  headers = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      headers.push({ ...(init.headers as Record<string, string>) })
      // Code 1 lets the uploads resolve; any other code makes them reject. A new Response is built
      // per call because a body can be read only once.
      return new Response(JSON.stringify({ code: 1, msg: '', data: { uri: 'u', base_uri: 'b' } }))
    }),
  )
})

afterEach(() => vi.unstubAllGlobals())

/**
 * The raw text, unparsed, tells '{}' from '""', though both mean no token.
 */
const stored = () => localStorage.getItem('token')
const picture = () => new File(['x'], 'a.png', { type: 'image/png' })

describe('the session', () => {
  // Each row holds a name, a step, the raw record expected and the token expected. A launch
  // without a token stores {token: undefined}, which JSON writes as '{}'. On a reload the presence
  // of the key decides, not its value: {} keeps "old", while an empty token replaces it.
  it.each<[string, () => void, string | null, string]>([
    ['a first launch with a token', () => takeLaunchToken({ token: 'a' }, false), '{"token":"a"}', 'a'],
    ['a launch without one, over an old token', () => takeLaunchToken({}, false), '{}', ''],
    ['a launch with an empty token', () => takeLaunchToken({ token: '' }, false), '{"token":""}', ''],
    ['a reload whose address lost its token', () => takeLaunchToken({}, true), '{"token":"old"}', 'old'],
    ['a reload that still names one', () => takeLaunchToken({ token: 'b' }, true), '{"token":"b"}', 'b'],
    ['a reload with an empty token key', () => takeLaunchToken({ token: '' }, true), '{"token":""}', ''],
    ['a login', () => logIn('new'), '{"token":"new"}', 'new'],
    ['the end of the login', () => endLogin(), '""', ''],
    ['a broken stored value', () => localStorage.setItem('token', '{broken'), '{broken', ''],
  ])('after %s every reader sees one token', async (_name, step, record, token) => {
    // Every row starts from an old token, so a step that fails to replace it shows up as "old".
    localStorage.setItem('token', JSON.stringify({ token: 'old' }))
    step()
    expect(stored()).toBe(record)
    expect(currentToken()).toBe(token)
    await get('x')
    await uploadFile(picture())
    await uploadVIdeo(picture())
    // This order holds because the three calls above are awaited one by one.
    const [request, image, video] = headers
    // Without a token the header is absent, not empty.
    expect(request.token).toBe(token || undefined)
    expect(image.token).toBe(token || undefined)
    // The video upload never sends the token.
    expect(video.token).toBeUndefined()
    // The chat's socket address: its own query's token wins, else the stored one.
    expect(tokenFor(undefined)).toBe(token)
    expect(tokenFor('')).toBe(token)
    expect(tokenFor('q')).toBe('q')
  })

  it('is replaced by the login page, after a launch without token, for the next request', async () => {
    takeLaunchToken({}, false)
    await get('x')
    logIn('t1')
    await get('y')
    expect(headers.map((h) => h.token)).toEqual([undefined, 't1'])
  })

  it('ends on a -1 answer: the store hears it once per answer, the next request goes without', async () => {
    logIn('abc')
    const ended = vi.fn()
    onLoginEnded(ended)
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        headers.push({ ...(init.headers as Record<string, string>) })
        // The count includes the current call, so the first two answers are -1 and the third is 1.
        return new Response(JSON.stringify({ code: headers.length < 3 ? -1 : 1, msg: '', data: null }))
      }),
    )
    // Both requests take their token before either answer ends the login, so both carry 'abc'.
    await Promise.all([get('x'), get('y')])
    expect(ended).toHaveBeenCalledTimes(2)
    expect(stored()).toBe('""')
    await get('z')
    expect(headers.map((h) => h.token)).toEqual(['abc', 'abc', undefined])
  })
})
