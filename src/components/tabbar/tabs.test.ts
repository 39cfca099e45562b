/*
 * Checks the rules behind the tab bar on plain configuration objects, with no component mounted.
 * The lists given to `keepShownTab` come from `buildTabList` itself, so the index cases run on the
 * orders the builder really produces.
 */
import { describe, expect, it } from 'vitest'
import { emptyUi } from '@/store'
import { buildTabList, keepShownTab, rebuildsTabs } from './tabs'

/**
 * Spread over the empty configuration, so a case names only the sections it is about.
 */
const pages = (ui: Record<string, unknown>) => buildTabList({ ...emptyUi(), ...ui }).map((t) => t.page)

describe('buildTabList', () => {
  it.each([
    [false, false, ['home', 'mine']],
    [true, false, ['home', 'free', 'mine']],
    [false, true, ['home', 'mood', 'mine']],
    [true, true, ['home', 'free', 'mood', 'mine']],
  ])('wish %s, feed %s', (wishSwitch, moodSwitch, expected) => {
    // The feed goes in at `ceil(length / 2)`. With the wish hall already inserted that is ceil(3 /
    // 2) = 2, without it ceil(2 / 2) = 1; both places are just before mine.
    expect(pages({ WishPage: { wishSwitch }, MoodPage: { moodSwitch } })).toEqual(expected)
  })

  it('labels the server tabs with their texts, empty when missing', () => {
    const on = buildTabList({ ...emptyUi(), WishPage: { wishSwitch: true, wishName: '许愿' }, MoodPage: { moodSwitch: true, moodTabbarText: '动态' } })
    expect(on.map((t) => t.text)).toEqual(['首页', '许愿', '动态', '我的'])
    // A switched-on section without a name still yields its tab, with an empty text and not the
    // word "undefined".
    const bare = buildTabList({ ...emptyUi(), WishPage: { wishSwitch: true }, MoodPage: { moodSwitch: true } })
    expect(bare[1]).toMatchObject({ page: 'free', text: '', fontSize: '54rpx' })
    expect(bare[2]).toMatchObject({ page: 'mood', text: '', iconfont: 'icon-oxt_experience' })
  })

  it('gives home and mine before the configuration arrives', () => {
    expect(pages({})).toEqual(['home', 'mine'])
  })

  it('rebuilds only for a configuration with a feed section', () => {
    expect(rebuildsTabs({ HomePage: {} })).toBe(false)
    // The section alone decides; its switch plays no part in whether to rebuild.
    expect(rebuildsTabs({ MoodPage: {} })).toBe(true)
    expect(rebuildsTabs(undefined)).toBe(false)
  })
})

describe('keepShownTab', () => {
  // Indexes by list: `all` is home 0, free 1, mood 2, mine 3; `two` is home 0, mine 1; `feedOnly`
  // is home 0, mood 1, mine 2.
  const all = buildTabList({ ...emptyUi(), WishPage: { wishSwitch: true }, MoodPage: { moodSwitch: true } })
  const two = buildTabList(emptyUi())
  const feedOnly = buildTabList({ ...emptyUi(), MoodPage: { moodSwitch: true } })

  it.each([
    ['mine moves from 3 to 1 when both server tabs go', all, two, 3, 1],
    ['mine moves from 1 to 3 when both server tabs come', two, all, 1, 3],
    ['the feed moves from 2 to 1 when the wish hall goes', all, feedOnly, 2, 1],
    ['the shown wish hall is gone: first tab', all, two, 1, 0],
    ['home stays home', all, two, 0, 0],
    ['an index that named no tab stays', two, all, 5, 5],
  ])('%s', (_what, oldList, newList, index, expected) => {
    // The page at the old index is looked up in the new list. Index 1 of `all` is free, which
    // `two` lacks, so the result is 0; index 5 names no tab of `two` and comes back unchanged.
    expect(keepShownTab(oldList, newList, index)).toBe(expected)
  })
})
