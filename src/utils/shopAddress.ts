// Stand-in: the address chosen for the current order. The address book's
// own module replaces this file.
import type { UserAddress } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/platform'

export type ShopAddress = UserAddress

const KEY = 'shopAddress'

/** The signed-in user's stored choice, or null. */
export function getShopAddress(): ShopAddress | null {
  const v = getStorageSync<ShopAddress>(KEY)
  return v && typeof v === 'object' ? v : null
}

export function setShopAddress(value: ShopAddress | null): void {
  setStorageSync(KEY, value)
}
