/*
 * Sends each kind of host message through its helper and compares what lands in the list at
 * `window.__host.messages`. The helpers share one bridge that holds on to its host, so the tests
 * share that host too. Its list has to be emptied before each test, or earlier messages would
 * shift the indexes the assertions read.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { prepareHost } from '@/platform/host'

import { logInAgain, openMap, placeCall, playVideo, shareLink, startPayment } from './UniAppModule'

/**
 * Reads the list afresh on each call; without a host it counts as empty.
 */
const messages = () => window.__host?.messages ?? []

beforeEach(() => {
  // The bridge keeps the host it found first: empty its list instead of replacing it.
  prepareHost()
  window.__host!.messages.length = 0
})

describe('host messages', () => {
  // The whole list is compared, so order and count matter as well. Positions go in as text and
  // leave as numbers: '37.87' becomes 37.87.
  it('send each type with exactly its data', () => {
    openMap({ latitude: '37.87', longitude: '112.55', name: '太原迎泽店' })
    placeCall('0351-1234567')
    startPayment(2, { order_id: 9, sign: 'x' })
    shareLink({
      mark: 1,
      share_title: '好物',
      share_intro: '快来',
      thumbImage: 'https://i/1.png',
      url: 'https://s/p',
    })
    playVideo('https://v/1.mp4')
    logInAgain()
    expect(messages()).toEqual([
      { type: 0, data: { latitude: 37.87, longitude: 112.55, name: '太原迎泽店' } },
      { type: 1, data: { phoneNumber: '0351-1234567' } },
      { type: 2, data: { type: 2, pay_data: { order_id: 9, sign: 'x' } } },
      {
        type: 3,
        data: {
          mark: 1,
          share_title: '好物',
          share_intro: '快来',
          thumbImage: 'https://i/1.png',
          url: 'https://s/p',
        },
      },
      { type: 5, data: { url: 'https://v/1.mp4' } },
      { type: 6, data: {} },
    ])
  })

  it('hand the payment payload on unread and a pay way given as text as a number', () => {
    const payload = { nested: { a: [1, 2] } }
    startPayment('1', payload)
    expect(messages()[0].data).toEqual({ type: 1, pay_data: payload })
    // `toBe` checks identity: the payload is the same object, neither copied nor rebuilt.
    expect(messages()[0].data.pay_data).toBe(payload)
  })

  // The default stands in for null and undefined only, since `??` lets '' through.
  it.each([
    [undefined, '用柚岚App超省钱'],
    [null, '用柚岚App超省钱'],
    ['', ''],
  ])('share with the intro %j as %j (an empty text is sent as it is)', (intro, sent) => {
    shareLink({ mark: 0, share_title: 't', share_intro: intro, thumbImage: '', url: 'u' })
    expect(messages()[0].data.share_intro).toBe(sent)
  })

  it('call with "" before a number has arrived', () => {
    placeCall(undefined)
    placeCall(13800138000)
    expect(messages().map((m) => m.data)).toEqual([{ phoneNumber: '' }, { phoneNumber: '13800138000' }])
  })

  // One bad coordinate is enough. Blank text needs its own check, because `Number('')` is 0 and
  // would pass as a real latitude.
  it.each([
    ['empty', '', '120.1'],
    ['missing', undefined, '120.1'],
    ['not a number', '30.2', 'abc'],
  ])('open no map for a place whose position is %s', (_, latitude, longitude) => {
    openMap({ latitude, longitude, name: 'x' })
    expect(messages()).toEqual([])
  })
})
