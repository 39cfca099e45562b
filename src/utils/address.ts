// Rules of the address book: address texts, the masked phone, the service
// range of a home-visit scene and the checks and fills of the edit form.
import type { TempleInfo, TempleStore, UserAddress } from '@/api/types'
import { $$countDistance } from './gps'
import { isRecord } from './json'

type AddressParts = Pick<UserAddress, 'province' | 'city' | 'district' | 'street' | 'address'>

/** Province, city, district, street and detail joined without separators. */
export function addressText(a: AddressParts | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.address].map((p) => (p === null || p === undefined ? '' : String(p))).join('')
}

/** The region row of the edit form: the address text without the detail. */
export function regionText(a: AddressParts): string {
  return addressText({ ...a, address: '' })
}

/** "138****5678": the first three characters, then characters 8 to 11. */
export function maskPhone(tel: unknown): string {
  const t = tel === null || tel === undefined ? '' : String(tel)
  return `${t.slice(0, 3)}****${t.slice(7, 11)}`
}

/** Mainland mobile numbers: 11 digits, "1", then 3 to 9. */
export function isPhone(tel: unknown): boolean {
  return typeof tel === 'string' && /^1[3-9]\d{9}$/.test(tel)
}

export const HOME_VISIT = 1

export function isHomeVisit(scene: Pick<TempleInfo, 'serviceType'> | null | undefined): boolean {
  return Number(scene?.serviceType) === HOME_VISIT
}

export function storesOf(scene: Pick<TempleInfo, 'storesList'> | null | undefined): TempleStore[] {
  return Array.isArray(scene?.storesList) ? scene.storesList : []
}

/** Whether a store's circle holds the address; its edge counts as inside. */
export function storeCovers(store: TempleStore, address: Pick<UserAddress, 'lat' | 'lng'>): boolean {
  const metres = Number($$countDistance(store.pointLat, store.pointLng, address.lat, address.lng))
  const radius = Number(store.serviceDistance) * 1000
  if (!Number.isFinite(radius)) return false
  // Compared in centimetres: the distance has two decimals, and km × 1000 may carry float noise.
  return Math.round(metres * 100) <= Math.round(radius * 100)
}

/**
 * Whether an address may be used for an order of the scene: any address, or
 * none, for a scene that doesn't visit homes; for a home visit one inside the
 * circle of one of its stores.
 */
export function verifyScope(
  scene: Pick<TempleInfo, 'serviceType' | 'storesList'> | null | undefined,
  address: Pick<UserAddress, 'lat' | 'lng'> | null | undefined,
): boolean {
  if (!isHomeVisit(scene)) return true
  if (!address) return false
  return storesOf(scene).some((s) => storeCovers(s, address))
}

// ---- the edit form ----

export type AddressForm = Required<Pick<UserAddress, 'contacts' | 'province' | 'city' | 'district' | 'street' | 'address' | 'tel'>> & {
  id: UserAddress['id']
  defaultAddress: boolean
  lat: UserAddress['lat'] | null
  lng: UserAddress['lng'] | null
}

export const FORM_FIELDS = ['id', 'contacts', 'province', 'city', 'district', 'street', 'address', 'defaultAddress', 'lat', 'lng', 'tel'] as const

export function emptyForm(): AddressForm {
  return { id: null, contacts: '', province: '', city: '', district: '', street: '', address: '', defaultAddress: true, lat: null, lng: null, tel: '' }
}

/** The form of a stored record: its eleven fields, the others dropped. */
export function formOf(record: Record<string, unknown>): AddressForm {
  const form = emptyForm() as Record<string, unknown>
  for (const k of FORM_FIELDS) if (record[k] !== undefined) form[k] = record[k]
  return form as AddressForm
}

/** The text of the first check the form fails, in the order the user fills it. */
export function formProblem(form: Pick<AddressForm, 'contacts' | 'tel' | 'province' | 'address'>): string | undefined {
  if (!form.contacts) return '请填写收福人姓名'
  if (!form.tel) return '请填写收福人手机号码'
  if (!isPhone(form.tel)) return '手机号码输入错误，请修改'
  if (!form.province) return '请选择所在区域'
  if (!form.address) return '请输入详细地址'
  return undefined
}

/** A place of the place search or the map page. */
export interface PlaceRecord {
  name?: string
  address?: string
  pname?: string
  cityname?: string
  adname?: string
  location?: string | [number | string, number | string]
}

function plain(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Longitude and latitude of "lng,lat" or [lng, lat]. */
export function splitLocation(location: unknown): { lng: string | number; lat: string | number } | undefined {
  if (Array.isArray(location) && location.length >= 2) return { lng: location[0], lat: location[1] }
  if (typeof location !== 'string') return undefined
  const [lng, lat] = location.split(',').map((s) => s.trim())
  return lng && lat ? { lng, lat } : undefined
}

/** What a picked place writes into the form. */
export function placeFields(place: PlaceRecord): Partial<AddressForm> {
  const at = splitLocation(place.location)
  return {
    province: plain(place.pname),
    city: plain(place.cityname),
    district: plain(place.adname),
    street: '',
    ...(at ?? {}),
    address: `${plain(place.address)}『${plain(place.name)}』`,
  }
}

/** A region entry of the district tree. */
export interface RegionEntry {
  name: string
  adcode?: string
  center?: string
  districts?: RegionEntry[]
}

/** The provinces of the stored district tree; what has no name is no region. */
export function regionTree(list: unknown): RegionEntry[] {
  return Array.isArray(list) ? list.filter((e): e is RegionEntry => isRecord(e) && typeof e.name === 'string') : []
}

export const DEFAULT_REGION: RegionEntry = { name: '河南省', adcode: '410000', center: '113.753094,34.767052' }

/** What a region choice writes into the form; the street stays. */
export function regionFields(entries: RegionEntry[]): Partial<AddressForm> {
  const out: Partial<AddressForm> = {
    province: entries[0]?.name ?? '',
    city: entries[1]?.name ?? '',
    district: entries[2]?.name ?? '',
    address: '',
  }
  const deepest = [...entries].reverse().find((e) => e.adcode)
  const at = deepest ? splitLocation(deepest.center) : undefined
  if (at) Object.assign(out, at)
  return out
}

// ---- the service-range notice ----

export interface NoticeTexts {
  title: string
  line: string
  serviceName: string
  addressText: string
}

/** The notice's texts for the address it shows (none: asks to set one). */
export function noticeTexts(address: AddressParts | null | undefined, serviceName = '上门服务'): NoticeTexts {
  const text = addressText(address)
  const name = serviceName || '上门服务'
  return text
    ? {
        title: '服务超出范围提示',
        line: `本场景为提供${name}的场景，您设定的${name}地址超出当前场景的服务范围了，可重新切换${name}范围内的地址。`,
        serviceName: name,
        addressText: text,
      }
    : {
        title: `${name}范围提示`,
        line: `本场景为提供${name}的场景，请设定您的${name}地址，以确认当前场景是否能提供${name}`,
        serviceName: name,
        addressText: '',
      }
}
