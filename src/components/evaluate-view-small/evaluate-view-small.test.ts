/*
 * Mounts the star row and compares only the picture file names, so their directory does not
 * matter; index 2.5 gives three of one picture, then two different ones.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import EvaluateViewSmall from './evaluate-view-small.vue'

describe('evaluate-view-small', () => {
  it('draws five star pictures at the given width', () => {
    const wrapper = mount(EvaluateViewSmall, { props: { index: 2.5, width: '22rpx' } })
    const images = wrapper.findAll('img')
    expect(images.map((image) => image.attributes('src')!.split('/').pop())).toEqual([
      'i-124.png',
      'i-124.png',
      'i-124.png',
      'i-125.png',
      'i-123.png',
    ])
    // On the 750rpx screen width, 22 / 750 × 100 = 2.93333vw.
    expect(images[0].attributes('style')).toContain('width: 2.93333vw')
  })
})
