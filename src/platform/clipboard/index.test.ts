/*
 * Tests copying with both browser routes replaced by mocks: the asynchronous clipboard first, the
 * selection copy when that one rejects. Each case checks the returned result together with the
 * toast, which must appear only after a successful copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { currentToast, hideToast } from '@/platform/feedback'

import { copyText, setClipboardData } from './index'

const writeText = vi.fn<(text: string) => Promise<void>>()
let execCommand: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The toast lives in module state and would otherwise carry over from an earlier test.
  hideToast()
  writeText.mockReset()
  // Configurable, because defining the property again before the next test would throw otherwise.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  // Refuses unless a test says otherwise, so the first test can only succeed through writeText.
  execCommand = vi.fn(() => false)
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
})

afterEach(() => hideToast())

describe('the clipboard', () => {
  it('copies the text unchanged and says so', async () => {
    writeText.mockResolvedValue(undefined)
    await expect(copyText('8557 6382')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('8557 6382')
    expect(currentToast()).toBe('已复制')
  })

  it.each([
    ['the selection copy works', true, '已复制'],
    ['the selection copy is refused too', false, null],
  ])('falls back when the clipboard refuses: %s', async (_, selection, toast) => {
    // The rejection has to be caught inside the copy; what reaches the caller is the selection
    // copy's own true or false.
    writeText.mockRejectedValue(new DOMException('Document is not focused.', 'NotAllowedError'))
    execCommand.mockReturnValue(selection)
    await expect(copyText(1234567890)).resolves.toBe(selection)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(currentToast()).toBe(toast)
    // the helper leaves nothing behind in the page
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('copies nothing for an empty text', async () => {
    // null and undefined become empty text, which returns false before either route is tried.
    for (const value of ['', null, undefined]) await expect(copyText(value)).resolves.toBe(false)
    await expect(setClipboardData('')).resolves.toBe(false)
    expect(writeText).not.toHaveBeenCalled()
    expect(currentToast()).toBeNull()
  })
})
