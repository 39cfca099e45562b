/*
 * Switches the signed-in user between calls to check that each account sees and changes its own
 * chosen address only. Every test starts with a reset store and an empty storage, so the user id
 * comes from signIn or from a stored user record, and without either nothing is read or written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from '@/platform'
import { setValue, store } from '@/store'
import { getShopAddress, setShopAddress } from './shopAddress'

const home = { id: 2001, contacts: '张善缘', tel: '13812345678', province: '浙江省', address: '天竺路180号', lat: 30.233, lng: 120.113 }
const signIn = (id: number) => setValue('userInfo', { id })

beforeEach(() => {
  store.reset()
  setStorageBackend(memoryBackend())
})

describe('the chosen address per user', () => {
  it('is kept for the signed-in user only', () => {
    signIn(10001)
    setShopAddress(home)
    expect(getShopAddress()).toEqual(home)
    signIn(10003)
    expect(getShopAddress()).toBeNull()
    setShopAddress({ ...home, id: 3001 })
    signIn(10001)
    expect(getShopAddress()).toEqual(home)
  })

  it('clears only the signed-in user\'s choice', () => {
    signIn(10001)
    setShopAddress(home)
    signIn(10003)
    setShopAddress({ ...home, id: 3001 })
    // Null removes the entry of 10003 from the stored map; the entry of 10001 is written back
    // unchanged.
    setShopAddress(null)
    expect(getShopAddress()).toBeNull()
    signIn(10001)
    expect(getShopAddress()?.id).toBe(2001)
  })

  it('reads the stored user when the store has none yet', () => {
    setStorageSync('tpl_userInfo', JSON.stringify({ id: 10001 }))
    setShopAddress(home)
    expect(getShopAddress()?.id).toBe(2001)
  })

  it('neither reads nor writes without a signed-in user', () => {
    setShopAddress(home)
    // The setter returns before writing, so not even an empty map is created.
    expect(getStorageSync('shopAddress')).toBeUndefined()
    expect(getShopAddress()).toBeNull()
  })

  it('takes an unowned record left under the key for nobody\'s', () => {
    // The address has no byUser map, so it counts as no choices at all.
    setStorageSync('shopAddress', home)
    signIn(10001)
    expect(getShopAddress()).toBeNull()
  })
})
