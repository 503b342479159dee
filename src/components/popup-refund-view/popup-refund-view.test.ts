/*
 * Mounts the popup with real reason entries and drives it as a user would: tapping a row, then the
 * confirm button. The popup is filled through its exposed `init`, and the marks are read back from
 * the very entry objects handed in, so the tests also pin that a tap writes `isdefault` onto the
 * caller's entries. What the popup reports is read from its `confirm` events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import type { ReasonEntry } from '@/types/refund'

import PopupRefundView from './popup-refund-view.vue'
import { reasonEntries } from '@/rules/refunds/reasons'

type Sheet = { init: (entries: ReasonEntry[]) => void }

async function sheet(entries: ReasonEntry[]) {
  const wrapper = mount(PopupRefundView)
  ;(wrapper.vm as unknown as Sheet).init(entries)
  await flushPromises()
  return wrapper
}

const marked = (entries: ReasonEntry[]) => entries.filter((e) => e.isdefault).map((e) => e.name)
/**
 * Matches on the exact row text; a name that is not drawn gives undefined, and the `trigger` that
 * follows throws.
 */
const row = (wrapper: Awaited<ReturnType<typeof sheet>>, name: string) =>
  wrapper.findAll('[role="radio"]').find((r) => r.text() === name)!
const confirm = (wrapper: Awaited<ReturnType<typeof sheet>>) =>
  wrapper.find('.sheet-frame__button').trigger('click')

describe('popup-refund-view', () => {
  it('marks one row at most and confirms its text', async () => {
    const entries = reasonEntries(['买错了', '其他'])
    const wrapper = await sheet(entries)
    await row(wrapper, '买错了').trigger('click')
    await row(wrapper, '其他').trigger('click')
    expect(marked(entries)).toEqual(['其他'])
    expect(row(wrapper, '其他').find('img').exists()).toBe(true)
    expect(row(wrapper, '买错了').find('img').exists()).toBe(false)
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([['其他']])
  })

  it('confirming with nothing marked gives "" and clears the reason confirmed before', async () => {
    const wrapper = await sheet(reasonEntries(['买错了']))
    await row(wrapper, '买错了').trigger('click')
    await confirm(wrapper)
    // the reasons changed: the one confirmed last is not among them
    const fresh = reasonEntries(['质量问题'])
    ;(wrapper.vm as unknown as Sheet).init(fresh)
    await flushPromises()
    expect(marked(fresh)).toEqual([])
    await confirm(wrapper)
    // `emitted` collects events over the wrapper's whole life, so both confirmations stand here in
    // order, the second with the empty text.
    expect(wrapper.emitted('confirm')).toEqual([['买错了'], ['']])
  })
})
