/*
 * Checks how distance and channel together set the two on-site flags, and that choosing a deity
 * writes the scene into a pending order without losing its other fields. Positions are made by
 * moving north from one fixed scene, so the expected distance is known in advance.
 */
import { describe, expect, it } from 'vitest'
import { defaultPrayInfo } from '@/store'
import { chooseDeity, siteFlags } from './onSite'

// Along a meridian 1 km is 1000 / (6,378,137 * pi / 180) degrees.
const KM = 1000 / ((12_756_274 / 2) * (Math.PI / 180))
const TEMPLE = { latitude: 30.24, longitude: 120.1 }
const at = (km: number) => ({ latitude: 30.24 + km * KM, longitude: 120.1 })

describe('on-site rule', () => {
  // gps follows the distance alone, while ifSite also needs channel 4. The distance is rounded
  // first, so 1.504 km still counts as 1.5 and 1.505 km does not.
  it.each([
    [1.49, 2, { gps: true, ifSite: false }],
    [1.504, 2, { gps: true, ifSite: false }],
    [1.505, 2, { gps: false, ifSite: false }],
    [1.6, 2, { gps: false, ifSite: false }],
    [1.49, 4, { gps: true, ifSite: true }],
    [1.504, 4, { gps: true, ifSite: true }],
    [1.6, 4, { gps: false, ifSite: false }],
    [0.2, 1, { gps: true, ifSite: false }],
  ])('%s km through channel %s', (km, channel, flags) => {
    expect(siteFlags(at(km), TEMPLE, channel)).toEqual(flags)
  })

  it('without a stored position the user is neither near nor on site', () => {
    expect(siteFlags(null, TEMPLE, 4)).toEqual({ gps: false, ifSite: false })
  })
})

describe('confirm writes', () => {
  it('writes the scene and the chosen deity and keeps every other field', () => {
    // These fields are filled in so that a reset to the defaults would show in the comparison.
    const order = { ...defaultPrayInfo(), blessingContent: '旧的', ifSite: true, gps: true }
    const next = chooseDeity(
      order,
      { id: 101, temName: '灵隐寺', templeImage: 'https://x/t.jpg' },
      { id: 1013, imgName: '药师佛', imgUrl: 'https://x/y.jpg', effectImg: '' },
    )
    expect(next).toEqual({
      ...order,
      templeId: 101,
      templeImg: 'https://x/t.jpg',
      templeName: '灵隐寺',
      templeJossId: 1013,
      templeJossName: '药师佛',
      templeJossImg: 'https://x/y.jpg',
      effectImg: '',
    })
    // An order changed in place would still pass the comparison above, since the expected value is
    // built from the same object; this line catches that.
    expect(next).not.toBe(order)
  })
})
