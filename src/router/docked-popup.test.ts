/*
 * Checks the docked popup against the real page table and popup loader, which are registered once
 * for the whole run. Each case builds its own page frame, docks over it and looks for the popup
 * inside that frame only.
 */
import { beforeAll, describe, expect, it } from 'vitest'

import { setDockedPopup, showDockedPopup } from '@/platform/runtime/docked-popup'
import type { PageInstance } from '@/platform/runtime/types'

import { loadDockedPopup, resolvePage } from './loaders'

// The table's flags and the popup main.ts hands the runtime.
beforeAll(() => setDockedPopup(loadDockedPopup))

function pageOf(path: string): PageInstance {
  const definition = resolvePage(path)
  const frame = document.createElement('div')
  const scroller = document.createElement('div')
  frame.appendChild(scroller)
  document.body.appendChild(frame)
  // Only the fields showDockedPopup reads are filled; the scroller needs a parent, since the popup
  // is appended there.
  return { definition, scroller } as unknown as PageInstance
}

describe('showDockedPopup', () => {
  it.each([
    ['/pages/order/order', '5%'],
    ['/pages/group_buy/group_tabs_view/group_tabs_view', '0%'],
  ])('docks "测试" over %s at 10%% from the top and %s from the left', async (path, left) => {
    const page = pageOf(path)
    const popup = await showDockedPopup(page)
    const holder = page.scroller!.parentElement!.querySelector<HTMLElement>('.runtime-docked-popup')!
    expect(holder.textContent).toBe('测试')
    expect([holder.style.top, holder.style.left]).toEqual(['10%', left])
    popup!.hide()
    expect(page.scroller!.parentElement!.querySelector('.runtime-docked-popup')).toBeNull()
  })

  it('does nothing on a page the table does not mark', async () => {
    const page = pageOf('/pages/chat/chat')
    expect(await showDockedPopup(page)).toBeUndefined()
    // The one child is the scroller itself: without a dock entry the call returns before it
    // creates a holder.
    expect(page.scroller!.parentElement!.children).toHaveLength(1)
  })
})
