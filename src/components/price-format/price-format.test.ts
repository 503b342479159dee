/*
 * Covers the price component and the function that splits its amount. The split is tested alone
 * first, for what counts as an amount and for keeping the digits as sent; the mounted component is
 * then checked for its text and its inline style, where the sizes arrive as custom properties
 * converted by `rpx`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { rpx } from '@/composables/rpx'

import PriceFormat from './price-format.vue'
import { splitPrice } from './price'

describe('splitPrice', () => {
  // The split works on the text of the value, so '12.50' keeps both decimals while the number 12.5
  // has just "5", and '99.999' is not rounded.
  it.each([
    ['12.50', { integer: '12', decimal: '50' }],
    [12.5, { integer: '12', decimal: '5' }],
    ['12', { integer: '12', decimal: '' }],
    [12, { integer: '12', decimal: '' }],
    ['0.01', { integer: '0', decimal: '01' }],
    ['99.999', { integer: '99', decimal: '999' }],
    [' 8.00 ', { integer: '8', decimal: '00' }],
    ['-3.20', { integer: '-3', decimal: '20' }],
  ])('splits %j as sent', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts)
  })

  // The empty string needs its own case because `Number('')` is 0, which would otherwise pass as a
  // price.
  it.each([[''], [null], [undefined], ['abc'], ['NaN'], [Number.NaN], [true]])(
    'draws no amount for %j',
    (price) => {
      expect(splitPrice(price)).toBeUndefined()
    },
  )
})

describe('price-format', () => {
  it('draws the sign, the integer part and the decimals at their sizes', () => {
    const wrapper = mount(PriceFormat, {
      props: { price: '12.50', firstSize: 40, secondSize: 26, subscriptSize: 30 },
    })
    expect(wrapper.text()).toBe('¥12.50')
    const style = wrapper.attributes('style')
    expect(style).toContain(`--pf-first: ${rpx(40)}`)
    expect(style).toContain(`--pf-second: ${rpx(26)}`)
    expect(style).toContain(`--pf-sub: ${rpx(30)}`)
  })

  it('draws no point without decimals, and the decimals at the first size when no second is given', () => {
    expect(
      mount(PriceFormat, { props: { price: 12 } })
        .find('.price-format__decimal')
        .exists(),
    ).toBe(false)
    const wrapper = mount(PriceFormat, { props: { price: '3.5', firstSize: 28 } })
    // With no `secondSize` the decimals take the first size, here 28.
    expect(wrapper.attributes('style')).toContain(`--pf-second: ${rpx(28)}`)
  })

  // A value that cannot be split leaves the whole text empty, the currency sign included.
  it.each([[undefined], [null], [''], ['--']])('never shows undefined or NaN for %j', (price) => {
    const wrapper = mount(PriceFormat, { props: { price } })
    expect(wrapper.text()).toBe('')
  })

  it('strikes the whole amount through and leaves out the sign on request', () => {
    const wrapper = mount(PriceFormat, {
      props: { price: '20', lineThrough: true, showSubscript: false, color: '#999999' },
    })
    expect(wrapper.text()).toBe('20')
    expect(wrapper.attributes('style')).toContain('line-through')
    expect(wrapper.attributes('style')).toContain('color: #999999')
  })
})
