/*
 * Mounts the return-shipping form inside a fake page and follows it from opening, through typing
 * and picking pictures, to handing over or sending the information. Two paths are kept apart: the
 * form's own button only emits what was entered, while the exposed handleConfirm uploads the
 * pictures and calls the API. The API, the upload and the pickers are mocked, but toasts and the
 * loading layer are real and are read back as shown. That shared feedback state and the mocks are
 * reset before each case.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api', () => ({ inputExpressInfo: vi.fn() }))
vi.mock('@/utils/tools', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))

import { inputExpressInfo } from '@/api'
import { currentToast, hideToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/pickers'
import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { fakePage } from '@/testing/page'
import type { ApiResult } from '@/types/api'
import type { ReturnShippingInfo } from '@/types/refund'
import { uploadFile } from '@/utils/tools'

import { confirmMessage, formOpening } from '@/rules/refunds/info'
import PopupRefundInfoView from './popup-refund-info-view.vue'

/**
 * The methods a parent calls on the mounted form; the wrapper's own type does not list them, hence
 * the casts.
 */
type Form = {
  init: (record?: Partial<ReturnShippingInfo> | null) => void
  check: () => boolean
  handleConfirm: () => Promise<void>
}

const send = vi.mocked(inputExpressInfo)
const upload = vi.mocked(uploadFile)
/**
 * Numbers the fake local addresses, so the expected lists can show the order of picking; it
 * restarts with each case.
 */
let made = 0

beforeEach(() => {
  made = 0
  // The toast outlives a mounted form, so one left by an earlier case could otherwise satisfy a
  // later check.
  hideToast()
  send.mockReset()
  upload.mockReset()
  vi.mocked(chooseImage).mockReset()
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * The page starts out refreshing, so a case can see that opening the form ends it. Its scroller is
 * a bare object with scrollTo, enough to record the jump to the top. The page has to be provided
 * at mount, under the key the lifecycle code uses.
 */
async function form(record?: Partial<ReturnShippingInfo> | null) {
  const page = fakePage({ pullDownRefresh: true })
  page.refreshing.value = true
  const scrollTo = vi.fn()
  page.scroller = { scrollTo } as unknown as HTMLElement
  const wrapper = mount(PopupRefundInfoView, {
    props: { id: 7303 },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  ;(wrapper.vm as unknown as Form).init(record)
  await flushPromises()
  return { wrapper, page, scrollTo, vm: wrapper.vm as unknown as Form }
}

type Mounted = Awaited<ReturnType<typeof form>>['wrapper']
const isOpen = (wrapper: Mounted) => wrapper.findComponent(Popup).props('show')
const inputs = (wrapper: Mounted) => wrapper.findAll('input')
const pictures = (wrapper: Mounted) =>
  wrapper.findAll('.u-upload__cell img').map((img) => img.attributes('src'))
const press = (wrapper: Mounted) => wrapper.find('.sheet-frame__button').trigger('click')
const loadingShown = () => !(document.querySelector('.feedback-loading') as HTMLElement | null)?.hidden

async function fill(wrapper: Mounted, name: string, number: string) {
  await inputs(wrapper)[0].setValue(name)
  await inputs(wrapper)[1].setValue(number)
}

/**
 * Makes the chooser answer with n small files, then presses the add cell; the flush lets the
 * chosen files reach the grid before anything is read.
 */
async function pick(wrapper: Mounted, n: number) {
  vi.mocked(chooseImage).mockResolvedValue(
    Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' })),
  )
  await wrapper.find('.u-upload__add').trigger('click')
  await flushPromises()
}

/**
 * Its id differs from the id prop, 7303, so the requests below show that the prop is what gets
 * sent.
 */
const kept = {
  id: 7304,
  express_name: '顺丰速运',
  invoice_no: 'SF1400',
  express_image: ['http://host/r1.jpg'],
}

describe('opening the form', () => {
  it('on a record with both texts: its texts, its pictures and their count; the pull-down stops', async () => {
    const { wrapper, page } = await form(kept)
    expect(isOpen(wrapper)).toBe(true)
    expect(inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '顺丰速运',
      'SF1400',
    ])
    expect(pictures(wrapper)).toEqual(['http://host/r1.jpg'])
    expect(wrapper.text()).toContain('上传图片(1/3)')
    expect(wrapper.emitted('toggleRefresh')).toEqual([[false]])
    expect(page.refreshing.value).toBe(false)
    expect(wrapper.text()).toContain('请先联系商家，确定地址，然后再寄回')
  })

  // Calls init on the same mounted form, so both the record's picture and the newly picked one
  // have to be cleared by init itself.
  it('again on an empty record: nothing of before is left', async () => {
    const { wrapper, vm } = await form(kept)
    await pick(wrapper, 1)
    vm.init({})
    await flushPromises()
    expect(inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(pictures(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('上传图片(0/3)')
  })

  // One text without the other is dropped: the first row has a company but expects an empty name.
  // Pictures given as null open as an empty list.
  it.each([
    [{ express_name: '顺丰', invoice_no: '' }, ''],
    [{ express_name: '', invoice_no: 'SF1' }, ''],
    [{ express_name: '顺丰', invoice_no: 'SF1', express_image: null }, '顺丰'],
  ])('formOpening(%j) takes the texts only when both are there', (record, name) => {
    expect(formOpening(record as Partial<ReturnShippingInfo>).express_name).toBe(name)
    expect(formOpening(record as Partial<ReturnShippingInfo>).pictures).toEqual([])
  })
})

describe('the page beneath', () => {
  it('stops scrolling while the form is open, and again once it has closed or gone', async () => {
    const { wrapper, page } = await form({})
    expect(page.scrollLocked.value).toBe(true)
    await wrapper.find('.sheet-frame__close').trigger('click')
    await flushPromises()
    expect(page.scrollLocked.value).toBe(false)
    ;(wrapper.vm as unknown as Form).init({})
    await flushPromises()
    expect(page.scrollLocked.value).toBe(true)
    // Unmounted while still open, so the lock has to be released without a close coming first.
    wrapper.unmount()
    expect(page.scrollLocked.value).toBe(false)
  })
})

describe('the form’s own 确认', () => {
  // The company is checked first, so with both texts missing only its message appears; undefined
  // means the form may go on.
  it.each([
    ['', '', '请填写物流名称'],
    ['', 'SF1', '请填写物流名称'],
    ['顺丰', '', '请填写快递单号'],
    ['顺丰', 'SF1', undefined],
  ])('company "%s", number "%s": %s', (name, number, message) => {
    expect(confirmMessage(name, number)).toBe(message)
  })

  it('keeps the form open while a text is missing and sends nothing', async () => {
    const { wrapper } = await form({})
    await fill(wrapper, '顺丰速运', '')
    await press(wrapper)
    expect(currentToast()).toBe('请填写快递单号')
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.emitted('confirmInfo')).toBeUndefined()
  })

  it('emits the information with the picked local addresses, ends the picker wait and hides', async () => {
    const { wrapper } = await form({})
    await fill(wrapper, '中通快递', '7531001')
    await pick(wrapper, 2)
    expect(wrapper.emitted('selectImg')).toEqual([[true]])
    expect(wrapper.text()).toContain('上传图片(2/3)')
    await press(wrapper)
    // The local addresses are handed over as they are: this button neither uploads nor calls the
    // API, which is left to handleConfirm.
    expect(wrapper.emitted('confirmInfo')).toEqual([
      [
        {
          express_name: '中通快递',
          invoice_no: '7531001',
          id: 7303,
          express_image: ['blob:local/1', 'blob:local/2'],
        },
      ],
    ])
    // Picking announces true and confirming false, so the page knows when it no longer has to wait
    // for the picker.
    expect(wrapper.emitted('selectImg')).toEqual([[true], [false]])
    expect(wrapper.emitted('toggleRefresh')).toEqual([[false], [true]])
    expect(isOpen(wrapper)).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  it('opened on kept information and confirmed without touching the grid, keeps its pictures', async () => {
    const { wrapper } = await form(kept)
    await press(wrapper)
    expect(wrapper.emitted('confirmInfo')?.[0][0]).toMatchObject({ express_image: ['http://host/r1.jpg'] })
  })

  it('closed by its close button: the page stops waiting for the picker', async () => {
    const { wrapper } = await form({})
    await wrapper.find('.sheet-frame__close').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    // The false is emitted even though no picture was picked in this case.
    expect(wrapper.emitted('selectImg')).toEqual([[false]])
    expect(wrapper.emitted('confirmInfo')).toBeUndefined()
  })
})

describe('sending', () => {
  // Unlike the button, which names the missing text, check() answers with one message for both.
  it('check() wants both texts', async () => {
    const { wrapper, vm } = await form({})
    expect(vm.check()).toBe(false)
    expect(currentToast()).toBe('请填写退货信息')
    await fill(wrapper, '顺丰', 'SF1')
    expect(vm.check()).toBe(true)
  })

  it('uploads the new pictures in order, keeps the server’s, sends once and reports success', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, vm, scrollTo } = await form(kept)
    await pick(wrapper, 2)
    // The two answers are used in call order: the first upload succeeds and the second fails. The
    // failed picture is left out and the rest still goes, so the request carries r1.jpg followed
    // by u1.png.
    upload.mockResolvedValueOnce({ uri: 'http://host/u1.png', base_uri: '' })
    upload.mockRejectedValueOnce(undefined)
    let answer: (value: ApiResult<null>) => void = () => {}
    // The answer is held back so that the loading layer and the second call can be observed while
    // the request is under way.
    send.mockReturnValue(new Promise<ApiResult<null>>((resolve) => (answer = resolve)))
    const first = vm.handleConfirm()
    // Called before the first has finished and not awaited; it must add neither uploads nor a
    // second request.
    void vm.handleConfirm()
    await flushPromises()
    expect(loadingShown()).toBe(true)
    // Only the local addresses are uploaded; the record's http picture already has its server
    // address and is passed on unchanged.
    expect(upload.mock.calls.map((call) => call[0])).toEqual(['blob:local/1', 'blob:local/2'])
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({
      express_name: '顺丰速运',
      invoice_no: 'SF1400',
      id: 7303,
      express_image: ['http://host/r1.jpg', 'http://host/u1.png'],
    })
    answer({ code: 1, msg: '提交成功', data: null })
    await first
    expect(loadingShown()).toBe(false)
    // Success shows the form's own text rather than the server's msg; a refusal, in the next case,
    // shows the server's.
    expect(currentToast()).toBe('上传成功')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(isOpen(wrapper)).toBe(false)
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
  })

  it('sends the typed texts without the form’s 确认; a refusal keeps the form', async () => {
    const { wrapper, vm } = await form({})
    await fill(wrapper, '顺丰', 'SF9')
    send.mockResolvedValue({ code: 0, msg: '当前售后状态不能填写退货信息', data: null })
    // The texts come straight from the inputs, with no earlier press of the button. With no
    // pictures the list is sent empty and no upload starts.
    await vm.handleConfirm()
    expect(send).toHaveBeenCalledWith({
      express_name: '顺丰',
      invoice_no: 'SF9',
      id: 7303,
      express_image: [],
    })
    expect(upload).not.toHaveBeenCalled()
    expect(currentToast()).toBe('当前售后状态不能填写退货信息')
    expect(loadingShown()).toBe(false)
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('a lost request closes the loading and keeps the form; without texts nothing is sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, vm } = await form(kept)
    send.mockRejectedValue(new Error('offline'))
    // The await would throw if the rejection escaped, so this also shows that handleConfirm deals
    // with a failed request itself.
    await vm.handleConfirm()
    expect(loadingShown()).toBe(false)
    expect(isOpen(wrapper)).toBe(true)
    await fill(wrapper, '', '')
    // Forgets the failed attempt's call, which would otherwise break the final check; the mock
    // still rejects if called.
    send.mockClear()
    await vm.handleConfirm()
    expect(currentToast()).toBe('请填写退货信息')
    expect(send).not.toHaveBeenCalled()
  })
})
