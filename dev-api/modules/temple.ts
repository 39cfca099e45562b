// Scene service: search, map and nearby lists, scene details, deities,
// service items and return-the-vow terms.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context.ts'
import { routes } from '../core/http.ts'
import type { Db } from '../core/db.ts'
import type { Temple } from '../core/types.ts'
import { byId, distance, num, paginate, text } from '../core/util.ts'

/**
 * Answers the scene queries from the in-memory data: searches, map points, nearby scenes, details,
 * and the deities, goods and terms that belong to a scene. A list request passes through the
 * shared filter, is sorted by pilgrimCount or distance where order matters, and is then reduced to
 * a response shape, the detail shape being built on top of the list shape. At the end, a test
 * control adds scenes derived from the first ten, with ids and counts chosen to fit around the
 * existing rows.
 */
export function templeListShape(t: Temple) {
  return {
    id: t.id,
    temName: t.temName,
    templeImage: t.templeImage,
    province: t.province,
    city: t.city,
    pilgrimCount: t.pilgrimCount,
    serviceFeatures: t.serviceFeatures,
    blessingType: t.blessingType,
    serviceSide: t.serviceSide,
    serviceType: t.serviceType,
    signLanguage: t.signLanguage,
    serviceStatus: t.serviceStatus,
  }
}

/**
 * descriptionEntity has three cases: a descriptionText of null gives null, a text is passed on as
 * it is, and an undefined one is replaced by the JSON text of the description list under content.
 */
export function templeDetailShape(t: Temple) {
  return {
    ...templeListShape(t),
    latitude: t.latitude,
    longitude: t.longitude,
    templeImageInfo: t.templeImageInfo,
    templeVideo: t.templeVideo,
    detailStatus: t.detailStatus,
    detailAddress: t.detailAddress,
    temNotice: t.temNotice,
    forTheLord: t.forTheLord,
    belongUser: t.belongUser,
    skipBuddhaSwitch: t.skipBuddhaSwitch,
    sceneType: t.sceneType,
    descriptionEntity:
      t.descriptionText === null ? null : { description: t.descriptionText ?? JSON.stringify({ content: t.description }) },
    storesList: t.storesList,
  }
}

/** "浙江省" and "浙江" name the same region. */
function region(name: string): string {
  // The pattern is tied to the end of the name, so it removes one closing suffix: "杭州市" becomes
  // "杭州".
  return name.trim().replace(/(省|市|自治区|特别行政区|壮族|回族|维吾尔)$/g, '')
}

function sameRegion(a: string, b: string): boolean {
  // An empty or missing name matches nothing, not even another empty one.
  return !!a && !!b && region(a) === region(b)
}

/** Filters of the scene searches and the map. */
function filtered(list: Temple[], q: Record<string, unknown>): Temple[] {
  // Status 0, the default, filters nothing; 1 leaves out scenes whose serviceStatus is 4, and 2
  // keeps just those.
  const serverStatus = num(q.serverStatus) ?? 0
  const content = text(q.content).trim()
  const address = text(q.address).trim()
  const serviceType = text(q.serviceType).trim()
  const sceneType = text(q.sceneType).trim()
  const templeType = num(q.templeType)
  return list.filter((t) => {
    if (serverStatus === 1 && t.serviceStatus === 4) return false
    if (serverStatus === 2 && t.serviceStatus !== 4) return false
    // The search text needs to occur in only one of the name, the city or forTheLord.
    if (content && !t.temName.includes(content) && !t.city.includes(content) && !t.forTheLord.includes(content)) return false
    if (address && address !== 'null') {
      // The address reads province/city, as in "浙江省/杭州市"; without the city part the province alone
      // decides. The text "null" counts as no filter here, as it does for serviceType and
      // sceneType.
      const [province, city] = address.split('/')
      if (!sameRegion(province, t.province)) return false
      if (city && !sameRegion(city, t.city)) return false
    }
    if (serviceType && serviceType !== 'null' && !t.blessingType.some((b) => b.blessingType === serviceType)) return false
    if (sceneType && sceneType !== 'null' && t.sceneType !== sceneType) return false
    // Only the value 2 narrows the list; other templeType values are ignored.
    if (templeType === 2 && t.templeType !== 2) return false
    return true
  })
}

const NEARBY_KM = 100

export function templeModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const db = () => ctx.db
  const temple = (id: unknown) => byId(db().temples, id, '场景')
  // Sorts a copy, since sorting in place would reorder the stored temples, whose first ten
  // addScenes uses as its patterns.
  const byHeat = (list: Temple[]) => [...list].sort((a, b) => b.pilgrimCount - a.pilgrimCount)

  r.anon('GET', '/bless-temple/temple/info/search', (req) => {
    const q = req.query as Record<string, unknown>
    // Filtering and sorting come before paging, so the pages are cut from one common order.
    return paginate(byHeat(filtered(db().temples, q)).map(templeListShape), q.pageId, q.pageSize, 20)
  })

  r.anon('GET', '/bless-temple/temple/info/mapGetTemple', (req) =>
    filtered(db().temples, req.query as Record<string, unknown>).map((t) => ({
      id: t.id, temName: t.temName, latitude: t.latitude, longitude: t.longitude, templeImage: t.templeImage, serviceStatus: t.serviceStatus,
    })),
  )

  r.anon('GET', '/bless-temple/temple/info/nearby', (req) => {
    const q = req.query as Record<string, unknown>
    // Only the status is passed to the filter, so other query fields have no effect here. By
    // default scenes with serviceStatus 4 are left out.
    const online = filtered(db().temples, { serverStatus: q.serverStatus ?? 1 })
    const lat = num(q.latitude)
    const lng = num(q.longitude)
    // Distances are in metres: the limit is 100 * 1000, and 1234.6 is returned as 1235. Without
    // type 1 or either coordinate this search is skipped.
    if (num(q.type) === 1 && lat !== undefined && lng !== undefined) {
      const near = online
        .map((t) => ({ t, d: distance(lat, lng, t.latitude, t.longitude) }))
        .filter((x) => x.d <= NEARBY_KM * 1000)
        .sort((a, b) => a.d - b.d)
        .map(({ t, d }) => ({ ...templeListShape(t), distance: Math.round(d) }))
      // With no scene in range, control falls through to the general list of up to six by
      // pilgrimCount; the type in the answer tells which list it is.
      if (near.length) return { type: 1, listVos: near }
    }
    return { type: 0, listVos: byHeat(online).slice(0, 6).map(templeListShape) }
  })

  r.anon('GET', '/bless-temple/temple/info/getTempleById/:id', (req) => templeDetailShape(temple(req.params.id)))

  r.anon('GET', '/bless-temple/temple/images/getTempleFilterImages/:templeId', (req) => {
    const t = temple(req.params.templeId)
    return db().joss.filter((j) => j.templeId === t.id)
  })

  r.anon('GET', '/bless-temple/temple/images/AllBuddha', () => {
    const seen = new Set<string>()
    // The add call returns the set, which is truthy, so the first record of a name passes and
    // later ones are dropped. The id returned is that of this first record.
    return db().joss.filter((j) => !seen.has(j.imgName) && seen.add(j.imgName)).map((j) => ({ id: j.id, imgName: j.imgName }))
  })

  r.anon('GET', '/bless-temple/temple/images/getTempleImage/:id', (req) => byId(db().joss, req.params.id, '神明'))

  r.anon('GET', '/bless-temple/temple/goods/getTempleFilterGoods/:templeId', (req) => {
    const t = temple(req.params.templeId)
    return db().goods.filter((g) => g.templeId === t.id)
  })

  r.anon('GET', '/bless-temple/temple/goods/getGoodsById/:id', (req) => byId(db().goods, req.params.id, '服务项目'))

  r.anon('GET', '/bless-temple/temple/templeRejoice/getTempleRejoice/:templeId', (req) => {
    const t = temple(req.params.templeId)
    const rec = db().rejoice.find((x) => x.templeId === t.id)
    // A scene without stored terms gets empty texts and an amount of 0 under its own id instead of
    // an empty answer.
    return rec ?? { templeId: t.id, votiveContent: '', votiveDirections: '', votiveAmount: 0 }
  })
}

const EXTRA_NAMES = ['净慈寺', '径山寺', '广济寺', '大佛寺', '青龙寺', '玉佛寺', '栖霞寺', '宝华寺', '天宁寺', '东林寺', '开元寺', '南普陀寺']

/** Copies of the seeded scenes under new ids and names (test control). */
export function addScenes(db: Db, count: number): number[] {
  const seeds = db.temples.slice(0, 10)
  // The highest id is taken once and counted up, so new ids cannot meet existing ones.
  let next = Math.max(...db.temples.map((t) => t.id)) + 1
  // Copies rank below the least visited scene: with a low of 5 they get 4, 3, 2, 1, 0 and then
  // stay at 0.
  const low = Math.min(...db.temples.map((t) => t.pilgrimCount))
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const base = seeds[i % seeds.length]
    // The twelve names repeat with a number: index 0 gives "净慈寺", index 12 "净慈寺2" and index 24
    // "净慈寺3".
    const round = Math.floor(i / EXTRA_NAMES.length)
    const temName = `${EXTRA_NAMES[i % EXTRA_NAMES.length]}${round ? round + 1 : ''}`
    // The spread is shallow: the copy gets its own storesList and description, but other nested
    // values, such as blessingType, stay shared with the seed, and changing them in place alters
    // both.
    db.temples.push({ ...base, id: next, temName, pilgrimCount: Math.max(0, low - 1 - i), storesList: [], description: [...base.description] })
    ids.push(next++)
  }
  return ids
}
