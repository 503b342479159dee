/*
 * Mounts the confirmation dialog, opens it through its exposed init and reads the title, text and
 * buttons it renders. Each case starts with open(), which resets the shared creatOrder handler and
 * mounts a new dialog. The handler's return value matters as well as its calls, since a pending
 * promise holds back further confirms. The router is mocked, so going back a page shows up as a
 * call count.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { describe, expect, it, vi } from 'vitest'

// The mock is hoisted above the imports, so the factory makes its own function and loads its
// helper dynamically. The same function is given out directly and through usePageNav, so one
// counter covers both routes.
vi.mock('@/router', async () => {
  const navigateBack = vi.fn(async () => {})
  const { pageNavOf } = await import('@/testing/router')
  return { navigateBack, usePageNav: () => pageNavOf({ navigateBack }) }
})

import { navigateBack } from '@/router'

import PopupModalView from './popup-modal-view.vue'

type Dialog = { init: (kind: number, deliveryFee?: number, fee?: number) => void; close: () => void }

const confirmed = vi.fn<() => unknown>()

/**
 * The handler is passed as a listener prop so that a case can choose what it returns. With no
 * counts the spread adds nothing, and init receives the kind alone.
 */
async function open(kind: number, content = '', counts: number[] = []) {
  confirmed.mockReset()
  const wrapper = mount(PopupModalView, { props: { content, onCreatOrder: confirmed } })
  ;(wrapper.vm as unknown as Dialog).init(kind, ...counts)
  await flushPromises()
  return wrapper
}

const isOpen = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findComponent(Popup).props('show')
const buttons = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('button')

describe('popup-modal-view', () => {
  it.each([
    [2, '申请退款', '退款申请一旦提交，将不能撤销。'],
    [3, '删除订单', '删除订单一旦提交，将不能撤销。'],
    [4, '完成订单', '完成订单一旦提交，将不能撤销。'],
    [5, '请确认已经收到包裹', '确认收货一旦提交，将不能撤销。'],
    [6, '上传退货信息', '退货信息一旦提交，将不能修改。'],
  ])('kind %s: "%s", its own text, "取消" closes and "确认" emits creatOrder', async (kind, title, text) => {
    // The content passed here must not appear: kinds 2 to 6 show their fixed text.
    const wrapper = await open(kind, '不该显示的内容')
    expect(wrapper.find('.popup-modal-view__title').text()).toBe(title)
    expect(wrapper.find('.popup-modal-view__text').text()).toBe(text)
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['取消', '确认'])
    expect(buttons(wrapper)[0].classes()).toContain('popup-modal-view__button--grey')
    expect(buttons(wrapper)[1].classes()).toContain('popup-modal-view__button--blue')

    await buttons(wrapper)[1].trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)
    // Confirming emits but leaves the dialog open; closing it is up to the caller.
    expect(isOpen(wrapper)).toBe(true)

    await buttons(wrapper)[0].trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(confirmed).toHaveBeenCalledTimes(1)
  })

  it('kind 1 shows the two counts in blue and one confirming button', async () => {
    const wrapper = await open(1, '', [2, 5])
    expect(wrapper.find('.popup-modal-view__title').text()).toBe('确认配送')
    expect(wrapper.find('.popup-modal-view__text').text()).toBe('本单需配送费2张水券，共计消耗5张水券')
    expect(wrapper.findAll('.popup-modal-view__count').map((count) => count.text())).toEqual(['2', '5'])
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['立即配送'])
    await buttons(wrapper)[0].trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)
    expect(isOpen(wrapper)).toBe(true)
  })

  it('ignores a confirm while the write the last one started is under way', async () => {
    let settle: () => void = () => {}
    const wrapper = await open(3)
    // Set after open(), which resets the handler. Calling the handler replaces settle with the
    // resolver of its own promise, so the write stays pending until settle() runs.
    confirmed.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)))
    await buttons(wrapper)[1].trigger('click')
    await buttons(wrapper)[1].trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)
    settle()
    await flushPromises()
    // refused, the dialog stays open and a new confirm sends again
    await buttons(wrapper)[1].trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(2)
  })

  it('kind 0 shows the message; "知道了" closes, "立即退出" closes and goes back one page', async () => {
    const wrapper = await open(0, '超出配送范围')
    expect(wrapper.find('.popup-modal-view__title').text()).toBe('无法配送')
    expect(wrapper.find('.popup-modal-view__text').text()).toBe('超出配送范围')
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['知道了', '立即退出'])
    await buttons(wrapper)[1].trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    // open() resets only the creatOrder handler, so this count relies on no earlier case here
    // pressing the leaving button.
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(confirmed).not.toHaveBeenCalled()
  })

  it('keeps the counts of an earlier kind 1, closes on close() and when the popup closes itself', async () => {
    const wrapper = await open(1, '', [3, 7])
    const dialog = wrapper.vm as unknown as Dialog
    // Counts given with kind 3 are not kept: after init(3, 9, 9), a bare init(1) still shows 3 and
    // 7 from the first opening.
    dialog.init(3, 9, 9)
    await flushPromises()
    expect(wrapper.find('.popup-modal-view__text').text()).toBe('删除订单一旦提交，将不能撤销。')
    dialog.init(1)
    await flushPromises()
    expect(wrapper.find('.popup-modal-view__text').text()).toBe('本单需配送费3张水券，共计消耗7张水券')
    dialog.init(3, 9, 9)
    dialog.close()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    dialog.init(2)
    await flushPromises()
    // Stands in for the popup asking to close by itself, without a button or close().
    wrapper.findComponent(Popup).vm.$emit('update:show', false)
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
  })
})
