/** The fake server's state, seeded anew on every reset. */

import { createCatalogue, type CatalogueState } from './fixtures/catalogue.ts'
import { createAccount, type AccountState } from './fixtures/account.ts'

export interface FakeUser {
  id: number
  nickname: string
  avatar: string
  mobile: string
}

export interface BaseState {
  user: FakeUser
  /** The package `new_h5_banben` offers. */
  packageVersion: string
}

/** Catalogue: shops, goods, categories, comments, coupons. Account: addresses, water coupons, orders, chat. */
export type FakeState = BaseState & CatalogueState & AccountState

export function createState(): FakeState {
  const base: BaseState = {
    user: { id: 10001, nickname: '柚岚用户', avatar: '/xcx/static/avatar.png', mobile: '13800138000' },
    packageVersion: '1.2.15',
  }
  const catalogue = createCatalogue()
  return { ...base, ...catalogue, ...createAccount(catalogue) }
}
