// The local point-picking page: the map at the query's point and a search of
// the places within 2000 m, which only goes to the console; it posts nothing.
import { settings } from '@/config/settings'
import { readQuery } from '@/utils/mapQuery'
import { mountSearchList } from './components/search-list'
import { plainMap, showMessage } from './leafletBase'

const q = readQuery(location.search)
const lat = Number(q.lat)
const lng = Number(q.lng)
const el = document.getElementById('map') as HTMLElement
if (!q.lat || !q.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) {
  el.remove()
  showMessage('没有可显示的位置')
} else {
  const map = plainMap(el, [lat, lng], 17)
  window.addEventListener('resize', () => map.invalidateSize())
  const url = `${settings.amapBaseUrl}/v3/geocode/regeo?extensions=all&radius=2000&key=${encodeURIComponent(settings.amapKey)}&location=${lng},${lat}`
  fetch(url)
    .then((r) => r.json())
    .then((body: { regeocode?: { pois?: unknown[] } }) => console.log('[amap] places', body?.regeocode?.pois ?? []))
    .catch(() => console.log('[amap] place search failed'))
  mountSearchList(document.body)
}
