/* global HTMLElement */
import { afterEach, describe, expect, it } from 'vitest'
import { clampZoom, createMapView, toLatLng, type MapMarker, type MapView } from './mapView'

const marker = (id: number, content: string, latitude: number | string = 30.24, longitude: number | string = 120.1): MapMarker => ({
  id, latitude, longitude, iconPath: '/static/images/postion.png', width: 43, height: 48, label: { content, color: '#FF6D75', fontSize: 14 },
})

let view: MapView | undefined
let host: HTMLElement | undefined

/**
 * Builds a map in a sized element attached to the page; o is spread last, so a case can override
 * the centre or zoom.
 */
function open(o: Partial<Parameters<typeof createMapView>[1]> = {}) {
  host = document.createElement('div')
  host.style.cssText = 'width:375px;height:500px'
  document.body.appendChild(host)
  view = createMapView(host, { center: { latitude: 30.24, longitude: 120.1 }, zoom: 13, ...o })
  return host
}

afterEach(() => {
  // The map is destroyed while its element is still in the page. Clearing view afterwards keeps
  // cases that open no map from destroying the same one twice.
  view?.destroy()
  host?.remove()
  view = undefined
})

describe('map view', () => {
  // Rounding comes before the limits, so 14.6 becomes 15; NaN falls back to the minimum, 10.
  it.each([
    [13, 13],
    [9, 10],
    [19, 18],
    [14.6, 15],
    [Number.NaN, 10],
  ])('zoom %s is held at %s', (z, held) => {
    expect(clampZoom(z)).toBe(held)
  })

  // Number('') is 0, so toLatLng must refuse an empty coordinate itself or it would become a point
  // on the equator or prime meridian.
  it.each([
    [{ latitude: '30.2', longitude: '120.1' }, [30.2, 120.1]],
    [{ latitude: '', longitude: 120 }, undefined],
    [{ latitude: 'x', longitude: 120 }, undefined],
    [null, undefined],
  ])('reads the point %j', (p, out) => {
    expect(toLatLng(p)).toEqual(out)
  })

  it('draws a findable marker per point with its label as text, and tells taps by id', () => {
    const el = open()
    const taps: number[] = []
    view!.onMarkerTap((id) => taps.push(id))
    // The third marker has no coordinates and is skipped; the second carries markup that must show
    // up as plain characters.
    view!.setMarkers([marker(0, '灵隐寺'), marker(1, '<b>法喜寺</b>', 30.23, 120.11), marker(2, '无坐标', '', '')])
    const shown = [...el.querySelectorAll('[data-marker-id]')]
    expect(shown.map((m) => m.getAttribute('data-marker-id'))).toEqual(['0', '1'])
    expect(shown[1].querySelector('.pf-map-label')!.textContent).toBe('<b>法喜寺</b>')
    expect(shown[1].querySelector('b')).toBeNull()
    expect(shown[0].querySelector('img')!.getAttribute('width')).toBe('43')
    ;(shown[1] as HTMLElement).click()
    expect(taps).toEqual([1])
    view!.setMarkers([marker(0, '只剩一个')])
    // setMarkers replaces the earlier markers: two were shown, one is left.
    expect(el.querySelectorAll('[data-marker-id]')).toHaveLength(1)
  })

  it('shows the own position dot only for a known point', () => {
    const el = open({ selfPosition: null })
    expect(el.querySelector('.pf-map-self')).toBeNull()
    // The dot is made on the first known point, and an unknown one removes it again.
    view!.setSelfPosition({ latitude: 30.25, longitude: 120.12 })
    expect(el.querySelectorAll('.pf-map-self')).toHaveLength(1)
    view!.setSelfPosition(undefined)
    expect(el.querySelector('.pf-map-self')).toBeNull()
  })
})
