import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mapSettings } from '@/config/settings'
import { $on, navigateBack, navigateTo, setLocationProvider } from '@/platform'
import { setValue, store } from '@/store'
import { fakeServer, limitAnswer, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import MapFrame from '@/components/map-frame/MapFrame.vue'
import twin from './index.vue'
import mapPage from './map.vue'

const HANGZHOU = { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', latitude: '30.259', longitude: '120.148', street: '北山路' }
const STORE = { id: 7, name: '观音堂&素斋=馆#1', pointLat: 30.2318, pointLng: 120.1121, serviceDistance: 15, lat: 30.2322, lng: 120.1125 }
const PLACE = (name: string) => ({ name, address: '北山街1号', pname: '浙江省', cityname: '杭州市', adname: '西湖区', location: '120.14,30.25' })
const regeo = {
  status: '1',
  infocode: '10000',
  regeocode: { addressComponent: { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', streetNumber: { street: '北山路', location: '120.1484,30.2593' } }, aois: [] },
}

let fb: ReturnType<typeof resetWorld>
let heard: unknown[]

async function open(route: 'pages/map-loaction/map' | 'pages/map-loaction/index', query?: Record<string, unknown>) {
  const w = await openScreen('pages/address-edit/index', { 'pages/map-loaction/map': mapPage, 'pages/map-loaction/index': twin })
  await navigateTo({ url: `/${route}`, query })
  await settle()
  return w
}
const frameSrc = (w: VueWrapper) => w.find('iframe').attributes('src')
const queryOf = (w: VueWrapper) => Object.fromEntries(new URL(frameSrc(w)!).searchParams)
const deliver = async (w: VueWrapper, data: unknown) => {
  w.findComponent(MapFrame).vm.$emit('message', data)
  await settle()
}
const done = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
  await settle()
}

beforeEach(() => {
  fb = resetWorld()
  heard = []
  $on('changeAddress', (p: unknown) => heard.push(p))
  fakeServer({ 'GET /amap/v3/geocode/regeo': regeo })
})
afterEach(() => setLocationProvider(null))

describe('the map point picking screen', () => {
  it('opens a store in area mode: its fields in order, "area", no location asked', async () => {
    const locate = vi.fn(async () => ({ latitude: 1, longitude: 2 }))
    setLocationProvider(locate)
    const w = await open('pages/map-loaction/map', { info: STORE })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('服务范围')
    expect(frameSrc(w)).toBe(`${mapSettings.mapPageUrl}?id=7&name=${encodeURIComponent(STORE.name)}&pointLat=30.2318&pointLng=120.1121&serviceDistance=15&lat=30.2322&lng=120.1125&type=area`)
    expect(locate).not.toHaveBeenCalled()
  })

  it('says so, with its header, for an `info` that is no record', async () => {
    const w = await open('pages/map-loaction/map', { info: '[1,2]' })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('服务范围')
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('门店信息有误')
  })

  it('opens at once at the stored location', async () => {
    setValue('location', HANGZHOU)
    const w = await open('pages/map-loaction/map')
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('地图选点')
    expect(frameSrc(w)).toBe(`${mapSettings.mapPageUrl}?type=address&adcode=0571&lat=30.259&lng=120.148`)
  })

  it('locates when nothing is stored, stores the fix and opens there', async () => {
    setLocationProvider(async () => ({ latitude: 30.2593, longitude: 120.1484 }))
    const w = await open('pages/map-loaction/map')
    expect(fb.calls.filter((c) => c.fn === 'showLoading').map((c) => (c.arg as { title: string }).title)).toEqual(['定位中'])
    expect(store.state.location).toMatchObject({ citycode: '0571', latitude: '30.2593', longitude: '120.1484' })
    expect(queryOf(w)).toEqual({ type: 'address', adcode: '0571', lat: '30.2593', lng: '120.1484' })
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
  })

  it.each([
    ['the permission is refused', 'fail' as const, async () => ({ latitude: 1, longitude: 2 })],
    ['the fix fails', 'success' as const, async () => Promise.reject({ errMsg: 'getLocation:fail' })],
  ])('opens at the default point of Beijing when %s', async (_, answer, provider) => {
    limitAnswer.value = answer
    setLocationProvider(provider)
    const w = await open('pages/map-loaction/map')
    expect(frameSrc(w)).toBe(`${mapSettings.mapPageUrl}?type=address&adcode=010&lat=39.918679&lng=116.397133`)
  })

  it('hands the place of the latest delivery to the opener, then goes back', async () => {
    setValue('location', HANGZHOU)
    const w = await open('pages/map-loaction/map')
    await done(w)
    expect(fb.toasts().map((t) => t.title)).toEqual(['请先选择地址'])
    expect(stack().at(-1)?.route).toBe('pages/map-loaction/map')

    await deliver(w, { location: PLACE('一号') })
    await deliver(w, [{ location: PLACE('二号') }, { location: PLACE('三号') }])
    // anything but a record in `location` is no pick
    await deliver(w, { location: '120,30' })
    await deliver(w, 'hello')
    await done(w)
    expect(heard).toEqual([PLACE('二号')])
    expect(stack().map((s) => s.route)).toEqual(['pages/address-edit/index'])
  })

  it('leaves through the header without an event', async () => {
    setValue('location', HANGZHOU)
    const w = await open('pages/map-loaction/map')
    await deliver(w, { location: PLACE('一号') })
    await navigateBack()
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/address-edit/index'])
    expect(heard).toEqual([])
  })
})

describe('the native-view twin', () => {
  it('loads the page without a map with the stored location, and never asks for a fix', async () => {
    const locate = vi.fn(async () => ({ latitude: 1, longitude: 2 }))
    setLocationProvider(locate)
    setValue('location', HANGZHOU)
    const w = await open('pages/map-loaction/index')
    expect(frameSrc(w)).toBe(`${mapSettings.mapPlaceholderUrl}?type=address&adcode=0571&lat=30.259&lng=120.148`)
    expect(w.find('.twin-title').text()).toBe('地图选点')
    await deliver(w, { location: PLACE('一号') })
    await done(w)
    expect(heard).toEqual([PLACE('一号')])
    expect(locate).not.toHaveBeenCalled()
  })

  it('opens at the default point without a stored location, and a store without "完成"', async () => {
    let w = await open('pages/map-loaction/index')
    expect(queryOf(w)).toEqual({ type: 'address', adcode: '010', lat: '39.918679', lng: '116.397133' })
    w = await open('pages/map-loaction/index', { info: { name: '店', type: 3 } })
    expect(queryOf(w)).toEqual({ name: '店', type: 'area' })
    expect(w.find('.twin-title').text()).toBe('服务范围')
    expect(w.findAll('button').some((b) => b.text() === '完成')).toBe(false)
  })
})
