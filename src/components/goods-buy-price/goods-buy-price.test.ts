/*
 * Mounts the price summary with different props and checks its visible text: which rows a tab and
 * kind of goods show, when freight reads as free, how a deduction is written and what replaces the
 * amounts before a quote. Most cases go through `text`, which mounts afresh on each call; the last
 * keeps its wrapper to click the coupon row and read the emitted event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import GoodsBuyPrice from './goods-buy-price.vue'

const text = (props: Record<string, unknown>) => mount(GoodsBuyPrice, { props }).text()

describe('goods-buy-price', () => {
  it.each([
    ['tab 0 of a group buy', { type: 0, isGroupBuy: true }, ['快递费'], ['配送额']],
    ['tab 0 of store goods', { type: 0, isGroupBuy: false }, ['配送额', '请与门店电话咨询'], ['快递费']],
    ['tab 1 of a group buy', { type: 1, isGroupBuy: true }, [], ['快递费', '配送额']],
    ['tab 1 of store goods', { type: 1, isGroupBuy: false }, [], ['快递费', '配送额']],
  ])('%s', (_name, props, shown, hidden) => {
    const all = text(props)
    for (const word of ['商品总价', '柚岚券', '总计', ...shown]) expect(all).toContain(word)
    for (const word of hidden) expect(all).not.toContain(word)
  })

  it.each([
    ['0.00', true],
    [0, true],
    [undefined, true],
    ['abc', true],
    ['6.00', false],
  ])('freight %s ships free: %s', (shippingPrice, free) => {
    const all = text({ type: 0, isGroupBuy: true, shippingPrice })
    expect(all.includes('包邮')).toBe(free)
    // The literal amount works because 6.00 is the only paid row in the table; another one would
    // need its own expected text.
    if (!free) expect(all).toContain('¥6.00')
  })

  it.each([
    [0, '请选择水券抵扣'],
    ['0.00', '请选择水券抵扣'],
    [30, '-¥30'],
    ['10.50', '-¥10.50'],
  ])('a deduction of %s shows %s', (waterCoupon, shown) => {
    expect(text({ waterCoupon })).toContain(shown)
  })

  it.each([
    ['a group buy on tab 0', { type: 0, isGroupBuy: true }, '商品总价--快递费--柚岚券请选择水券抵扣总计--'],
    ['store goods on tab 1', { type: 1, isGroupBuy: false }, '商品总价--柚岚券请选择水券抵扣总计--'],
  ])('before a quote, %s shows no amount: no ¥0 and no 包邮', (_, props, shown) => {
    // The three amounts are passed as 0, so the dashes can come only from `quoted: false`.
    const all = text({ ...props, quoted: false, originalprice: 0, totalprice: 0, shippingPrice: 0 })
    // With whitespace dropped the whole text is compared exactly, so an unexpected extra row fails
    // too.
    expect(all.replace(/\s/g, '')).toBe(shown)
  })

  it('shows the goods total and the total, a broken one as 0, and a tap on the coupon row asks for the picker', async () => {
    const wrapper = mount(GoodsBuyPrice, { props: { originalprice: '188.00', totalprice: undefined } })
    expect(wrapper.text()).toContain('商品总价¥188.00')
    expect(wrapper.text()).toContain('总计¥0')
    expect(wrapper.text()).not.toMatch(/NaN|undefined/)
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.emitted('showWaterCoupon')).toEqual([[]])
  })
})
