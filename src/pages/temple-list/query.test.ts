/*
 * Checks how the temple list's filters become list and map requests, how scenes become map
 * markers, and how late replies are told apart. The functions are called directly, with no page or
 * server.
 */
import { describe, expect, it } from 'vitest'
import { buildMarkers, initialQuery, latestOnly, listQuery, mapQuery, wishInfo, type QueryParams } from './query'

/**
 * Starts with each field null, so a row names just the fields it sets.
 */
const q = (fields: Partial<QueryParams> = {}): QueryParams => ({ ...initialQuery(undefined), ...fields })

describe('scene queries from QueryParams', () => {
  // An emptied box still sends its empty text, because only null and undefined are dropped. Wish
  // places add templeType 2 to the list request but not to the map's.
  it.each([
    ['nothing set', q(), false, { pageId: 2, pageSize: 20, serverStatus: 0 }, { serverStatus: 0 }],
    ['an emptied box', q({ content: '' }), false, { pageId: 2, pageSize: 20, serverStatus: 0, content: '' }, { serverStatus: 0, content: '' }],
    [
      'every field',
      q({ content: '灵', address: '浙江省/杭州市', sceneType: '寺院', serviceType: '健康平安' }),
      false,
      { pageId: 2, pageSize: 20, serverStatus: 0, content: '灵', address: '浙江省/杭州市', sceneType: '寺院', serviceType: '健康平安' },
      { serverStatus: 0, content: '灵', address: '浙江省/杭州市', sceneType: '寺院', serviceType: '健康平安' },
    ],
    ['wish places', q({ address: '北京市' }), true, { pageId: 2, pageSize: 20, serverStatus: 0, address: '北京市', templeType: 2 }, { serverStatus: 0, address: '北京市' }],
  ])('%s', (_what, params, freewish, list, map) => {
    expect(listQuery(params, 2, freewish)).toEqual(list)
    expect(mapQuery(params)).toEqual(map)
  })

  it('takes the home tab blessing type as serviceType, and nothing for an unset one', () => {
    expect(initialQuery('事业顺利').serviceType).toBe('事业顺利')
    expect(initialQuery(undefined).serviceType).toBeNull()
    expect(initialQuery('').serviceType).toBeNull()
  })
})

describe('map markers', () => {
  // The ids are 0 and 1, not 105 and 101, and coordinates given as text stay text.
  it('makes one marker per scene in reply order, its id the index in the reply', () => {
    const m = buildMarkers([
      { id: 105, temName: '文殊院', latitude: 30.6, longitude: 104.0 },
      { id: 101, temName: '灵隐寺', latitude: '30.2', longitude: '120.1' },
    ])
    expect(m.map((x) => [x.id, x.label?.content, x.latitude])).toEqual([[0, '文殊院', 30.6], [1, '灵隐寺', '30.2']])
    expect(m[0]).toMatchObject({ width: 43, height: 48, iconPath: '/static/images/postion.png', label: { color: '#FF6D75', fontSize: 14, textAlign: 'center' } })
  })
})

// The city is passed in to show that it is dropped.
it('the free-wish info holds the id, name and picture only', () => {
  expect(JSON.parse(wishInfo({ id: 7, temName: 'A&B#C', templeImage: 'x.png', city: '杭州市' }))).toEqual({ id: 7, temName: 'A&B#C', templeImage: 'x.png' })
})

// Taking number 2 makes number 1 outdated, even if its reply comes later.
it('only the newest query counts', () => {
  const seq = latestOnly()
  const a = seq.next()
  const b = seq.next()
  expect([seq.isLatest(a), seq.isLatest(b)]).toEqual([false, true])
})
