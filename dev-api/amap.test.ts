// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './test-helpers.ts'

let app: FastifyInstance
// One server for the whole file is enough, since these tests only read from it. Its key has to
// equal `KEY` below, or all the lookups would be refused.
beforeAll(async () => {
  app = await testServer({ amapKey: '0123456789abcdef0123456789abcdef' })
})
afterAll(() => app.close())

const KEY = '0123456789abcdef0123456789abcdef'
/**
 * Returns the parsed body alone. Success and refusal are told apart by `status` and `infocode` in
 * it, so the HTTP status isn't looked at.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: `/amap/v3${path}?${new URLSearchParams(query)}` })).json()

describe('map web services', () => {
  it.each([
    ['/geocode/regeo', { location: '120.10148,30.24096', extensions: 'all' }],
    ['/place/text', { keywords: '灵隐寺', city: '', extensions: 'all' }],
    ['/config/district', { keywords: '中国', subdistrict: '1' }],
  ])('%s refuses a wrong key with status "0" and infocode "10001"', async (path, query) => {
    // The same query is sent twice with only the key changed, which ties the refusal to the key
    // and not to the parameters.
    expect(await get(path, { ...query, key: 'dev-amap-key' })).toMatchObject({ status: '0', infocode: '10001' })
    expect(await get(path, { ...query, key: KEY })).toMatchObject({ status: '1', infocode: '10000' })
  })

  it('reverse-geocodes a point with its street number and the place around it', async () => {
    const { regeocode } = await get('/geocode/regeo', { location: '120.10148,30.24096', extensions: 'all', key: KEY })
    expect(regeocode.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' })
    // Locations are one string with the longitude first, the reverse of the usual spoken order.
    const [lng, lat] = regeocode.addressComponent.streetNumber.location.split(',').map(Number)
    // The two offsets are added, in degrees: 0.004 and 0.005 make 0.009 and pass, 0.006 and 0.005
    // don't. That keeps the street number within about a kilometre.
    expect(Math.abs(lng - 120.10148) + Math.abs(lat - 30.24096)).toBeLessThan(0.01)
    expect(regeocode.aois[0]).toMatchObject({ name: '灵隐寺', location: '120.10148,30.24096' })
  })

  it('leaves the city of a municipality empty, as the vendor does, and has no street number far from any city', async () => {
    const beijing = await get('/geocode/regeo', { location: '116.41725,39.94756', key: KEY })
    // The empty value is an array, not an empty string, so a client can't treat `city` as text
    // without checking.
    expect(beijing.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [] })
    const sea = await get('/geocode/regeo', { location: '130.0,20.0', key: KEY })
    // A point in the open sea is still a successful answer; only its fields are empty.
    expect(sea.infocode).toBe('10000')
    expect(sea.regeocode.addressComponent.streetNumber.location).toEqual([])
  })

  it('finds places by keywords within a city given by name or code, and some places for any words', async () => {
    // The city is given without its 市 suffix, and part of the temple's name is enough to find it.
    const hz = await get('/place/text', { keywords: '灵隐', city: '杭州', key: KEY, extensions: 'all' })
    expect(hz.pois.map((p: { name: string }) => p.name)).toEqual(['灵隐寺'])
    expect(hz.pois[0]).toMatchObject({ pname: '浙江省', cityname: '杭州市', adname: '西湖区', location: '120.10148,30.24096' })
    const elsewhere = await get('/place/text', { keywords: '灵隐', city: '110000', key: KEY })
    expect(elsewhere.pois.map((p: { name: string }) => p.name)).not.toContain('灵隐寺')
    // `every` is also true for an empty list, so this allows no hits at all but none from another
    // city.
    expect(elsewhere.pois.every((p: { pname: string }) => p.pname === '北京市')).toBe(true)
    // These words name no particular place; the search must still offer something within the area
    // the code stands for.
    const any = await get('/place/text', { keywords: '幸福里', city: '410000', key: KEY })
    expect(any.pois.length).toBeGreaterThan(0)
    expect(any.pois[0]).toMatchObject({ pname: '河南省', cityname: '郑州市' })
    // With neither keywords nor a city there is nothing to search by, and the service reports
    // failure in `status`.
    expect(await get('/place/text', { keywords: '', city: '', key: KEY })).toMatchObject({ status: '0' })
  })

  it('lists districts to the asked depth, from the country down to the streets', async () => {
    const deep = await get('/config/district', { keywords: '中国', subdistrict: '4', key: KEY, offset: '2000' })
    const zhejiang = deep.districts[0].districts.find((p: { name: string }) => p.name === '浙江省')
    // From the province three steps down: city, district, street. With the province itself these
    // are the four levels asked for, and the street ends the tree with an empty list.
    const street = zhejiang.districts[0].districts[0].districts[0]
    expect(street).toMatchObject({ level: 'street', districts: [] })
    const shallow = await get('/config/district', { keywords: '中国', subdistrict: '1', key: KEY })
    // At depth 1 the provinces are listed, but each keeps an empty `districts` array rather than
    // lacking the field.
    expect(shallow.districts[0].districts.every((p: { districts: unknown[] }) => p.districts.length === 0)).toBe(true)
    expect((await get('/config/district', { keywords: '330100', subdistrict: '1', key: KEY })).districts[0].name).toBe('杭州市')
    // An unknown name isn't an error: the count is the string "0" and the list is empty.
    expect(await get('/config/district', { keywords: '火星', key: KEY })).toMatchObject({ count: '0', districts: [] })
  })
})
