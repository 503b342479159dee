/** The address edit page's rules: what must be filled, and what a save sends. */

import type { AddressData, AddressRequest } from '@/types/address'
import type { Code } from '@/types/common'
import { isEmpty, isOn } from '@/utils/values'

export type AddressForm = Partial<Omit<AddressData, 'is_default'>> & { is_default?: Code | boolean | null }

const blank = (value: unknown) => isEmpty(value) || String(value).trim() === ''

/** The first missing field's message, in the order the page checks them; undefined when all are filled. */
export function missingField(form: AddressForm, regionText: string): string | undefined {
  if (blank(form.contact)) return '请填写收货人姓名'
  if (blank(form.telephone)) return '请填写手机号码'
  if (blank(regionText)) return '请选择省、市、区'
  if (blank(form.address)) return '请填写小区、街道、门牌号等信息'
  return undefined
}

/** A whole number of an id as loaded or chosen ("330100" and 330100 alike). */
export function wholeId(value: unknown): number {
  return Number.parseInt(String(value ?? ''), 10)
}

/** The record of `addAddress`, or of `editAddress` when the page edits the address `id`. */
export function addressRequest(form: AddressForm, id?: number): AddressRequest {
  return {
    contact: String(form.contact ?? ''),
    telephone: String(form.telephone ?? ''),
    province_id: wholeId(form.province_id),
    city_id: wholeId(form.city_id),
    district_id: wholeId(form.district_id),
    is_default: form.is_default === true || isOn(form.is_default) ? 1 : 0,
    ...(id === undefined ? {} : { id }),
    address: String(form.address ?? ''),
  }
}

/** The region as the form shows it: the three names joined by one blank each. */
export function regionText(address: { province?: unknown; city?: unknown; district?: unknown }): string {
  return [address.province, address.city, address.district]
    .map((part) => (isEmpty(part) ? '' : part))
    .join(' ')
}

/** A telephone as it may be entered: digits only, at most 11. */
export function telephoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}

/** The address id of the page's query; undefined without one or for a non-numeric one. */
export function editedId(query: string | undefined): number | undefined {
  const id = Number.parseInt(query ?? '', 10)
  return Number.isNaN(id) ? undefined : id
}
