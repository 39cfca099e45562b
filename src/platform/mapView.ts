// A map view with markers, drawn by Leaflet without a tile layer: the phone
// shell draws its native map here; in a browser the markers and the own
// position lie on a plain ground, which is all a scene list needs.
// Loaded only by the screens that show a map (dynamic import): Leaflet is
// too heavy for start-up.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapView.css'
import { createEmitter } from './emitter'

export const MIN_ZOOM = 10
export const MAX_ZOOM = 18

export interface MapPoint {
  latitude: number | string
  longitude: number | string
}

export interface MarkerLabel {
  content: string
  color?: string
  fontSize?: number
  textAlign?: 'center' | 'left' | 'right'
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width: number
  height: number
  label?: MarkerLabel
}

export interface MapViewOptions {
  center: MapPoint
  zoom: number
  markers?: MapMarker[]
  /** The user's own position dot; null or absent draws none. */
  selfPosition?: MapPoint | null
}

export interface MapView {
  setZoom(zoom: number): void
  /** Moves the view to a point at the current zoom. */
  moveTo(point: MapPoint): void
  setMarkers(markers: MapMarker[]): void
  setSelfPosition(point: MapPoint | null | undefined): void
  /** Hears taps on markers by their id; returns the way to stop. */
  onMarkerTap(fn: (id: number) => void): () => void
  /** The point at the centre of the view. */
  getCenter(): { latitude: number; longitude: number }
  /** Hears every end of a drag or zoom; returns the way to stop. */
  onRegionChange(fn: (center: { latitude: number; longitude: number }) => void): () => void
  destroy(): void
}

export function clampZoom(zoom: number): number {
  const z = Math.round(Number(zoom))
  if (!Number.isFinite(z)) return MIN_ZOOM
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z))
}

/** A point as Leaflet takes it, or undefined when either coordinate is no number. */
export function toLatLng(p: MapPoint | null | undefined): L.LatLngTuple | undefined {
  if (!p) return undefined
  const lat = Number(p.latitude)
  const lng = Number(p.longitude)
  if (p.latitude === '' || p.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  return [lat, lng]
}

function markerElement(m: MapMarker): HTMLElement {
  const box = document.createElement('div')
  box.className = 'pf-map-marker-box'
  const img = document.createElement('img')
  img.src = m.iconPath
  img.alt = ''
  img.width = m.width
  img.height = m.height
  img.draggable = false
  box.appendChild(img)
  if (m.label?.content) {
    const label = document.createElement('span')
    label.className = 'pf-map-label'
    // Server text goes in as text, never as markup.
    label.textContent = m.label.content
    label.style.color = m.label.color ?? '#333'
    label.style.fontSize = `${m.label.fontSize ?? 14}px`
    label.style.textAlign = m.label.textAlign ?? 'center'
    box.appendChild(label)
  }
  return box
}

function markerIcon(m: MapMarker): L.DivIcon {
  // The point of the pin sits on the position.
  return L.divIcon({ className: 'pf-map-marker', html: markerElement(m), iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
}

const selfIcon = () => L.divIcon({ className: 'pf-map-self', html: '<span class="pf-map-self-dot"></span>', iconSize: [18, 18], iconAnchor: [9, 9] })

export function createMapView(el: HTMLElement, o: MapViewOptions): MapView {
  const center = toLatLng(o.center) ?? [0, 0]
  const map = L.map(el, {
    center,
    zoom: clampZoom(o.zoom),
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  })
  el.classList.add('pf-map')
  const markerLayer = L.layerGroup().addTo(map)
  let self: L.Marker | undefined
  const events = createEmitter<{ markerTap: number; regionChange: { latitude: number; longitude: number } }>('map view')
  const centerOf = () => {
    const c = map.getCenter()
    return { latitude: c.lat, longitude: c.lng }
  }
  map.on('moveend', () => {
    events.emit('regionChange', centerOf())
  })

  // The container may get its size only after it was shown.
  const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : undefined
  resize?.observe(el)

  const view: MapView = {
    setZoom(zoom) {
      map.setZoom(clampZoom(zoom))
    },
    moveTo(point) {
      const p = toLatLng(point)
      if (p) map.panTo(p)
    },
    setMarkers(markers) {
      markerLayer.clearLayers()
      for (const m of markers) {
        const p = toLatLng(m)
        if (!p) continue
        const marker = L.marker(p, { icon: markerIcon(m), keyboard: true, title: m.label?.content ?? '' })
        marker.on('click', () => {
          events.emit('markerTap', m.id)
        })
        marker.on('add', () => {
          const node = marker.getElement()
          node?.setAttribute('data-marker-id', String(m.id))
          node?.setAttribute('role', 'button')
          if (m.label?.content) node?.setAttribute('aria-label', m.label.content)
        })
        markerLayer.addLayer(marker)
      }
    },
    setSelfPosition(point) {
      const p = toLatLng(point)
      if (!p) {
        self?.remove()
        self = undefined
        return
      }
      if (self) self.setLatLng(p)
      else self = L.marker(p, { icon: selfIcon(), interactive: false, keyboard: false, zIndexOffset: -100 }).addTo(map)
    },
    onMarkerTap: (fn) => events.on('markerTap', fn),
    getCenter: centerOf,
    onRegionChange: (fn) => events.on('regionChange', fn),
    destroy() {
      events.clear()
      resize?.disconnect()
      map.remove()
    },
  }
  if (o.markers) view.setMarkers(o.markers)
  view.setSelfPosition(o.selfPosition)
  return view
}
