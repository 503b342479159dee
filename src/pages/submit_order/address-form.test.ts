/*
 * Tests the address form from typing to sending: cleaning the telephone, finding the first missing
 * field, and building the request. The region's names are checked as one joined text, while the
 * request carries its ids.
 */
import { describe, expect, it } from 'vitest'

import {
  addressRequest,
  editedId,
  missingField,
  regionText,
  telephoneInput,
  type AddressForm,
} from './address-form'

/**
 * The ids mix texts and a number, so the request test can show that both end up as whole numbers.
 */
const filled: AddressForm = {
  contact: '张晓明',
  telephone: '13800138000',
  address: '文三路259号',
  province_id: '330000',
  city_id: 330100,
  district_id: '330106',
  is_default: 0,
}

describe('the save checks', () => {
  // Rows with several gaps fix the order of the checks: without a telephone and a region, the
  // telephone is asked for first.
  it.each([
    ['everything empty: the name first', {}, '', '请填写收货人姓名'],
    ['a blank name', { ...filled, contact: '  ' }, '浙江省 杭州市 西湖区', '请填写收货人姓名'],
    ['no telephone', { ...filled, telephone: '' }, '', '请填写手机号码'],
    ['no region', filled, '', '请选择省、市、区'],
    ['no street', { ...filled, address: '' }, '浙江省 杭州市 西湖区', '请填写小区、街道、门牌号等信息'],
    ['all filled', filled, '浙江省 杭州市 西湖区', undefined],
  ])('%s', (_name, form, region, message) => {
    expect(missingField(form, region)).toBe(message)
  })
})

describe('the address request', () => {
  it('sends the ids as whole numbers, the default as 1 or 0, and the id only when editing, in order', () => {
    const added = addressRequest(filled)
    // Comparing the key list checks the order of the fields, which `toEqual` on the object would
    // ignore, and that no `id` is sent for a new address.
    expect(Object.keys(added)).toEqual([
      'contact',
      'telephone',
      'province_id',
      'city_id',
      'district_id',
      'is_default',
      'address',
    ])
    expect(added).toMatchObject({ province_id: 330000, city_id: 330100, district_id: 330106, is_default: 0 })
    // The form holds the text '9' and the second argument the number 9; the strict check below
    // demands the number.
    const edited = addressRequest({ ...filled, id: '9' }, 9)
    expect(Object.keys(edited)).toContain('id')
    expect(edited.id).toBe(9)
  })

  it.each([
    [true, 1],
    [1, 1],
    ['1', 1],
    [false, 0],
    [0, 0],
    ['0', 0],
    [undefined, 0],
  ])('is_default %s is sent as %s', (is_default, sent) => {
    expect(addressRequest({ ...filled, is_default }).is_default).toBe(sent)
  })
})

describe('the form’s fields', () => {
  // Non-digits are dropped and 11 digits kept, so 1380013800012345 loses its last five.
  it.each([
    ['138-0013-8000', '13800138000'],
    ['1380013800012345', '13800138000'],
    ['abc', ''],
  ])('a telephone typed as %s stays %s', (typed, kept) => {
    expect(telephoneInput(typed)).toBe(kept)
  })

  it('joins the region names by blanks', () => {
    expect(regionText({ province: '浙江省', city: '杭州市', district: '西湖区' })).toBe(
      '浙江省 杭州市 西湖区',
    )
  })

  // Undefined means a new address, so an empty or unreadable id must not become 0.
  it.each([
    ['12', 12],
    [' 7', 7],
    ['', undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('the query id %j is %s', (query, id) => {
    expect(editedId(query)).toBe(id)
  })
})
