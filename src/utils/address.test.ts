/*
 * Exercises the address book rules as pure functions: the service range of a scene, the address
 * and phone texts, the checks and fills of the edit form, and the range notice. Plain records go
 * in and results are compared directly, with no mounting or mocks. The distance function is the
 * real one, so the range cases depend on it too.
 */
import { describe, expect, it } from 'vitest'
import type { TempleInfo } from '@/api/types'
import {
  DEFAULT_REGION,
  addressText,
  formOf,
  formProblem,
  isPhone,
  maskPhone,
  noticeTexts,
  placeFields,
  regionFields,
  verifyScope,
} from './address'
import { $$countDistance } from './gps'

// A store at 30°N 120°E and a point due north of it.
const centre = { pointLat: 30, pointLng: 120 }
const north = { lat: 30.05, lng: 120 }
/**
 * Measured with the same function `storeCovers` uses, so the edge cases hold whatever its exact
 * formula gives. 0.05° of latitude is roughly 5.5 km, which is why the 6 km store further down
 * covers `north`.
 */
const metres = Number($$countDistance(30, 120, north.lat, north.lng))
const homeVisit = (stores: TempleInfo['storesList']): Pick<TempleInfo, 'serviceType' | 'storesList'> => ({ serviceType: 1, storesList: stores })

describe('verifyScope', () => {
  // The first two rows pass before the address is looked at, since only service type 1 is bound to
  // a range. On the edge, the radius goes through km and back to metres, and rounding both sides
  // to centimetres absorbs any float noise; a radius 1 m shorter is 100 cm short and fails. One
  // covering store is enough, wherever it stands in the list.
  it.each([
    ['on-site service, no address', { serviceType: 2 }, null, true],
    ['goods sending, no address', { serviceType: 3, storesList: [] }, null, true],
    ['home visit, no address', homeVisit([{ ...centre, serviceDistance: 10 }]), null, false],
    ['home visit, exactly on the edge', homeVisit([{ ...centre, serviceDistance: metres / 1000 }]), north, true],
    ['home visit, 1 m past the edge', homeVisit([{ ...centre, serviceDistance: (metres - 1) / 1000 }]), north, false],
    ['home visit, radius as text', homeVisit([{ ...centre, serviceDistance: String(metres / 1000) }]), north, true],
    ['home visit, no stores', homeVisit([]), north, false],
    ['home visit, stores missing', { serviceType: 1 }, north, false],
    ['home visit, second store covers', homeVisit([{ pointLat: 39.9, pointLng: 116.4, serviceDistance: 5 }, { ...centre, serviceDistance: 6 }]), north, true],
    // without coordinates the address is measured from 0,0
    ['home visit, address without coordinates', homeVisit([{ ...centre, serviceDistance: 50 }]), {}, false],
    ['home visit, store at 0,0 and address without coordinates', homeVisit([{ pointLat: 0, pointLng: 0, serviceDistance: 0 }]), {}, true],
  ])('%s', (_name, scene, address, expected) => {
    expect(verifyScope(scene, address)).toBe(expected)
  })
})

describe('address texts', () => {
  // The mask slices by position and doesn't check the length: '1381234' has nothing from the
  // eighth character on, so only its first three digits and the stars remain.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
    [undefined, '****'],
  ])('masks %j as %j', (tel, masked) => {
    expect(maskPhone(tel)).toBe(masked)
  })

  it('joins the parts without separators, skipping absent ones', () => {
    expect(addressText({ province: '浙江省', city: '杭州市', district: '西湖区', street: '灵隐街道', address: '法云弄1号' })).toBe('浙江省杭州市西湖区灵隐街道法云弄1号')
    expect(addressText({ province: '北京市', address: '三里屯路19号' })).toBe('北京市三里屯路19号')
    expect(addressText(null)).toBe('')
  })

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['23812345678', false],
  ])('phone %j is valid: %j', (tel, valid) => {
    expect(isPhone(tel)).toBe(valid)
  })
})

describe('the edit form', () => {
  const full = { contacts: '王福安', tel: '13712345678', province: '浙江省', address: '天竺路180号' }
  // Rows with two faults pin the order. The third has both a ten-digit phone and no province, and
  // the phone is reported, because the checks stop at the first failure.
  it.each([
    [{ ...full, contacts: '', tel: '' }, '请填写收福人姓名'],
    [{ ...full, tel: '' }, '请填写收福人手机号码'],
    [{ ...full, tel: '1371234567', province: '' }, '手机号码输入错误，请修改'],
    [{ ...full, province: '', address: '' }, '请选择所在区域'],
    [{ ...full, address: '' }, '请输入详细地址'],
    [full, undefined],
  ])('checks in order: %j gives %j', (form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  it('takes the eleven fields of a record and drops the others', () => {
    // `userId` is dropped because only the listed form fields are copied. `defaultAddress: false`
    // must replace the empty form's `true`: the copy skips undefined values, not falsy ones.
    const form = formOf({ id: 7, contacts: 'a', tel: '1', province: 'p', city: 'c', district: 'd', street: 's', address: 'x', defaultAddress: false, lat: 1, lng: 2, userId: 10001 })
    expect(form).toEqual({ id: 7, contacts: 'a', tel: '1', province: 'p', city: 'c', district: 'd', street: 's', address: 'x', defaultAddress: false, lat: 1, lng: 2 })
  })

  it.each([
    ['a text location', '120.1130,30.2330', { lng: '120.1130', lat: '30.2330' }],
    ['a list location', [120.165, 30.279], { lng: 120.165, lat: 30.279 }],
  ])('a picked place with %s fills region, detail and coordinates and clears the street', (_n, location, at) => {
    // The cast only satisfies the type; the list still reaches the array branch. Text coordinates
    // stay strings and listed ones stay numbers, as neither is converted.
    const fields = placeFields({ name: '天竺路社区', address: '天竺路180号', pname: '浙江省', cityname: '杭州市', adname: '西湖区', location: location as string })
    expect(fields).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区', street: '', ...at, address: '天竺路180号『天竺路社区』' })
  })

  it('a region choice takes the names, the deepest centre with an adcode, clears the detail and keeps the street', () => {
    // The last entry has no adcode, so the search from the deepest level upwards passes over it
    // and takes the centre of 杭州市, while the district name is still filled in.
    const fields = regionFields([
      { name: '浙江省', adcode: '330000', center: '120.15,30.26' },
      { name: '杭州市', adcode: '330100', center: '120.21,30.24' },
      { name: '西湖区', center: '120.13,30.25' },
    ])
    expect(fields).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区', address: '', lng: '120.21', lat: '30.24' })
    // `toEqual` would also accept `street: undefined`, which could wipe the street once merged
    // into a form; the key itself has to be absent.
    expect(fields).not.toHaveProperty('street')
    expect(regionFields([DEFAULT_REGION])).toEqual({ province: '河南省', city: '', district: '', address: '', lng: '113.753094', lat: '34.767052' })
  })
})

describe('the range notice', () => {
  it('asks to set an address when none is shown', () => {
    expect(noticeTexts(null)).toEqual({
      title: '上门服务范围提示',
      line: '本场景为提供上门服务的场景，请设定您的上门服务地址，以确认当前场景是否能提供上门服务',
      serviceName: '上门服务',
      addressText: '',
    })
  })

  it('says the address is out of range when one is shown', () => {
    // The wording depends only on whether the address yields any text; no distance is measured
    // here, so the caller decides when the notice applies.
    const t = noticeTexts({ province: '北京市', city: '北京市', district: '朝阳区', address: '三里屯路19号' }, '上门服务')
    expect(t.title).toBe('服务超出范围提示')
    expect(t.line).toBe('本场景为提供上门服务的场景，您设定的上门服务地址超出当前场景的服务范围了，可重新切换上门服务范围内的地址。')
    expect(t.addressText).toBe('北京市北京市朝阳区三里屯路19号')
  })
})
