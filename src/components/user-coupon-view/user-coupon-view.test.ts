/*
 * Checks the coupon card at two levels: the title and fading rules as plain functions fed from
 * tables, then the mounted component, where the same rules show up as text and classes. Each case
 * starts from one complete coupon and overrides only the fields it is about.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import type { Coupon } from '@/types/coupon'

import { couponTitle, isFaded } from './coupon'
import UserCouponView from './user-coupon-view.vue'

/**
 * The overrides are spread last, so an explicit undefined also wins: `coupon({
 * condition_type_desc: undefined })` has no condition instead of the default one.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 1,
  money: '5.00',
  coupon_name: '桶装水满减券',
  condition_type_desc: '满50可用',
  user_time_desc: '2025.01.01-2026.12.31',
  status: 0,
  ...fields,
})

describe('couponTitle', () => {
  it.each([
    [0, coupon({}), '桶装水满减券'],
    [1, coupon({}), '桶装水满减券(满50可用)'],
    [1, coupon({ condition_type_desc: '' }), '桶装水满减券'],
    [1, coupon({ condition_type_desc: undefined }), '桶装水满减券'],
  ])('kind %s, %o → %s', (current, shown, title) => {
    expect(couponTitle(shown, current)).toBe(title)
  })
})

describe('isFaded', () => {
  // The text '0' has to count as usable just like the number 0, while a missing status is drawn
  // faded.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('status %s → %s', (status, faded) => {
    expect(isFaded({ status })).toBe(faded)
  })
})

describe('user-coupon-view', () => {
  it('draws a shop card with its logo and a faded used one; a platform card without a logo', async () => {
    const list = [coupon({ shop_logo: 'https://img/logo.png' }), coupon({ id: 2, status: 1 })]
    const wrapper = mount(UserCouponView, { props: { couponList: list, current: 1 } })
    const cards = wrapper.findAll('article')
    expect(cards[0].find('img').attributes('src')).toBe('https://img/logo.png')
    expect(cards[0].text()).toContain('有效期：2025.01.01-2026.12.31')
    expect(cards[0].classes()).not.toContain('user-coupon-view__card--faded')
    expect(cards[1].classes()).toContain('user-coupon-view__card--faded')
    // Only the kind changes here: the first coupon still carries its `shop_logo`, yet no image may
    // be drawn.
    await wrapper.setProps({ current: 0 })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('h3').map((name) => name.text())).toEqual(['桶装水满减券', '桶装水满减券'])
  })
})
