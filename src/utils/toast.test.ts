/*
 * Checks the toast helper against the real feedback and page stack modules, with a mock in place
 * of the router's back. Fake timers let a test stop just before and just after a message ends.
 * Because the mock leaves the stack unchanged, tests count its calls instead of looking at the top
 * page.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { currentToast, hideToast } from '@/platform/feedback'
import { navigateTo, reLaunch, resetStack, setPageResolver } from '@/platform/runtime/stack'

import { setPageLeaver, toast } from './tools'

const blank = defineComponent({ render: () => h('div') })
const leave = vi.fn()

beforeEach(async () => {
  vi.useFakeTimers()
  resetStack()
  setPageResolver((path) => ({ path, title: '', load: () => Promise.resolve({ default: blank }) }))
  // The leaver is module state in toast.ts, so it is installed again here and its call count
  // cleared before each test.
  setPageLeaver(leave)
  leave.mockClear()
  hideToast()
})

afterEach(() => vi.useRealTimers())

describe('toast', () => {
  it('replaces the message on screen and hides it after its time', () => {
    toast({ title: '第一条' })
    toast({ title: '第二条', endtime: 500 })
    expect(currentToast()).toBe('第二条')
    vi.advanceTimersByTime(500)
    expect(currentToast()).toBeNull()
  })

  it('a blank message of 1 ms hides the one shown', () => {
    toast({ title: '服务器的消息' })
    toast({ title: ' ', endtime: 1 })
    // The clock has not moved: the blank title itself takes the message down, not the 1 ms timer.
    expect(currentToast()).toBeNull()
  })

  it('leaves the page once after the message, however many asked', async () => {
    await reLaunch('/a')
    await navigateTo('/b')
    toast({ title: '已失效' }, { tab: 3, url: 1 })
    toast({ title: '已失效' }, { tab: 3, url: 1 })
    // With no endtime the default applies. Nothing may happen at 1499 ms, and the next millisecond
    // brings the total to 1500, when the single leave is due.
    vi.advanceTimersByTime(1499)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('never leaves the only page, nor a page that is no longer on top', async () => {
    await reLaunch('/a')
    toast({ title: '已失效' }, { tab: 3, url: 1 })
    // The timer does fire here, but the stack holds one page, so the leaver is not called.
    vi.advanceTimersByTime(2000)
    await navigateTo('/b')
    toast({ title: '已失效' }, { tab: 3, url: 1 })
    // The leave was asked for by /b; when its timer fires /c is on top, so the page comparison
    // fails and nobody leaves.
    await navigateTo('/c')
    vi.advanceTimersByTime(2000)
    expect(leave).not.toHaveBeenCalled()
  })
})
