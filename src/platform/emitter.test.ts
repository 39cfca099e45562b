/* global HTMLElement, Event */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEmitter } from './emitter'
import { $emit, $on, clearAllEvents } from './events'
import { createMapView } from './mapView'
import { fakeSocketFactory } from './socket'
import { onNetworkStatusChange } from './system'

/**
 * `done` carries void, so it is emitted with the name alone; `tick` needs its number.
 */
type Events = { tick: number; done: void }

// The app-wide bus lives as long as its module, and the 'app events' case below leaves its two
// listeners on it.
afterEach(() => clearAllEvents())

describe('emitter', () => {
  it('reports a throwing listener under its owner and event and still calls the others, in order', () => {
    // The spy records the report and keeps it out of the test output.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const e = createEmitter<Events>('clock')
    const heard: string[] = []
    e.on('tick', (n) => heard.push(`a${n}`))
    e.on('tick', () => {
      throw new Error('broken')
    })
    e.on('tick', (n) => heard.push(`c${n}`))
    e.emit('tick', 1)
    // The second listener threw between these two, so c1 shows that the loop went on after the
    // failure.
    expect(heard).toEqual(['a1', 'c1'])
    expect(report).toHaveBeenCalledTimes(1)
    expect(report.mock.calls[0][0]).toBe('[clock] tick handler failed')
    expect((report.mock.calls[0][1] as Error).message).toBe('broken')
  })

  it('removes one listener by its remover or by off, every listener of a name by off alone', () => {
    const e = createEmitter<Events>('t')
    const heard: string[] = []
    const a = () => heard.push('a')
    const b = () => heard.push('b')
    const offA = e.on('done', a)
    e.on('done', b)
    e.on('tick', () => heard.push('tick'))
    // From here the first `done` reaches only b, the second nobody, and the third nobody again,
    // because off without a listener dropped both. `tick` keeps its own set and still fires, which
    // leaves b and tick.
    offA()
    e.emit('done')
    e.off('done', b)
    e.emit('done')
    e.on('done', a)
    e.on('done', b)
    e.off('done')
    e.emit('done')
    e.emit('tick', 0)
    expect(heard).toEqual(['b', 'tick'])
    expect(e.count('done')).toBe(0)
  })

  it('lets an event already under way reach the listeners it began with', () => {
    const e = createEmitter<Events>('t')
    const heard: string[] = []
    const late = () => heard.push('late')
    const second = () => heard.push('second')
    // While `done` runs, the first listener removes the second and adds a late one. The emitter
    // walks a copy of the set taken at the start, so the second is still called and the late one
    // is not.
    e.on('done', () => {
      heard.push('first')
      e.off('done', second)
      e.on('done', late)
    })
    e.on('done', second)
    e.emit('done')
    expect(heard).toEqual(['first', 'second'])
  })
})

// Each facility that hands events to listeners keeps the rule: one throwing listener deafens no other.
const facilities: Array<[string, (heard: () => void, broken: () => void) => void]> = [
  ['app events', (heard, broken) => {
    // Each entry registers the broken listener first; the other way round, heard would be called
    // even if the throw stopped the loop.
    $on('refresh', broken)
    $on('refresh', heard)
    $emit('refresh')
  }],
  ['socket frames', (heard, broken) => {
    const { factory, last } = fakeSocketFactory()
    const task = factory({ url: 'ws://x' })
    task.onMessage(broken)
    task.onMessage(heard)
    last().receive('{}')
  }],
  ['map marker taps', (heard, broken) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const view = createMapView(host, { center: { latitude: 30.2, longitude: 120.1 }, zoom: 13, markers: [{ id: 1, latitude: 30.2, longitude: 120.1, iconPath: '/m.png', width: 10, height: 10 }] })
    view.onMarkerTap(broken)
    view.onMarkerTap(heard)
    ;(host.querySelector('[data-marker-id]') as HTMLElement).click()
    // The view is destroyed while its host is still in the document, then the host goes, so no
    // marker is left for a later query.
    view.destroy()
    host.remove()
  }],
  ['network changes', (heard, broken) => {
    // These listeners outlive the case unless removed, as the window is shared by the tests of
    // this file; hence the removers are kept and run.
    const offs = [onNetworkStatusChange(broken), onNetworkStatusChange(heard)]
    window.dispatchEvent(new Event('online'))
    for (const off of offs) off()
  }],
]

describe.each(facilities)('%s', (_name, run) => {
  it('reach the listeners after a throwing one', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let heard = 0
    run(
      () => heard++,
      () => {
        throw new Error('broken')
      },
    )
    // One call to heard and one report: the throw was neither passed on to the code that raised
    // the event nor swallowed in silence.
    expect(heard).toBe(1)
    expect(report).toHaveBeenCalledTimes(1)
  })
})
