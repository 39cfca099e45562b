/*
 * Opens the scene detail page on a fake server and checks what it draws, sends, stores and opens;
 * the cover video and the description blocks are also mounted on their own. The replies have to be
 * in place before the page opens, because opening it already sends requests, so a test that needs
 * other replies calls the server helper first. Results are read from shared recorders: the
 * requests sent, the toasts and loading calls, the boxes opened and the page stack. A wait with
 * settle lets pending replies and navigation finish before the checks that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TempleInfo } from '@/api/types'
import {
  clearWechatShares,
  removeStorageSync,
  setImagePreviewBackend,
  setStorageSync,
  setSystemOverrides,
  setVideoBackend,
  wechatShares,
} from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, never, ok, openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import { setShopAddress } from '@/utils/shopAddress'
import templeInfo from './index.vue'
import CustomVideo from './content/morlet-video.vue'
import mContent from './content/mContent.vue'

const ROUTE = 'pages/temple-info/index'
/**
 * A scene that serves (serviceStatus 0) and is no home visit, so the go-bless button leads
 * straight on. The video plus the two listed pictures give three cover tiles; templeImage is not
 * among them, since coverTiles falls back to it only without templeImageInfo. signLanguage is left
 * out, which makes the share title use its default phrase.
 */
const SCENE: TempleInfo = {
  id: 101,
  temName: '灵隐寺',
  templeImage: 'http://m/lingyin.png',
  templeImageInfo: 'http://m/a.png,http://m/b.png',
  templeVideo: 'http://m/v.mp4',
  serviceType: 2,
  serviceStatus: 0,
  detailStatus: 1,
  forTheLord: '释迦牟尼佛',
  blessingType: [{ blessingType: '健康平安' }],
  descriptionEntity: { description: JSON.stringify({ content: [{ type: 'text', value: '千年古刹' }] }) },
}
/**
 * Three deities, so that the last one (1013), which the skip path orders for, can't be mistaken
 * for the first.
 */
const DEITIES = [
  { id: 1011, imgName: '释迦牟尼佛', imgUrl: 'http://m/j1.png', effectImg: 'http://m/e1.mp4' },
  { id: 1012, imgName: '观音菩萨', imgUrl: 'http://m/j2.png', effectImg: '' },
  { id: 1013, imgName: '药师佛', imgUrl: 'http://m/j3.png', effectImg: '' },
]

/**
 * Replaced before each test; it records the toasts and loading calls of that test alone.
 */
let fb: ReturnType<typeof resetWorld>
/**
 * Points to the server of the latest server() call, so read it after the last such call of a test.
 */
let api: ReturnType<typeof fakeServer>

/**
 * Both merges are shallow: a field in scene replaces the whole field of SCENE, and a route in over
 * replaces the default reply only when its key is spelled exactly the same, wildcard included.
 */
function server(scene: Partial<TempleInfo> = {}, over: Record<string, unknown> = {}) {
  api = fakeServer({
    'GET /bless-temple/temple/info/getTempleById/*': ok({ ...SCENE, ...scene }),
    'GET /bless-temple/temple/images/getTempleFilterImages/*': ok(DEITIES),
    'GET /bless-user/user-collect/isCollect/*': ok(false),
    'POST /bless-user/user-collect/save': ok(null),
    'GET /bless-user/user-address/list': ok([]),
    ...over,
  })
}

/**
 * A given query replaces the default one instead of adding to it, so it must carry its own id.
 */
const open = (query: Record<string, unknown> = { id: 101 }) => openScreen(ROUTE, { [ROUTE]: templeInfo }, query)
const blessButton = (w: Awaited<ReturnType<typeof open>>) => w.find('.bless-button')

// The user and the share host are set after the reset, so that they are there when the test opens
// the page. The closing server() call gives a test that needs nothing special its default replies.
beforeEach(() => {
  fb = resetWorld()
  setValue('userInfo', { id: 10001 })
  setStorageSync('shareHost', { host: 'https://share.example.com/s' })
  clearWechatShares()
  setVideoBackend({ start: vi.fn(async () => true) })
  server()
})

// These settings live outside the page and would carry over into the next test. Doing it here also
// brings the real timers back when a test with fake ones fails halfway.
afterEach(() => {
  setVideoBackend(null)
  setImagePreviewBackend(null)
  setSystemOverrides({ platform: 'android' })
  vi.useRealTimers()
})

describe('the heart', () => {
  // The scene starts uncollected, so after the refused tap the heart has to be back at false. The
  // check waits for the refusal to arrive.
  it('turns back without a tip when the server refuses the toggle', async () => {
    server({}, { 'POST /bless-user/user-collect/save': fail(500, '服务繁忙') })
    const w = await open()
    await w.find('.head-heart').trigger('click')
    await settle()
    expect(w.find('.head-heart').attributes('aria-pressed')).toBe('false')
    expect(w.find('.collect-tip').exists()).toBe(false)
  })

  // From collected, two taps go to uncollected and back to collected, which is why the tip speaks
  // of adding. Both requests have the same body: it names the scene but not the wanted state, so
  // leaving one tap out would end in the wrong state on the server. The id is text because it
  // comes from the page's query.
  it('sends each tap and shows the tip of the last state', async () => {
    server({}, { 'GET /bless-user/user-collect/isCollect/*': ok(true) })
    const w = await open()
    expect(w.find('.head-heart').attributes('aria-pressed')).toBe('true')
    await w.find('.head-heart').trigger('click')
    await w.find('.head-heart').trigger('click')
    await settle()
    expect(api.to('/bless-user/user-collect/save').map((r) => r.body)).toEqual([{ templeId: '101' }, { templeId: '101' }])
    expect(w.find('.collect-tip').text()).toBe('已加入收藏!')
    expect(w.find('.head-heart').attributes('aria-pressed')).toBe('true')
  })
})

describe('the go-bless button', () => {
  // The gate holds back the scene's reply, which splits the opening in two: no address request
  // before the scene is there, then exactly one. A second one would mean that the show handler had
  // loaded the book during the opening as well.
  it('shows once the address book has loaded, and the show handler reloads it only once it is placed', async () => {
    const gate: Array<(v: unknown) => void> = []
    server({}, { 'GET /bless-temple/temple/info/getTempleById/*': () => new Promise((r) => gate.push(r)) })
    const w = await open()
    expect(api.to('/bless-user/user-address/list')).toHaveLength(0)
    gate[0](ok(SCENE))
    await settle()
    expect(api.to('/bless-user/user-address/list')).toHaveLength(1)
    expect(blessButton(w).exists()).toBe(true)
  })

  // The area around the button depends on the scene alone and is drawn; the button itself also
  // waits for the address book, whose reply stays out here.
  it('stays hidden while the book can\'t be loaded', async () => {
    server({}, { 'GET /bless-user/user-address/list': never })
    const w = await open()
    expect(w.find('.bless').exists()).toBe(true)
    expect(blessButton(w).exists()).toBe(false)
  })

  // The last two columns are the expected button and agent link. The third row shows that ishide
  // has no say over the agent link; the fourth that state 4 removes the button even without
  // ishide, while detailStatus 1 withholds the link.
  it.each([
    ['ishide 1', { ishide: 1 }, {}, false, false],
    ['ishide 0', { ishide: 0 }, {}, true, false],
    ['state 4 with detailStatus 0, hidden', { ishide: 1 }, { serviceStatus: 4, detailStatus: 0 }, false, true],
    ['state 4 with detailStatus 1', {}, { serviceStatus: 4, detailStatus: 1 }, false, false],
  ])('%s: button %j, agent link %j', async (_n, query, scene, button, agent) => {
    server(scene)
    const w = await open({ id: 101, ...query })
    expect(blessButton(w).exists()).toBe(button)
    expect(w.find('.agent').exists()).toBe(agent)
  })

  // The expected texts are written out instead of read from STATE_BOXES, so a change there shows
  // up here.
  it.each([
    [1, ['本场景已暂停提供服务', '请联系场景主电话'], '确认', true],
    [2, ['今日祝福已爆满，请改日再来'], '我知道了', false],
    [3, ['本场景服务人员接单已满，暂停服务', '现在开放加入该场景帮祝福服务'], '申请加入', true],
  ])('state %i opens its box', async (state, lines, doneText, showCancel) => {
    server({ serviceStatus: state })
    const w = await open()
    await blessButton(w).trigger('click')
    // Comparing the whole list also proves that one box opens, and that the join mark of state 3
    // is not passed on as a box option.
    expect(wholeCalls.map((c) => [c.name, c.options])).toEqual([['msgbox', { contentArr: lines, doneText, showCancel }]])
    // The page waits for the box's answer before it moves on, and only state 3, whose box has
    // join, leads to another page.
    wholeCalls[0].resolve(null)
    await settle()
    expect(stack().map((p) => p.route)).toEqual(state === 3 ? [ROUTE, 'pages/addwx/index'] : [ROUTE])
  })

  // Both the empty address book and state 1 would stop this tap. The toast without a box shows
  // that the address is looked at first.
  it('checks the address before the state for a home visit', async () => {
    server({ serviceType: 1, serviceStatus: 1, storesList: [{ pointLat: 30, pointLng: 120, serviceDistance: 5 }] })
    const w = await open()
    await blessButton(w).trigger('click')
    expect(fb.toasts().map((t) => t.title)).toEqual(['请先添加地址信息'])
    expect(wholeCalls).toHaveLength(0)
  })

  // The address lies 0.01 degrees of latitude from the store, roughly 1.1 km, and counts as within
  // the serviceDistance of 5. No address is stored beforehand, so the first tap stops at the limit
  // notice; picking the row then has to carry on without a second tap on the button.
  it('goes on to the deity choice by itself once an address in range is chosen', async () => {
    const home = { id: 2001, contacts: '张善缘', tel: '13812345678', province: '浙江省', address: '天竺路', lat: 30.01, lng: 120 }
    server({ serviceType: 1, storesList: [{ pointLat: 30, pointLng: 120, serviceDistance: 5 }] }, { 'GET /bless-user/user-address/list': ok([home]) })
    const w = await open()
    await blessButton(w).trigger('click')
    await settle()
    await w.find('.limit-change').trigger('click')
    await settle()
    await w.find('.row[data-id="2001"]').trigger('click')
    await settle()
    expect(stack()[1]).toEqual({ route: 'pages/choose-joss/index', options: { id: '101' } })
  })

  // The same address, but stored before the page opens, so the tap leads on without the notice.
  it('passes a stored address in range straight on', async () => {
    const home = { id: 2001, lat: 30.01, lng: 120 }
    setShopAddress(home)
    server({ serviceType: 1, storesList: [{ pointLat: 30, pointLng: 120, serviceDistance: 5 }] }, { 'GET /bless-user/user-address/list': ok([home]) })
    const w = await open()
    await blessButton(w).trigger('click')
    expect(stack()[1]?.route).toBe('pages/choose-joss/index')
  })
})

describe('the skip path', () => {
  // Both on-site flags start as true, so the false values at the end must come from skipOrder and
  // not from the store's defaults.
  it('puts the last deity into the pending order and opens the blessing entry', async () => {
    setValue('prayInfo', { ...store.state.prayInfo, ifSite: true, gps: true })
    server({ skipBuddhaSwitch: true })
    const w = await open()
    await blessButton(w).trigger('click')
    expect(stack()[1]).toEqual({ route: 'pages/pray-info/index', options: { type: '0' } })
    expect(store.state.prayInfo).toMatchObject({ templeId: 101, templeName: '灵隐寺', templeJossId: 1013, templeJossName: '药师佛', ifSite: false, gps: false })
  })

  // The two rows are the two failures of skipDeity: no list yet, and a list without a last
  // element.
  it.each([
    ['not arrived', never, '正在加载场景神明，请稍后再试'],
    ['empty', ok([]), '该场景暂无可祝福的神明'],
  ])('writes nothing and stays when the deity list is %s', async (_n, reply, text) => {
    server({ skipBuddhaSwitch: true }, { 'GET /bless-temple/temple/images/getTempleFilterImages/*': reply })
    const before = store.state.prayInfo
    const w = await open()
    await blessButton(w).trigger('click')
    expect(fb.toasts().map((t) => t.title)).toEqual([text])
    // Compares identity, so even writing back an equal copy of the order would fail.
    expect(store.state.prayInfo).toBe(before)
    expect(stack()).toHaveLength(1)
  })
})

describe('the page', () => {
  // One showLoading in total means that nothing raises the indicator again after the failure, and
  // the server's own message is what the user gets to see.
  it('draws nothing and leaves no loading up when the scene fails to load', async () => {
    server({}, { 'GET /bless-temple/temple/info/getTempleById/*': fail(400, '场景不存在') })
    const w = await open()
    expect(w.find('.info').exists()).toBe(false)
    expect(fb.calls.filter((c) => c.fn === 'showLoading')).toHaveLength(1)
    expect(fb.toasts().map((t) => t.title)).toEqual(['场景不存在'])
  })

  // The title ends in a separator because sharePayload puts one after each type name, the last
  // included. The summary is the description's first text block.
  it('shares the payload built on the stored share host', async () => {
    const w = await open()
    await w.find('.head-share').trigger('click')
    await settle()
    expect(wechatShares()).toEqual([
      expect.objectContaining({ title: '灵隐寺|[Corvane，向您推荐]“今日宜来本场景敬佛祈愿”，主供：释迦牟尼佛;可祝福类型：健康平安、', summary: '千年古刹' }),
    ])
    // Matched by pattern because the eight characters of rd are not known beforehand.
    expect(wechatShares()[0].href).toMatch(/^https:\/\/share\.example\.com\/s\?scene=7-101&rd=\w{8}$/)
  })

  // The toast is checked before the tap: the missing host is already reported while the page
  // opens.
  it('shares nothing without a share host', async () => {
    removeStorageSync('shareHost')
    const w = await open()
    expect(fb.toasts().map((t) => t.title)).toEqual(['业务域名未配置'])
    await w.find('.head-share').trigger('click')
    await settle()
    expect(wechatShares()).toEqual([])
  })

  // The video is tile 0 but is left out of the previewer, so tile 2 is picture 1 there. Passing on
  // the tile's own index would start one too far.
  it('previews the cover pictures without the video, starting at the tapped one', async () => {
    const previews: unknown[] = []
    setImagePreviewBackend((o) => previews.push(o))
    const w = await open()
    const tiles = w.findAll('.cover-tile')
    expect(tiles.map((t) => t.attributes('data-video'))).toEqual(['true', 'false', 'false'])
    await tiles[2].trigger('click')
    expect(previews).toEqual([{ urls: ['http://m/a.png', 'http://m/b.png'], start: 1, loop: true }])
  })

  // The page stays on the stack under the new one, so its video has to be taken out on hiding and
  // put back on return.
  it('mounts the cover video only while shown', async () => {
    const w = await open()
    expect(w.find('video').exists()).toBe(true)
    const { navigateTo, navigateBack } = await import('@/platform')
    await navigateTo({ url: '/pages/choose-joss/index' })
    await settle()
    expect(w.find('.ml-video').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(w.find('.ml-video').exists()).toBe(true)
  })
})

describe('CustomVideo', () => {
  // The address holds a quote and a tag to show that it is bound as an attribute: built into
  // markup as text, it would create an img element. It also contains "oss", which makes
  // videoPoster return the snapshot address.
  it('binds the video\'s attributes and its three sources', () => {
    const w = mount(CustomVideo, { props: { src: 'http://oss/v.mp4"><img src=x onerror=alert(1)>', autoplay: true, loop: true, muted: true, height: '100%' } })
    const video = w.find('video')
    expect(w.find('img').exists()).toBe(false)
    expect(video.attributes('src')).toBe('http://oss/v.mp4"><img src=x onerror=alert(1)>')
    // Read from the element, since the muted attribute sets just the default and not the current
    // state.
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect((video.element as HTMLVideoElement).loop).toBe(true)
    expect(video.attributes('playsinline')).toBeDefined()
    expect(video.attributes('preload')).toBe('auto')
    expect(w.findAll('source').map((s) => s.attributes('type'))).toEqual(['video/mp4', 'video/ogg', 'video/webm'])
    expect(video.attributes('poster')).toContain('?x-oss-process=video/snapshot,t_1,m_fast')
  })

  // On ios the video starts invisible and a timer reveals it; on android it is visible from the
  // start and the timer changes nothing.
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s shows the video at opacity %i, then 1 after 1500 ms', async (platform, first) => {
    // Must come before the mount, or the component would set its timer on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers()
    setSystemOverrides({ platform })
    const w = mount(CustomVideo, { props: { src: 'http://media/v.mp4' } })
    await w.vm.$nextTick()
    expect(w.find('video').attributes('style')).toContain(`opacity: ${first}`)
    // This address has no "oss" in it and no poster is given, so there is no opening frame to
    // show.
    expect(w.find('video').attributes('poster')).toBeUndefined()
    vi.advanceTimersByTime(1500)
    await w.vm.$nextTick()
    expect(w.find('video').attributes('style')).toContain('opacity: 1')
  })
})

describe('mContent', () => {
  // A block of an unknown type still takes its place, hence five blocks. The single picture is
  // drawn at its full address and the group as thumbnails. The previewer gets the full addresses
  // of both image blocks, so the second thumbnail, p3, is picture 2 of p1 to p4.
  it('draws each kind of block and previews the full pictures from a thumbnail', async () => {
    const previews: unknown[] = []
    setImagePreviewBackend((o) => previews.push(o))
    const w = mount(mContent, {
      props: {
        data: [
          { type: 'text', value: '第一行\n第二行' },
          { type: 'image', value: ['p1'] },
          { type: 'image', value: ['p2', 'p3', 'p4'] },
          { type: 'poem', value: 'x' },
          { type: 'video', value: ['v1.mp4', 'v2.mp4'] },
        ],
      },
    })
    expect(w.find('.m-text').text()).toBe('第一行\n第二行')
    expect(w.findAll('.m-block')).toHaveLength(5)
    expect(w.find('.m-picture').attributes('src')).toBe('p1')
    const thumbs = w.findAll('.m-thumb')
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(['p2', 'p3', 'p4'].map((p) => `${p}?x-oss-process=image/resize,m_fill,h_300,w_300`))
    await thumbs[1].trigger('click')
    expect(previews).toEqual([{ urls: ['p1', 'p2', 'p3', 'p4'], start: 2, loop: true }])
    // The block holds two videos; the first mask belongs to the first of them.
    await w.find('.video-mask button').trigger('click')
    expect(w.emitted('showVideo')).toEqual([['v1.mp4']])
  })

  // The empty page only gives the stack a first entry to navigate from. The link has its own query
  // with an ampersand, so it has to be encoded on the way: otherwise c=2 would split off as an
  // option of the web-view page.
  it('opens a link card in the web-view page with its title', async () => {
    await openScreen(ROUTE, {
      [ROUTE]: { render: () => null, components: {} },
    })
    const w = mount(mContent, { props: { data: [{ type: 'link', value: { linkAddress: 'https://e.com/a?b=1&c=2', linkTitle: '灵隐寺的故事', linkDesic: '历史', cover: 'c.png' } }] } })
    await w.find('.m-link').trigger('click')
    await settle()
    expect(stack()[1]).toEqual({ route: 'pages/webview/index', options: { src: 'https://e.com/a?b=1&c=2', title: '灵隐寺的故事' } })
  })
})
