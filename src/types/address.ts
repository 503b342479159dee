/** The user's address book. */

import type { Code } from './common'

/** One receiving address. The full address is `province`, `city`, `district` and `address` joined. */
export interface AddressData {
  id: Code
  /** The receiver's name. */
  contact: string
  telephone: string
  province: string
  city: string
  district: string
  /** Street, building and door. */
  address: string
  province_id: Code
  city_id: Code
  district_id: Code
  /** 1 the default address, 0 not. */
  is_default: Code
  /** Kept on the client only: the row is marked in the picker. */
  change?: boolean
}

/** What `addAddress` sends; `editAddress` adds the address `id`. */
export type AddressRequest = {
  id?: Code
  contact: string
  telephone: string
  province_id: number
  city_id: number
  district_id: number
  /** 1 or 0. */
  is_default: number
  address: string
}
