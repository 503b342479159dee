/*
 * Mounts the labelled five-star picker and checks its filled stars, its chosen label and the event
 * a tap sends. The index counts from 0, with -1 for no choice yet.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import EvaluateView from './evaluate-view.vue'

/**
 * A picture other than i-124 reads as empty, so this helper cannot tell a half star apart.
 */
const stars = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => (img.attributes('src')?.includes('i-124') ? 'full' : 'empty'))
const chosenLabels = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.evaluate-view__label--chosen').map((label) => label.text())

describe('evaluate-view', () => {
  it.each([
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty'], []],
    [0, ['full', 'empty', 'empty', 'empty', 'empty'], ['非常差']],
    ['2', ['full', 'full', 'full', 'empty', 'empty'], ['一般']],
    [4, ['full', 'full', 'full', 'full', 'full'], ['非常好']],
  ])('index %s', (index, expected, labels) => {
    // The text index '2' must act like the number: positions 0 to 2 fill and only the third label
    // is chosen.
    const wrapper = mount(EvaluateView, { props: { index } })
    expect(stars(wrapper)).toEqual(expected)
    expect(chosenLabels(wrapper)).toEqual(labels)
  })

  it('labels each star and emits the tapped one', async () => {
    const wrapper = mount(EvaluateView, { props: { index: -1 } })
    expect(wrapper.findAll('.evaluate-view__label').map((label) => label.text())).toEqual([
      '非常差',
      '较差',
      '一般',
      '很好',
      '非常好',
    ])
    await wrapper.findAll('.evaluate-view__star')[3].trigger('click')
    // One entry holding 3 means that the fourth star emitted once, with its zero-based position.
    expect(wrapper.emitted('changeEvaluate')).toEqual([[3]])
  })
})
