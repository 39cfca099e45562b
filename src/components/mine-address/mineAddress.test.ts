/* eslint-disable vue/one-component-per-file -- a host page per placement */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { TempleInfo, UserAddress } from '@/api/types'
import { $emit, $on, navigateBack, navigateTo } from '@/platform'
import { setValue as setStore } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import { getShopAddress, setShopAddress } from '@/utils/shopAddress'
import AddressList from './AddressList.vue'
import MineAddress from './index.vue'

/**
 * Lies a few hundred metres at most from `STORE`, well inside its range of 15 km.
 */
const IN = { id: 2001, contacts: '张善缘', tel: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '', address: '天竺路180号', defaultAddress: true, lat: 30.233, lng: 120.113 }
/**
 * Lies in another city, over a thousand kilometres from `STORE`, so it is out of range whichever
 * way the distance is measured.
 */
const OUT = { id: 2002, contacts: '李秀英', tel: '13998765432', province: '北京市', city: '北京市', district: '朝阳区', street: '', address: '三里屯路19号', defaultAddress: false, lat: 39.935, lng: 116.455 }
const STORE = { name: '法喜寺西湖服务点', pointAddress: '杭州市西湖区天竺路202号', pointLat: 30.2318, pointLng: 120.1121, serviceDistance: 15 }
/**
 * The scene that needs an address check: it has service type 1 and one store. Tests vary a single
 * part of it to reach the other outcomes.
 */
const HOME: TempleInfo = { id: 102, serviceType: 1, storesList: [STORE] }

let fb: ReturnType<typeof resetWorld>
/**
 * What the fake server returns as the address list. The handler reads this variable at request
 * time, so a test can assign a new array and have the next load see it.
 */
let book: UserAddress[]
let api: ReturnType<typeof fakeServer>
/**
 * Collects what the mounted component reports: the number of finished loads and the chosen
 * addresses in order.
 */
const events = { listDone: 0, change: [] as UserAddress[] }
/**
 * The ref of the host set up last, through which tests call the component's exposed methods. A
 * test that opens a further host must keep the earlier ref itself.
 */
let mine: ReturnType<typeof ref<InstanceType<typeof MineAddress>>>

/**
 * Wraps the component in a page, as it needs a parent to take its events and hold its ref. With a
 * null scene the component is still mounted.
 */
function host(scene: TempleInfo | null, router = 'temple-info') {
  return defineComponent({
    setup() {
      const r = ref<InstanceType<typeof MineAddress>>()
      mine = r
      return () =>
        h(MineAddress, {
          ref: r,
          sceneInfo: scene,
          router,
          check: true,
          onListDone: () => events.listDone++,
          onChange: (a: UserAddress) => events.change.push(a),
        })
    },
  })
}

/**
 * Mounts the host as the page of the given route. The first load of the book is finished when this
 * returns, which the tests that count `listDone` build on.
 */
async function open(scene: TempleInfo | null = HOME, route = 'pages/temple-info/index') {
  const w = await openScreen(route, { [route]: host(scene) })
  return w
}

const toasts = () => fb.toasts().map((t) => t.title)
const listPopup = (w: VueWrapper) => w.find('[data-test="address-list"]')
const notice = (w: VueWrapper) => w.find('[data-test="address-limit"]')

// `resetWorld` comes first and the user and server are set up on the clean state. The fields of
// `events` are replaced, not the object, because the hosts' handlers look them up on each call.
beforeEach(() => {
  fb = resetWorld()
  setStore('userInfo', { id: 10001 })
  book = [IN, OUT]
  events.listDone = 0
  events.change = []
  api = fakeServer({ 'GET /bless-user/user-address/list': () => ok(book) })
})

describe('verifyAddress', () => {
  // The book is emptied on purpose: were the address looked at for service type 2, this call would
  // return false and show a toast.
  it('passes at once for a scene that does not visit homes, even with an empty book', async () => {
    book = []
    const w = await open({ id: 101, serviceType: 2 })
    expect(mine.value?.verifyAddress()).toBe(true)
    expect(toasts()).toEqual([])
    expect(listPopup(w).exists()).toBe(false)
  })

  // `verifyAddress` answers false synchronously, while the toast and the popup are read after
  // `settle`.
  it('opens the empty list with "请先添加地址信息" when the book is empty', async () => {
    book = []
    const w = await open()
    expect(mine.value?.verifyAddress()).toBe(false)
    await settle()
    expect(fb.toasts()).toEqual([{ title: '请先添加地址信息', icon: 'none', mask: true }])
    expect(listPopup(w).find('.rows-empty').exists()).toBe(true)
  })

  // The book still holds two addresses here, so the refusal comes from the empty `storesList`
  // alone. No popup opens, since no choice of address could help.
  it('tells a scene without stores can\'t serve, opening nothing', async () => {
    const w = await open({ ...HOME, storesList: [] })
    expect(mine.value?.verifyAddress()).toBe(false)
    await settle()
    expect(fb.toasts()).toEqual([{ title: '该场景还没有服务地址，暂不可服务', icon: 'none', mask: true }])
    expect(listPopup(w).exists()).toBe(false)
    expect(notice(w).exists()).toBe(false)
  })

  // Having addresses in the book is not enough: one must have been chosen and stored. Here two
  // exist but none is stored, which leads to the notice instead of the empty list.
  it('opens the notice with "(无)" and "去设定" when nothing is stored; "去设定" opens the list', async () => {
    const w = await open()
    expect(mine.value?.verifyAddress()).toBe(false)
    await settle()
    expect(notice(w).find('.limit-title').text()).toBe('上门服务范围提示')
    expect(notice(w).find('.limit-address').text()).toBe('(无)')
    expect(notice(w).find('.limit-change').text()).toBe('去设定')
    await notice(w).find('.limit-change').trigger('click')
    await settle()
    expect(listPopup(w).findAll('.row')).toHaveLength(2)
  })

  // The address is province, city, district, street and detail joined without separators; the
  // empty street adds nothing. The notice shows the phone in full, unlike the list in edit mode,
  // which masks it.
  it('shows the stored out-of-range address with its full phone and "去修改"', async () => {
    setShopAddress(OUT)
    const w = await open()
    expect(mine.value?.verifyAddress()).toBe(false)
    await settle()
    expect(notice(w).find('.limit-title').text()).toBe('服务超出范围提示')
    expect(notice(w).find('.limit-address').text()).toBe('北京市北京市朝阳区三里屯路19号')
    expect(notice(w).find('.limit-contact').text()).toBe('联系人：李秀英 13998765432')
    expect(notice(w).find('.limit-change').text()).toBe('去修改')
    expect(notice(w).find('.limit-store').text()).toContain('15KM')
  })

  // The store travels as JSON text in the page's `info` option, so it is parsed before comparing.
  // Entry 1 of the stack is the page opened above the host.
  it('opens a store\'s range on the map page with the store as `info`', async () => {
    const w = await open()
    mine.value?.verifyAddress()
    await settle()
    await notice(w).find('.limit-right[role="button"]').trigger('click')
    await settle()
    expect(stack()[1].route).toBe('pages/map-loaction/map')
    expect(JSON.parse(stack()[1].options.info)).toEqual(STORE)
  })

  it('passes with a stored address in range', async () => {
    // Stored before the page opens, so the first load finds the choice in the book and keeps it.
    setShopAddress(IN)
    await open()
    expect(mine.value?.verifyAddress()).toBe(true)
  })
})

describe('choosing an address', () => {
  // A valid choice closes the list, hence the second `openList` to see the row marked as current.
  it('stores a choice in range, marks its row and reports it', async () => {
    const w = await open()
    mine.value?.openList()
    await settle()
    await listPopup(w).find('.row[data-id="2001"]').trigger('click')
    await settle()
    expect(getShopAddress()).toEqual(IN)
    expect(events.change).toEqual([IN])
    expect(listPopup(w).exists()).toBe(false)
    mine.value?.openList()
    await settle()
    expect(listPopup(w).find('.row.current').attributes('data-id')).toBe('2001')
    expect(listPopup(w).find('.row.current').text()).toContain('(当前使用地址)')
  })

  it('refuses a choice out of range with the two-line toast and the notice without the current block', async () => {
    // With an address in range stored beforehand, finding `IN` afterwards proves that the refused
    // choice did not overwrite it.
    setShopAddress(IN)
    const w = await open()
    mine.value?.openList()
    await settle()
    await listPopup(w).find('.row[data-id="2002"]').trigger('click')
    await settle()
    expect(fb.toasts()).toEqual([{ title: '当前选定的上门服务地址仍然\r\n超出场景的服务范围', icon: 'none' }])
    expect(getShopAddress()).toEqual(IN)
    expect(events.change).toEqual([])
    expect(notice(w).exists()).toBe(true)
    expect(notice(w).find('.limit-current').exists()).toBe(false)
    // closing it brings the list back
    await w.find('.mine-address .close-icon').trigger('click')
    await settle()
    expect(notice(w).exists()).toBe(false)
    expect(listPopup(w).exists()).toBe(true)
  })

  // `events` is shared by the hosts, so an empty `change` after the first emit means the covered
  // book stayed silent. Once the upper page is gone the first book is on top again and takes the
  // same event. The emits are not followed by `settle`, so the handler has to report
  // synchronously.
  it('is handled only by the book of the page on top, also after that page goes', async () => {
    await open()
    const below = mine
    await navigateTo({ url: '/pages/pay/index' })
    await settle()
    $emit('chooseAddress', { address: IN, callback: vi.fn() })
    expect(events.change).toEqual([])
    await navigateBack()
    await settle()
    $emit('chooseAddress', { address: IN })
    expect(events.change).toEqual([IN])
    expect(below.value).toBeDefined()
  })

  // The test's own listener is registered before the book mounts. Unmounting must remove the
  // book's handler alone; dropping the whole event would leave `heard` empty.
  it('keeps the other books listening when one goes', async () => {
    const heard: unknown[] = []
    $on('chooseAddress', (p: unknown) => heard.push(p))
    const w = await open()
    w.unmount()
    $emit('chooseAddress', { address: IN })
    expect(heard).toHaveLength(1)
    expect(events.change).toEqual([])
  })
})

describe('loading the book', () => {
  // Each load matches the stored choice to the book by id. The stale contact name is replaced by
  // the one in the book, and once 2001 is missing from the book the choice becomes null. The count
  // of 2 is the load on opening plus the one caused by `refresh`.
  it('takes an edited choice as edited and drops a deleted one', async () => {
    setShopAddress({ ...IN, contacts: '旧名' })
    await open()
    expect(getShopAddress()?.contacts).toBe('张善缘')
    book = [OUT]
    $emit('refresh')
    await settle()
    expect(getShopAddress()).toBeNull()
    expect(events.listDone).toBe(2)
  })

  // The count stays at 1 from the successful first load, and the two rows fetched then survive the
  // failure.
  it('reports nothing and keeps the list when a load fails', async () => {
    await open()
    api = fakeServer({ 'GET /bless-user/user-address/list': fail(500, '服务繁忙') })
    mine.value?.getList()
    await settle()
    expect(events.listDone).toBe(1)
    expect(mine.value?.list).toHaveLength(2)
  })

  // The finished load is still reported without a scene, so a page waiting for `listDone` is not
  // left hanging.
  it('draws nothing without a scene, yet loads', async () => {
    const w = await open(null)
    expect(w.find('.mine-address').exists()).toBe(false)
    expect(events.listDone).toBe(1)
    expect(stack()).toHaveLength(1)
  })
})

describe('the list in edit mode', () => {
  // `book` is read when the page renders, after the hook has filled it. `isCheck: false` turns a
  // tap on a row from choosing the address into editing it.
  const userPage = defineComponent({ setup: () => () => h(AddressList, { list: book, isCheck: false }) })
  const openList = () => openScreen('pages/user-info/index', { 'pages/user-info/index': userPage })

  // The edit page tells its two uses apart by `info`: a row passes its record as JSON, while the
  // add button passes no options at all. In the list the middle four digits are masked, so
  // 13812345678 reads 138****5678.
  it('opens the edit page with the record, and "新增地址" without one', async () => {
    const w = await openList()
    expect(w.find('.row').text()).toContain('138****5678')
    expect(w.find('.row-check').exists()).toBe(false)
    await w.find('.row[data-id="2001"]').trigger('click')
    await settle()
    expect(stack()[1].route).toBe('pages/address-edit/index')
    expect(JSON.parse(stack()[1].options.info)).toEqual(IN)
    await navigateBack()
    await w.findAll('.button-cover-stub').find((b) => b.text() === '新增地址')?.trigger('click')
    await settle()
    expect(stack()[1]).toEqual({ route: 'pages/address-edit/index', options: {} })
  })

  // The columns after the name are the answer to the confirm box, the server's reply, the toasts
  // shown, the delete requests sent and the `refresh` events raised. In the failing case the
  // request goes out, yet nothing is refreshed.
  it.each([
    ['deletes on confirm and raises refresh', true, ok(null), ['删除成功'], 1, 1],
    ['sends nothing when not confirmed', false, ok(null), [], 0, 0],
    ['raises nothing when the delete fails', true, fail(400, '无权操作该地址'), ['无权操作该地址'], 1, 0],
  ])('%s', async (_n, confirm, reply, shown, sent, refreshed) => {
    let refreshes = 0
    $on('refresh', () => refreshes++)
    api = fakeServer({ 'GET /bless-user/user-address/delete/*': reply })
    // The answer has to be queued before the tap that opens the confirm box.
    fb.modalAnswers.push(confirm)
    const w = await openList()
    await w.find('.row-delete').trigger('click')
    await settle()
    expect(fb.calls.find((c) => c.fn === 'showModal')?.arg).toEqual({ title: '提示', content: '确认要删除该地址信息吗？' })
    // The first row is `IN`, so its delete control asks for 2001.
    expect(api.to('/bless-user/user-address/delete/2001')).toHaveLength(sent)
    if (sent) expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toEqual({ title: '删除中', mask: true })
    expect(toasts()).toEqual(shown)
    expect(refreshes).toBe(refreshed)
  })
})
