import { describe, expect, it } from 'vitest'
import { queryText, readQuery } from '@/utils/mapQuery'
import { rangeView, zoomFor } from './range'

describe('the service-range page', () => {
  it.each([
    [0.5, 14],
    [2, 14],
    [2.5, 13],
    [5, 13],
    [10, 12],
    [30, 10],
    [31, 9],
    [50, 9],
    [100, 8],
    [100000, 6],
    [100001, 6],
    ['3.0', 13],
    [0, undefined],
    [-1, undefined],
    ['abc', undefined],
    ['', undefined],
  ])('zooms a radius of %s km to %s', (d, zoom) => {
    expect(zoomFor(d)).toBe(zoom)
  })

  it('draws the circle around the centre, the distance in the tag as the query carries it, the store apart', () => {
    const q = readQuery(queryText({ name: '灵隐店&素斋', pointLat: '30.24', pointLng: '120.10', serviceDistance: '3.0', lat: '30.25', lng: '120.11' }))
    expect(rangeView(q)).toEqual({ centre: [30.24, 120.1], radius: 3000, zoom: 13, centreText: '服务圆心(3.0KM)', store: { at: [30.25, 120.11], name: '灵隐店&素斋' } })
    expect(rangeView({ ...q, serviceDistance: '0.5' })?.radius).toBe(500)
  })

  it.each([
    ['no positive distance', { pointLat: '30', pointLng: '120', serviceDistance: '0' }],
    ['a distance that is no number', { pointLat: '30', pointLng: '120', serviceDistance: 'abc' }],
    ['no centre', { pointLat: '', pointLng: '120', serviceDistance: '2' }],
  ])('draws nothing for %s', (_, q) => {
    expect(rangeView(q)).toBeUndefined()
  })

  it('draws no store marker without the store point', () => {
    expect(rangeView({ pointLat: '30', pointLng: '120', serviceDistance: '2' })?.store).toBeUndefined()
  })
})
