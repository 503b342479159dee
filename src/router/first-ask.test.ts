import { beforeEach, describe, expect, it, vi } from 'vitest'

const getShopInfo = vi.fn()
vi.mock('@/api', () => ({ getShopInfo }))

const ENTRY = '/pages/group_buy/directly_operated_detail/directly_operated_detail'

// The module holds the one first request of the run: a fresh copy for every case.
async function fresh() {
  vi.resetModules()
  return import('./first-ask')
}

beforeEach(() => {
  getShopInfo.mockReset()
  getShopInfo.mockResolvedValue({ code: 1, data: { id: 3 } })
})

describe("the first page's first request", () => {
  it.each([
    ['/?id=3', { shop_id: '3' }],
    [`${ENTRY}?id=3`, { shop_id: '3' }],
    ['/', { shop_id: '' }],
  ])('for %s leaves with %o and is handed to the page once', async (url, args) => {
    const { sendFirstAsk, takeFirstAsk } = await fresh()
    sendFirstAsk(url)
    sendFirstAsk(url)
    expect(getShopInfo.mock.calls).toEqual([[args]])
    await expect(takeFirstAsk(ENTRY)).resolves.toEqual({ code: 1, data: { id: 3 } })
    // A retry, a reload or a second store page asks for itself.
    expect(takeFirstAsk(ENTRY)).toBeUndefined()
  })

  it('is not sent for a first page without one, and that page finds none', async () => {
    const { sendFirstAsk, takeFirstAsk } = await fresh()
    sendFirstAsk('/pages/order/order?status=1')
    expect(getShopInfo).not.toHaveBeenCalled()
    expect(takeFirstAsk('/pages/order/order')).toBeUndefined()
    expect(takeFirstAsk(ENTRY)).toBeUndefined()
  })

  it('is not sent once the page has asked for itself', async () => {
    const { sendFirstAsk, takeFirstAsk } = await fresh()
    expect(takeFirstAsk(ENTRY)).toBeUndefined()
    sendFirstAsk('/?id=3')
    expect(getShopInfo).not.toHaveBeenCalled()
  })

  it('that is lost while no page takes it raises no unhandled rejection', async () => {
    getShopInfo.mockRejectedValue(new Error('offline'))
    const { sendFirstAsk, takeFirstAsk } = await fresh()
    sendFirstAsk('/?id=3')
    await new Promise((done) => setTimeout(done, 0))
    // The page that takes it later still sees the failure.
    await expect(takeFirstAsk(ENTRY)).rejects.toThrow('offline')
  })
})
