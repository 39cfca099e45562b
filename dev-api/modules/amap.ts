// Imitation of the map vendor's web services (version 3): reverse
// geocoding, place search and district lists, over a small fixed map.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context.ts'
import { distance, num, text } from '../core/util.ts'
import { CHINA, PLACES, type District, type Place } from '../fixtures/amap.ts'

/**
 * The three reply heads. A refusal is returned and not thrown, so it goes out as an ordinary HTTP
 * reply, and the caller has to look at status and infocode to notice it.
 */
const OK = { status: '1', info: 'OK', infocode: '10000' }
const BAD_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const BAD_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

interface Leaf {
  province: District
  city: District
  district: District
  street: District
}

/**
 * Flattens the four-level tree into one entry per street, each with its ancestors. A district
 * without streets yields no entry, so reverse geocoding can never land on it.
 */
function leaves(): Leaf[] {
  const out: Leaf[] = []
  for (const province of CHINA.districts)
    for (const city of province.districts)
      for (const district of city.districts) for (const street of district.districts) out.push({ province, city, district, street })
  return out
}
const LEAVES = leaves()

/**
 * Reads "lng,lat", longitude first. "116.4,39.9" gives [116.4, 39.9], while the swapped
 * "39.9,116.4" gives undefined because 116.4 exceeds the latitude limit of 90. One number alone
 * also fails.
 */
function point(s: string): [number, number] | undefined {
  const [lng, lat] = s.split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lng, lat] : undefined
}

/**
 * A province-level entry whose name ends this way is itself a city, so the callers treat its city
 * level specially.
 */
const municipality = (p: District) => p.name.endsWith('市')

/**
 * Absent values are sent as empty arrays, not empty strings: an empty tel becomes [], and so does
 * distance when no starting point is given.
 */
function poiShape(p: Place, from?: [number, number]) {
  const [lng, lat] = point(p.location) as [number, number]
  return {
    id: p.id,
    parent: [],
    name: p.name,
    type: p.type,
    typecode: '110000',
    biz_type: [],
    address: p.address,
    location: p.location,
    tel: p.tel || [],
    distance: from ? String(Math.round(distance(from[1], from[0], lat, lng))) : [],
    pname: p.pname,
    cityname: p.cityname,
    adname: p.adname,
    pcode: p.pcode,
    citycode: p.citycode,
    adcode: p.adcode,
    business_area: [],
  }
}

function regeocode(at: [number, number], all: boolean) {
  const [lng, lat] = at
  const near = LEAVES.map((l) => {
    const c = point(l.street.center) as [number, number]
    // Points hold longitude first but distance takes latitude first, hence the crossed indexes.
    return { l, d: distance(lat, lng, c[1], c[0]) }
  }).sort((a, b) => a.d - b.d)[0]
  const empty = { street: [], number: [], location: [], direction: [], distance: [] }
  // With no street centre within 50,000 of the point, the reply keeps its full shape but every
  // value is empty, so a reader finds the same keys as for a hit.
  if (!near || near.d > 50_000) {
    return {
      formatted_address: [],
      addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], neighborhood: { name: [], type: [] }, building: { name: [], type: [] }, streetNumber: empty, businessAreas: [] },
      pois: [],
      roads: [],
      aois: [],
    }
  }
  const { province, city, district, street } = near.l
  const places = PLACES.map((p) => {
    const c = point(p.location) as [number, number]
    return { p, d: distance(lat, lng, c[1], c[0]) }
  }).sort((a, b) => a.d - b.d)
  const closest = places[0]
  // The road comes from the closest place under 2000 away, with its house number cut off. If no
  // place is that near, or nothing remains after the cut, it is built from the street name: 灵隐街道
  // becomes 灵隐路.
  const road = closest && closest.d < 2000 ? closest.p.address.replace(/\d+号$/, '') || `${street.name.replace(/街道|镇$/, '')}路` : `${street.name.replace(/街道|镇$/, '')}路`
  // The street number lies a little off the point, as a real address does.
  const numberAt = `${(lng + 0.0004).toFixed(6)},${(lat + 0.0003).toFixed(6)}`
  const addressComponent = {
    country: '中国',
    province: province.name,
    city: municipality(province) ? [] : city.name,
    citycode: city.citycode,
    district: district.name,
    adcode: district.adcode,
    township: street.name,
    towncode: `${district.adcode}001000`,
    neighborhood: { name: [], type: [] },
    building: { name: [], type: [] },
    streetNumber: { street: road, number: '1号', location: numberAt, direction: '东北', distance: '45.2' },
    businessAreas: [],
  }
  // places is already sorted, so both lists below run from nearest to farthest. For pois, the
  // one-decimal distance stands after the spread and so replaces the rounded one from poiShape.
  const nearPlaces = places.filter((x) => x.d < 3000)
  return {
    formatted_address: `${province.name}${municipality(province) ? '' : city.name}${district.name}${street.name}${road}1号`,
    addressComponent,
    ...(all
      ? {
          pois: nearPlaces.map((x) => ({ ...poiShape(x.p, at), distance: x.d.toFixed(1), direction: '东' })),
          roads: [{ id: '0571F20', name: road, direction: '东', distance: '20.5', location: numberAt }],
          aois: nearPlaces
            .filter((x) => x.d < 1000)
            .map((x) => ({ id: x.p.id, name: x.p.name, adcode: x.p.adcode, location: x.p.location, area: '52000.0', distance: '0', type: x.p.type })),
        }
      : {}),
  }
}

/**
 * Searches depth first, testing a node before its children, and the first exact name or adcode
 * wins. A shortened name such as 杭州 does not match 杭州市 here.
 */
function findDistrict(node: District, keyword: string): District | undefined {
  if (node.name === keyword || node.adcode === keyword) return node
  for (const d of node.districts) {
    const hit = findDistrict(d, keyword)
    if (hit) return hit
  }
  return undefined
}

/**
 * Copies the node with the given number of levels below it; depth 1 keeps the direct children with
 * empty districts. Copying matters because CHINA is shared by all requests.
 */
function cut(node: District, depth: number): District {
  return { ...node, districts: depth > 0 ? node.districts.map((d) => cut(d, depth - 1)) : [] }
}

/** The district that a place search's city names: an adcode or a name. */
function searchRegion(city: string): District | undefined {
  if (!city) return undefined
  // When the exact search fails, cities are compared without their final 市, so 杭州 still finds 杭州市.
  // A city that matches nothing gives undefined, which the place search treats as no restriction.
  return findDistrict(CHINA, city) ?? CHINA.districts.flatMap((p) => p.districts).find((c) => c.name.replace(/市$/, '') === city.replace(/市$/, ''))
}

function inRegion(p: Place, region: District): boolean {
  switch (region.level) {
    case 'country':
      return true
    case 'province':
      return p.pcode === region.adcode
    case 'city':
      // The first four digits of an adcode name the city: a place in 330106 belongs to 330100
      // because both start with 3301.
      return p.adcode.slice(0, 4) === region.adcode.slice(0, 4)
    default:
      return p.adcode === region.adcode
  }
}

export function amapModule(app: FastifyInstance, ctx: Ctx): void {
  const keyOk = (q: Record<string, unknown>) => text(q.key) === ctx.settings.amapKey

  app.get('/amap/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, unknown>
    if (!keyOk(q)) return BAD_KEY
    const at = point(text(q.location))
    if (!at) return BAD_PARAMS
    return { ...OK, regeocode: regeocode(at, text(q.extensions) === 'all') }
  })

  app.get('/amap/v3/place/text', async (req) => {
    const q = req.query as Record<string, unknown>
    if (!keyOk(q)) return BAD_KEY
    const words = text(q.keywords).trim()
    if (!words) return BAD_PARAMS
    const region = searchRegion(text(q.city).trim())
    // The bars between the fields keep a search word from matching across the end of one field and
    // the start of the next.
    let hits = PLACES.filter((p) => `${p.name}|${p.address}|${p.type}`.includes(words) && (!region || inRegion(p, region)))
    if (!hits.length && region && region.level !== 'country') {
      // Anything typed finds a few places in the chosen region, so the suggestions can be tried anywhere.
      const base = region.level === 'province' ? region.districts[0]?.districts[0] ?? region : region.level === 'city' ? region.districts[0] ?? region : region
      const province = CHINA.districts.find((p) => p.adcode.slice(0, 2) === region.adcode.slice(0, 2))
      const cityNode = province?.districts.find((c) => c.adcode.slice(0, 4) === base.adcode.slice(0, 4))
      const [lng, lat] = point(base.center) as [number, number]
      // Each invented place lies one step further from the centre, so the three do not share a
      // position. For adcode 330106 the ids are DEV3301060, DEV3301061 and DEV3301062, whatever
      // words were typed.
      hits = ['', '(东门)', '小区'].map((suffix, i) => ({
        id: `DEV${base.adcode}${i}`,
        name: `${words}${suffix}`,
        type: '地名地址信息;普通地名',
        address: `${base.name}${words}${i + 1}号`,
        location: `${(lng + 0.002 * (i + 1)).toFixed(6)},${(lat + 0.0015 * (i + 1)).toFixed(6)}`,
        pname: province?.name ?? '',
        cityname: province && municipality(province) ? province.name : cityNode?.name ?? '',
        adname: base.level === 'district' ? base.name : '',
        pcode: province?.adcode ?? '',
        citycode: typeof base.citycode === 'string' ? base.citycode : '',
        adcode: base.adcode,
        tel: '',
      }))
    }
    // offset is the page size, held between 1 and 50, and pages count from 1: page 2 with offset
    // 20 returns hits 21 to 40. count gives all hits, and a page past the end has empty pois.
    const offset = Math.min(50, Math.max(1, num(q.offset) ?? 20))
    const page = Math.max(1, num(q.page) ?? 1)
    return {
      ...OK,
      count: String(hits.length),
      suggestion: { keywords: [], cities: [] },
      pois: hits.slice((page - 1) * offset, page * offset).map((p) => poiShape(p)),
    }
  })

  app.get('/amap/v3/config/district', async (req) => {
    const q = req.query as Record<string, unknown>
    if (!keyOk(q)) return BAD_KEY
    const words = text(q.keywords).trim() || '中国'
    const depth = Math.min(4, Math.max(0, Math.floor(num(q.subdistrict) ?? 1)))
    const hit = findDistrict(CHINA, words)
    // An unknown keyword is still a successful reply, with count 0 and no districts.
    return { ...OK, count: hit ? '1' : '0', suggestion: { keywords: [], cities: [] }, districts: hit ? [cut(hit, depth)] : [] }
  })
}
