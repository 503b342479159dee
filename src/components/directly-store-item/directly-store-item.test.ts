/*
 * Checks the store cards as rendered and clicked, and the score rules on their own. Navigation
 * goes through a mocked router whose opened addresses are read back with `openedUrls`; that record
 * is shared, so it is emptied before each test. The two stores are a full card and one with
 * neither goods nor score.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/router', async (original) => (await import('@/testing/router')).mockRouter(await original()))

import { scoreIndex, scoreText } from '@/rules/comments/stars'
import { clearOpened, openedUrls } from '@/testing/router'
import type { DirectStore } from '@/types/shop'

import DirectlyStoreItem from './directly-store-item.vue'

/**
 * The first id holds an `&`, which unescaped would end the query value at `a`; the link test
 * expects `id=a%261`.
 */
const stores: DirectStore[] = [
  {
    id: 'a&1',
    name: '柚岚直营·文三路店',
    logo: 'https://img/logo.png',
    score: 4.5,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路398号',
    distance: '1.2km',
    goods_list: [
      { id: 201, image: 'https://img/201.jpg', name: '桶装水套餐', min_price: '188.00', market_price: '250' },
      { id: 202, image: 'https://img/202.jpg', name: '年卡', min_price: '358', market_price: '500' },
    ],
  },
  { id: 2, name: '湖墅南路店', score: '', goods_list: undefined },
]

beforeEach(() => clearOpened())

/** The list draws its cards a step at a time: all of them once the steps have run. */
async function mountAll(list: DirectStore[]) {
  const wrapper = mount(DirectlyStoreItem, { props: { list } })
  // One timer turn and one flush per store, so two stores get two rounds; the timer lets a
  // scheduled step run before its result is flushed to the page.
  for (let i = 0; i < list.length; i += 1) {
    await new Promise((done) => setTimeout(done, 0))
    await flushPromises()
  }
  return wrapper
}

describe('directly-store-item', () => {
  it('shows the store, its rating, its address joined and its goods grid', async () => {
    const wrapper = await mountAll(stores)
    const [first, second] = wrapper.findAll('article')
    expect(first.text()).toContain('柚岚直营·文三路店')
    expect(first.text()).toContain('4.5分')
    expect(first.text()).toContain('浙江省杭州市西湖区文三路398号')
    expect(first.text()).toContain('1.2km')
    expect(first.findAll('[role="link"]').map((cell) => cell.attributes('aria-label'))).toEqual([
      '桶装水套餐',
      '年卡',
    ])
    // a store without goods or score shows neither the grid nor "分"
    expect(second.findAll('[role="link"]')).toHaveLength(0)
    expect(second.text()).not.toContain('分')
  })

  it('opens the store from the card and only the goods from a goods cell', async () => {
    const wrapper = await mountAll(stores)
    await wrapper.find('article').trigger('click')
    expect(openedUrls()).toEqual([
      '/pages/group_buy/directly_operated_detail/directly_operated_detail?id=a%261',
    ])
    // Emptied midway so the next list holds only what the goods cell opened. Were the click to
    // reach the card as well, the store's address would be a second entry and the exact comparison
    // would fail.
    clearOpened()
    await wrapper.find('[aria-label="年卡"]').trigger('click')
    expect(openedUrls()).toEqual(['/pages/group_buy/group_goods_detail/group_goods_detail?id=202'])
  })
})

describe('a store score', () => {
  it.each([
    [4.9, 3.9, '4.9分'],
    ['5', 4, '5分'],
    [0, -1, '0分'],
    ['', null, ''],
    [undefined, null, ''],
    ['abc', null, ''],
  ])('%s → index %s, %s', (score, index, text) => {
    const shown = scoreIndex(score)
    // The index is the score less one, and 4.9 - 1 is not exactly 3.9 in floating point, hence
    // closeness. A score of 0 gives -1, which stays distinct from the null of a missing score.
    if (index === null) expect(shown).toBeNull()
    else expect(shown).toBeCloseTo(index)
    expect(scoreText(score)).toBe(text)
  })
})
