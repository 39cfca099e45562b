/*
 * Checks the filter at three levels: the functions over the choice table, the drawer mounted
 * alone, and the drawer inside the search page with a fake server. All of them share one
 * module-level table, siftList, so choices left by one test would reach the next if it were not
 * cleared before each. Taps fill that table, the confirm button turns it into a result, and the
 * search page sends this result with a new list request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import type { Component } from 'vue'
import { setValue } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle } from '@/testing/pageHarness'
import Search from './index.vue'
import sifting from './sifting.vue'
import { clearSift, dayStart, siftList, siftResult, type SiftResult } from './siftList'
import { testDevice } from '@/testing/device'

/**
 * Stays undefined until a test mounts the drawer by itself, hence the optional call in afterEach.
 */
let w: VueWrapper | undefined
beforeEach(() => {
  resetWorld()
  clearSift()
})
afterEach(() => w?.unmount())

/**
 * Finds the option by its exact title first, because chip texts such as "有" and "不限" occur in
 * several options.
 */
const chip = (root: VueWrapper, option: string, text: string) =>
  root.findAll('.sift-option').find((o) => o.find('.sift-title').text() === option)!.findAll('.sift-chip').find((c) => c.text() === text)!

/**
 * Emits the picker's confirm event directly instead of turning its wheels. The tap must come
 * first: the confirmed day lands in the cell tapped last, 0 for the start and 1 for the end.
 */
async function pickDate(root: VueWrapper, which: 0 | 1, y: string, m: string, d: string) {
  await root.findAll('.sift-date')[which].trigger('click')
  root.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: [y, m, d] })
  await settle()
}

describe('the filter drawer', () => {
  it('gives null for every option untouched', () => {
    expect(siftResult()).toEqual({
      joinSearch: { ifLiveShow: null, ifRecord: null, ifVideo: null, ifBlessingQuick: null, ifReturnWill: null },
      beginEnd: { beginTime: null, endTime: null },
    })
  })

  // December shows why dayStart subtracts 1 from the month: 12 becomes index 11, while a plain 12
  // would roll over into January of the next year.
  it.each([
    [2026, 5, 3],
    [2026, 12, 31],
    [2024, 2, 29],
  ])('reads %s-%s-%s as 00:00 local time in ms', (y, m, d) => {
    // Reading back through the local getters keeps the check valid in whatever time zone the tests
    // run.
    const t = new Date(dayStart(y, m, d))
    expect([t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([y, m, d, 0, 0, 0])
  })

  it('sends the chosen chips and dates on "确认", and nothing chosen after "重置"', async () => {
    w = mount(sifting, { props: { show: true } })
    await chip(w, '服务人员现场实拍', '有').trigger('click')
    // This chip's value is false, which has to reach the result as false and not turn into null
    // like an option left alone.
    await chip(w, '祝福录音', '无').trigger('click')
    await chip(w, '祝福视频', '有').trigger('click')
    await chip(w, '服务是否如意有灵？', '灵').trigger('click')
    // "不限" is a real choice at index 0, but its value is null, so the result cannot be told from
    // an untouched option.
    await chip(w, '是否有回愿', '不限').trigger('click')
    await pickDate(w, 0, '2026', '05', '03')
    await pickDate(w, 1, '2026', '06', '01')
    expect(w.findAll('.sift-date').map((d) => d.text())).toEqual(['2026-05-03', '2026-06-01'])
    expect(chip(w, '祝福录音', '无').classes()).toContain('active')
    await w.find('.sift-ok').trigger('click')
    // Date counts months from 0, so 4 is May and 5 is June. The end time is 00:00 of the chosen
    // day, not its last moment.
    expect(w.emitted('done')![0][0]).toEqual({
      joinSearch: { ifLiveShow: true, ifRecord: false, ifVideo: true, ifBlessingQuick: true, ifReturnWill: null },
      beginEnd: { beginTime: new Date(2026, 4, 3).getTime(), endTime: new Date(2026, 5, 1).getTime() },
    } satisfies SiftResult)

    await w.find('.sift-reset').trigger('click')
    expect(w.findAll('.sift-date').map((d) => d.text())).toEqual(['开始时间', '结束时间'])
    await w.find('.sift-ok').trigger('click')
    expect(w.emitted('done')![1][0]).toEqual(siftResult())
    // Comparing with siftResult() alone would also pass if the reset had cleared nothing, as both
    // sides read the same table; this line proves the nulls.
    expect(Object.values((w.emitted('done')![1][0] as SiftResult).joinSearch).every((v) => v === null)).toBe(true)
  })

  it('hides the recording and video section when asked, and cancels from the dimmed area', async () => {
    w = mount(sifting, { props: { show: true, showMedia: false } })
    expect(w.findAll('.sift-title').map((t) => t.text())).toEqual(['时间段', '服务人员现场实拍', '服务是否如意有灵？', '是否有回愿'])
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('is cleared by each search page and its result narrows the list', async () => {
    ;(siftList[2].options[0] as { chosen: number | null }).chosen = 1
    setValue('systemInfo', testDevice({ windowWidth: 375, windowHeight: 667 }))
    const server = fakeServer({ 'POST /bless-user/user/blessing-info/getBlessing': ok({ records: [] }) })
    const page = await openScreen('pages/search/index', { 'pages/search/index': Search as Component }, { into: 1, type: 0 })
    // Index 1 was chosen before the page opened and would read as true here; drawing the page has
    // set it back to null.
    expect(siftResult().joinSearch.ifBlessingQuick).toBeNull()
    ;(page.findComponent(Search).vm as unknown as { showSift: boolean }).showSift = true
    await settle()
    const drawer = page.findComponent(sifting)
    expect(drawer.find('.sift-body').isVisible()).toBe(true)
    await chip(page, '祝福视频', '无').trigger('click')
    await page.find('.sift-ok').trigger('click')
    await settle()
    expect(drawer.props('show')).toBe(false)
    const last = server.sent.at(-1)!.body as Record<string, unknown>
    // One request came from opening the page and one from confirming the drawer.
    expect(server.sent).toHaveLength(2)
    // The chip values travel twice in the body, flat at the top level and again under joinSearch.
    expect(last).toMatchObject({ ifVideo: false, ifRecord: null, joinSearch: { ifVideo: false, ifRecord: null }, beginEnd: { beginTime: null, endTime: null } })
  })

  it.each([
    ['the order list', { into: 1, type: 0 }, 'POST /bless-user/user/blessing-info/getBlessing', '.ocl-card', '祝福视频'],
    ['the blessing places', { into: 2 }, 'POST /bless-user/user/blessing-info/getMyBlessingAddress', '.la-row', '是否有回愿'],
  ])('%s draws no row of the old filter while the new one loads, nor after it failed', async (_n, query, route, row, option) => {
    setValue('systemInfo', testDevice({ windowWidth: 375, windowHeight: 667 }))
    const first = { id: 1, templeId: 101, templeName: '灵隐寺', type: 0, status: 2, userId: 10001, ifMy: true }
    // Resolves the held reply. The first request is answered at once with one row; the second
    // waits for this call, so the page can be examined while it is still loading.
    let answer!: () => void
    const server = fakeServer({
      [route]: () => (server.sent.length > 1 ? new Promise((res) => (answer = () => res(fail(500, '服务器繁忙')))) : ok({ records: [first] })),
    })
    const page = await openScreen('pages/search/index', { 'pages/search/index': Search as Component }, query)
    expect(page.findAll(row)).toHaveLength(1)
    ;(page.findComponent(Search).vm as unknown as { showSift: boolean }).showSift = true
    await settle()
    await chip(page, option, '无').trigger('click')
    await page.find('.sift-ok').trigger('click')
    await settle()
    // Checked before the reply arrives: the old row has to go when the new request starts, not
    // when it ends.
    expect(page.findAll(row)).toHaveLength(0)
    expect(server.sent).toHaveLength(2)
    answer()
    await settle()
    expect(page.findAll(row)).toHaveLength(0)
    expect(page.text()).toContain('加载失败')
  })
})
