/*
 * Tests the pickers without a system dialog: the input's click is replaced by one that answers
 * with the files in pick or with a cancel. Each test sets the permission answer and pick, then
 * checks the files returned and, through opened, which inputs were really clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { addPermisionInterceptor, chooseImage, chooseVideo, resetPickers, setPermissionAsker } from './index'

const TEXT = '为了发布信息图片和视频等, 我们需要申请您设备的相机和存储权限'

/** What the user does in the system picker when it opens: pick these files, or cancel. */
let pick: File[] | 'cancel'
/**
 * Inputs in click order; an empty list proves that no picker was opened.
 */
let opened: HTMLInputElement[]

const file = (name: string, type = 'image/png') => new File(['x'], name, { type })

beforeEach(() => {
  // Accepted explanations are kept in module state, so without this only the first accepting test
  // would be asked.
  resetPickers()
  addPermisionInterceptor('chooseImage', TEXT)
  addPermisionInterceptor('chooseVideo', TEXT)
  opened = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    const input = opened[opened.length - 1]
    // Answers after click has returned, as a real picker does, rather than in the middle of the
    // call.
    queueMicrotask(() => {
      if (pick === 'cancel') return void input.dispatchEvent(new Event('cancel'))
      // Scripts cannot build a file list freely, so an own property with a plain array hides the
      // input's files; the picker only needs something Array.from can read.
      Object.defineProperty(input, 'files', { value: pick, configurable: true })
      input.dispatchEvent(new Event('change'))
    })
  })
})

afterEach(() => {
  // Null brings back the built-in dialog, which the last test relies on.
  setPermissionAsker(null)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('pickers', () => {
  // Three picks lead to two questions: the second image pick is already accepted, while video is
  // remembered separately.
  it('explain the permission before the first pick of each picker only', async () => {
    const asked = vi.fn(async () => true)
    setPermissionAsker(asked)
    pick = [file('a.png')]
    await chooseImage({ count: 1 })
    await chooseImage({ count: 1 })
    pick = [file('v.mp4', 'video/mp4')]
    await chooseVideo()
    expect(asked.mock.calls).toEqual([[TEXT], [TEXT]])
  })

  it('give no files and open no picker when the explanation is refused, and ask again next time', async () => {
    const asked = vi.fn(async () => false)
    setPermissionAsker(asked)
    pick = [file('a.png')]
    await expect(chooseImage()).resolves.toEqual([])
    await expect(chooseVideo()).resolves.toEqual([])
    expect(opened).toEqual([])
    asked.mockResolvedValue(true)
    await expect(chooseImage()).resolves.toHaveLength(1)
    // Two refusals, one for each picker, plus the accepted retry: a refusal is not remembered.
    expect(asked).toHaveBeenCalledTimes(3)
  })

  it('give at most count pictures from a picture input, removed afterwards', async () => {
    setPermissionAsker(async () => true)
    pick = [file('1.png'), file('2.png'), file('3.png')]
    // A count of 2 only makes the input multiple; the browser cannot cap the number, so the third
    // file is cut off afterwards.
    const files = await chooseImage({ count: 2 })
    expect(files.map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(opened[0].accept).toBe('image/*')
    expect(opened[0].multiple).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('give one video', async () => {
    setPermissionAsker(async () => true)
    pick = [file('v.mp4', 'video/mp4')]
    expect((await chooseVideo()).map((f) => f.name)).toEqual(['v.mp4'])
    expect(opened[0].accept).toBe('video/*')
    expect(opened[0].multiple).toBe(false)
  })

  it('give no files when the pick is cancelled', async () => {
    setPermissionAsker(async () => true)
    pick = 'cancel'
    await expect(chooseImage()).resolves.toEqual([])
  })

  it('show the explanation in a dialog by default; cancelling it picks nothing', async () => {
    pick = [file('a.png')]
    // Not awaited yet: the promise stays pending until the dialog is answered, and awaiting it
    // here would hang the test.
    const result = chooseImage()
    // The dialog is loaded on the first pick; that may take a while in a busy run.
    await vi.waitFor(() => expect(document.body.textContent).toContain(TEXT), { timeout: 8000 })
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(result).resolves.toEqual([])
    expect(opened).toEqual([])
  }, 10000)
})
