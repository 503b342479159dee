/*
 * Covers the launch from its pure rules to its side effects: version order, accepted package
 * addresses, the position kept from the query, and the order in which requests leave. The last two
 * groups load the launch module afresh and stub fetch with promises that never settle, so they see
 * only what happens before an answer.
 */
import { describe, expect, it, vi } from 'vitest'

import { isNewerVersion, isTrustedPackageUrl } from './launch'

describe('package versions', () => {
  // Missing parts count as 0: '1.2' against '1.2.15' compares 0 with 15 in the third place and is
  // older, while '2' already wins on the first part.
  it.each([
    ['1.2.16', '1.2.15', true],
    ['1.3.0', '1.2.15', true],
    ['1.10.0', '1.2.15', true],
    ['2', '1.2.15', true],
    ['1.2.15', '1.2.15', false],
    ['1.2.14', '1.2.15', false],
    ['1.2', '1.2.15', false],
    ['', '1.2.15', false],
  ])('%s against an installed %s is newer: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })
})

describe('package addresses', () => {
  const hosts = ['api.example.com', 'cdn.example.com']
  // Scheme and host must both pass: the ftp row fails on a listed host, the example.net row with
  // an accepted scheme.
  it.each([
    ['https://api.example.com/h5/1.2.16.wgt', true],
    ['http://cdn.example.com/pkg.wgt', true],
    ['https://evil.example.net/pkg.wgt', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://api.example.com/pkg.wgt', false],
  ])('%s is trusted: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url, hosts)).toBe(trusted)
  })
})

describe('the launch query', () => {
  it.each([
    [
      { lat: '30.27', lng: '120.15' },
      { lat: '30.27', lng: '120.15' },
    ],
    [{ lat: '30.27' }, { lat: '', lng: '' }],
    [
      { lat: '30.27', lng: '' },
      { lat: '', lng: '' },
    ],
  ])('%o gives the position %o', async (query, position) => {
    // The global data lives in its module, so without a reset the 30.27 of the first row would
    // still be there when the second expects ''.
    vi.resetModules()
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    )
    const { setActivePinia, createPinia } = await import('pinia')
    setActivePinia(createPinia())
    const { onLaunch } = await import('./launch')
    const { globalData } = await import('./globalData')
    onLaunch(query)
    // let every launch request start against the stubbed fetch
    await new Promise((done) => setTimeout(done, 0))
    expect({ lat: globalData.lat, lng: globalData.lng }).toEqual(position)
    expect(globalData.popupBuyHeight).toBe(window.innerHeight * 0.75)
    vi.unstubAllGlobals()
  })
})

describe('the launch requests', () => {
  it('settles once every launch request has left, the version check included', async () => {
    vi.resetModules()
    const asked: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        asked.push(new URL(url, location.href).pathname.split('/').pop() ?? '')
        return new Promise(() => {})
      }),
    )
    const { setActivePinia, createPinia } = await import('pinia')
    setActivePinia(createPinia())
    const { onLaunch } = await import('./launch')
    // What follows the launch must come after its requests, never between them.
    await onLaunch({ token: 'demo' }).then(() => asked.push('after'))
    // The version check starts first but awaits the package's properties before asking, so its
    // request leaves last; 'after' behind it shows that the returned promise waited for it.
    expect(asked).toEqual(['getConfig', 'info', 'new_h5_banben', 'after'])
    vi.unstubAllGlobals()
  })
})
