/* global HTMLElement, Element */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setValue, store } from '@/store'
import { fail, fakeServer, ok, resetWorld } from '@/testing/pageHarness'
import mfilter from './index.vue'

/**
 * Ids count up from the base, so 事业顺利 is 202 here and 道观 below is 102.
 */
const TAGS = ['健康平安', '事业顺利'].map((blessingType, i) => ({ id: 201 + i, blessingType }))
const KINDS = ['寺院', '道观'].map((blessingType, i) => ({ id: 101 + i, blessingType }))

/**
 * Routes in over are spread last and replace the defaults, which lets a test fail one list and
 * keep the others.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeServer({
    'GET /bless-admin/admin/defaultBlessType/getAllBlessType/2': ok(TAGS),
    'GET /bless-admin/admin/defaultBlessType/getAllBlessType/1': ok(KINDS),
    'GET /bless-admin/admin/defaultBlessType/getAllBlessType': ok([{ id: 1, blessingType: '健康平安' }]),
    'GET /bless-temple/temple/images/AllBuddha': ok([{ id: 11, imgName: '观音菩萨' }]),
    ...over,
  })
}

async function bar(props: Record<string, unknown> = {}) {
  const w = mount(mfilter, { props: { sl: [0, 9, 10], queryParams: {}, ...props } })
  // Lets the list replies arrive, so the panels are filled before a test looks at them.
  await flushPromises()
  return w
}

const panel = (w: Awaited<ReturnType<typeof bar>>, name: string) => w.find(`[data-panel="${name}"]`)
/**
 * Closed panels stay in the document with display none, so existence says nothing about being
 * open.
 */
const shown = (el: { element: Element }) => (el.element as HTMLElement).style.display !== 'none'
const selected = (w: Awaited<ReturnType<typeof bar>>, name: string) => panel(w, name).find('[aria-selected="true"]').text()

// Unmounts each test's bar, so none stays alive into the next test. Vue Test Utils throws if this
// is called a second time, so it stands once at file level.
enableAutoUnmount(afterEach)
beforeEach(() => {
  resetWorld()
  setValue('area', [{ name: '全部' }, { name: '浙江省', city: [{ name: '杭州市' }, { name: '宁波市' }] }])
})

describe('filter bar', () => {
  it('shows the asked tabs in their fixed order with their labels', async () => {
    server()
    // The codes are passed out of order on purpose; shownTabs filters TAB_ORDER, so the bar
    // ignores the order of sl. Tab 4 gets no scene and falls back to 全部.
    const w = await bar({ sl: [4, 3, 2, 10, 9, 1, 0], queryParams: { address: '浙江省/杭州市', serverStatus: { name: '服务中', value: 1 } }, buddha: { imgName: '观音菩萨' } })
    expect(w.findAll('.mfilter-tab').map((t) => [t.attributes('data-tab'), t.text()])).toEqual([
      ['0', '浙江省/杭州市'],
      ['1', '祝福类型'],
      ['9', '祝福类型'],
      ['10', '场景方式'],
      ['2', '服务中'],
      ['3', '观音菩萨'],
      ['4', '全部'],
    ])
  })

  it.each([
    ['a name among the tags is highlighted and reported', '事业顺利', '事业顺利', [{ name: 'serviceType', value: '事业顺利' }]],
    ['an unknown name leaves "全部" and reports nothing', '素食养生', '全部', undefined],
  ])('preselects the home tab blessing type: %s', async (_what, typeId, shown, reported) => {
    server()
    // Set before mounting, since the preselection is looked up once the tag list has arrived.
    setValue('typeId', typeId)
    const w = await bar({ queryParams: { serviceType: typeId } })
    expect(selected(w, 'sceneBless')).toBe(shown)
    // The optional chaining gives undefined when no change was emitted, which is what the second
    // case expects.
    expect(w.emitted('change')?.map((e) => e[0])).toEqual(reported)
    // The label comes from queryParams and not from the highlighted entry, so even the unknown
    // name appears on the tab.
    expect(w.find('[data-tab="9"]').text()).toBe(typeId)
  })

  it('reports null for "全部", a name for a tag, and reports the highlighted entry again', async () => {
    server()
    const w = await bar()
    await w.find('[data-tab="10"]').trigger('click')
    // Option 0 is the added 全部, so index 2 is the second server record, 道观.
    await panel(w, 'sceneTypes').findAll('[role="option"]')[2].trigger('click')
    await w.find('[data-tab="10"]').trigger('click')
    await panel(w, 'sceneTypes').findAll('[role="option"]')[2].trigger('click')
    await w.find('[data-tab="9"]').trigger('click')
    // The 全部 record has the empty id, which tagName turns into null.
    await panel(w, 'sceneBless').findAll('[role="option"]')[0].trigger('click')
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([
      { name: 'sceneType', value: '道观' },
      { name: 'sceneType', value: '道观' },
      { name: 'serviceType', value: null },
    ])
  })

  it('keeps one panel open and closes on the mask without a change', async () => {
    server()
    const w = await bar()
    await w.find('[data-tab="0"]').trigger('click')
    await w.find('[data-tab="10"]').trigger('click')
    expect(shown(panel(w, 'city'))).toBe(false)
    expect(shown(panel(w, 'sceneTypes'))).toBe(true)
    // One event for each of the two tab taps so far, including the one that switched panels.
    expect(w.emitted('hideSift')).toHaveLength(2)
    // A tap on the panel itself must not count as a tap on the mask.
    await panel(w, 'sceneTypes').trigger('click')
    expect(shown(panel(w, 'sceneTypes'))).toBe(true)
    await w.find('[data-test="mask"]').trigger('click')
    expect(shown(w.find('[data-test="mask"]'))).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('the city panel reports on "确认" and closes on "取消" without a change', async () => {
    server()
    const w = await bar()
    await w.find('[data-tab="0"]').trigger('click')
    const city = panel(w, 'city')
    await city.findAll('.city-province')[1].trigger('click')
    // The rows are 全省, 杭州市, 宁波市, so row 2 is city index 1.
    await city.findAll('.city-city')[2].trigger('click')
    await city.find('.city-cancel').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('[data-tab="0"]').trigger('click')
    // reopening shows the last choice
    expect(city.find('.city-city.active').text()).toBe('宁波市')
    await city.find('.city-confirm').trigger('click')
    await w.find('[data-tab="0"]').trigger('click')
    // Province 0 reports as soon as it is tapped, so no confirm follows.
    await city.findAll('.city-province')[0].trigger('click')
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([
      { name: 'address', value: '浙江省/宁波市' },
      { name: 'address', value: null },
    ])
  })

  it('the status panel starts on "服务中" and reports the entry', async () => {
    server()
    const w = await bar({ sl: [2, 4] })
    expect(selected(w, 'status')).toBe('服务中')
    expect(selected(w, 'scene')).toBe('全部')
    await w.find('[data-tab="2"]').trigger('click')
    await panel(w, 'status').findAll('[role="option"]')[2].trigger('click')
    // The status tab hands on the whole record, unlike the tag tabs, which report only a name.
    expect(w.emitted('change')![0][0]).toEqual({ name: 'serverStatus', value: { name: '未上线', value: 2 } })
  })

  it('sends every panel request at once, and a failed one leaves its panel empty', async () => {
    const api = server({ 'GET /bless-admin/admin/defaultBlessType/getAllBlessType/1': fail(500) })
    const w = await bar({ sl: [1, 3, 9, 10] })
    // Sorted so that the check does not depend on sending order; the exact list also shows that no
    // path is requested twice.
    expect(api.sent.map((r) => r.path).sort()).toEqual([
      '/bless-admin/admin/defaultBlessType/getAllBlessType',
      '/bless-admin/admin/defaultBlessType/getAllBlessType/1',
      '/bless-admin/admin/defaultBlessType/getAllBlessType/2',
      '/bless-temple/temple/images/AllBuddha',
    ])
    // After a failure even the 全部 entry is missing, whereas a successful reply always puts it
    // first.
    expect(panel(w, 'sceneTypes').findAll('[role="option"]')).toHaveLength(0)
    expect(panel(w, 'buddha').findAll('[role="option"]').map((o) => o.text())).toEqual(['全部', '观音菩萨'])
  })

  it('clears typeId when it goes', async () => {
    server()
    setValue('typeId', '健康平安')
    const w = await bar()
    w.unmount()
    // Accepts either undefined or null as cleared.
    expect(store.state.typeId ?? null).toBeNull()
  })
})
