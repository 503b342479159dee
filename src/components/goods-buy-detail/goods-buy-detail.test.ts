/*
 * Exercises the goods card mounted with a mocked goods request, router and toast. Most tests
 * follow the loading of the goods' rules: when a request goes out, which answer is applied, and
 * how a refusal differs from a transport failure. The others check what the order type and goods
 * type let the card show or open. Requests are counted on one shared mock, which is reset before
 * each test, and opened pages are read back as URLs.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getGoodsDetails: vi.fn() }))
vi.mock('@/api/goods', () => api)
// The mock is built from the real router module, and the pages it is asked to open can be read
// through openedUrls.
vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))
vi.mock('@/utils/tools', () => ({ hideToastMessage: vi.fn() }))

import { clearOpened, openedUrls } from '@/testing/router'
import type { GoodsDetail } from '@/types/goods'
import { hideToastMessage } from '@/utils/tools'

import GoodsBuyDetail from './goods-buy-detail.vue'

/**
 * The empty name and min_price make the card fall back to goods_name and goods_price, so it reads
 * 双人火锅套餐 at ¥128.00. With no service of its own, the line takes its tags from the loaded goods.
 */
const line = {
  goods_id: 30,
  image: 'https://img/g.jpg',
  name: '',
  goods_name: '双人火锅套餐',
  min_price: '',
  goods_price: '128.00',
  market_price: '198',
  shop: { name: '老码头火锅' },
}

/**
 * Builds a successful answer (code 1) with two service tags and no rules; the given fields are
 * laid over it, so each test names only the rules it needs.
 */
const withRules = (rules: Partial<GoodsDetail>) => ({
  code: 1,
  msg: '',
  data: { id: 30, service: ['随时退', '免预约'], ...rules },
})

// mockReset drops the prepared answers as well as the counted calls, so a test that expects a load
// must set its own answer first.
beforeEach(() => {
  api.getGoodsDetails.mockReset()
  clearOpened()
  vi.mocked(hideToastMessage).mockClear()
})

describe('goods-buy-detail', () => {
  it('sends one rules request however often it redraws, and shows "使用须知" only once rules arrived', async () => {
    // Keeping the promise's resolve function lets the test redraw the card while the request is
    // still unanswered.
    let answer: (value: unknown) => void = () => {}
    api.getGoodsDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5 } })
    // Switching between '5' and 5 changes the prop but not its meaning, so none of these redraws
    // may send a request.
    for (const orderType of ['5', 5, '5']) await wrapper.setProps({ orderType, showService: !!orderType })
    // A new data object with the same goods_id is still the same goods, so the count stays at 1.
    await wrapper.setProps({ data: { ...line, name: '新名字' } })
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(1)
    expect(api.getGoodsDetails).toHaveBeenCalledWith({ goods_id: 30 })
    expect(wrapper.text()).not.toContain('使用须知')

    answer(withRules({ usage_rule: '到店出示券码' }))
    await flushPromises()
    expect(wrapper.text()).toContain('使用须知')
    expect(wrapper.find('.goods-buy-detail__services').text()).toBe('随时退·免预约')
    // The loaded rules also survive a replaced line: once answered, the same goods are not
    // requested again.
    await wrapper.setProps({ data: { ...line } })
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(1)
  })

  // An empty list counts as a rule while an empty text or null does not, and valid_date_desc alone
  // is not enough to offer the button.
  it.each([
    ['valid_date only', { valid_date: '2025-12-31' }, true],
    ['an empty other_rules list', { other_rules: [] }, true],
    ['nothing but valid_date_desc', { valid_date_desc: '周一至周日' }, false],
    ['empty texts', { usage_rule: '', refund_rule: null as unknown as string }, false],
  ])('offers "使用须知" for %s: %s', async (_name, rules, offered) => {
    api.getGoodsDetails.mockResolvedValue(withRules(rules))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, goodsType: 1 } })
    await flushPromises()
    expect(wrapper.text().includes('使用须知')).toBe(offered)
  })

  it('a refused load hides the request toast, stays without rules and does not load again', async () => {
    // A refusal is a fulfilled promise with code 0, unlike the rejection in the next test.
    api.getGoodsDetails.mockResolvedValue({ code: 0, msg: '商品不存在', data: null })
    const wrapper = mount(GoodsBuyDetail, { props: { data: { ...line, service: ['随时退'] }, orderType: 5 } })
    await flushPromises()
    expect(hideToastMessage).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('使用须知')
    // With no loaded goods to read, the line's own tags are still drawn.
    expect(wrapper.find('.goods-buy-detail__services').text()).toBe('随时退')
    // Changing showShop serves only to force a redraw; a refusal is final for these goods, so the
    // count stays at 1.
    await wrapper.setProps({ showShop: false })
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(1)
  })

  it('after a transport failure the next drawing loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first request is rejected and the later ones succeed, so the rules can only come from a
    // second request.
    api.getGoodsDetails
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue(withRules({ valid_time: '10:00-22:00' }))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5 } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('使用须知')
    // Nothing retries by itself: it takes this redraw to send the second request.
    await wrapper.setProps({ showShop: false })
    await flushPromises()
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('使用须知')
  })

  it('store goods: no arrow, no tags, no buttons, no load, and the name leads nowhere', async () => {
    // The line carries a tag on purpose, which shows that order type 0 suppresses the tags even
    // when there are some to draw.
    const wrapper = mount(GoodsBuyDetail, { props: { data: { ...line, service: ['随时退'] }, orderType: 0 } })
    await flushPromises()
    expect(wrapper.find('.goods-buy-detail__arrow').exists()).toBe(false)
    expect(wrapper.find('.goods-buy-detail__services').exists()).toBe(false)
    expect(wrapper.find('.goods-buy-detail__buttons').exists()).toBe(false)
    await wrapper.find('.goods-buy-detail__name-line').trigger('click')
    expect(api.getGoodsDetails).not.toHaveBeenCalled()
    expect(openedUrls()).toEqual([])
    expect(wrapper.find('.goods-buy-detail__name').text()).toBe('双人火锅套餐')
    expect(wrapper.find('.goods-buy-detail__price').text()).toBe('¥128.00')
  })

  // The arrow and the link are separate rules. Subtype 2 is a group card and has the arrow, but
  // only order type 5 or goodsType 1 may lead to the page, and isGroupBuy blocks that even for
  // subtype 1.
  it.each([
    ['a group-buy order', { orderType: '5' }, true, true],
    ['group-buy goods of subtype 1', { goodsType: 1 }, true, true],
    ['goods of subtype 2', { goodsType: 2 }, true, false],
    ['the buy sheet', { goodsType: 1, goDetail: false, isGroupBuy: true, showBtn: false }, false, false],
    ['a group-buy purchase', { goodsType: 1, isGroupBuy: true, showBtn: false }, true, false],
  ])('%s: arrow %s, leads to the goods page %s', async (_name, props, arrow, leads) => {
    api.getGoodsDetails.mockResolvedValue(withRules({}))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, ...props } })
    await flushPromises()
    expect(wrapper.find('.goods-buy-detail__arrow').exists()).toBe(arrow)
    await wrapper.find('.goods-buy-detail__name-line').trigger('click')
    if (leads) expect(openedUrls()).toEqual(['/pages/group_buy/group_goods_detail/group_goods_detail?id=30'])
    else expect(openedUrls()).toEqual([])
  })

  it('draws the former price struck through in a group-buy purchase', () => {
    const wrapper = mount(GoodsBuyDetail, {
      props: { data: line, goodsType: 1, isGroupBuy: true, showBtn: false },
    })
    const market = wrapper.find('.goods-buy-detail__market')
    expect(market.text()).toBe('¥198')
    expect(market.attributes('style')).toContain('line-through')
  })

  it('with showAgain offers "再来一单", never "使用须知", yet loads once for the service tags', async () => {
    api.getGoodsDetails.mockResolvedValue(withRules({ usage_rule: '到店出示券码' }))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5, showAgain: true } })
    await flushPromises()
    // The rules button is not offered here, yet the request is still needed because the tags come
    // from its answer.
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('使用须知')
    expect(wrapper.find('.goods-buy-detail__services').text()).toBe('随时退·免预约')
    await wrapper.find('.goods-buy-detail__button').trigger('click')
    expect(openedUrls()).toEqual(['/pages/group_buy/group_goods_detail/group_goods_detail?id=30'])
  })

  it('init loads the given goods, even without a button row, and its answer wins over an older one', async () => {
    // Collects one resolver per request in sending order, so that the answers can be given in
    // reverse.
    const answers: ((value: unknown) => void)[] = []
    api.getGoodsDetails.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5 } })
    ;(wrapper.vm as unknown as { init: (id: number) => void }).init(31)
    // No await is needed before this check: init sends its request at once, although the one for
    // goods 30 is still pending.
    expect(api.getGoodsDetails.mock.calls.map((call) => call[0])).toEqual([
      { goods_id: 30 },
      { goods_id: 31 },
    ])
    // The newer request answers first and the older one last; if the last arrival won, the tags
    // would read 旧 instead of 新.
    answers[1]({ code: 1, msg: '', data: { id: 31, service: ['新'] } })
    answers[0]({ code: 1, msg: '', data: { id: 30, service: ['旧'] } })
    await flushPromises()
    expect(wrapper.find('.goods-buy-detail__services').text()).toBe('新')

    const sheetless = mount(GoodsBuyDetail, { props: { data: line, orderType: 5, showBtn: false } })
    await flushPromises()
    // Without a button row, mounting sends nothing, so the count is still the 2 from the first
    // card; only the explicit init makes it 3.
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(2)
    ;(sheetless.vm as unknown as { init: (id: number) => void }).init(30)
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(3)
  })

  it('applies nothing that answers after it is gone', async () => {
    let answer: (value: unknown) => void = () => {}
    api.getGoodsDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5 } })
    wrapper.unmount()
    // A refusal is the telling answer here, since on a live card it would hide the toast, and that
    // call can be observed.
    answer({ code: 0, msg: '商品不存在', data: null })
    await flushPromises()
    expect(hideToastMessage).not.toHaveBeenCalled()
  })

  it('a superseded load keeps it loading until the newest is answered; a lost newest one lets the next drawing load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const answers: { resolve: (value: unknown) => void; reject: (e: unknown) => void }[] = []
    api.getGoodsDetails.mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    )
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5 } })
    ;(wrapper.vm as unknown as { init: (id: number) => void }).init(31)
    // Only the superseded request for goods 30 fails; the one for 31 is still pending, so the
    // redraw must not send a third.
    answers[0].reject(new Error('timeout'))
    await flushPromises()
    await wrapper.setProps({ showShop: false })
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(2)
    // Now the newest request is lost too and nothing is pending, so the next redraw loads again
    // and the count becomes 3.
    answers[1].reject(new Error('timeout'))
    await flushPromises()
    await wrapper.setProps({ showShop: true })
    expect(api.getGoodsDetails).toHaveBeenCalledTimes(3)
    answers[2].resolve(withRules({ usage_rule: '到店出示券码' }))
    await flushPromises()
    expect(wrapper.text()).toContain('使用须知')
  })

  it('opens its rules sheet titled "使用须知" with the loaded goods', async () => {
    api.getGoodsDetails.mockResolvedValue(
      withRules({ usage_rule: '到店出示券码', other_rules: ['不可外带'] }),
    )
    // The sheet is looked up in document.body, outside the wrapper, so the card is attached there
    // and must be unmounted at the end to leave the page empty.
    const wrapper = mount(GoodsBuyDetail, { props: { data: line, orderType: 5 }, attachTo: document.body })
    await flushPromises()
    await wrapper.find('.goods-buy-detail__button').trigger('click')
    await flushPromises()
    const sheet = document.body.querySelector('.popup-group-rules')!
    expect(sheet.querySelector('.popup-group-rules__title')!.textContent).toBe('使用须知')
    expect(sheet.textContent).toContain('到店出示券码')
    expect(sheet.textContent).toContain('不可外带')
    wrapper.unmount()
  })
})
