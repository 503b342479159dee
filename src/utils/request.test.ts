/*
 * Runs the request layer against a stubbed `fetch` and checks both ends: what is sent (query,
 * body, token header) and what an answer sets off (toast, logout, host message, leaving the page).
 * `answerWith` installs the stub and records its calls in `sent`, which the assertions then read
 * by index. Storage, the toast, the host object and the page stack are shared by the tests, so the
 * hooks or the tests themselves set the state they rely on.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { currentToast, hideToast } from '@/platform/feedback'
import { navigateBack, navigateTo, reLaunch, resetStack, setPageResolver } from '@/platform/runtime/stack'

import { cleanArgs, get, post, REQUEST_TIMEOUT } from './request'
import { onLoginEnded } from './session'
import { getStorage, setStorage } from './storage'
import { setPageLeaver } from './toast'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]

/**
 * Builds a new Response per call, since a body can be read only once and some tests send several
 * requests. A string goes out as it is, which lets a test answer with something other than JSON.
 */
function answerWith(body: unknown, status = 200) {
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
  vi.stubGlobal('fetch', fetchMock)
}

const header = (index = 0) => (sent[index].init.headers ?? {}) as Record<string, string>

beforeEach(() => {
  sent = []
  window.__host = undefined
  hideToast()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the caller record', () => {
  it('loses null, missing and "" values; 0 and false stay', () => {
    const record = { keyword: '', page_no: 1, shop_id: null, lat: 0, flag: false, gone: undefined }
    // The function returns nothing; the assertion reads the same object it was given, with the
    // keys deleted.
    cleanArgs(record)
    expect(record).toEqual({ page_no: 1, lat: 0, flag: false })
  })

  it('is cleaned in place and the rest reaches the server as the query of a GET', async () => {
    answerWith({ code: 1, msg: '', data: null })
    const record = { keyword: '', page_no: 1, shop_id: null, lat: 0 }
    await get('goods/list', { params: record })
    expect(record).toEqual({ page_no: 1, lat: 0 })
    expect(new URL(sent[0].url).search).toBe('?page_no=1&lat=0')
  })

  it('sends the data of a GET in the query too, encoded, and a POST as a JSON body', async () => {
    answerWith({ code: 1, msg: '', data: null })
    await get('shop/x', { data: { shop_id: 3, keyword: '水 & 茶' } })
    await post('order/y', { id: 7, remark: '' })
    expect(new URL(sent[0].url).searchParams.get('keyword')).toBe('水 & 茶')
    expect(sent[0].init.body).toBeUndefined()
    expect(sent[1].init.method).toBe('POST')
    expect(JSON.parse(String(sent[1].init.body))).toEqual({ id: 7 })
  })
})

describe('the token header', () => {
  it.each([
    ['a stored token', { token: 'abc' }, 'abc'],
    ['an empty token', { token: '' }, undefined],
    ['a record without token', {}, undefined],
    ['the login ended', '', undefined],
  ] as const)('with %s', async (_, stored, expected) => {
    // The last row stores '' in place of a record, the state a -1 answer leaves behind.
    setStorage('token', stored)
    answerWith({ code: 1, msg: '', data: null })
    await get('x')
    expect(header().token).toBe(expected)
  })

  it('is missing when the stored value is broken', async () => {
    // Written past `setStorage`, so that the stored text does not parse.
    localStorage.setItem('token', '{broken')
    answerWith({ code: 1, msg: '', data: null })
    await get('x')
    expect(header().token).toBeUndefined()
  })
})

describe('answer codes', () => {
  // Codes compare by value, so '0' acts like 0. `show` matters only for code 1: code 2 matches no
  // branch and stays silent even with `show` 1.
  it.each([
    { code: 0, show: undefined, toast: '失败了' },
    { code: '0', show: undefined, toast: '失败了' },
    { code: 1, show: 1, toast: '失败了' },
    { code: 1, show: 0, toast: null },
    { code: 305, show: undefined, toast: '失败了' },
    { code: 301, show: undefined, toast: '失败了' },
    { code: 2, show: 1, toast: null },
  ])(
    'code $code with show $show shows $toast and resolves with the whole body',
    async ({ code, show, toast }) => {
      answerWith({ code, msg: '失败了', data: { a: 1 }, show, type: 1, id: 9 })
      const result = await get('x')
      // JSON drops an undefined `show` on the way; `toEqual` treats a missing key and an undefined
      // one alike.
      expect(result).toEqual({ code, msg: '失败了', data: { a: 1 }, show, type: 1, id: 9 })
      expect(currentToast()).toBe(toast)
      expect(window.__host?.messages ?? []).toEqual([])
    },
  )

  it('-1 ends the login: store logout, token "", one host message per answer, next request without header', async () => {
    setStorage('token', { token: 'abc' })
    const logout = vi.fn()
    onLoginEnded(logout)
    answerWith({ code: -1, msg: '请登录', data: null })
    await Promise.all([get('x'), get('y')])
    // Each of the two parallel answers reacts on its own, so nothing merges the logouts.
    expect(logout).toHaveBeenCalledTimes(2)
    expect(getStorage('token')).toBe('')
    expect(window.__host?.messages).toEqual([
      { type: 6, data: {} },
      { type: 6, data: {} },
    ])
    await get('z')
    expect(header(2).token).toBeUndefined()
  })
})

describe('failures', () => {
  it('rejects a body that is not JSON, and a transport failure', async () => {
    answerWith('<html>502</html>', 502)
    // The message comes from the parse step, which runs whatever the HTTP status is.
    await expect(get('x')).rejects.toThrow(/not JSON/)
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(get('x')).rejects.toThrow('Failed to fetch')
  })

  it('rejects after the time-out, and logs no token', async () => {
    setStorage('token', { token: 'secret-token' })
    vi.useFakeTimers()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    )
    const call = get('slow')
    // The expectation is attached before the clock moves; otherwise the rejection would fire with
    // no handler on it.
    const outcome = expect(call).rejects.toThrow(/timeout/)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-token')
    errors.mockRestore()
  })
})

describe('a 301 answer', () => {
  const blank = defineComponent({ render: () => h('div') })

  it('leaves the page that sent the request, and no page once the user has left that one', async () => {
    vi.useFakeTimers()
    resetStack()
    setPageResolver((path) => ({ path, title: '', load: () => Promise.resolve({ default: blank }) }))
    const leave = vi.fn()
    setPageLeaver(leave)
    await reLaunch('/home')
    await navigateTo('/list')
    await navigateTo('/edit')

    answerWith({ code: 301, msg: '已失效', data: null })
    await get('x')
    // The page is left some time after the toast appears, so the fake clock has to run on before
    // the call can be counted.
    await vi.advanceTimersByTimeAsync(1500)
    expect(leave).toHaveBeenCalledTimes(1)

    // Holds the response back, so the test decides when the answer arrives.
    let answer: (response: Response) => void = () => {}
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    )
    // The sender is noted synchronously inside this call, while '/edit' is still on top.
    const late = get('y')
    // the user goes back before the answer arrives
    await navigateBack()
    answer(new Response(JSON.stringify({ code: 301, msg: '已失效', data: null })))
    await late
    expect(currentToast()).toBe('已失效')
    await vi.advanceTimersByTimeAsync(1500)
    // The toast still appears, but the count stays at 1: the sender '/edit' is no longer the top
    // page.
    expect(leave).toHaveBeenCalledTimes(1)
  })
})
