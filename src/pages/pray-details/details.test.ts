/*
 * Mounts the details page in the page harness against a fake server, then checks what it draws,
 * requests, shares and opens. A test first sets the viewer and `server()`, then calls `open()`,
 * because the page loads its order as soon as it shows. Both helpers write to the shared `api` and
 * `w`, which the lookups and request counts read afterwards. Global events such as `setInfo` and
 * `delItem` stand for the traffic with other screens. Tests of delayed navigation swap in fake
 * timers, and `afterEach` puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { BlessingInfo } from '@/api/types'
import { $emit, $on, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { clearWechatShares, setWechatOutcome, wechatShares } from '@/platform/wechat'
import { setValue, store } from '@/store'
import { fail, fakeServer, noReply, ok, openScreen, resetWorld, settle, stack, topRoute, wholeCalls } from '@/testing/pageHarness'
import videoPreview from '@/components/videoPreview/index.vue'
import details from './index.vue'
import { testDevice } from '@/testing/device'

/**
 * The ids set the viewer's role: `order()` puts ME in `userId`, the tests put FRIEND in
 * `otherUserId` to make a receiver, and STRANGER matches neither.
 */
const ME = 10001
const FRIEND = 10003
const STRANGER = 10009
const ROUTE = 'pages/pray-details/index'
/**
 * The id at the end has to agree with the one in `order()` and in the queries, or the fake server
 * gets a request for a path it has no record for.
 */
const VO = '/bless-user/user/blessing-info/vo/880005'

/**
 * The default is a finished order for oneself: status 2, confirmed, placed by ME, no return of the
 * vow. The patch is spread last and shallowly, so a patched `returnWill` or `blessingSelectDto`
 * replaces the whole nested object.
 */
function order(patch: Partial<BlessingInfo> = {}): BlessingInfo {
  return {
    id: 880005, type: 0, userId: ME, otherUserId: null, ifMy: true, otherSalutation: '', blessingName: '', status: 2,
    serviceType: 2, userAffirmStatus: true, templeId: 101, templeName: '灵隐寺', templeImg: 'http://m/t.jpg', templeJossName: '观音菩萨',
    templeJossImg: 'http://m/j.jpg', blessingContent: '愿我学业有成。', record: 'http://m/v.mp3', video: '', ifFirstLook: false,
    goodsServicePerson: true, reduction: true, returnWill: null, blessingRecord: { id: 1, imgUrl: 'a.jpg' }, ifRed: false,
    blessingSelectDto: { userInfo: { nickName: '善缘居士', headImgUrl: '' }, goodsName: '供灯祈福', goodsImg: 'http://m/g.jpg' },
    ...patch,
  } as BlessingInfo
}

let api: ReturnType<typeof fakeServer>
let w: VueWrapper

/**
 * A function as `record` receives the number of the load, counted from 1, so a test can let the
 * first succeed and the second fail. A plain record is wrapped in `ok` and answers each load
 * alike. Entries in `over` come last and win over the default route.
 */
function server(record: BlessingInfo | ((n: number) => unknown), over: Record<string, unknown> = {}) {
  let n = 0
  api = fakeServer({
    [`GET ${VO}`]: () => (typeof record === 'function' ? record(++n) : ok(record)),
    ...over,
  })
}

/**
 * With `below` set, the list screen opens first and the details go on top of it, so that closing
 * the page has somewhere to return to. Otherwise the details are the first screen opened.
 */
async function open(query: Record<string, unknown> = { id: 880005 }, below = false) {
  const screens = { [ROUTE]: details }
  if (below) {
    w = await openScreen('pages/bless/index', screens)
    await navigateTo({ url: `/${ROUTE}`, query })
    await settle()
  } else w = await openScreen(ROUTE, screens, query)
  return w
}

/**
 * Looks the root up again at each call, so a check after a click or reload sees the current
 * elements. The header stub is searched from `w` instead.
 */
const page = () => w.find('.pray-details')
const text = (sel: string) => page().find(sel).text()
const buttons = () => page().findAll('button').map((b) => b.text().trim())

// These are the defaults for each test: ME as viewer, a share host and a successful share. A test
// that needs another viewer or no host overwrites them before it opens the page.
beforeEach(() => {
  resetWorld()
  setValue('userInfo', { id: ME })
  setValue('systemInfo', testDevice({ platform: 'android', safeAreaInsets: { bottom: 0 } }))
  setStorageSync('shareHost', { host: 'https://share.example.com/s' })
  setWechatOutcome({ share: 'ok' })
  clearWechatShares()
})
// Several tests leave the fake clock running when they end, so the real timers must come back here
// or the next test would start with a frozen `setTimeout`.
afterEach(() => {
  vi.useRealTimers()
  setWechatOutcome(null)
})

describe('the details page', () => {
  it('loads the order at every show and hears its events only while it shows', async () => {
    server(order())
    await open()
    expect(api.to(VO)).toHaveLength(1)
    expect(text('[data-test="content"]')).toBe('愿我学业有成。')

    await navigateTo({ url: '/pages/chat/index', query: { id: 1 } })
    await settle()
    // Raised while the chat covers the details. The check must come before going back, because the
    // reload brings 灵隐寺 again and would hide a wrongly accepted event.
    $emit('setInfo', order({ blessingContent: 'x', templeName: '北京雍和宫' }))
    await settle()
    expect(page().text()).toContain('灵隐寺')

    await navigateBack()
    await settle()
    expect(api.to(VO)).toHaveLength(2)
    $emit('setInfo', order({ templeName: '北京雍和宫' }))
    await settle()
    expect(page().text()).toContain('北京雍和宫')
  })

  it('shows a loading sign during the first load, and after a failed one a retry that loads again', async () => {
    // Keeps the first request open so that the loading sign can be seen; calling `answer` later
    // settles it. The three loads run in turn: a 500 reply, no reply, then the order.
    let answer!: (r: unknown) => void
    server((n) => (n === 1 ? new Promise((res) => (answer = res)) : n === 2 ? noReply({} as never) : ok(order())))
    await open()
    expect(page().find('[data-test="loading"]').text()).toBe('加载中...')
    answer(fail(500, '服务繁忙'))
    await settle()
    expect(page().find('[data-test="loading"]').exists()).toBe(false)
    const retry = page().find('[data-test="failed"] button')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await settle()
    // a request that reached no server fails the same way
    expect(page().find('[data-test="failed"]').exists()).toBe(true)
    await page().find('[data-test="failed"] button').trigger('click')
    await settle()
    expect(api.to(VO)).toHaveLength(3)
    expect(page().find('[data-test="failed"]').exists()).toBe(false)
    expect(text('[data-test="content"]')).toBe('愿我学业有成。')
  })

  it('keeps the last record when a reload fails', async () => {
    // The second load happens because the page shows again after the chat. Its failure must leave
    // the text of load 1 on screen instead of clearing it.
    server((n) => (n === 1 ? ok(order()) : fail(500, '服务繁忙')))
    await open()
    await navigateTo({ url: '/pages/chat/index' })
    await navigateBack()
    await settle()
    expect(api.to(VO)).toHaveLength(2)
    expect(text('[data-test="content"]')).toBe('愿我学业有成。')
  })

  // With `ifFirstLook` set, the text is kept for the two people of the order. Viewer 10009 equals
  // neither `userId` 10001 nor `otherUserId` 10003, so the notice and the button to ask for a
  // blessing appear instead. The share button stays in the three cases.
  it.each([
    ['the orderer', ME, true],
    ['the receiver', FRIEND, true],
    ['a stranger', STRANGER, false],
  ])('a limited order seen by %s', async (_n, viewer, sees) => {
    setValue('userInfo', { id: viewer })
    server(order({ ifFirstLook: true, ifMy: false, otherUserId: FRIEND, otherSalutation: '朋友', blessingName: '福满堂' }))
    await open({ id: 880005, type: 1 })
    expect(page().find('[data-test="content"]').exists()).toBe(sees)
    expect(page().text().includes('送福人做了隐私限制')).toBe(!sees)
    expect(buttons().includes('我也去求一个祝福')).toBe(!sees)
    expect(page().find('[data-test="share"]').exists()).toBe(true)
  })

  // The same stranger as above, but the default `ifFirstLook: false` lifts the limit, so the flag
  // and not the role alone hides the text.
  it('a stranger sees an order without the limit', async () => {
    setValue('userInfo', { id: STRANGER })
    server(order())
    await open()
    expect(text('[data-test="content"]')).toBe('愿我学业有成。')
  })

  it('"我也去求一个祝福" relaunches the main screen on the home tab', async () => {
    setValue('userInfo', { id: STRANGER })
    // Starts on another tab, so the 0 expected at the end can come from the click alone.
    setValue('tabbarIndex', 2)
    server(order({ ifFirstLook: true }))
    await open()
    await page().findAll('button').find((b) => b.text() === '我也去求一个祝福')!.trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
    expect(store.state.tabbarIndex).toBe(0)
  })

  // Checks both sides: no `img` or `b` element was created from the user's strings, and the markup
  // appears literally. The line break inside the text has to survive as well.
  it('draws names and texts from users as text', async () => {
    server(order({ ifMy: false, otherSalutation: '<b>妈</b>', blessingName: '<img src=x onerror=alert(1)>', blessingContent: '<i>愿</i>\n平安' }))
    await open()
    expect(page().find('img[src="x"]').exists()).toBe(false)
    expect(page().find('b').exists()).toBe(false)
    expect(page().text()).toContain('<img src=x onerror=alert(1)>')
    expect(text('[data-test="content"]')).toBe('<i>愿</i>\n平安')
  })

  it('names "自己" after "为" and after "给" for an order for oneself', async () => {
    // Both name fields are filled on purpose. `ifMy` is true in the default order, so 自己 must win
    // over 妈妈 and 李秀英. Whitespace is stripped before comparing because the sentence may be broken
    // over lines.
    server(order({ otherSalutation: '妈妈', blessingName: '李秀英' }))
    await open()
    expect(text('[data-test="pray-first"]').replace(/\s/g, '')).toBe('我在灵隐寺为自己选了供灯祈福')
    expect(text('[data-test="pray-second"]').replace(/\s/g, '')).toBe('送上观音菩萨给自己：')
  })
})

describe('the share button', () => {
  // The label is 发送 and the scene starts with 1 while an order for somebody else has no receiver;
  // the other rows read 分享 and scene 2. For the receiver the title opens with the orderer's
  // nickname from `blessingSelectDto.userInfo` instead of 我. The undefined title leaves that row
  // to check the label and scene alone.
  it.each([
    ['for oneself', {}, ME, '分享', '我在灵隐寺选了供灯祈福,送上观音菩萨给自己!', 'scene=2-880005'],
    ['not received yet', { ifMy: false, otherSalutation: '朋友', blessingName: '王小明' }, ME, '发送', '我在灵隐寺选了供灯祈福,送上观音菩萨给朋友王小明!', 'scene=1-880005'],
    ['received, to the orderer', { ifMy: false, otherUserId: FRIEND }, ME, '分享', undefined, 'scene=2-880005'],
    ['received, to the receiver', { ifMy: false, otherUserId: FRIEND }, FRIEND, '分享', '善缘居士在灵隐寺选了供灯祈福,送上观音菩萨给我！', 'scene=2-880005'],
  ])('%s reads %s and shares the order', async (_n, patch, viewer, label, title, scene) => {
    setValue('userInfo', { id: viewer })
    server(order(patch))
    await open()
    const share = page().find('[data-test="share"]')
    expect(share.text()).toBe(label)
    await share.trigger('click')
    await settle()
    // `beforeEach` empties the list of shares, so the first entry belongs to this click.
    const [sent] = wechatShares()
    if (title) expect(sent.title).toBe(title)
    expect(sent.href).toContain(scene)
  })

  // The second row has a finished and confirmed return of the vow, which shows that the viewed
  // part, not its state, takes the button away there.
  it.each([
    ['the unconfirmed blessing part', { userAffirmStatus: false }, {}],
    ['the return-the-vow part', { returnWill: { status: 2, userAffirmStatus: true } }, { seetype: 1 }],
  ])('is not offered on %s', async (_n, patch, query) => {
    server(order(patch))
    await open({ id: 880005, ...query })
    expect(page().find('[data-test="share"]').exists()).toBe(false)
  })

  it('does nothing without a share host', async () => {
    // Overwrites the host from `beforeEach`; the button is still there to be clicked, but the tap
    // must send no share.
    setStorageSync('shareHost', undefined)
    server(order())
    await open()
    await page().find('[data-test="share"]').trigger('click')
    await settle()
    expect(wechatShares()).toEqual([])
  })
})

describe('deleting the order', () => {
  // Leaves the dialog open and returns its call, so the caller decides between `resolve` (confirm)
  // and `reject` (cancel). Taking the last call matters where one test opens the dialog twice.
  async function removeIt() {
    await page().findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    const box = wholeCalls.at(-1)!
    expect(box.options).toMatchObject({ contentArr: ['删除后将从清单中移除，且不可恢复！', '确定要删除吗？'], doneText: '确定删除', cancelText: '取消' })
    return box
  }

  it('is offered only in details mode for the confirmed blessing part', async () => {
    server(order())
    // This order is confirmed, so `type: 1` (viewing mode) is what hides the button. The second
    // half turns it round: details mode, but not confirmed.
    await open({ id: 880005, type: 1 })
    expect(buttons()).not.toContain('删除')
    server(order({ userAffirmStatus: false }))
    await open()
    expect(buttons()).not.toContain('删除')
  })

  it('removes it, tells the lists and goes back 1500 ms later', async () => {
    server(order())
    await open(undefined, true)
    const dropped: unknown[] = []
    $on('delItem', (id: unknown) => dropped.push(id))
    const box = await removeIt()
    // The fake clock has to be in place before the dialog is answered, since the 1500 ms wait
    // starts after the deletion. Faking just the two timeout functions leaves other scheduling
    // real for `settle()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    box.resolve(null)
    await settle()
    expect(api.to('/bless-user/user/blessing-info/removeInfo/880005')).toHaveLength(1)
    expect(dropped).toEqual([880005])
    // At 1499 ms the details are still on top; one more millisecond uncovers the list below.
    vi.advanceTimersByTime(1499)
    expect(topRoute()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    expect(topRoute()).toBe('pages/bless/index')
  })

  it('closes no other page when the user left meanwhile', async () => {
    server(order())
    await open(undefined, true)
    const box = await removeIt()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    box.resolve(null)
    await settle()
    // The user opens the chat within the 1500 ms. When the wait runs out, going back blindly would
    // close the chat, so the stack must still hold its three screens at 2000 ms.
    await navigateTo({ url: '/pages/chat/index', query: { id: 1 } })
    vi.advanceTimersByTime(2000)
    expect(stack().map((s) => s.route)).toEqual(['pages/bless/index', ROUTE, 'pages/chat/index'])
  })

  it('does nothing after a cancel or a failed request', async () => {
    server(order(), { 'DELETE /bless-user/user/blessing-info/removeInfo/880005': fail(400, '无权删除该订单') })
    await open(undefined, true)
    const dropped: unknown[] = []
    $on('delItem', (id: unknown) => dropped.push(id))
    ;(await removeIt()).reject()
    await settle()
    expect(api.to('/bless-user/user/blessing-info/removeInfo')).toHaveLength(0)
    const box = await removeIt()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    box.resolve(null)
    await settle()
    vi.advanceTimersByTime(2000)
    expect(dropped).toEqual([])
    expect(topRoute()).toBe(ROUTE)
  })
})

describe('the panels', () => {
  it('the unconfirmed return-the-vow part: its voice, status, chat, record and confirmation', async () => {
    // The date is built from local parts with month index 0, so it reads 2026年01月05日 in whatever
    // time zone the test runs. The empty `video` next to a filled `mp3` is why the voice button is
    // expected and the video button is not.
    const rw = { status: 2, mp3: 'http://m/r.mp3', video: '', content: '特来还愿', userAffirmStatus: false, serviceUserId: 90002, createTime: new Date(2026, 0, 5).getTime() }
    server(order({ returnWill: rw, blessingServerRecord: { id: 9 } }))
    await open({ id: 880005, seetype: 1 })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('回愿详情')
    expect(text('[data-test="will-first"]').replace(/\s/g, '')).toBe('2026年01月05日我在灵隐寺为')
    expect(text('[data-test="status"]')).toBe('已回愿')
    expect(buttons()).toEqual(expect.arrayContaining(['回愿语音', '发消息', '回愿过程实拍']))
    expect(buttons()).not.toContain('回愿视频')

    await page().find('[data-test="record"]').trigger('click')
    await settle()
    // Type 2 goes with the return of the vow. Its record is `blessingServerRecord` on the order,
    // not a field of `returnWill`.
    expect(stack().at(-1)).toEqual({ route: 'pages/record-info/index', options: { id: '880005', type: '2' } })
    await navigateBack()
    await page().find('[data-test="chat"]').trigger('click')
    await settle()
    // The chat opens with the `serviceUserId` of the viewed part, here 90002 from `returnWill`.
    // Options in the stack are strings, though the record holds numbers.
    expect(stack().at(-1)).toEqual({ route: 'pages/chat/index', options: { id: '90002' } })
    await navigateBack()
    await settle()

    const dropped: unknown[] = []
    $on('delItem', (id: unknown) => dropped.push(id))
    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    // Confirming names the part in the path, then tells the lists by the order id and moves on to
    // the result page.
    expect(api.to('/bless-user/user/blessing-info/affirmBlessing/880005/RETURN_WILL')).toHaveLength(1)
    expect(dropped).toEqual([880005])
    expect(stack().at(-1)).toEqual({ route: 'pages/result/index', options: { type: '3', id: '880005', class: '1' } })
  })

  it('a failed confirmation raises nothing and stays', async () => {
    // The wildcard refuses the confirmation whatever id and part the path ends with. A refusal
    // must keep the order in the lists and the user on this page.
    server(order({ userAffirmStatus: false }), { 'GET /bless-user/user/blessing-info/affirmBlessing/*': fail(400, '服务尚未完成，暂不能确认') })
    await open()
    const dropped: unknown[] = []
    $on('delItem', (id: unknown) => dropped.push(id))
    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(dropped).toEqual([])
    expect(topRoute()).toBe(ROUTE)
  })

  // The button lists are compared exactly, so a record button showing up before status 2 fails
  // too, although the default order has a `blessingRecord`. The chat button starts at status 1,
  // once the order is accepted.
  it.each([
    [-1, ['祝福语音'], '未支付'],
    [0, ['祝福语音'], '待接纳'],
    [1, ['祝福语音', '发消息'], '已接纳'],
  ])('the unconfirmed blessing part at status %s', async (status, shown, badge) => {
    server(order({ status, userAffirmStatus: false }))
    await open()
    expect(buttons()).toEqual(shown)
    expect(text('[data-test="status"]')).toBe(badge)
  })

  it('without a record the certificate button takes the configured text', async () => {
    // The spread keeps the rest of the `ui` settings and replaces `CertPage`. With no
    // `blessingRecord`, the same button takes this text and leads to the certificate instead of
    // the record page.
    setValue('ui', { ...store.state.ui, CertPage: { certText: '祝福证书' } })
    server(order({ blessingRecord: null }))
    await open()
    const record = page().find('[data-test="record"]')
    expect(record.text()).toBe('祝福证书')
    await record.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/certificate/index', options: { id: '880005' } })
  })

  // `returnWill` is null in the default order, so `viewedPart` gives null. The page must cope with
  // that: the sentence starts without a date and the panel has no buttons.
  it('the return-the-vow part of an order without one: no date, no text, an empty panel', async () => {
    server(order())
    await open({ id: 880005, seetype: 1 })
    expect(text('[data-test="will-first"]').replace(/\s/g, '')).toBe('我在灵隐寺为')
    expect(text('[data-test="content"]')).toBe('')
    expect(buttons()).toEqual([])
  })

  it('a record preview shows the confirmed panel with its record button and no return-the-vow entry; closing clears the preview', async () => {
    setValue('localRecord', { imgUrl: 'a.jpg', video: null })
    setValue('selfPreview', true)
    // The order is neither confirmed nor has a record, so the confirmed panel and its record
    // button can come from the preview alone. A screen lies below because closing the page is what
    // must reset `localRecord` and `selfPreview`.
    server(order({ userAffirmStatus: false, blessingRecord: null }))
    await open({ id: 880005, type: 1, preview: 1 }, true)
    expect(page().find('[data-test="record"]').text()).toBe('求愿/祝福过程实拍')
    expect(page().find('[data-test="redeem"]').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(store.state.localRecord).toBeNull()
    expect(store.state.selfPreview).toBe(false)
  })

  it('"去回愿" hands the record to the introduction; "查看回愿" opens the return-the-vow part', async () => {
    server(order())
    await open()
    await page().find('[data-test="redeem"]').trigger('click')
    await settle()
    expect(store.state.redeemInfo).toMatchObject({ id: 880005, templeName: '灵隐寺' })
    expect(stack().at(-1)).toEqual({ route: 'pages/redeem/index', options: { id: '880005' } })

    // The second half swaps in a server whose order has a finished return of the vow, then opens a
    // new page; the same button now leads to this very route with `seetype` 1.
    server(order({ returnWill: { status: 2, userAffirmStatus: true } }))
    await open()
    expect(page().find('[data-test="redeem"]').text()).toBe('查看回愿')
    await page().find('[data-test="redeem"]').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: ROUTE, options: { id: '880005', seetype: '1' } })
  })

  it('the receiver collects the red packet once', async () => {
    setValue('userInfo', { id: FRIEND })
    server(order({ ifMy: false, otherUserId: FRIEND, ifRed: true }))
    await open()
    const red = () => page().find('[data-test="red"]')
    expect(red().text()).toBe('收随福红包')
    await red().trigger('click')
    await settle()
    // The fake record keeps `ifRed: true` without `ifGetRed`, so the collected label afterwards
    // comes from the page itself. The second tap must not send another request.
    expect(api.to('/bless-order/blessing-red').map((r) => r.body)).toEqual([{ blessingId: 880005 }])
    expect(red().text()).toBe('随福红包已被领取')
    await red().trigger('click')
    await settle()
    expect(api.to('/bless-order/blessing-red')).toHaveLength(1)
  })
})

describe('voice, video and the auto-jump', () => {
  it('the voice opens the player with the viewed part\'s recording', async () => {
    server(order({ returnWill: { status: 2, mp3: 'http://m/r.mp3', userAffirmStatus: true } }))
    await open({ id: 880005, seetype: 1 })
    $emit('playRecord')
    await settle()
    expect(page().find('[data-test="record-out"]').exists()).toBe(true)
  })

  it('the video overlay is titled by the part and, in viewing mode, turns the music off', async () => {
    // Music starts on, so the false below proves that it was switched off. The order's own `video`
    // is empty, which means the expected address can come from `returnWill` alone.
    setValue('bgmStatus', true)
    server(order({ returnWill: { status: 2, video: 'http://m/rv.mp4', userAffirmStatus: true } }))
    await open({ id: 880005, seetype: 1, type: 1 })
    $emit('videoPlay')
    await settle()
    expect(store.state.bgmStatus).toBe(false)
    expect(w.findComponent(videoPreview).props()).toMatchObject({ src: 'http://m/rv.mp4', text: '回愿视频' })
  })

  // Opens the page under a fake clock and runs it to the end of the typing, which is where the
  // auto-jump's wait begins. The text is cut to two characters to keep that stretch at 600 ms.
  async function typed(query: Record<string, unknown>) {
    server(order({ blessingContent: '平安' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited yet: the rounds below advance the clock by 0 ms, which fires timers already due
    // and lets pending promises continue while the page opens.
    const opening = open(query)
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(0)
    }
    await opening
    // three steps of 200 ms: two characters and the end
    await vi.advanceTimersByTimeAsync(600)
    expect(text('[data-test="content"]')).toBe('平安')
  }

  it('opens the preview end 10000 ms after the typing with authjump', async () => {
    await typed({ id: 880005, type: 1, authjump: 1 })
    await vi.advanceTimersByTimeAsync(9999)
    expect(topRoute()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack().at(-1)).toEqual({ route: 'pages/pray-preview-result/index', options: { id: '880005' } })
  })

  // The action comes at 9000 of the 10000 ms, while the jump is still pending. The 30 seconds
  // after it are long enough to catch a jump armed anew, for example by a reload when the page
  // shows again.
  it.each([
    ['the voice', () => $emit('playRecord')],
    ['the video', () => $emit('videoPlay')],
    ['hiding the page', () => void navigateTo({ url: '/pages/chat/index' }).then(() => navigateBack())],
  ])('%s cancels it for good', async (_n, act) => {
    await typed({ id: 880005, type: 1, authjump: 1 })
    await vi.advanceTimersByTimeAsync(9000)
    act()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(stack().map((s) => s.route)).not.toContain('pages/pray-preview-result/index')
  })

  // The control case: same typing and viewing mode, but the missing query value leaves the jump
  // disabled.
  it('is not armed without authjump', async () => {
    await typed({ id: 880005, type: 1 })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(topRoute()).toBe(ROUTE)
  })
})
