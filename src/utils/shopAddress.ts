// The address chosen for orders, kept per signed-in user: another account
// signing in on the same device neither sees nor sends it.
import type { UserAddress } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/platform'
import { store } from '@/store'
import { isRecord, readRecord } from './json'

/** The address record as the address book lists it. */
export type ShopAddress = UserAddress

const KEY = 'shopAddress'

function signedInUser(): string | undefined {
  const id = store.state.userInfo?.id ?? readRecord(getStorageSync('tpl_userInfo'))?.id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** Choices by user id; anything else stored under the key belongs to nobody. */
function choices(): Record<string, ShopAddress> {
  const all = getStorageSync<unknown>(KEY)
  return isRecord(all) && isRecord(all.byUser) ? (all.byUser as Record<string, ShopAddress>) : {}
}

export function getShopAddress(): ShopAddress | null {
  const user = signedInUser()
  if (!user) return null
  const choice = choices()[user]
  return isRecord(choice) ? choice : null
}

export function setShopAddress(value: ShopAddress | null): void {
  const user = signedInUser()
  if (!user) return
  const byUser = { ...choices() }
  if (value) byUser[user] = { ...value }
  else delete byUser[user]
  setStorageSync(KEY, { byUser })
}
