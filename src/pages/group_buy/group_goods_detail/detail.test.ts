/*
 * Runs plain goods records through the detail page's rules and compares what each one would draw
 * or open: info rows, deal card, shop link, buy button and share picture. Most cases lay a few
 * fields over one shared base record, so a result follows from those fields plus the base shop.
 * Server values turn up as numbers, as text and as blanks, because the rules compare by value and
 * treat 0 as a real value but an empty string as absent. Nothing is mounted or fetched, and no
 * case depends on an earlier one.
 */
import { describe, expect, it } from 'vitest'

import { fadeStyle } from '@/composables/useScrollFade'
import type { GoodsDetail } from '@/types/goods'
import type { ShopSummary } from '@/types/shop'

import { buyButton, dealEntries, hasDelivery, infoRows, sharePicture, shopLink } from './detail'

const shop: ShopSummary = { id: 11, name: '蜀香阁火锅', is_branch: 1 }
/**
 * The case's fields are spread last, so they replace the base ones: `shop: null` really removes
 * the shop, and `shop_id: ''` blanks the id while the shop stays.
 */
const goods = (fields: Partial<GoodsDetail>): Partial<GoodsDetail> => ({
  id: 214,
  shop_id: 11,
  shop,
  ...fields,
})
/**
 * The neutral context: without a distance the shop row is the bare name, and without rules the
 * notice row has no arrow.
 */
const context = { distance: '', hasRules: false }

describe('infoRows', () => {
  it('lists spec, freight, services, notes and shop in order', () => {
    // Delivery list [0, 2] contains 0, so a freight row is due; express type 0 is not 1, so that
    // row carries the amount instead of "包邮".
    const rows = infoRows(
      goods({
        spec_desc: '2人餐',
        delivery_type_arr: [0, 2],
        express_type: 0,
        express_money: '8.00',
        service: ['免预约', '随时退', '过期自动退'],
        use_time_str: '周一至周日 全天可用',
      }),
      { distance: '1.4km', hasRules: true },
    )
    // Comparing the whole array pins the order of the rows as well as their content. The freight
    // text stays empty because its amount travels in `price`.
    expect(rows).toEqual([
      { key: 'spec', label: '规格', text: '2人餐' },
      { key: 'freight', label: '运费', text: '', price: '8.00' },
      { key: 'service', label: '服务', text: '免预约·随时退·过期自动退' },
      { key: 'notice', label: '须知', text: '周一至周日 全天可用', arrow: true },
      { key: 'shop', label: '门店', text: '1.4km·蜀香阁火锅', arrow: true },
    ])
  })

  // Delivery type 0 anywhere in the list brings the row, and express type 1 then wins over the
  // amount: '8.00' is ignored and "包邮" shown. A blank amount keeps the row but gives it no price.
  it.each([
    ['free shipping', { delivery_type_arr: [0], express_type: 1, express_money: '8.00' }, { text: '包邮' }],
    ['free shipping as text', { delivery_type_arr: [0], express_type: '1' }, { text: '包邮' }],
    ['a freight', { delivery_type_arr: [2, 0], express_type: 0, express_money: 6 }, { text: '', price: 6 }],
    ['a freight without amount', { delivery_type_arr: [0], express_money: '' }, { text: '' }],
    ['no express delivery', { delivery_type_arr: [2, 3] }, undefined],
    ['no delivery types', {}, undefined],
    ['a broken delivery list', { delivery_type_arr: '0' as unknown as number[] }, undefined],
  ])('freight row: %s', (_name, fields, freight) => {
    const row = infoRows(goods(fields as Partial<GoodsDetail>), context).find((r) => r.key === 'freight')
    // A missing row and a row with empty text are different results, so the cases without express
    // delivery check that nothing was found at all.
    if (freight === undefined) expect(row).toBeUndefined()
    else expect(row).toEqual({ key: 'freight', label: '运费', ...freight })
  })

  it.each([
    ['empty spec: no row', { spec_desc: '' }, ['service', 'notice', 'shop']],
    ['no shop: no shop row', { shop: null }, ['service', 'notice']],
    ['a spec', { spec_desc: '单人' }, ['spec', 'service', 'notice', 'shop']],
  ])('%s', (_name, fields, keys) => {
    // The base goods has no delivery list, so "freight" appears in none of these key lists.
    expect(infoRows(goods(fields), context).map((row) => row.key)).toEqual(keys)
  })

  it('draws notes and services empty rather than missing, and the arrow only with rules', () => {
    // Passing undefined overrides nothing in the base here; it spells out that both fields are
    // absent while their rows are still pushed.
    const rows = infoRows(goods({ service: undefined, use_time_str: undefined }), context)
    expect(rows.find((row) => row.key === 'service')?.text).toBe('')
    expect(rows.find((row) => row.key === 'notice')).toEqual({
      key: 'notice',
      label: '须知',
      text: '',
      arrow: false,
    })
  })

  it('writes the distance before the shop name only when there is one', () => {
    // The cast lets an undefined name past the type, as a server record might lack it.
    const row = (distance: string, name?: string) =>
      infoRows(goods({ shop: { ...shop, name: name as string } }), { distance, hasRules: false }).find(
        (r) => r.key === 'shop',
      )?.text
    expect(row('320m', '蜀香阁火锅')).toBe('320m·蜀香阁火锅')
    expect(row('', '蜀香阁火锅')).toBe('蜀香阁火锅')
    // The row itself must still exist: were it dropped, `?.text` would give undefined and not the
    // empty string expected here.
    expect(row('', undefined)).toBe('')
  })
})

describe('hasDelivery', () => {
  // A type given as text counts, but a blank one must not: plain number conversion turns '' into 0
  // and would make it an express delivery.
  it.each([
    [[0], true],
    [['0'], true],
    [[2, 3], false],
    [[''], false],
    [[], false],
    [undefined, false],
  ])('%j: %s', (types, expected) => {
    expect(hasDelivery(types)).toBe(expected)
  })
})

describe('dealEntries', () => {
  it('gives the amount only with both num and unit, and the price only when there is one', () => {
    // The items cover each half of the amount: "米饭" has a number without a unit, "纸巾" a unit
    // without a number, and both get no amount. "锅底" has 0 for number and price, which are values,
    // so it reads "(0份)" and "￥0"; a truthiness test would lose both.
    const entries = dealEntries([
      {
        spec_name: '菜品',
        items: [
          { name: '鲜毛肚', num: 1, unit: '份', price: '42.00' },
          { name: '酸梅汤', num: 2, unit: '杯', price: '' },
          { name: '小料', num: '', unit: '', price: '' },
          { name: '米饭', num: 2, price: '2.00' },
          { name: '纸巾', unit: '包' },
          { name: '锅底', num: 0, unit: '份', price: 0 },
        ],
      },
    ])
    expect(entries).toEqual([
      {
        spec_name: '菜品',
        items: [
          { name: '鲜毛肚', amount: '(1份)', price: '￥42.00' },
          { name: '酸梅汤', amount: '(2杯)', price: '' },
          { name: '小料', amount: '', price: '' },
          { name: '米饭', amount: '', price: '￥2.00' },
          { name: '纸巾', amount: '', price: '' },
          { name: '锅底', amount: '(0份)', price: '￥0' },
        ],
      },
    ])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a list', {} as never],
  ])('no card for a %s list', (_name, list) => {
    expect(dealEntries(list)).toEqual([])
  })

  it('keeps an entry without items and skips broken items', () => {
    // An unusable `items` becomes an empty list and a null item is filtered out before its fields
    // are read; in both cases the entry keeps its name.
    expect(
      dealEntries([
        { spec_name: '锅底', items: undefined as never },
        { spec_name: '菜品', items: [null as never] },
      ]),
    ).toEqual([
      { spec_name: '锅底', items: [] },
      { spec_name: '菜品', items: [] },
    ])
  })
})

describe('shopLink', () => {
  // The page is chosen by `is_branch`, by value, so '1' leads where 1 does. Kinds other than 1 and
  // 2 give no link.
  it.each([
    [
      'a group-buy shop',
      { is_branch: 1 },
      { path: '/pages/group_buy/group_shop_details/group_shop_details', query: { id: 11 } },
    ],
    [
      'a group-buy shop by text',
      { is_branch: '1' },
      { path: '/pages/group_buy/group_shop_details/group_shop_details', query: { id: 11 } },
    ],
    [
      'a store',
      { is_branch: 2 },
      { path: '/pages/group_buy/directly_operated_detail/directly_operated_detail', query: { id: 11 } },
    ],
    ['another kind', { is_branch: 3 }, undefined],
    ['no kind', { is_branch: undefined }, undefined],
  ])('%s', (_name, kind, link) => {
    expect(shopLink(goods({ shop: { ...shop, ...kind } as ShopSummary }))).toEqual(link)
  })

  it('leads nowhere without a shop or a shop id', () => {
    expect(shopLink(goods({ shop: null }))).toBeUndefined()
    expect(shopLink(goods({ shop: undefined }))).toBeUndefined()
    // The shop is present here, so the blank goods-side id alone is what stops the link.
    expect(shopLink(goods({ shop_id: '' }))).toBeUndefined()
  })

  it('uses the goods’ shop id, not the shop’s own', () => {
    // In the base record both ids are 11 and could not be told apart; 12 against 99 shows which
    // one reaches the query.
    expect(shopLink(goods({ shop_id: 12, shop: { ...shop, id: 99 } }))?.query).toEqual({ id: 12 })
  })
})

describe('buyButton', () => {
  // Being sold out needs a stock equal to 0. A missing or blank stock still gives a button that
  // buys, and a missing price leaves that button with empty price text.
  it.each([
    ['stock 0', { stock: 0 }, { soldOut: true, text: '商品库存不足' }],
    ['stock "0"', { stock: '0' }, { soldOut: true, text: '商品库存不足' }],
    [
      'stock 5',
      { stock: 5, min_price: '128.00' },
      { soldOut: false, text: '立即购买', price: '￥128.00', deal: false },
    ],
    [
      'missing stock',
      { min_price: '59.00' },
      { soldOut: false, text: '立即购买', price: '￥59.00', deal: false },
    ],
    [
      'empty stock',
      { stock: '', min_price: '59.00' },
      { soldOut: false, text: '立即购买', price: '￥59.00', deal: false },
    ],
    [
      'a deal',
      { stock: 9, min_price: 88, group_deal_type: '1' },
      { soldOut: false, text: '立即购买', price: '￥88', deal: true },
    ],
    ['no price', { stock: 9 }, { soldOut: false, text: '立即购买', price: '', deal: false }],
  ])('%s', (_name, fields, button) => {
    expect(buyButton(goods(fields as Partial<GoodsDetail>))).toEqual(button)
  })
})

describe('sharePicture', () => {
  // The flag comes from the real `fadeStyle`, so the switch point is tested together with the
  // picture: a ratio of 0.5 still gives 'i-207', 0.51 already gives 'i-203'.
  it.each([
    [0, 'i-207'],
    [0.5, 'i-207'],
    [0.51, 'i-203'],
    [2, 'i-203'],
  ])('at fade ratio %s: %s', (ratio, picture) => {
    expect(sharePicture(fadeStyle(ratio).dark)).toBe(picture)
  })
})
