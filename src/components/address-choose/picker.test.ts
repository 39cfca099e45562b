/*
 * Drives the region picker's pure functions through whole gestures: open, choose, reopen, go back
 * by a tab. Nothing is kept between calls, so each returned state is handed to the next one, and
 * the tree is passed wherever a level must be looked up. `toBe` is used where the very same object
 * must come back.
 */
import { describe, expect, it } from 'vitest'
import type { RegionEntry } from '@/utils/address'
import { choose, emptyPicker, openAt, tabTexts, tabTo, type PickerState } from './picker'

/**
 * All entries share one centre, since the picker compares entries by name and adcode alone.
 */
const d = (name: string, adcode: string, districts: RegionEntry[] = []): RegionEntry => ({ name, adcode, center: '1,2', districts })
const xihu = d('西湖区', '330106')
const shangcheng = d('上城区', '330102')
const hangzhou = d('杭州市', '330100', [xihu, shangcheng])
const ningbo = d('宁波市', '330200', [d('海曙区', '330203')])
const zhejiang = d('浙江省', '330000', [hangzhou, ningbo])
/**
 * The city repeats its province's name, so only the adcode tells the two apart.
 */
const beijing = d('北京市', '110000', [d('北京市', '110100', [d('朝阳区', '110105')])])
const tree = [zhejiang, beijing]

function pickAll(s: PickerState, ...entries: RegionEntry[]) {
  let done = false
  // The parentheses make this an assignment to the existing variables, so `done` ends as the
  // answer to the last choice.
  for (const e of entries) ({ state: s, done } = choose(s, e, 3))
  return { s, done }
}

describe('the region picker', () => {
  it('starts at the provinces and closes with three entries', () => {
    const s = openAt(tree, emptyPicker())
    expect(s).toMatchObject({ level: 0, list: tree })
    expect(tabTexts(s, 3)).toEqual(['选择省份', '', ''])
    const { s: after, done } = pickAll(s, zhejiang, hangzhou, xihu)
    expect(done).toBe(true)
    expect(after.chosen.map((e) => e.name)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('reopens after a complete choice at the chosen city\'s districts, marked', () => {
    const { s } = pickAll(openAt(tree, emptyPicker()), zhejiang, hangzhou, xihu)
    // With three chosen, the level is 3 - 1 = 2 and the list comes from chosen[1], the city.
    const again = openAt(tree, s)
    expect(again.level).toBe(2)
    expect(again.list).toBe(hangzhou.districts)
    expect(again.chosen[again.level]).toBe(xihu)
    const { state, done } = choose(again, shangcheng, 3)
    expect(done).toBe(true)
    expect(state.chosen.map((e) => e.name)).toEqual(['浙江省', '杭州市', '上城区'])
  })

  it('reopens after a province alone at its cities', () => {
    const { s } = pickAll(openAt(tree, emptyPicker()), zhejiang)
    expect(openAt(tree, s)).toMatchObject({ level: 1, list: zhejiang.districts })
    expect(tabTexts(openAt(tree, s), 3)).toEqual(['浙江省', '选择城市', ''])
  })

  it('drops the lower choices when another entry is chosen above them', () => {
    const { s } = pickAll(openAt(tree, emptyPicker()), zhejiang, hangzhou, xihu)
    // Going back keeps all three choices; the cut happens in `choose`, which keeps slice(0, 1) and
    // puts the new city at index 1.
    const atCity = tabTo(tree, s, 1)
    expect(atCity).toMatchObject({ level: 1, list: zhejiang.districts })
    const { state, done } = choose(atCity, ningbo, 3)
    expect(done).toBe(false)
    expect(state.chosen.map((e) => e.name)).toEqual(['浙江省', '宁波市'])
  })

  it('keeps the lower choices when the same entry is chosen again', () => {
    const { s } = pickAll(openAt(tree, emptyPicker()), zhejiang, hangzhou, xihu)
    const { state } = choose(tabTo(tree, s, 1), hangzhou, 3)
    expect(state.chosen).toHaveLength(3)
    expect(state.level).toBe(2)
  })

  it('ignores a tab whose upper level has no choice', () => {
    const s = openAt(tree, emptyPicker())
    // Level 2 needs chosen[1], which is missing, so the state comes back untouched.
    expect(tabTo(tree, s, 2)).toBe(s)
  })

  it('stays on an empty last level for a city without districts', () => {
    const bare = d('东莞市', '441900')
    // Choosing the city moves to level 2, still below 3, so `done` stays false although there is
    // nothing left to list.
    const { s, done } = pickAll(openAt([d('广东省', '440000', [bare])], emptyPicker()), { ...d('广东省', '440000', [bare]) }, bare)
    expect(done).toBe(false)
    expect(s).toMatchObject({ level: 2, list: [] })
  })

  it('shows the top level when a chosen entry is no longer in the tree', () => {
    // The search finds no such name and adcode, so `childrenOf` answers with the tree itself.
    const s = openAt(tree, { chosen: [d('河南省', '410000')], level: 1, list: [] })
    expect(s.list).toBe(tree)
  })
})
