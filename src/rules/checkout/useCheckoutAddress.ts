import { getCurrentInstance, shallowRef, type Ref, type ShallowRef } from 'vue'

import { getDefaultAddress, getOneAddress } from '@/api'
import { onGone } from '@/composables/onGone'
import { isStale, useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import type { AddressData } from '@/types/address'
import { subscribe, unsubscribe } from '@/utils/eventManager'
import { hideToastMessage } from '@/utils/toast'
import { eq, isEmpty } from '@/utils/values'

/** The address book's pages publish "updateDate" with the id they changed; the answers settle first. */
const ADDRESS_BOOK_DELAY = 2500

export interface CheckoutAddress {
  address: ShallowRef<Partial<AddressData>>
  /** The user's default address; a refusal keeps the address shown and hides the request's message. */
  loadDefault(): Promise<void>
  /** Follows the address book from now on, for the owner's life. */
  follow(): void
  /** The user's choice, which wins over an answer still on its way. */
  choose(chosen: AddressData): void
}

/** The delivery address of an order being put together, kept in step with the address book. */
export function useCheckoutAddress(picker: Ref<{ getData(): unknown } | null>): CheckoutAddress {
  const latest = useLatest()
  const timers = useTimers()
  const owner = getCurrentInstance()
  const address = shallowRef<Partial<AddressData>>({})

  async function loadDefault(): Promise<void> {
    try {
      const result = await latest.newest('address', () => getDefaultAddress())
      if (isStale(result)) return
      if (eq(result.code, 1)) address.value = result.data ?? {}
      else hideToastMessage()
    } catch (error) {
      console.error('[checkout] default address', error)
    }
  }

  /** After an address-book change: the picker's list again, and the address re-read or cleared. */
  async function refresh(changedId: unknown): Promise<void> {
    void picker.value?.getData()
    const id = address.value.id
    if (isEmpty(id) || eq(id, changedId)) {
      latest.drop('address')
      address.value = {}
      return
    }
    try {
      const result = await latest.newest('address', () => getOneAddress(id))
      if (!isStale(result) && eq(result.code, 1)) address.value = result.data ?? {}
    } catch (error) {
      console.error('[checkout] address', error)
    }
  }

  function onAddressBook(changedId?: unknown): void {
    timers.after(ADDRESS_BOOK_DELAY, () => void refresh(changedId))
  }

  // One subscription per owner: following again replaces it.
  const follow = () => subscribe('updateDate', onAddressBook, owner)
  onGone(() => unsubscribe('updateDate', onAddressBook))

  function choose(chosen: AddressData): void {
    latest.drop('address')
    address.value = chosen
  }

  return { address, loadDefault, follow, choose }
}
