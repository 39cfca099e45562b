// The local service-range page: the store's circle around its centre, the
// centre's tag and the store's own marker.
import { readQuery } from '@/utils/mapQuery'
import { L, plainMap, showMessage, taggedMarker } from './leafletBase'
import { rangeView } from './range'

const view = rangeView(readQuery(location.search))
const el = document.getElementById('map') as HTMLElement
if (!view) {
  el.remove()
  showMessage('门店的服务范围有误，无法显示')
} else {
  const map = plainMap(el, view.centre, view.zoom)
  L.circle(view.centre, { radius: view.radius, color: '#9C5957', weight: 2, dashArray: '6 6', fillColor: '#9C5957', fillOpacity: 0.15 }).addTo(map)
  taggedMarker(view.centre, '/static/images/down.png', 'lm-down', view.centreText).addTo(map)
  if (view.store) taggedMarker(view.store.at, '/static/images/map_marker.png', 'lm-store', view.store.name).addTo(map)
}
