/*
 * Checks the link that shareUrl builds for each kind of shared item, then the message the share
 * popup posts when one of its buttons is clicked. The link cases pass their own base, so they
 * don't depend on the configured one. The popup cases mount the component, call its init, click a
 * button by its label and compare what was added to window.__host.messages.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import PopupShare from './popup-share.vue'
import { shareUrl } from './share'

const base = 'https://api.example.com'
const GOODS = `${base}/appMobile/pages/group_buy/group_goods_detail/group_goods_detail?id=7`
const SHOP = `${base}/appMobile/pages/group_buy/group_shop_details/group_shop_details?id=7`
const STORE = `${base}/appMobile/pages/group_buy/directly_operated_detail/directly_operated_detail?id=7`

// Type 1 depends on isBranch: 1 gives the shop page, 2 the store page, and anything else an empty
// link. Types 0 and 2 ignore isBranch, and '1' counts the same as 1.
describe('the share link', () => {
  it.each([
    [0, 1, GOODS],
    [0, 5, GOODS],
    [1, 1, SHOP],
    ['1', '1', SHOP],
    [1, 2, STORE],
    [1, 3, ''],
    [1, undefined, ''],
    [2, 1, STORE],
    [-1, 1, ''],
    ['', 1, ''],
  ])('shareType %s with isBranch %s', (shareType, isBranch, url) => {
    expect(shareUrl(shareType, isBranch, 7, base)).toBe(url)
  })

  // Unencoded, the & would start a second query parameter and the # would cut the rest off as a
  // fragment.
  it('encodes the id', () => {
    expect(shareUrl(0, 1, '7&x=1#a', base)).toBe(
      `${base}/appMobile/pages/group_buy/group_goods_detail/group_goods_detail?id=7%26x%3D1%23a`,
    )
  })
})

describe('popup-share', () => {
  async function shareWith(props: Record<string, unknown>, button: string) {
    // Counted before the click, so that the slice below returns only what this click adds.
    const before = window.__host?.messages.length ?? 0
    const wrapper = mount(PopupShare, { props, attachTo: document.body })
    ;(wrapper.vm as unknown as { init(): void }).init()
    await wrapper.vm.$nextTick()
    const target = [...document.querySelectorAll<HTMLButtonElement>('.popup-share__button')].find(
      (b) => b.textContent?.trim() === button,
    )
    target?.click()
    const messages = (window.__host?.messages ?? []).slice(before)
    // Read before unmounting, which takes the popup's elements out of the document.
    const open = document.querySelector('.popup-share__title') !== null
    wrapper.unmount()
    return { messages, open }
  }

  it('sends the share message with the default text and stays open', async () => {
    const { messages, open } = await shareWith(
      { title: '文三路店', shareImg: 'logo.png', infoId: 3, shareType: 1, isBranch: 2 },
      '朋友圈',
    )
    expect(messages).toHaveLength(1)
    expect(messages[0]).toMatchObject({
      type: 3,
      data: { mark: 1, share_title: '文三路店', share_intro: '用柚岚App超省钱', thumbImage: 'logo.png' },
    })
    expect(String(messages[0].data.url)).toMatch(/directly_operated_detail\?id=3$/)
    expect(open).toBe(true)
  })

  // Only a missing share_intro gets the default text of the case above; an empty string is a value
  // of its own.
  it('sends an empty share text as it is', async () => {
    const { messages } = await shareWith({ share_intro: '', shareType: 0, infoId: 1 }, '微信')
    expect(messages[0].data).toMatchObject({ mark: 0, share_intro: '' })
  })
})
