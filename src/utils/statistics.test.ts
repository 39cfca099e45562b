/*
 * Feeds fixed inputs to the record builders and compares whole results, so a renamed or additional
 * field fails the test. The channel cases are rows of one table, each holding a channel and the
 * start and paid events expected for it.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { deviceFields, locationFields, payEventOf, startEventOf, statisticsRemark } from './statistics'

describe('statistics records', () => {
  it('says iphone on iOS and the install channel elsewhere', () => {
    expect(statisticsRemark('ios')).toBe('iphone')
    expect(statisticsRemark('android')).toBe(settings.channel)
    expect(statisticsRemark(undefined)).toBe(settings.channel)
  })

  it('carries the place only once it is known, longitude and latitude as lng and lat', () => {
    expect(locationFields(undefined)).toEqual({})
    expect(locationFields({ city: '杭州市', province: '浙江省', district: '西湖区', street: '灵隐路', longitude: 120.1, latitude: 30.2 })).toEqual({
      city: '杭州市', province: '浙江省', district: '西湖区', street: '灵隐路', lng: 120.1, lat: 30.2,
    })
  })

  it('sends the device description as model', () => {
    expect(deviceFields({ uuid: 'u', oaid: null, user_model: 'brand:x|model:y' })).toEqual({ uuid: 'u', oaid: null, model: 'brand:x|model:y' })
    expect(deviceFields(undefined)).toEqual({ uuid: undefined, oaid: undefined, model: undefined })
  })

  it.each([
    [1, 8, 9], [2, 6, 7], [3, 12, 13], [4, 14, 15], [5, 16, 17], ['3', 12, 13], [6, null, null], [null, null, null],
  ])('channel %s: start event %s, paid event %s', (channel, start, paid) => {
    // The lookup converts with Number(), so '3' finds the same row as 3 and gives 12. null
    // converts to 0, which has no row, so it ends as null just as 6 does.
    expect(startEventOf(channel)).toBe(start)
    expect(payEventOf(channel)).toBe(paid)
  })
})
