/*
 * Opens the address picker against a mocked address API and checks what its rows show, mark, emit
 * and navigate to. Tests queue answers on `getAddressLists`, call the picker's exposed `init` or
 * `getData`, flush promises and read the rows from the document body. The last block checks the
 * separate address card on its own, without the API.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns has to be
 * created by `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({ getAddressLists: vi.fn() }))
vi.mock('@/api', () => api)
// Builds the mock on top of the real router module; `openedUrls` then tells which pages were
// opened.
vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import AddressView from '@/components/address-view/address-view.vue'
import { addressRecord } from '@/testing/records'
import { clearOpened, openedUrls } from '@/testing/router'
import type { AddressData } from '@/types/address'

import PopupAddressView from './popup-address-view.vue'

type Picker = { init: (id?: number | string | null) => void; getData: () => Promise<void> }

const address = addressRecord
/**
 * A successful answer with the given addresses; called without arguments it stands for an empty
 * address book.
 */
const book = (...list: AddressData[]) => ({ code: 1, msg: '', data: list })

/**
 * Kept outside the tests so that `afterEach` can unmount the picker and take its elements out of
 * the shared document.
 */
let wrapper: VueWrapper | undefined
function mountPicker() {
  wrapper = mount(PopupAddressView, { attachTo: document.body })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}
const rows = () => [...document.body.querySelectorAll('.address-row')] as HTMLElement[]
const marked = () => rows().map((row) => row.getAttribute('aria-checked'))

beforeEach(() => {
  // A full reset also drops one-time answers that a previous test queued but did not use.
  api.getAddressLists.mockReset()
  clearOpened()
})
afterEach(() => wrapper?.unmount())

describe('popup-address-view', () => {
  it('opens, loads, marks the caller’s address and shows rows as text', async () => {
    api.getAddressLists.mockResolvedValue(book(address(1), address(2, { contact: '<b>李静</b>' })))
    const { picker } = mountPicker()
    // The id is passed as text while the record holds the number 2; the row must be marked all the
    // same.
    picker.init('2')
    await flushPromises()
    expect(document.body.textContent).toContain('收货地址')
    expect(marked()).toEqual(['false', 'true'])
    expect(rows()[0].textContent).toContain('默认浙江省杭州市西湖区文三路259号昌地火炬大厦1号楼1201室')
    expect(rows()[1].textContent).not.toContain('默认')
    // A contact containing markup must appear as literal characters, so no `b` element may come
    // into being.
    expect(rows()[1].querySelector('b')).toBeNull()
    expect(rows()[1].textContent).toContain('<b>李静</b>')
  })

  it('a tap marks the row, emits it and hides; the edit picture opens the edit page without choosing', async () => {
    api.getAddressLists.mockResolvedValue(book(address(1), address(2)))
    const { wrapper, picker } = mountPicker()
    picker.init(1)
    await flushPromises()
    ;(rows()[1].querySelector('.address-row__edit') as HTMLElement).click()
    await flushPromises()
    // The edit picture lies inside the row, so its click must not also count as choosing that row.
    expect(openedUrls()).toEqual(['/pages/submit_order/address_edit?id=2'])
    expect(wrapper.emitted('changeAddress')).toBeUndefined()

    rows()[1].click()
    await flushPromises()
    expect((wrapper.emitted('changeAddress') as AddressData[][])[0][0].id).toBe(2)
    expect(marked()).toEqual(['false', 'true'])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '新增地址')!.click()
    // The second opened page has no id in its address, which sets adding apart from editing.
    expect(openedUrls()[1]).toBe('/pages/submit_order/address_edit')
  })

  it('marks no row for an address no longer in the book, and shows "暂无收货地址" for an empty one', async () => {
    api.getAddressLists.mockResolvedValueOnce(book(address(1))).mockResolvedValueOnce(book())
    const { picker } = mountPicker()
    picker.init(9)
    await flushPromises()
    // The id 9 matches nothing: the list falls back to no mark rather than to the first row.
    expect(marked()).toEqual(['false'])
    await picker.getData()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无收货地址')
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '请先登录', data: null })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('a %s reload keeps the rows; only the newest answer applies', async (_name, fail) => {
    // Takes the resolver of the third request, so that answer can be released after the fourth has
    // been applied.
    let slow: (value: unknown) => void = () => {}
    api.getAddressLists
      .mockResolvedValueOnce(book(address(1), address(2)))
      .mockImplementationOnce(fail)
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce(book(address(3)))
    const { picker } = mountPicker()
    picker.init()
    await flushPromises()
    await picker.getData()
    await flushPromises()
    expect(rows()).toHaveLength(2)
    // Not awaited, since this request stays open until `slow` is called; awaiting it here would
    // hang the test.
    void picker.getData()
    await picker.getData()
    // The overtaken answer brings three rows. One row, from address 3, must remain, so a late
    // answer is dropped instead of replacing the newer one.
    slow(book(address(4), address(4, { id: 5 }), address(4, { id: 6 })))
    await flushPromises()
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('长风街108号')])
  })
})

describe('address-view', () => {
  // A record with a contact but no address still counts as missing and shows the same prompt as
  // null.
  it.each([
    [null, '新建收货地址'],
    [{ contact: '张三' }, '新建收货地址'],
    [address(2), '浙江省杭州市拱墅区莫干山路972号北部软件园5幢302李静13900139001'],
  ])('%#: shows %s and emits showAddress on a tap', async (data, text) => {
    const card = mount(AddressView, { props: { addressData: data } })
    expect(card.text().replace(/\s/g, '')).toBe(text)
    await card.trigger('click')
    // One event with an empty argument list: the card reports the tap and passes no data.
    expect(card.emitted('showAddress')).toEqual([[]])
  })
})
