import { describe, expect, it } from 'vitest'
import { queryText } from '@/utils/mapQuery'
import { addressParams, areaParams, DEFAULT_PARAMS, mapTitle, placeOfDelivery } from './params'

const STORE = { id: 7, name: '灵隐店', pointAddress: '灵隐路1号', pointLat: '30.24', pointLng: '120.10', serviceDistance: 3, lat: '30.25', lng: '120.11' }

describe('the hosted map page parameters', () => {
  it('takes a stored location as type, city code, latitude and longitude, in this order', () => {
    const p = addressParams({ province: '浙江省', city: '杭州市', citycode: '0571', latitude: '30.274', longitude: '120.155', street: '体育场路' })
    expect(p).toEqual({ type: 'address', adcode: '0571', lat: '30.274', lng: '120.155' })
    expect(queryText(p!)).toBe('?type=address&adcode=0571&lat=30.274&lng=120.155')
  })

  it('leaves the city code out for a fix whose address look-up failed, and takes no record without a point', () => {
    expect(queryText(addressParams({ latitude: 30.27, longitude: 120.15 })!)).toBe('?type=address&lat=30.27&lng=120.15')
    expect(addressParams({ latitude: 30.27, longitude: 120.15, citycode: [] })).toEqual({ type: 'address', lat: 30.27, lng: 120.15 })
    expect(addressParams(null)).toBeUndefined()
    expect(addressParams({ city: '杭州市' })).toBeUndefined()
  })

  it('writes the default point of Beijing in its order', () => {
    expect(queryText(DEFAULT_PARAMS)).toBe('?type=address&adcode=010&lat=39.918679&lng=116.397133')
  })

  it.each([
    ['without a type field', STORE, [...Object.keys(STORE), 'type']],
    ['with a type field', { id: 7, type: 2, name: '灵隐店' }, ['id', 'type', 'name']],
  ])('area mode keeps the store record %s in its order, type "area"', (_, store, keys) => {
    const p = areaParams(store)
    expect(Object.keys(p)).toEqual(keys)
    expect(p.type).toBe('area')
    expect(mapTitle(p)).toBe('服务范围')
  })

  it('titles address mode "地图选点"', () => {
    expect(mapTitle(DEFAULT_PARAMS)).toBe('地图选点')
  })

  it.each([
    ['one message', { location: { name: '西湖' } }, { name: '西湖' }],
    ['a delivery of several: the first', [{ location: { name: '一' } }, { location: { name: '二' } }], { name: '一' }],
    ['a text location', { location: '120,30' }, undefined],
    ['a list location', { location: [120, 30] }, undefined],
    ['no location', { name: '西湖' }, undefined],
    ['no record', 'location', undefined],
    ['nothing', null, undefined],
  ])('takes the place of %s', (_, data, place) => {
    expect(placeOfDelivery(data)).toEqual(place)
  })
})
