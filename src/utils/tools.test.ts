/*
 * Exercises uploads, element boxes and call limiting through the tools entry module. Upload tests
 * replace the global fetch with a stub that records address and init in the sent array, then
 * inspect the token header, form field and file of a recorded request by its index. The timing
 * tests run on fake timers and give exact instants on both sides of a limit. Stubs, spies and
 * timers are put back after each test, while the array and the toast are reset before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { currentToast, hideToast } from '@/platform/feedback'

import { setStorage } from './storage'
import { debounce, getRect, trottle, uploadFile, uploadVIdeo, UPLOAD_TIMEOUT } from './tools'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]

/**
 * Makes every later fetch in the test resolve with the same body. A string goes out as it stands,
 * which allows answers that are not JSON; an object is serialised first.
 */
function answerWith(body: string | object, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({ url: String(url), init })
      // A new Response for each call, since a response body can be read only once.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
    }),
  )
}

const picture = () => new File(['png-bytes'], 'a.png', { type: 'image/png' })
/**
 * Reads the headers as a plain object, the form in which upload passes them; the index selects the
 * request, 0 being the first.
 */
const headers = (index = 0) => (sent[index].init.headers ?? {}) as Record<string, string>
const form = (index = 0) => sent[index].init.body as FormData

beforeEach(() => {
  sent = []
  hideToast()
  // Uploads log their answers and failures, so both console methods are silenced.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('uploads', () => {
  const stored = { uri: 'uploads/1.png', base_uri: '/uploads/1.png' }

  it('send a picture with the token header and resolve with the stored file', async () => {
    setStorage('token', { token: 'tk-1' })
    answerWith({ code: 1, msg: '', data: stored })
    await expect(uploadFile(picture())).resolves.toEqual(stored)
    // Only the end of the address is matched, so the test holds for any configured base address.
    expect(sent[0].url).toMatch(/\/api\/file\/formimage$/)
    expect(sent[0].init.method).toBe('POST')
    expect(headers().token).toBe('tk-1')
    expect((form().get('file') as File).name).toBe('a.png')
  })

  it('merge the caller header over the token and use the caller field name', async () => {
    setStorage('token', { token: 'tk-1' })
    answerWith({ code: 1, msg: '', data: stored })
    // The caller's header is spread after the stored token, so "other" replaces tk-1 while x-a is
    // added beside it.
    await uploadFile(picture(), { header: { token: 'other', 'x-a': '1' }, name: 'img' })
    expect(headers()).toEqual({ token: 'other', 'x-a': '1' })
    expect(form().get('img')).toBeInstanceOf(File)
    expect(form().get('file')).toBeNull()
  })

  it('send no token header without a stored token, and never with a video', async () => {
    answerWith({ code: 1, msg: '', data: stored })
    await uploadFile(picture())
    // The token is stored between the two uploads: the first request lacks the header because
    // nothing was stored, the second because uploadVIdeo does not read the token.
    setStorage('token', { token: 'tk-1' })
    await uploadVIdeo(new File(['mp4'], 'v.mp4', { type: 'video/mp4' }))
    expect(headers(0).token).toBeUndefined()
    expect(sent[1].url).toMatch(/\/api\/file\/formVideo$/)
    expect(headers(1).token).toBeUndefined()
  })

  it.each([
    ['code 0', { code: 0, msg: '文件太大', data: null }],
    ['code -1', { code: -1, msg: '请登录', data: null }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('reject with no value on %s, without a toast or an end of the login', async (_, body) => {
    setStorage('token', { token: 'tk-1' })
    answerWith(body)
    // Upload logs the cause and throws undefined, so a caller can learn that it failed but not
    // why.
    await expect(uploadFile(picture())).rejects.toBeUndefined()
    expect(currentToast()).toBeNull()
    // Even code -1 leaves the stored token in place, because uploads read the answer themselves
    // instead of going through the request layer.
    expect(localStorage.getItem('token')).toBe(JSON.stringify({ token: 'tk-1' }))
  })

  it('reject with no value on a transport failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('network down'))),
    )
    await expect(uploadVIdeo(picture())).rejects.toBeUndefined()
  })

  it('give up after 60000 ms', async () => {
    vi.useFakeTimers()
    // This fetch never settles by itself; it rejects only when its signal is aborted, so a
    // rejection proves that the timeout reached the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    )
    const result = uploadFile(picture())
    const settled = vi.fn()
    // The rejection handler is attached before the clock moves, so the rejection is handled when
    // it comes and its instant can be observed.
    result.catch(settled)
    // The async form also runs promise callbacks between timers, which the upload needs to get
    // through its awaits. At 59999 ms it must still be pending; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(undefined)
  })

  it('read a picture given by its address before sending it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        sent.push({ url: String(url), init })
        // The first request reads the picture and gets bytes; any other address is taken as the
        // upload and gets the JSON answer.
        if (String(url).endsWith('/p/7.jpg')) return new Response(new Blob(['jpg'], { type: 'image/jpeg' }))
        return new Response(JSON.stringify({ code: 1, msg: '', data: stored }))
      }),
    )
    await uploadFile('http://127.0.0.1/p/7.jpg')
    // Index 1 is the upload, as request 0 was the read. The file name 7.jpg comes from the last
    // path segment of the address, since a Blob has no name.
    const file = form(1).get('file') as File
    expect(file.name).toBe('7.jpg')
    expect(await file.text()).toBe('jpg')
  })
})

describe('getRect', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function place(html: string, box: Partial<DOMRect>) {
    document.body.innerHTML = html
    const element = document.querySelector('.target')!
    // The box is set on the element itself, so the expected numbers do not depend on page layout;
    // sides the caller omits are 0.
    element.getBoundingClientRect = () =>
      ({ top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0, ...box }) as DOMRect
    return element
  }

  it('gives the box of the matching element', async () => {
    place('<div id="page"><p class="target"></p></div>', {
      top: 10,
      left: 5,
      width: 100,
      height: 20,
      bottom: 30,
      right: 105,
    })
    expect(await getRect('.target')).toEqual({
      top: 10,
      left: 5,
      width: 100,
      height: 20,
      bottom: 30,
      right: 105,
    })
  })

  it('looks inside the given component only', async () => {
    place('<section id="a"></section><section id="b"><i class="target"></i></section>', { bottom: 900 })
    const a = document.getElementById('a')!
    const b = document.getElementById('b')!
    // The target exists in the document but outside this component's root, so finding nothing
    // proves that the search is scoped.
    expect(await getRect('.target', false, { $el: a })).toBeUndefined()
    expect((await getRect('.target', false, { $el: b }))?.bottom).toBe(900)
  })

  it('gives nothing for a selector that matches nothing or is broken', async () => {
    expect(await getRect('#bottom')).toBeUndefined()
    // A malformed selector makes querySelector throw a syntax error; getRect must turn that into
    // undefined instead of rejecting.
    expect(await getRect('##')).toBeUndefined()
  })
})

describe('trottle and debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('trottle runs the first call of a burst and drops the rest within the window', () => {
    const fn = vi.fn()
    // The calls fall at 0, 200, 499 and 500 ms. A dropped call does not extend the window, so the
    // one at 500 is measured from the first: 500 - 0 is not below 500, and "d" runs.
    const sort = trottle(fn, 500)
    sort('a')
    vi.advanceTimersByTime(200)
    sort('b')
    vi.advanceTimersByTime(299)
    sort('c')
    vi.advanceTimersByTime(1)
    sort('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  it('debounce runs once, with the last arguments, after the calls paused', () => {
    const fn = vi.fn()
    const load = debounce(fn, 500)
    // This call would be due at 500 ms, but the second one at 400 ms restarts the wait. The run is
    // then due at 900, so nothing has happened at 899 and only the argument 2 arrives.
    load(1)
    vi.advanceTimersByTime(400)
    load(2)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
  })

  it('debounce can drop its pending call', () => {
    const fn = vi.fn()
    const load = debounce(fn, 500)
    load()
    load.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('both call fn on the receiver', () => {
    const receiver = { hits: 0 }
    function hit(this: { hits: number }) {
      this.hits += 1
    }
    // The wrappers are called without a this of their own, so hit works only if the receiver is
    // applied. The first adds its hit at once, the second after the 500 ms pause, making 2.
    trottle(hit, 500, receiver)()
    debounce(hit, 500, receiver)()
    vi.advanceTimersByTime(500)
    expect(receiver.hits).toBe(2)
  })
})
