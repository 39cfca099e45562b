// The city panel's choice: a province on the left, the whole province or
// one of its cities on the right.

export interface AreaEntry {
  name: string
  city?: { name: string }[]
}

export interface CityChoice {
  /** Index of the highlighted province; 0 is "全部". */
  province: number
  /** Index of the chosen city, or null for the whole province. */
  city: number | null
}

export const startChoice = (): CityChoice => ({ province: 0, city: null })

export type ProvinceTap = { kind: 'report'; value: null } | { kind: 'choice'; choice: CityChoice; scrollTop: boolean }

/** "全部" reports at once; another province is highlighted with no city; the highlighted one changes nothing. */
export function tapProvince(c: CityChoice, index: number): ProvinceTap {
  if (index === 0) return { kind: 'report', value: null }
  if (index === c.province) return { kind: 'choice', choice: c, scrollTop: false }
  return { kind: 'choice', choice: { province: index, city: null }, scrollTop: true }
}

export interface CityRow {
  label: string
  /** null: the whole province. */
  city: number | null
  active: boolean
  tappable: boolean
}

/** The right column for the highlighted province. */
export function cityRows(area: AreaEntry[], c: CityChoice): CityRow[] {
  if (c.province === 0) return []
  const cities = area[c.province]?.city ?? []
  if (cities.length === 1) return [{ label: '全市', city: null, active: true, tappable: false }]
  return [
    { label: '全省', city: null, active: c.city === null, tappable: true },
    ...cities.map((x, i) => ({ label: x.name, city: i, active: c.city === i, tappable: true })),
  ]
}

export function tapCity(c: CityChoice, city: number | null): CityChoice {
  return c.city === city ? c : { ...c, city }
}

/** What "确认" reports: null, a province name, or province "/" city. */
export function confirmValue(area: AreaEntry[], c: CityChoice): string | null {
  if (c.province === 0) return null
  const p = area[c.province]
  if (!p) return null
  const city = c.city === null ? undefined : p.city?.[c.city]
  return city ? `${p.name}/${city.name}` : p.name
}
