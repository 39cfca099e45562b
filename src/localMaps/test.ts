// The map demonstration page: two sample health-care facilities as label
// markers on a plain map.
import { L, plainMap } from './leafletBase'

const SAMPLES = [
  { name: '东城区社区卫生服务中心', lng: 116.410829, lat: 39.912281 },
  { name: '西城区展览路医院', lng: 116.350542, lat: 39.929946 },
]

const map = plainMap(document.getElementById('map') as HTMLElement, [39.90923, 116.397428], 11)
const layer = L.layerGroup().addTo(map)
for (const s of SAMPLES) {
  const box = document.createElement('div')
  box.className = 'lm-tag-box'
  const name = document.createElement('span')
  name.style.cssText = 'font-size:12px;color:#000;white-space:nowrap'
  name.textContent = s.name
  const pin = document.createElement('img')
  pin.src = '/static/images/map_marker.png'
  pin.alt = ''
  pin.width = 44
  pin.height = 50
  box.append(name, pin)
  L.marker([s.lat, s.lng], { icon: L.divIcon({ className: 'lm-label', html: box, iconSize: [44, 70], iconAnchor: [22, 45] }) }).addTo(layer)
}
