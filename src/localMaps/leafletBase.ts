// What the local map pages share: a Leaflet map without tiles (nothing loads
// from the internet) and tags built as text, never as markup.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './pages.css'

export { L }

export function plainMap(el: HTMLElement, center: L.LatLngExpression, zoom: number): L.Map {
  // the keys pan and zoom the map once it has the focus
  el.setAttribute('role', 'application')
  el.setAttribute('aria-label', '地图')
  return L.map(el, { center, zoom, zoomControl: false, attributionControl: false })
}

/** A blank marker carrying a picture above a pill-shaped text tag. */
export function taggedMarker(at: L.LatLngExpression, picture: string, pictureClass: string, text: string): L.Marker {
  const box = document.createElement('div')
  box.className = 'lm-tag-box'
  const img = document.createElement('img')
  img.src = picture
  img.alt = ''
  img.className = pictureClass
  box.appendChild(img)
  const tag = document.createElement('span')
  tag.className = 'lm-tag'
  tag.textContent = text
  box.appendChild(tag)
  const icon = L.divIcon({ className: 'lm-marker', html: box, iconSize: [100, 100], iconAnchor: [50, 100] })
  return L.marker(at, { icon, interactive: false, keyboard: false })
}

export function showMessage(text: string): void {
  const p = document.createElement('p')
  p.className = 'lm-message'
  p.textContent = text
  document.body.appendChild(p)
}
