/*
 * Checks the coupon list by the requests it sends and the rows it draws. A tab or a scroll to the
 * end triggers a request, and the log of those requests shows the page number, kind and state that
 * were asked. Scripted answers supply the slow, empty and refused cases.
 */
import { describe, expect, it } from 'vitest'

import { useHarness } from './harness'

const h = useHarness()

const PATH = '/pages/user_coupon/user_coupon'

/**
 * Flattens each logged request to page, kind and state, for example "2 platform valid", so the
 * whole order can be compared at once.
 */
const asked = async () =>
  (await h.log('getMyCoupon')).map(({ query }) => [query.page_no, query.coupon_type, query.type].join(' '))

describe('my coupons', () => {
  it('asks the usable platform coupons, pages at the end and follows the kind and state tabs', async () => {
    const page = await h.open(undefined, PATH)
    const [first] = await h.logged('getMyCoupon')
    expect(first.query).toEqual({ page_size: '10', page_no: '1', coupon_type: 'platform', type: 'valid' })
    await page.getByText('有效期：', { exact: false }).first().waitFor()

    // The wheel acts where the pointer is, so the pointer is put over the list first.
    await page.mouse.move(187, 600)
    await page.mouse.wheel(0, 20000)
    await h.logged('getMyCoupon', 2)
    await page.getByText('没有更多了').waitFor()

    await page.getByRole('tab', { name: '门店优惠券' }).click()
    await page.getByText('火锅代金券(满150可用)').waitFor()
    await page.getByRole('tab', { name: '已失效' }).click()
    await page.getByText('美发体验券(满60可用)').waitFor()
    expect(await page.getByRole('tab', { name: '已失效' }).getAttribute('aria-selected')).toBe('true')
    await page.getByRole('tab', { name: '平台优惠券' }).click()
    await h.logged('getMyCoupon', 5)
    // Choosing the other kind also resets the state: the list was on expired shop coupons, yet the
    // fifth request asks for valid platform ones.
    expect(await page.getByRole('tab', { name: '未使用' }).getAttribute('aria-selected')).toBe('true')
    expect(await asked()).toEqual([
      '1 platform valid',
      '2 platform valid',
      '1 shop valid',
      '1 shop expired',
      '1 platform valid',
    ])
  })

  it('never shows the slow answer of an earlier choice', async () => {
    const page = await h.open(undefined, PATH)
    await page.getByText('有效期：', { exact: false }).first().waitFor()
    // Delays just the next request, the valid shop coupons. The used ones chosen after it are
    // answered first, so the late answer arrives when its choice is no longer current.
    await h.script({ fn: 'getMyCoupon', delay: 1200, times: 1 })
    await page.getByRole('tab', { name: '门店优惠券' }).click()
    await h.logged('getMyCoupon', 2)
    await page.getByRole('tab', { name: '已使用' }).click()
    await page.getByText('生鲜满减券(满80可用)').waitFor()
    // The late answer must have had its chance to arrive, or the zero count below would prove
    // nothing.
    await h.idle(page)
    expect(await page.getByText('火锅代金券', { exact: false }).count()).toBe(0)
    expect(await page.getByRole('article').count()).toBe(1)
  })

  it('shows 暂无优惠券 for an empty page, and the error state with a retry for a refused one', async () => {
    // Each script serves one request: the first load gets the empty list, the tab change gets the
    // refusal, and the retry gets the server's normal answer.
    await h.script([
      { fn: 'getMyCoupon', data: { lists: [], more: 0 }, times: 1 },
      { fn: 'getMyCoupon', code: 0, msg: '请稍后再试', times: 1 },
    ])
    const page = await h.open(undefined, PATH)
    await page.getByText('暂无优惠券').waitFor()
    await page.getByRole('tab', { name: '已使用' }).click()
    await page.getByText('请求失败，点击重新加载').waitFor()
    expect(await page.getByText('暂无优惠券').count()).toBe(0)
    await page.getByText('请求失败，点击重新加载').click()
    await h.logged('getMyCoupon', 3)
    await page.getByText('新人礼券').waitFor()
  })
})
