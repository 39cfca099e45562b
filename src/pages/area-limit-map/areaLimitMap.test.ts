/*
 * Opens the service-range screen with a store record in its query and checks the address given to
 * the iframe, or the message shown instead when the record cannot be used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { localPageAddress } from '@/platform'
import { readQuery } from '@/utils/mapQuery'
import { openScreen, resetWorld } from '@/testing/pageHarness'
import areaLimitMap from './index.vue'

/**
 * The name holds &, = and #, which would cut the query apart if not encoded, and "3.0" would lose
 * its zero if it passed through a number.
 */
const STORE = { name: '观音堂&素斋=馆#1', pointLat: 30.2318, pointLng: 120.1121, serviceDistance: '3.0', lat: 30.236, lng: 120.118, extra: { a: 1 } }

beforeEach(() => {
  resetWorld()
})

describe('the service-range map screen', () => {
  it('loads the local page with every field of the store, each value read back whole', async () => {
    const w = await openScreen('pages/area-limit-map/index', { 'pages/area-limit-map/index': areaLimitMap }, { info: STORE })
    const src = w.find('iframe').attributes('src')!
    expect(src.startsWith(`${localPageAddress('static/html/map.html')}?name=`)).toBe(true)
    // Numbers come back as texts, and the nested object as its JSON.
    expect(readQuery(src)).toEqual({ name: STORE.name, pointLat: '30.2318', pointLng: '120.1121', serviceDistance: '3.0', lat: '30.236', lng: '120.118', extra: '{"a":1}' })
  })

  // "text" in quotes parses as JSON but is no record, so parsing alone is not enough.
  it.each([['no record', '"text"'], ['no JSON', '{'], ['nothing', undefined]])('shows a short message for %s', async (_, info) => {
    const w = await openScreen('pages/area-limit-map/index', { 'pages/area-limit-map/index': areaLimitMap }, info === undefined ? undefined : { info })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('门店信息有误')
  })
})
