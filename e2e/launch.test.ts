/*
 * Follows the module from its launch query to its first requests, then checks how it reacts to the
 * server's answers, host events and address changes. Answers are scripted before the page opens,
 * because the requests they concern go out while the module loads. The outcome is read from the
 * server's log, from `window.__host` and from the page frames in the document. `idle` and
 * `settled` give the page time to act before a test asserts that nothing happened, and a held
 * clock lets the tests step over long waits.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { advance, until, useHarness } from './harness'

const h = useHarness()

/**
 * The raw stored text, so that the tests can tell `{}` (launched without a token) from `""` (login
 * ended by a -1 answer).
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))
/**
 * A snapshot of the host's record, with defaults for the time before the module has set it up, so
 * that a poll may call it early.
 */
const host = (page: Page) =>
  page.evaluate(() => ({
    messages: window.__host?.messages ?? [],
    installs: window.__host?.installs ?? [],
    closed: window.__host?.closed ?? false,
  }))
/**
 * The paths of the open pages in document order, without their queries. A page covered by another
 * still counts: opening a second one gives a length of 2.
 */
const openPages = (page: Page) =>
  page.$$eval('.runtime-page', (frames) => frames.map((frame) => frame.getAttribute('data-page')))

describe('launch', () => {
  it('with a token stores it, sends it on every request and loads the user', async () => {
    const page = await h.open('token=demo&lat=30.27&lng=120.15&system=android&version=3.1.0')
    // An empty log gives a length of 0, which `until` takes as "not yet" and polls again.
    await until(async () => (await h.log('getUserInfo')).length, 'getUserInfo')
    await until(async () => (await h.log('new_h5_banben')).length, 'new_h5_banben')
    expect(JSON.parse((await storedToken(page)) ?? 'null')).toEqual({ token: 'demo' })
    const log = await h.log()
    // The expected list is as long as the log, so a failure shows which request went without the
    // token.
    expect(log.map((entry) => entry.headers.token)).toEqual(log.map(() => 'demo'))
    expect((await h.log('new_h5_banben'))[0].query).toEqual({ version: '3.1.0', system: 'android' })
    expect(page.url()).not.toContain('token')
  })

  it('without a token sends no header and does not load the user', async () => {
    const page = await h.open('lat=30.27')
    // A request that never comes cannot be waited for, so the test waits for two others of the
    // same launch before it reads the log.
    await until(async () => (await h.log('getConfig')).length, 'getConfig')
    await until(async () => (await h.log('new_h5_banben')).length, 'new_h5_banben')
    expect(await storedToken(page)).toBe('{}')
    expect(await h.log('getUserInfo')).toEqual([])
    expect((await h.log()).every((entry) => entry.headers.token === undefined)).toBe(true)
  })

  it('with an empty token loads the user without a header', async () => {
    await h.open('token=')
    const [entry] = await h.logged('getUserInfo')
    expect(entry.headers.token).toBeUndefined()
  })
})

describe('the update check', () => {
  // Must be called before the page opens, since the check is part of the launch. The file is named
  // after the version by default (1.3.0 gives `h5-1.3.0.wgt`); another name makes the download
  // fail.
  const offer = (version: string, file = `h5-${version}.wgt`) =>
    h.script({
      fn: 'new_h5_banben',
      data: { h5_banben: version, h5_url: `${h.server.url}/download/${file}` },
    })

  // The parts of a version compare as numbers: as text "1.2.9" would sort after "1.2.15" and be
  // installed. An equal version is not installed either.
  it.each([
    ['1.2.16', 1],
    ['1.3.0', 1],
    ['1.2.15', 0],
    ['1.2.9', 0],
  ])('offered %s against the installed 1.2.15 downloads and installs %i time(s)', async (version, times) => {
    await offer(version)
    const page = await h.open()
    await until(async () => (await h.log('new_h5_banben')).length, 'version check')
    // An install can be awaited, its absence cannot: the zero cases wait until the page has
    // handled its answers.
    if (times) await until(async () => (await host(page)).installs.length, 'install')
    else await h.idle(page)
    expect((await h.settled(page, 'download')).length).toBe(times)
    expect((await host(page)).installs).toEqual(
      times ? [{ url: `${h.server.url}/download/h5-${version}.wgt`, force: true }] : [],
    )
  })

  it('installs nothing when the download answers 404', async () => {
    await offer('1.2.16', 'missing.zip')
    const page = await h.open()
    // Without a download having been asked for, an empty install list would prove nothing.
    await until(async () => (await h.log('download')).length, 'download')
    await h.idle(page)
    expect((await host(page)).installs).toEqual([])
  })
})

describe('the host and the server', () => {
  it('"refresh_pay" makes the order list the only page', async () => {
    const page = await h.open('token=demo', '/pages/collect/collect')
    await until(async () => (await openPages(page)).length === 1, 'first page')
    // Sent only once a page is open, so that there is one for the order list to replace.
    await page.evaluate(() => window.__host?.emit('refresh_pay', {}))
    await until(async () => (await openPages(page))[0] === '/pages/order/order', 'order list')
    expect(await openPages(page)).toEqual(['/pages/order/order'])
    expect(new URL(page.url()).hash).toBe('#/pages/order/order')
  })

  it('a -1 answer ends the login and asks the host to log in again', async () => {
    await h.script({ fn: 'getConfig', code: -1, msg: '登录已过期' })
    const page = await h.open('token=demo')
    await until(async () => (await host(page)).messages.length, 'host message')
    expect((await host(page)).messages).toEqual([{ type: 6, data: {} }])
    expect(await storedToken(page)).toBe('""')
  })

  it('after a -1 answer the next request goes without the token header', async () => {
    await h.script({ fn: 'getConfig', code: -1, msg: '登录已过期' })
    const page = await h.open('token=demo', '/pages/order/order')
    await until(async () => (await host(page)).messages.length, 'host message')
    // The host message shows that the -1 answer has been handled; moving on earlier could send
    // getShopInfo with the old token still in place.
    await page.evaluate(() => (location.hash = '#/?id=1'))
    const [shop] = await h.logged('getShopInfo')
    expect(shop.headers.token).toBeUndefined()
  })

  it('a 301 answer leaves the page once and never quits from the only page', async () => {
    // Two requests of the store page are refused. If each refusal went back one page, the second
    // would also take away the order list beneath it.
    await h.script([
      { fn: 'getShopInfo', code: 301, msg: '门店已关闭' },
      { fn: 'getDirectStoreCategory', code: 301, msg: '门店已关闭' },
    ])
    const page = await h.open('token=demo', '/pages/order/order', { clock: 'held' })
    await until(async () => (await openPages(page)).length === 1, 'order list')
    await page.evaluate(() => (location.hash = '#/?id=1'))
    await page.getByText('门店已关闭').waitFor()
    // Both answers must be handled before the clock moves, or a timer they start would miss the
    // time advanced below.
    await h.idle(page)
    await advance(page, 4000)
    await until(async () => (await openPages(page)).length === 1, 'left the store page')
    // Gives a second leave ample time to fire; the order list must still be there afterwards.
    await advance(page, 10000)
    expect(await openPages(page)).toEqual(['/pages/order/order'])

    // Here the store page has nothing beneath it, so leaving would mean quitting: it has to stay
    // open and the host must not be closed.
    const only = await h.open('token=demo', '/?id=1', { clock: 'held' })
    await only.getByText('门店已关闭').waitFor()
    await h.idle(only)
    await advance(only, 10000)
    expect((await host(only)).closed).toBe(false)
    expect((await openPages(only)).length).toBe(1)
  }, 20000)

  it('a request held past 10000 ms rejects', async () => {
    await h.script({ fn: 'getConfig', delay: 11000 })
    const page = await h.open('token=demo', undefined, { clock: 'held' })
    const failures: string[] = []
    // Attaching this after the page has opened is early enough, because the held clock keeps the
    // time-out from firing before `advance`.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('index/getConfig'))
        failures.push(message.text())
    })
    // The request must be on its way before time moves, so that its limit is counted from the
    // start.
    await h.logged('getConfig')
    await advance(page, 9900)
    // `idle` would not do here: it waits for every answer, and so for the very one being held. At
    // 9900 ms the limit is not reached; the next 200 make 10100 and pass it.
    await h.settled(page)
    expect(failures).toEqual([])
    await advance(page, 200)
    await until(() => failures.length > 0, 'the failure')
    expect(failures[0]).toContain('timeout')
  })
})

describe('addresses', () => {
  it('opens a page by its address and goes back with the browser', async () => {
    const page = await h.open('token=demo', '/pages/order/order?status=1')
    await until(async () => (await openPages(page)).length === 1, 'first page')
    await page.evaluate(() => (location.hash = '#/pages/collect/collect'))
    await until(async () => (await openPages(page)).length === 2, 'second page')
    expect(new URL(page.url()).hash).toBe('#/pages/collect/collect')
    // Going back changes only the hash, so no load is waited for. A rejection is ignored because
    // the wait that follows decides whether the step worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {})
    await until(async () => (await openPages(page)).length === 1, 'back one page')
    expect(await openPages(page)).toEqual(['/pages/order/order'])
    // The query returns with the address, although `data-page` above holds the path alone.
    expect(new URL(page.url()).hash).toBe('#/pages/order/order?status=1')
    // No page is left beneath this one, so going back again must close the host.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {})
    await until(async () => (await host(page)).closed, 'quit')
  })

  it('shows a not-found page for an unknown path', async () => {
    const page = await h.open('token=demo', '/pages/nothing/here')
    // The text may stand in several places, and waiting on a locator that matches more than one
    // element would throw.
    await page.getByText('页面不存在').first().waitFor()
  })
})
