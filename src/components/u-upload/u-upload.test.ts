import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))

import { showImagePreview } from 'vant'

import { chooseImage } from '@/platform/pickers'
import { PAGE_KEY } from '@/platform/runtime/lifecycle'
import { fakePage } from '@/testing/page'

import UUpload from './u-upload.vue'

const picked = vi.mocked(chooseImage)
let made = 0
const revoked: string[] = []

beforeEach(() => {
  made = 0
  revoked.length = 0
  picked.mockReset()
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})
afterEach(() => vi.restoreAllMocks())

const files = (n: number) =>
  Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

function grid(props: Record<string, unknown> = {}, page = fakePage()) {
  const wrapper = mount(UUpload, {
    props: { maxCount: '3', customBtn: true, showTips: false, ...props },
    slots: { addBtn: '<span>上传图片</span>' },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  return { wrapper, page }
}

const pictures = (wrapper: ReturnType<typeof grid>['wrapper']) =>
  wrapper.findAll('.u-upload__cell img').map((img) => img.attributes('src'))
const addButton = (wrapper: ReturnType<typeof grid>['wrapper']) => wrapper.find('.u-upload__add')
const lastList = (wrapper: ReturnType<typeof grid>['wrapper']) =>
  (wrapper.emitted('on-list-change') ?? []).at(-1)?.[0]

describe('u-upload', () => {
  it('announces the picker, adds the picked pictures and reports the whole list', async () => {
    const { wrapper } = grid({ fileList: [{ url: 'http://host/a.jpg' }, { path: '/b.jpg' }] })
    expect(pictures(wrapper)).toEqual(['http://host/a.jpg', '/b.jpg'])
    picked.mockResolvedValue(files(1))
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('selectImg')).toEqual([[true]])
    // only the room left is asked for
    expect(picked).toHaveBeenCalledWith({ count: 1 })
    expect(lastList(wrapper)).toEqual([
      { url: 'http://host/a.jpg' },
      { url: '/b.jpg' },
      { url: 'blob:local/1' },
    ])
  })

  it('hides the add button at the most, shows it again after a deletion, and frees only its own addresses', async () => {
    const { wrapper } = grid({ fileList: [{ url: 'http://host/a.jpg' }] })
    picked.mockResolvedValue(files(4))
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(pictures(wrapper)).toEqual(['http://host/a.jpg', 'blob:local/1', 'blob:local/2'])
    expect(addButton(wrapper).exists()).toBe(false)

    await wrapper.findAll('.u-upload__delete')[1].trigger('click')
    expect(revoked).toEqual(['blob:local/1'])
    expect(wrapper.emitted('on-remove')?.[0]).toEqual([
      1,
      [{ url: 'http://host/a.jpg' }, { url: 'blob:local/2' }],
    ])
    expect(lastList(wrapper)).toEqual([{ url: 'http://host/a.jpg' }, { url: 'blob:local/2' }])
    expect(addButton(wrapper).exists()).toBe(true)

    await wrapper.findAll('.u-upload__delete')[0].trigger('click')
    expect(revoked).toEqual(['blob:local/1'])
  })

  it('a cancelled pick changes nothing', async () => {
    const { wrapper } = grid()
    picked.mockResolvedValue([])
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('selectImg')).toEqual([[true]])
    expect(wrapper.emitted('on-list-change')).toBeUndefined()
  })

  it('a new file list replaces the pictures; the picked addresses live until the page unloads', async () => {
    const { wrapper, page } = grid()
    picked.mockResolvedValue(files(2))
    await addButton(wrapper).trigger('click')
    await flushPromises()
    await wrapper.setProps({ fileList: [{ url: 'blob:local/2' }] })
    expect(pictures(wrapper)).toEqual(['blob:local/2'])
    // a copy kept by the page may still point at them
    wrapper.unmount()
    expect(revoked).toEqual([])
    for (const hook of page.hooks.unload) (hook as () => void)()
    expect(revoked.sort()).toEqual(['blob:local/1', 'blob:local/2'])
  })

  it('previews all pictures from the tapped one', async () => {
    const { wrapper } = grid({ fileList: [{ url: '/a.jpg' }, { url: '/b.jpg' }, { url: '/c.jpg' }] })
    await wrapper.findAll('.u-upload__cell img')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: ['/a.jpg', '/b.jpg', '/c.jpg'],
      startPosition: 1,
    })
  })
})
