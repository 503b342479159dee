import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@/platform/system', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/system')>()
  return {
    ...original,
    getSystemInfoSync: () => ({ ...original.getSystemInfoSync(), platform: platform.name }),
  }
})

import { prepareHost } from '@/platform/host'

import JVideo from './j-video.vue'
import { isPlayable, makeVideoId, stillPicture } from './still'

const URL = 'https://video.example.com/a.mp4'

describe('stillPicture', () => {
  it.each([
    ['poster first', 'https://img/p.jpg', URL, 12.5, 'https://img/p.jpg'],
    ['frame at 0 ms', '', URL, 0, `${URL}?x-oss-process=video/snapshot,t_0,f_jpg,w_800,m_fast`],
    [
      'frame where playback stopped',
      false,
      URL,
      12.5,
      `${URL}?x-oss-process=video/snapshot,t_12500,f_jpg,w_800,m_fast`,
    ],
    ['whole ms, cut', '', URL, 1.23456, `${URL}?x-oss-process=video/snapshot,t_1234,f_jpg,w_800,m_fast`],
    [
      'address with a query',
      '',
      `${URL}?v=2`,
      3,
      `${URL}?v=2&x-oss-process=video/snapshot,t_3000,f_jpg,w_800,m_fast`,
    ],
    ['no address', '', '', 3, ''],
  ])('%s', (_name, poster, url, time, still) => {
    expect(stillPicture(poster as string | false, url, time)).toBe(still)
  })

  it.each([
    [URL, true],
    ['http://a/b.mp4', true],
    ['/api/file/v.mp4', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['', false],
  ])('plays %j: %s', (url, playable) => {
    expect(isPlayable(url)).toBe(playable)
  })

  it('gives two players different ids', () => {
    const ids = new Set(Array.from({ length: 20 }, makeVideoId))
    expect(ids.size).toBeGreaterThan(1)
  })
})

describe('j-video', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    prepareHost()
    window.__host!.messages.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    platform.name = 'android'
  })

  it('on iOS hands each tap to the host and makes no player of its own', async () => {
    platform.name = 'ios'
    const wrapper = mount(JVideo, { props: { url: URL } })
    await wrapper.find('.j-video__tap').trigger('click')
    await wrapper.find('.j-video__tap').trigger('click')
    expect(window.__host!.messages).toEqual([
      { type: 5, data: { url: URL } },
      { type: 5, data: { url: URL } },
    ])
    expect(wrapper.find('video').exists()).toBe(false)

    const empty = mount(JVideo, { props: { url: '' } })
    await empty.find('.j-video__tap').trigger('click')
    expect(window.__host!.messages).toHaveLength(2)
  })

  it('elsewhere plays full screen at 100 and 300 ms and ends on leaving full screen', async () => {
    const requestFullscreen = vi.fn(async () => {})
    const play = vi.fn(async () => {})
    const pause = vi.fn()
    Object.assign(HTMLVideoElement.prototype, { requestFullscreen, play, pause })

    const wrapper = mount(JVideo, { props: { url: URL }, attachTo: document.body })
    expect(wrapper.find('img.j-video__still').attributes('src')).toContain('t_0,')
    await wrapper.find('.j-video__tap').trigger('click')
    const video = wrapper.find('video')
    expect(video.exists()).toBe(true)
    vi.advanceTimersByTime(99)
    expect(requestFullscreen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(requestFullscreen).toHaveBeenCalledTimes(1)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(play).toHaveBeenCalledTimes(1)

    Object.defineProperty(video.element, 'currentTime', { value: 12.5, configurable: true })
    await video.trigger('timeupdate')
    // leaving full screen: the document has no full-screen element any more
    await video.trigger('fullscreenchange')
    expect(wrapper.find('video').exists()).toBe(false)
    expect(pause).toHaveBeenCalled()
    expect(wrapper.find('img.j-video__still').attributes('src')).toContain('t_12500,')

    await wrapper.find('.j-video__tap').trigger('click')
    expect(wrapper.find('video').exists()).toBe(true)
    await wrapper.find('video').trigger('pause')
    expect(wrapper.find('video').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps the poster as the still and clears its timers when unmounted', async () => {
    const requestFullscreen = vi.fn(async () => {})
    const play = vi.fn(async () => {})
    Object.assign(HTMLVideoElement.prototype, { requestFullscreen, play, pause: vi.fn() })
    const wrapper = mount(JVideo, { props: { url: URL, poster: 'https://img/p.jpg' } })
    expect(wrapper.find('img.j-video__still').attributes('src')).toBe('https://img/p.jpg')
    await wrapper.find('.j-video__tap').trigger('click')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(requestFullscreen).not.toHaveBeenCalled()
    expect(play).not.toHaveBeenCalled()
  })

  it('ignores an address that is not a web address', async () => {
    const wrapper = mount(JVideo, { props: { url: 'javascript:alert(1)' } })
    await wrapper.find('.j-video__tap').trigger('click')
    await nextTick()
    expect(wrapper.find('video').exists()).toBe(false)
  })
})
