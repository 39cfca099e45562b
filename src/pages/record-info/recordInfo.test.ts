/*
 * Runs the record page in the harness on top of another screen, with a fake server answering for
 * one order. The query's type and the order's fields together decide which titles, media,
 * certificate section and buttons appear, and the tests vary one or the other from a common base
 * order. Later groups follow the actions: sharing through a recorded WeChat backend, and
 * confirming a staff record, with its request, event and navigation. Timers are faked, so any
 * delayed step happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, clearWechatShares, navigateTo, recordingCanvas, setCanvasBackend, setFilesBackend, setQrBackend, setStorageSync, setWechatOutcome, wechatShares, setImagePreviewBackend } from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import RecordInfo from './index.vue'

const ROUTE = 'pages/record-info/index'
const ORDER = '/bless-user/user/blessing-info/vo/880004'
const AFFIRM = '/bless-user/user/blessing-info/affirmBlessing/880004/PRAY_ORDER'
/**
 * The viewer set up below has the same id as userId, so by default the orderer is looking at a
 * blessing made for a friend. The doubled comma in imgUrl is deliberate input: it leaves an empty
 * entry between two pictures.
 */
const base = {
  id: 880004, type: 0, status: 2, serviceType: 2, templeName: '寒山寺', templeJossName: '释迦牟尼佛', userId: 10001,
  ifMy: false, otherSalutation: '朋友', blessingName: '王小明', serviceStatus: true, createTime: 1_790_000_000_000,
  blessingSelectDto: { goodsName: '供灯祈福', userInfo: { nickName: '善缘居士' } },
  blessingRecord: { id: 6601, imgUrl: 'https://m/oss/1.jpg,,https://m/oss/2.jpg', video: 'https://m/oss/v.mp4' },
}

let fb: ReturnType<typeof resetWorld>

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises and the date keep running normally, so
  // requests can settle while delays wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fb = resetWorld()
  setValue('userInfo', { id: 10001, nickName: '善缘居士' })
  setValue('ui', { ...store.state.ui, CertPage: { certText: '祝福证书', certImage: 'https://m/c.png', noServiceCertImage: 'https://m/n.png' } })
})

afterEach(() => {
  setCanvasBackend(null)
  setQrBackend(null)
  setFilesBackend(null)
  vi.useRealTimers()
})

/**
 * Opens another screen first and then navigates to the record page, so that going back has
 * somewhere to land. The extra handlers are spread last and may replace the order's own answer.
 * page() searches anew on every call, so it sees the current DOM even after a redraw or after the
 * page has closed.
 */
async function open(query: Record<string, unknown>, order: Record<string, unknown> = base, handlers: Record<string, unknown> = {}) {
  const server = fakeServer({ [`GET ${ORDER}`]: ok(order), ...handlers })
  const w = await openScreen('pages/bless/index', { [ROUTE]: RecordInfo })
  await navigateTo({ url: `/${ROUTE}`, query: { id: 880004, ...query } })
  await settle()
  const page = () => w.find(`[data-page="${ROUTE}"]`)
  return { server, w, page }
}

const titles = (page: () => ReturnType<Awaited<ReturnType<typeof open>>['w']['find']>) => page().findAll('.mtitle').map((t) => t.text())

describe('record view', () => {
  it('shows the server record with its media rewritten, and the certificate section of an on-site order', async () => {
    const { page } = await open({})
    expect(page().find('.mheader-stub').attributes('data-title')).toBe('求愿/祝福过程记录')
    expect(titles(page)).toEqual(['求愿/祝福照片', '求愿/祝福视频', '祝福证书', '~~~~~'])
    // The empty entry between the commas yields no photo, and the /oss/ part of each address
    // becomes /uploads/.
    expect(page().findAll('.photo').map((p) => p.attributes('src'))).toEqual(['https://m/uploads/1.jpg', 'https://m/uploads/2.jpg'])
    // The video's still is a snapshot requested from the video address itself, so here the /oss/
    // path is kept and only the scheme changes to http.
    expect(page().find('.video .still').attributes('src')).toBe('http://m/oss/v.mp4?x-oss-process=video/snapshot,t_1,m_fast')
    expect(page().find('.video [data-test="del"]').exists()).toBe(false)
    expect(page().find('.button-cover-stub').exists()).toBe(false)
  })

  it('a photo opens the previewer by a tap or by the keyboard', async () => {
    const shown: { urls: string[]; start: number }[] = []
    setImagePreviewBackend((o) => shown.push({ urls: o.urls, start: o.start }))
    // The shared afterEach does not reset the preview backend, so it is put back here even when an
    // expectation fails; otherwise the recorder would leak into later tests.
    try {
      const { page } = await open({})
      await page().findAll('.photo')[1].trigger('click')
      await page().findAll('.photo')[0].trigger('keydown', { key: 'Enter' })
      // The start value is the index of the photo acted on: 1 for the tap on the second, 0 for
      // Enter on the first.
      expect(shown.map((o) => o.start)).toEqual([1, 0])
      expect(page().findAll('.photo').map((p) => [p.attributes('role'), p.attributes('tabindex')])).toEqual([['button', '0'], ['button', '0']])
    } finally {
      setImagePreviewBackend(null)
    }
  })

  it('an unsaved record in the store is shown instead of the server one', async () => {
    // The server still answers with two photos and a video, so a single photo and the empty video
    // line can only come from the stored record.
    setValue('localRecord', { imgUrl: 'https://m/l.jpg', video: null })
    const { page } = await open({ type: 1 })
    expect(page().findAll('.photo').map((p) => p.attributes('src'))).toEqual(['https://m/l.jpg'])
    expect(page().text()).toContain('无求愿/祝福视频~~')
  })

  it.each([
    ['the orderer previewing nothing gets the box', true, 1],
    ['without selfPreview only the empty lines', false, 0],
  ])('%s', async (_n, selfPreview, boxes) => {
    // The empty lines appear in both cases; the flag decides only whether the message box comes on
    // top of them.
    setValue('selfPreview', selfPreview)
    const { page } = await open({}, { ...base, blessingRecord: null })
    expect(page().text()).toContain('无求愿/祝福照片~~')
    const box = wholeCalls.filter((c) => c.name === 'msgbox')
    expect(box).toHaveLength(boxes)
    if (boxes) expect(box[0].options).toEqual({ contentArr: ['您还未上传祝福过程的照片或视频', '无实拍记录可查看~~'], doneText: '知道了', showCancel: false, maskIsTap: false })
  })

  it('the return-the-vow record: its texts, no sentence, certificate or button, no certificate made', async () => {
    // A confirmed order would show the share button in the ordinary view, so its absence here is
    // due to type 2.
    const { page, server } = await open({ type: 2 }, { ...base, blessingServerRecord: null, userAffirmStatus: true })
    expect(page().find('.mheader-stub').attributes('data-title')).toBe('回愿过程实拍记录')
    expect(titles(page)).toEqual(['回愿照片', '回愿视频'])
    expect(page().find('.pd-sentence').exists()).toBe(false)
    expect(page().find('[data-test="share"]').exists()).toBe(false)
    // The lunar date is requested while a certificate is being made, so no such request means that
    // none was started.
    expect(server.to('/bless-user/user/blessing-info/chineseDate')).toHaveLength(0)
  })

  // The base order has serviceType 2, the one value of these three that brings the certificate
  // section.
  it.each([
    [1, false],
    [3, false],
    [2, true],
  ])('serviceType %i: certificate section %s', async (serviceType, shown) => {
    const { page } = await open({}, { ...base, serviceType })
    expect(page().find('[data-test="cert-state"]').exists()).toBe(shown)
  })

  it('a certificate that cannot be made says so instead of "生成中"', async () => {
    const { page } = await open({}) // no share host stored
    expect(page().find('[data-test="cert-state"]').text()).toBe('祝福证书生成失败')
    expect(fb.toasts().map((t) => t.title)).toContain('业务域名未配置')
  })

  it('the made certificate fills the section and opens the viewer with its close mark', async () => {
    // Making the certificate needs all of these: a share host, a canvas, a QR code, image sizes
    // and an upload. The previous test leaves out the host and gets the failure text.
    setStorageSync('shareHost', { host: 'https://h5.example.com/s' })
    setCanvasBackend(recordingCanvas().backend)
    setQrBackend(async () => 'data:image/png;base64,QR')
    setFilesBackend({
      getImageInfo: async ({ src }) => ({ width: 1012, height: 594, path: src }),
      uploadFile: async () => ({ statusCode: 200, data: 'tmp/cert.jpg' }),
    })
    const { page } = await open({}, base, { 'GET /bless-user/user/blessing-info/chineseDate/*': ok({ cyclical: '丙午', month: '八月', day: '廿一' }) })
    // The making includes delays on the faked clock, so without this advance the section would
    // never be filled.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    const cert = page().find('[data-test="cert"]')
    // The address ends in the path the upload answered with, so the section shows the uploaded
    // picture and not a local drawing.
    expect(cert.attributes('src')).toMatch(/\/tmp\/cert\.jpg$/)
    await cert.trigger('click')
    expect(page().find('.cert-layer .roate img').attributes('src')).toBe(cert.attributes('src'))
    await page().find('.cert-layer button.close').trigger('click')
    expect(page().find('.cert-layer').exists()).toBe(false)
  })
})

describe('share button', () => {
  // "发送" needs all three: confirmed, for someone else, and no receiver yet. A receiver id or a
  // blessing for oneself turns it into "分享", and an unconfirmed order has no button, which the
  // check below reads as null.
  it.each([
    ['confirmed, for someone not received', { userAffirmStatus: true }, 0, '发送'],
    ['confirmed, received', { userAffirmStatus: true, otherUserId: 10003 }, 1, '分享'],
    ['confirmed, for oneself', { userAffirmStatus: true, ifMy: true }, 0, '分享'],
    ['not confirmed', { userAffirmStatus: false }, 0, null],
  ])('%s', async (_n, patch, type, label) => {
    const { page } = await open({ type }, { ...base, ...patch })
    const b = page().find('[data-test="share"]')
    expect(b.exists() ? b.text() : null).toBe(label)
  })
})

describe('sharing', () => {
  beforeEach(() => {
    clearWechatShares()
    setStorageSync('shareHost', { host: 'https://h5.example.com/s' })
    // The QR code fails on purpose, so these shares have to go out without a finished certificate.
    setQrBackend(async () => {
      throw new Error('not here')
    })
  })
  afterEach(() => setWechatOutcome(null))

  it.each([
    ['the receiver shares with code 2 and the receiver texts', 10003, '善缘居士在寒山寺选了供灯祈福,送上释迦牟尼佛给我！', 'scene=2-880004'],
    ['the orderer of a received order shares with code 1.2', 10001, '我在寒山寺选了供灯祈福,送上释迦牟尼佛给朋友王小明!', 'scene=2-880004'],
  ])('%s', async (_n, viewer, title, scene) => {
    // The viewer's id alone picks the wording: 10003 matches otherUserId and is the receiver,
    // 10001 matches userId and is the orderer. The nickname is dropped from the store here, so the
    // one in the receiver's title has to come from the order.
    setValue('userInfo', { id: viewer })
    const { page } = await open({}, { ...base, userAffirmStatus: true, otherUserId: 10003, templeName: '寒山寺' })
    await page().find('[data-test="share"]').trigger('click')
    await settle()
    const [shared] = wechatShares()
    expect(shared.title).toBe(title)
    expect(shared.href).toContain(scene)
  })

  it('a cancelled share leaves the page without the share step', async () => {
    setWechatOutcome({ share: 'cancel' })
    const { page } = await open({}, { ...base, userAffirmStatus: true })
    await page().find('[data-test="share"]').trigger('click')
    await settle()
    // The attempt is recorded even though it was cancelled, which shows that the share was really
    // started before its step disappeared.
    expect(wechatShares()).toHaveLength(1)
    expect(page().find('.interlude').exists()).toBe(false)
    expect(stack().pop()?.route).toBe(ROUTE)
  })
})

describe('the staff record to confirm', () => {
  it('without serviceStatus: the toast, then back after 2000 ms while the record view is on top', async () => {
    await open({ type: 1 }, { ...base, serviceStatus: false })
    expect(fb.toasts()).toContainEqual({ title: '服务人员还未完成服务记录，无法查看', icon: 'none', mask: true, duration: 2000 })
    // The return waits as long as the toast is shown, 2000 ms, and happens only when the clock is
    // advanced.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/bless/index'])
  })

  it('the return does not close a screen opened on top meanwhile', async () => {
    await open({ type: 1 }, { ...base, serviceStatus: false })
    // Another screen covers the record page before the delay ends. A return that did not check
    // what is on top would close the chat instead, so all three screens must remain.
    await navigateTo({ url: '/pages/chat/index' })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/bless/index', ROUTE, 'pages/chat/index'])
  })

  it('"祝福完成" confirms, tells the lists and opens the confirmation result', async () => {
    const removed: unknown[] = []
    // Lists elsewhere learn of the confirmation through this event, which carries the id as a
    // number; the result page receives the same id as a string in its options.
    $on('delItem', (id: unknown) => removed.push(id))
    const { page, server } = await open({ type: 1 })
    const button = page().find('.button-cover-stub')
    expect(button.text()).toBe('祝福完成')
    await button.trigger('click')
    await settle()
    expect(server.to(AFFIRM)).toHaveLength(1)
    expect(removed).toEqual([880004])
    expect(stack().pop()).toEqual({ route: 'pages/result/index', options: { type: '3', id: '880004', class: '0' } })
  })

  it('a second tap while the confirmation is out sends no second one', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back by keeping the promise's resolver, so both taps fall while the first
    // request is still open. The resolver is assigned only once that request arrives, so it must
    // not be called earlier.
    const { page, server } = await open({ type: 1 }, base, { [`GET ${AFFIRM}`]: () => new Promise((r) => (answer = r)) })
    await page().find('.button-cover-stub').trigger('click')
    await page().find('.button-cover-stub').trigger('click')
    await settle()
    expect(server.to(AFFIRM)).toHaveLength(1)
    // Once answered, the flow goes on a single time: one result page on the stack, not two.
    answer(ok(null))
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/bless/index', ROUTE, 'pages/result/index'])
  })

  // The server's own message is shown, and neither the event nor the navigation follows, so the
  // lists keep an item that was not confirmed.
  it('a refused confirmation leaves the page as it was', async () => {
    const removed: unknown[] = []
    $on('delItem', (id: unknown) => removed.push(id))
    const { page } = await open({ type: 1 }, base, { [`GET ${AFFIRM}`]: fail(500100, '确认失败') })
    await page().find('.button-cover-stub').trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toContain('确认失败')
    expect(removed).toEqual([])
    expect(stack().pop()?.route).toBe(ROUTE)
  })

  // Even for type 1, a record that has pictures but no id offers nothing to confirm.
  it('no button without a record id', async () => {
    const { page } = await open({ type: 1 }, { ...base, blessingRecord: { imgUrl: 'https://m/a.jpg' } })
    expect(page().find('.button-cover-stub').exists()).toBe(false)
  })
})
