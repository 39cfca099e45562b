// The city picker's table: mainland cities and county-level places by the
// initial of their pinyin, each with the long-distance telephone area code of
// its area. Rows are written "name|pinyin|code" (in cityRows.json) and read
// into entries once.
import rows from './cityRows.json'

export interface CityEntry {
  /** Area code with its leading 0. */
  city_id: string
  /** Chinese name without "市". */
  city_name: string
  /** Pinyin without tones or blanks, capital first. */
  city_pinyin: string
  /** The pinyin followed by the area code. */
  label: string
}

export interface HotCity {
  city_name: string
  city_pinyin: string
  /** Six-digit administrative division code. */
  city_id: number
  py: string
}

export interface CityGroup {
  idx: string
  cities: CityEntry[]
}

export interface CityTable {
  city_nav: CityGroup[]
  classify_nav: { idx: string }[]
  hot_city: HotCity[]
}

const ROWS: Record<string, string[]> = rows

function entry(row: string): CityEntry {
  const [city_name, city_pinyin, city_id] = row.split('|')
  return { city_id, city_name, city_pinyin, label: city_pinyin + city_id }
}

const groups: CityGroup[] = Object.keys(ROWS).map((idx) => ({ idx, cities: ROWS[idx].map(entry) }))

export const cityTable: CityTable = {
  city_nav: groups,
  classify_nav: groups.map((g) => ({ idx: g.idx })),
  hot_city: [
    { city_name: '广州', city_pinyin: 'guangzhou', city_id: 440100, py: 'gz' },
    { city_name: '惠州', city_pinyin: 'huizhou', city_id: 441300, py: 'hz' },
    { city_name: '上海', city_pinyin: 'shanghai', city_id: 310100, py: 'sh' },
    { city_name: '杭州', city_pinyin: 'hangzhou', city_id: 330100, py: 'hz' },
  ],
}

export default cityTable
