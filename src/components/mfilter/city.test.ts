/*
 * Exercises the city panel's pure functions without mounting anything. Each step takes a choice
 * and returns the next one, so the tests chain taps from startChoice() and then read the rows or
 * the confirmed value from the result.
 */
import { describe, expect, it } from 'vitest'
import { cityRows, confirmValue, startChoice, tapCity, tapProvince, type AreaEntry, type CityChoice } from './city'

const AREA: AreaEntry[] = [
  { name: '全部' },
  { name: '北京市', city: [{ name: '北京市' }] },
  { name: '浙江省', city: [{ name: '杭州市' }, { name: '宁波市' }] },
]

/**
 * Unwraps a tap that must yield a choice; index 0 reports instead and throws here.
 */
function province(c: CityChoice, i: number): CityChoice {
  const r = tapProvince(c, i)
  if (r.kind !== 'choice') throw new Error('reported')
  return r.choice
}

describe('city panel', () => {
  it('"全部" reports null at once', () => {
    expect(tapProvince(province(startChoice(), 2), 0)).toEqual({ kind: 'report', value: null })
    expect(confirmValue(AREA, startChoice())).toBeNull()
  })

  // The city column is null for no city tap, an index for one tap, or 'back' for city 0 followed
  // by the whole province. So [2] with 1 picks 浙江省, then its second city, 宁波市.
  it.each([
    ['a province alone', [2], null, '浙江省'],
    ['a province with one city ("全市")', [1], null, '北京市'],
    ['province "/" city', [2], 1, '浙江省/宁波市'],
    ['a city, then "全省" again', [2], 'back', '浙江省'],
  ] as const)('"确认" gives %s', (_what, provinces, city, value) => {
    let c = startChoice()
    for (const p of provinces) c = province(c, p)
    if (city === 'back') c = tapCity(tapCity(c, 0), null)
    else if (city !== null) c = tapCity(c, city)
    expect(confirmValue(AREA, c)).toBe(value)
  })

  it('re-tapping the highlighted province keeps the city; another province starts on the whole province and scrolls up', () => {
    const chosen = tapCity(province(startChoice(), 2), 0)
    expect(tapProvince(chosen, 2)).toEqual({ kind: 'choice', choice: chosen, scrollTop: false })
    expect(tapProvince(chosen, 1)).toEqual({ kind: 'choice', choice: { province: 1, city: null }, scrollTop: true })
  })

  it('shows "全市" alone for one city, else "全省" and the cities', () => {
    // The single row carries city null, so confirming gives the province name alone.
    expect(cityRows(AREA, province(startChoice(), 1))).toEqual([{ label: '全市', city: null, active: true, tappable: false }])
    expect(cityRows(AREA, tapCity(province(startChoice(), 2), 1)).map((r) => [r.label, r.active])).toEqual([
      ['全省', false],
      ['杭州市', false],
      ['宁波市', true],
    ])
    expect(cityRows(AREA, startChoice())).toEqual([])
  })
})
