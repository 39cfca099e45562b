/*
 * Follows a notice link from its text to the screen it opens, then checks the two rules that stand
 * apart from that path: which order list a kind 0 notice leads to, and when a scanned scene is
 * near enough to announce. The distance cases read the limit from the app's configuration, so they
 * hold only while it is at least 1.5 km and below 1.51 km.
 */
import { describe, expect, it } from 'vitest'
import { directTarget, distanceKm, isOnSite, orderListType, parseNoticeLink } from './noticeLink'

describe('notice links', () => {
  it.each([
    ['1_88_2', { url: '/pages/pray-details/index', query: { id: '88', seetype: '2' } }],
    ['1_88', { url: '/pages/pray-details/index', query: { id: '88' } }],
    ['2_88', { url: '/pages/evaluate/index', query: { id: '88' } }],
    ['3_88', { url: '/pages/chat/index', query: { id: '88' } }],
    ['7_88', undefined],
    ['0_88', undefined],
  ])('%s opens %j', (text, target) => {
    const link = parseNoticeLink(text)
    // Kinds 7 and 0 parse well too; their undefined target comes from directTarget, and this line
    // keeps that apart from a refused text.
    expect(link).toBeDefined()
    expect(directTarget(link!)).toEqual(target)
  })

  // The pattern covers the whole text, so one missing, extra or non-digit part refuses the link.
  // undefined and the number 188 already fail the string check.
  it.each(['', '1', '1_', '_88', '1_88_', '1_88_2_3', '1_8a', '1_../x', '1_88?x', 'a_88', undefined, 188])(
    'reads nothing from %j',
    (text) => {
      expect(parseNoticeLink(text)).toBeUndefined()
    },
  )

  // Only a non-zero third part switches to returnWill's status. A zero or missing status gives 3;
  // otherwise ifMy picks 0 or 1.
  it.each([
    // third part, order, list type
    ['1', { ifMy: true, userAffirmStatus: 0, returnWill: { userAffirmStatus: 1 } }, 0],
    ['1', { ifMy: false, userAffirmStatus: 1, returnWill: { userAffirmStatus: 1 } }, 1],
    ['1', { ifMy: true, userAffirmStatus: 1, returnWill: { userAffirmStatus: 0 } }, 3],
    ['1', { ifMy: true, userAffirmStatus: 1, returnWill: null }, 3],
    ['0', { ifMy: true, userAffirmStatus: 1, returnWill: { userAffirmStatus: 0 } }, 0],
    [undefined, { ifMy: false, userAffirmStatus: 1, returnWill: { userAffirmStatus: 0 } }, 1],
    [undefined, { ifMy: true, userAffirmStatus: 0, returnWill: { userAffirmStatus: 1 } }, 3],
  ])('kind 0 with third part %s and order %j opens list %i', (third, order, type) => {
    expect(orderListType(order, third)).toBe(type)
  })
})

describe('announcing a scanned scene', () => {
  // Along a meridian the distance is 12,756,274 m * dLat(rad) / 2.
  const metresPerDegree = (12_756_274 / 2) * (Math.PI / 180)
  const at = (metres: number) => ({ latitude: 30 + metres / metresPerDegree, longitude: 120 })
  const user = { latitude: 30, longitude: 120 }

  // Rounding comes before the comparison: 1504.9 m becomes 1.5 km and counts, 1505.1 m becomes
  // 1.51 km and does not.
  it.each([
    [1500, 1.5, true],
    [1504.9, 1.5, true],
    [1505.1, 1.51, false],
    [1510, 1.51, false],
    [0, 0, true],
  ])('%f m away is %f km, announced: %s', (metres, km, announced) => {
    const d = distanceKm(user, at(metres))
    expect(d).toBeCloseTo(km, 10)
    expect(isOnSite(d)).toBe(announced)
  })

  it('counts a scene without coordinates as far away', () => {
    expect(isOnSite(distanceKm(user, {}))).toBe(false)
  })
})
