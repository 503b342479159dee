/*
 * Checks that the banner's toast appears on a page show only when the two addresses are equal and
 * a test address is set. A case installs the banner first, then drives a page to its shown state
 * and reads the current toast. Page stack and toast outlive a case, so both are reset before the
 * next one, and the page-show hook is removed after it.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { currentToast, hideToast } from '@/platform/feedback'
import { pageReady, reLaunch, resetStack, setPageResolver, topPage } from '@/platform/runtime/stack'

import { installTestServerBanner } from './banner'

const blank = defineComponent({ render: () => h('div') })
let uninstall: () => void = () => {}

beforeEach(() => {
  resetStack()
  hideToast()
  setPageResolver((path) => ({ path, title: '', load: () => Promise.resolve({ default: blank }) }))
})
afterEach(() => uninstall())

async function showPage() {
  await reLaunch('/a')
  pageReady(topPage()!)
  // The toast is raised in a promise callback after the page show, so the pending callbacks must
  // run before a case looks for it.
  await Promise.resolve()
  await Promise.resolve()
}

describe('the test-server banner', () => {
  it('shows "测试" and the version on every page show while talking to the test server', async () => {
    uninstall = installTestServerBanner('https://test.example.com', 'https://test.example.com')
    await showPage()
    expect(currentToast()).toBe('测试1.2.15')
    expect(document.querySelector('.feedback-toast')?.getAttribute('data-position')).toBe('top')
  })

  it.each([
    ['the production server', 'https://api.example.com', 'https://test.example.com'],
    ['no test server configured', 'https://api.example.com', ''],
  ])('never shows with %s', async (_, base, test) => {
    uninstall = installTestServerBanner(base, test)
    await showPage()
    expect(currentToast()).toBeNull()
  })
})
