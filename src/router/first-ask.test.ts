/*
 * Checks the requests that start-up code sends ahead for the first page, and how that page later
 * takes their answers. The API functions are mocks shared by all cases, while the module under
 * test is loaded anew through a helper because it keeps what it sent in module state. Cases
 * usually send for a URL, let the chain run or take it as the page would, then compare the merged
 * log of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getShopInfo = vi.fn()
const getDirectStoreCategory = vi.fn()
const getDirectStoreGoodsList = vi.fn()
// The factory hands out these same functions after every module reset, which matters because a
// sent request is matched to an ask by function identity.
vi.mock('@/api', () => ({ getShopInfo, getDirectStoreCategory, getDirectStoreGoodsList }))

const ENTRY = '/pages/group_buy/directly_operated_detail/directly_operated_detail'
const SHOP = { code: 1, data: { id: 3 } }
const CATEGORIES = { code: 1, data: [{ id: 7, name: '火锅' }] }
const GOODS = { code: 1, data: { list: [], more: 0 } }

// The module holds the first requests of the run: a fresh copy for every case.
async function fresh() {
  // Without the reset, a page taken in one case would leave the module closed, and later cases
  // would send nothing.
  vi.resetModules()
  return import('./first-ask')
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already resolved answers
 * has run to its end by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0))

/** Every request the mocks received, in order, as [name, args]. */
function requests() {
  const all = [
    ...getShopInfo.mock.calls.map((call, i) => [
      'getShopInfo',
      call[0],
      getShopInfo.mock.invocationCallOrder[i],
    ]),
    ...getDirectStoreCategory.mock.calls.map((call, i) => [
      'getDirectStoreCategory',
      call[0],
      getDirectStoreCategory.mock.invocationCallOrder[i],
    ]),
    ...getDirectStoreGoodsList.mock.calls.map((call, i) => [
      'getDirectStoreGoodsList',
      call[0],
      getDirectStoreGoodsList.mock.invocationCallOrder[i],
    ]),
  ] as [string, unknown, number][]
  // Vitest numbers calls across all mocks, so sorting by that number restores the real order
  // between the three functions.
  return all.sort((a, b) => a[2] - b[2]).map(([name, args]) => [name, args])
}

beforeEach(() => {
  // Reset drops answers as well as calls, so the defaults below must be set again for each case.
  for (const mock of [getShopInfo, getDirectStoreCategory, getDirectStoreGoodsList]) mock.mockReset()
  getShopInfo.mockResolvedValue(SHOP)
  getDirectStoreCategory.mockResolvedValue(CATEGORIES)
  getDirectStoreGoodsList.mockResolvedValue(GOODS)
})

describe("the first page's requests", () => {
  it.each([
    ['/?id=3', '3'],
    [`${ENTRY}?id=3`, '3'],
    ['/', ''],
  ])('for %s leave one after the other, as the store page sends them', async (url, shopId) => {
    const { sendFirstAsk } = await fresh()
    sendFirstAsk(url)
    // The second call must add nothing: the first one has already claimed the run.
    sendFirstAsk(url)
    await settled()
    expect(requests()).toEqual([
      ['getShopInfo', { shop_id: shopId }],
      ['getDirectStoreCategory', { shop_id: shopId }],
      ['getDirectStoreGoodsList', { page_no: 1, page_size: 10, shop_id: shopId, cate_id: 7 }],
    ])
  })

  it('are each handed to the page once, and asked again by any later ask', async () => {
    const { sendFirstAsk, takeFirstAsk } = await fresh()
    sendFirstAsk('/?id=3')
    // Only the shop request has left at this point; the later ones still reach the page because it
    // holds the same array the chain pushes to.
    const asks = takeFirstAsk(ENTRY)
    await expect(asks.ask(getShopInfo, { shop_id: '3' })).resolves.toEqual(SHOP)
    await expect(asks.ask(getDirectStoreCategory, { shop_id: '3' })).resolves.toEqual(CATEGORIES)
    // Arguments are compared with ===, so the shop id stays text and the category id a number.
    const args = { page_no: 1, page_size: 10, shop_id: '3', cate_id: 7 }
    await expect(asks.ask(getDirectStoreGoodsList, args)).resolves.toEqual(GOODS)
    expect(requests()).toHaveLength(3)
    // A reload, a retry or a second page of the same list asks for itself.
    await asks.ask(getShopInfo, { shop_id: '3' })
    await asks.ask(getDirectStoreGoodsList, { ...args, page_no: 2 })
    expect(requests().slice(3)).toEqual([
      ['getShopInfo', { shop_id: '3' }],
      ['getDirectStoreGoodsList', { ...args, page_no: 2 }],
    ])
    // A second store page finds nothing sent for it.
    await takeFirstAsk(ENTRY).ask(getDirectStoreCategory, { shop_id: '3' })
    // One call came from the chain, the other from the second page's own ask.
    expect(getDirectStoreCategory).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused categories', { code: 0, msg: 'no' }],
    ['no categories', { code: 1, data: [] }],
    ['a first category without id', { code: 1, data: [{ id: '', name: 'x' }] }],
    ['a first category 0', { code: 1, data: [{ id: 0, name: 'x' }] }],
  ])('ask no goods after %s', async (_, answer) => {
    // Replaces the default answer for this case only; the next reset removes it.
    getDirectStoreCategory.mockResolvedValue(answer)
    const { sendFirstAsk } = await fresh()
    sendFirstAsk('/?id=3')
    await settled()
    expect(getDirectStoreCategory).toHaveBeenCalledTimes(1)
    expect(getDirectStoreGoodsList).not.toHaveBeenCalled()
  })

  it('go on after a refused shop, and end at a lost one', async () => {
    // Applies to one call; the chain reads only that the shop answered, not its code, so goods are
    // still asked.
    getShopInfo.mockResolvedValueOnce({ code: 0, msg: 'closed' })
    let first = await fresh()
    first.sendFirstAsk('/?id=3')
    await settled()
    expect(getDirectStoreGoodsList).toHaveBeenCalledTimes(1)

    // Clears the counts but keeps the answers, so the second half counts from zero.
    for (const mock of [getShopInfo, getDirectStoreCategory, getDirectStoreGoodsList]) mock.mockClear()
    getShopInfo.mockRejectedValue(new Error('offline'))
    first = await fresh()
    first.sendFirstAsk('/?id=3')
    await settled()
    expect(getDirectStoreCategory).not.toHaveBeenCalled()
    // The page that takes it later still sees the failure, without an unhandled rejection before.
    await expect(first.takeFirstAsk(ENTRY).ask(getShopInfo, { shop_id: '3' })).rejects.toThrow('offline')
  })

  it('stop once the page that took them has gone', async () => {
    let answerShop: (value: unknown) => void = () => {}
    // Keeps the shop request open, so the page can go before the next step of the chain is due.
    getShopInfo.mockReturnValue(new Promise((done) => (answerShop = done)))
    const { sendFirstAsk, takeFirstAsk } = await fresh()
    sendFirstAsk('/?id=3')
    // Must come before the answer: the chain checks the flag when it is about to send the
    // categories.
    takeFirstAsk(ENTRY).drop()
    answerShop(SHOP)
    await settled()
    expect(getDirectStoreCategory).not.toHaveBeenCalled()
  })

  it('are not sent for a first page without any, nor once the page has asked for itself', async () => {
    let first = await fresh()
    // This path has no requests listed, so nothing is sent and the single call below is the page's
    // own.
    first.sendFirstAsk('/pages/order/order?status=1')
    await first.takeFirstAsk(ENTRY).ask(getShopInfo, { shop_id: '3' })
    expect(getShopInfo).toHaveBeenCalledTimes(1)

    first = await fresh()
    first.takeFirstAsk(ENTRY)
    first.sendFirstAsk('/?id=3')
    await settled()
    // The count is not cleared in between: the one call is still that of the first half, so the
    // late send added none.
    expect(getShopInfo).toHaveBeenCalledTimes(1)
  })
})
