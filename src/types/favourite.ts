/** A row of the user's favourite shops (`getCollectShop`). */

import type { Code, IsBranchCode, Money } from './common'

export interface FavouriteShop {
  id: Code
  logo: string
  name: string
  /** 1 group-buy merchant shop, 2 directly-operated store. */
  is_branch: IsBranchCode
  /** 0 = no longer valid. */
  is_valid: Code
  score: Money
  address: string
  /** Display text. */
  distance?: string
  /** When the shop was added to the favourites (display text). */
  update_time: string
}
