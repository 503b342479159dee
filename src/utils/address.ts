import { isEmpty } from '@/utils/values'

export interface AddressParts {
  province?: unknown
  city?: unknown
  district?: unknown
  address?: unknown
}

/** Province, city, district and address joined without separators; missing parts are skipped. */
export function joinAddress(record: AddressParts | null | undefined): string {
  if (!record) return ''
  return [record.province, record.city, record.district, record.address]
    .filter((part) => !isEmpty(part))
    .join('')
}
