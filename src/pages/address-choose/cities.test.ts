/*
 * Checks the city table's data and the rules that work on it. The table suite guards properties
 * the rest leans on, such as group letters that match the pinyin, and records where entries share
 * codes or names. The search, recent list and letter bar suites then call pure functions with real
 * entries, so their expected results depend on the table's content and order. A changed row can
 * therefore fail tests in more than one suite.
 */
import { describe, expect, it } from 'vitest'
import { locationEntry, pushRecent, searchCities, sliceIndex } from './cities'
import { cityTable } from './cityTable'

const groups = cityTable.city_nav
const names = (text: string) => searchCities(groups, text).map((c) => c.city_name)
/**
 * Flattened in table order with repeated entries kept; the search and recent list tests rely on
 * both.
 */
const all = groups.flatMap((g) => g.cities)

describe('the city table', () => {
  it('holds 953 entries in 22 letter groups with their counts, the bar the same letters', () => {
    const counts = Object.fromEntries(groups.map((g) => [g.idx, g.cities.length]))
    expect(counts).toEqual({ A: 18, B: 28, C: 46, D: 50, E: 4, F: 34, G: 38, H: 66, J: 73, K: 12, L: 94, M: 17, N: 29, P: 34, Q: 36, R: 16, S: 80, T: 38, W: 49, X: 60, Y: 85, Z: 46 })
    expect(all).toHaveLength(953)
    // Compares as arrays, so the bar must also follow the order of the groups. The counts above
    // are an object, where order does not matter.
    expect(cityTable.classify_nav).toEqual(groups.map((g) => ({ idx: g.idx })))
  })

  it('begins group A with 阿克苏, 阿坝, 阿拉善盟 and group B with 北京', () => {
    expect(groups[0].cities.slice(0, 3)).toEqual([
      { city_id: '0997', city_name: '阿克苏', city_pinyin: 'Akesu', label: 'Akesu0997' },
      { city_id: '0837', city_name: '阿坝', city_pinyin: 'Aba', label: 'Aba0837' },
      { city_id: '0483', city_name: '阿拉善盟', city_pinyin: 'Alashanmeng', label: 'Alashanmeng0483' },
    ])
    expect(groups[1].cities[0]).toEqual({ city_id: '010', city_name: '北京', city_pinyin: 'Beijing', label: 'Beijing010' })
    expect(all.find((c) => c.city_name === '深圳')?.city_id).toBe('0755')
  })

  it('writes every entry to the rules: area codes of 3 or 4 digits, pinyin of its group, the label', () => {
    expect(all.filter((c) => c.city_id.length === 3)).toHaveLength(60)
    expect(all.filter((c) => c.city_id.length === 4)).toHaveLength(893)
    for (const g of groups) {
      for (const c of g.cities) {
        expect(c.city_id).toMatch(/^0\d{2,3}$/)
        // A single letter returns its group without looking at the pinyin, so a misplaced entry
        // would show up for "b" but not for "be".
        expect(c.city_pinyin[0]).toBe(g.idx)
        expect(c.city_pinyin).toMatch(/^[A-Z][a-z]+$/)
        expect(c.label).toBe(c.city_pinyin + c.city_id)
      }
    }
    // Counts the entries per area code. Up to 26 share one, so city_id cannot serve as a unique
    // key.
    const shared = new Map<string, number>()
    for (const c of all) shared.set(c.city_id, (shared.get(c.city_id) ?? 0) + 1)
    expect(Math.max(...shared.values())).toBe(26)
  })

  it('repeats six names in their groups with identical fields, and no other', () => {
    const seen = new Map<string, unknown[]>()
    for (const c of all) seen.set(c.city_name, [...(seen.get(c.city_name) ?? []), c])
    const twice = [...seen].filter(([, list]) => list.length > 1)
    expect(twice.map(([n]) => n).sort()).toEqual(['上饶', '九江', '吉安', '绍兴', '芜湖', '铜陵'].sort())
    // The copies are equal in every field, label included, so the label is not unique in the table
    // either.
    for (const [, [a, b]] of twice) expect(a).toEqual(b)
  })

  it('names the four hot cities in their own form', () => {
    expect(cityTable.hot_city).toEqual([
      { city_name: '广州', city_pinyin: 'guangzhou', city_id: 440100, py: 'gz' },
      { city_name: '惠州', city_pinyin: 'huizhou', city_id: 441300, py: 'hz' },
      { city_name: '上海', city_pinyin: 'shanghai', city_id: 310100, py: 'sh' },
      { city_name: '杭州', city_pinyin: 'hangzhou', city_id: 330100, py: 'hz' },
    ])
  })
})

describe('the city search', () => {
  // The key is trimmed and lowercased first, so all three take the single-letter path and give the
  // 28 entries of group B.
  it.each(['b', 'B', ' b '])('gives the whole group B for %j, 北京 first', (text) => {
    const hits = names(text)
    expect(hits).toHaveLength(28)
    expect(hits[0]).toBe('北京')
  })

  it.each(['bei', 'Bei', 'BEI', '北'])('gives 北京 and 北海 for %j', (text) => {
    expect(names(text)).toEqual(['北京', '北海'])
  })

  // i, o, u and v are single letters without a group. "bj" is no beginning of "beijing", as
  // initials are not searched, and the signs are compared as plain text, not as a pattern.
  it.each(['i', 'o', 'u', 'v', 'bj', '(', '.', '.*', '上海x'])('gives nothing for %j', (text) => {
    expect(names(text)).toEqual([])
  })

  it('gives every entry, in table order, for blanks alone', () => {
    // Blanks trim to an empty key, and every string begins with the empty string.
    expect(searchCities(groups, '   ')).toEqual(all)
  })

  // Name and pinyin are joined by "or" in one condition, so an entry that meets both is still
  // added once.
  it('matches the name before the pinyin and lists each entry once', () => {
    expect(names('杭')).toEqual(['杭州'])
    expect(names('hangz')).toEqual(['杭州'])
  })
})

describe('the recent list', () => {
  const beijing = groups[1].cities[0]
  // Groups A, B and C fill indexes 0 to 91, so the entries from 100 on belong to D and none of
  // them equals 北京.
  const table = (n: number) => all.slice(100, 100 + n)

  it('keeps one 北京, first, when it is chosen twice', () => {
    const once = pushRecent(undefined, beijing)
    // The inner call gives [other, 北京]; choosing 北京 again removes the old one and puts it in
    // front.
    const twice = pushRecent(pushRecent(once, table(1)[0]), beijing)
    expect(twice).toEqual([beijing, table(1)[0]])
  })

  it('drops the oldest of five for a sixth city', () => {
    let list = pushRecent(null, table(1)[0])
    for (const c of table(6).slice(1)) list = pushRecent(list, c)
    // Newest first: after six choices the first one has dropped off the end, and the other five
    // stand in reverse order of choosing.
    expect(list).toEqual(table(6).slice(1).reverse())
  })

  it('holds a current-location entry with the located city and its "市"', () => {
    const loc = { city: '北京市', latitude: 39.9, longitude: 116.4 }
    const entry = locationEntry(loc)
    expect(entry).toEqual({ city_name: '北京市', location: loc })
    expect(pushRecent([beijing], entry!)).toEqual([entry, beijing])
    // The copied location is another object with the same content. Entries are compared by their
    // JSON text, so it still counts as equal, provided the keys stand in the same order.
    expect(pushRecent([entry], { city_name: '北京市', location: { ...loc } })).toHaveLength(1)
    expect(locationEntry(null)).toBeUndefined()
    expect(locationEntry({ latitude: 1, longitude: 2 })).toBeUndefined()
  })
})

describe('the letter bar', () => {
  it.each([
    [100, 0],
    [109.9, 0],
    [110, 1],
    [319.9, 21],
    [320, 22],
    [99, -1],
  ])('puts y %s in slice %s of a bar at 100, 220 high, of 22 letters', (y, i) => {
    // Each slice is 220 / 22 = 10 high, so 109.9 gives floor(0.99) = 0. The result is not clamped:
    // 320 gives 22, one past the last index 21, and 99 gives floor(-0.1) = -1.
    expect(sliceIndex(y, 100, 220, 22)).toBe(i)
  })

  it('has no slice before the bar is measured', () => {
    // Without the early return, a height of 0 would mean dividing 120 by 0 and give Infinity.
    expect(sliceIndex(120, 0, 0, 22)).toBe(-1)
  })
})
