/*
 * Checks which slides the carousel draws at first and what makes it draw the rest. Pictures are
 * recognised by the `src` of the `img` elements present, while the counter and the dots must cover
 * every slide from the start. Time is faked, so the delayed drawing happens when a test moves the
 * clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import ProductSwiper from './product-swiper.vue'

const imgUrls = ['a', 'b', 'c'].map((name) => ({ uri: `/xcx/static/shop/${name}.jpg` }))
const pictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => img.attributes('src'))

// The clock is faked before any mount, so a timer the component starts while mounting is already
// under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the carousel on the first screen', () => {
  it('draws the first picture alone, with the count of every slide', async () => {
    const wrapper = mount(ProductSwiper, { props: { imgUrls, isDot: false } })
    expect(pictures(wrapper)).toEqual([imgUrls[0].uri])
    expect(wrapper.text()).toContain('1/3')
    wrapper.unmount()
  })

  it.each([
    ['a touch on the track', (w: ReturnType<typeof mount>) => w.find('img').trigger('touchstart')],
    ['the delay after it is drawn', () => vi.advanceTimersByTimeAsync(2000)],
  ])('draws the other pictures after %s', async (_, reason) => {
    const wrapper = mount(ProductSwiper, { props: { imgUrls, isDot: false } })
    await reason(wrapper)
    // Moving the clock by 0 ms lets pending promise callbacks run, so the redraw is done before
    // the pictures are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(pictures(wrapper)).toEqual(imgUrls.map((image) => image.uri))
    wrapper.unmount()
  })

  it('with a video first draws the video slide alone', async () => {
    const wrapper = mount(ProductSwiper, {
      props: { imgUrls, video: '/v.mp4', poster: '/p.jpg' },
      global: { stubs: { JVideo: true } },
    })
    expect(pictures(wrapper)).toEqual([])
    // one dot per slide, the pictures' included
    expect(wrapper.findAll('i')).toHaveLength(4)
    // the player's code loads on its own: the test ends once it has come
    await vi.dynamicImportSettled()
    wrapper.unmount()
  })
})
