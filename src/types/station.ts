/** Where a group buy is verified or picked up: the goods' own shop or a service station. */

import type { Code } from './common'

export interface ServiceStation {
  id: Code
  name: string
  /** 1 open. */
  is_run?: Code
  run_start_time?: string
  run_end_time?: string
  /** Display text; may be empty. */
  distance?: string
  province?: string
  city?: string
  district?: string
  address?: string
  /** Position as text. */
  latitude?: string
  longitude?: string
  mobile?: string
}

/** The answer of `getGoodsVerifyShopList`: the goods' shop first, then the stations. */
export interface GoodsVerifyShops {
  shop_info: ServiceStation
  list: ServiceStation[]
}
