// What the map point picking screen and its native-view twin share: the
// parameters from `info` or the location, the collected place, and "完成".
import { shallowRef } from 'vue'
import { $emit, navigateBack, showToast } from '@/platform'
import { store } from '@/store'
import { parseRecord, queryText, type MapParams } from '@/utils/mapQuery'
import { addressParams, areaParams, DEFAULT_PARAMS, mapTitle, placeOfDelivery } from './params'

export function useMapPicker() {
  const params = shallowRef<MapParams>()
  /** The query text; nothing of the screen shows before it exists. */
  const query = shallowRef<string>()
  /** A store record that is no record: the screen says so instead of a map. */
  const badInfo = shallowRef(false)
  let selected: Record<string, unknown> | undefined

  function use(p: MapParams): void {
    params.value = p
    query.value = queryText(p)
  }

  /** Area mode from `info`; true when the query named a store (a valid one or not). */
  function fromInfo(info: string | undefined): boolean {
    if (info === undefined) return false
    const store = parseRecord(info)
    if (store) use(areaParams(store))
    else badInfo.value = true
    return true
  }

  /** Address mode from the stored location; false when none is stored. */
  function fromStoredLocation(): boolean {
    const p = addressParams(store.state.location)
    if (p) use(p)
    return !!p
  }

  const useDefault = () => use({ ...DEFAULT_PARAMS })

  function onDelivery(data: unknown): void {
    const place = placeOfDelivery(data)
    if (place) selected = place
  }

  function done(): void {
    if (!selected) {
      showToast({ title: '请先选择地址', icon: 'none' })
      return
    }
    $emit('changeAddress', selected)
    void navigateBack({ delta: 1 })
  }

  const title = () => (badInfo.value ? '服务范围' : mapTitle(params.value))
  const addressMode = () => params.value?.type === 'address'

  return { params, query, badInfo, title, addressMode, fromInfo, fromStoredLocation, use, useDefault, onDelivery, done }
}
