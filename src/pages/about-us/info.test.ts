/*
 * Opens the about, contact, add-WeChat and privacy screens in a test world and checks where their
 * rows lead. Each test sets the fake server's replies first, opens a screen, taps, lets pending
 * work settle, and then reads the page stack, the toasts or the recorded calls. The version row is
 * tested twice: as a pure text function, and on the about page for no release, the running release
 * and a newer one. The world is reset before each page test, so stack and toasts hold only what
 * that test caused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setClipboardBackend, setDownloadBackend } from '@/platform'
import { setValue as setStore } from '@/store'
import { settings } from '@/config/settings'
import { fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import { versionRowText } from './rows'
import AboutPage from './index.vue'
import { screenOf } from '@/testing/screens'
import { testDevice } from '@/testing/device'
/**
 * Awaited at the top level, so the three screens are loaded once, before any test is registered.
 */
const ServicePage = await screenOf('pages/service/index')
const AddWxPage = await screenOf('pages/addwx/index')
const PrivacyPage = await screenOf('pages/privacy/index')


describe('version row', () => {
  // status true means that a newer release exists, not that the check succeeded; null stands for
  // no report yet.
  it.each([
    [null, ''],
    [{ version: '1.9.2', status: true }, 'v1.9.2(有新版本)'],
    [{ version: '1.9.2', status: false }, 'v1.9.2(已是最新版本)'],
  ])('%j reads %j', (report, text) => {
    expect(versionRowText(report)).toBe(text)
  })
})

describe('about and information pages', () => {
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = resetWorld()
    setStore('systemInfo', testDevice({ platform: 'android' }))
    // Three different addresses, so that the add-WeChat test can tell which code was picked.
    setStore('ui', { ErcodePage: { serverErcode: 'http://m/server.png', userErcode: 'http://m/user.png', wxErcode: 'http://m/wx.png' } } as never)
    // Answers each download with status 200 and a fixed path, so nothing is fetched over the
    // network.
    setDownloadBackend(async () => ({ statusCode: 200, tempFilePath: 'x' }))
  })

  const VERSION = 'GET /bless-admin/admin/version-manage/getNewVersion'
  // The reply must be in place before the screen opens, because the tests read the version row
  // directly after opening. The record stands for the server's newest release, and an empty object
  // for none.
  const openAbout = (record: unknown) => {
    fakeServer({ [VERSION]: ok(record) })
    return openScreen('pages/about-us/index', { 'pages/about-us/index': AboutPage })
  }

  it('opens the introduction, the agreement and the privacy menu', async () => {
    const w = await openAbout({})
    const rows = w.findAll('.about-row')
    expect(rows.map((r) => r.find('.about-label').text())).toEqual(['Corvane介绍', '软件使用协议', '隐私政策', '当前版本'])
    // The fourth row is left out because it opens no page. The taps follow one another without
    // going back, so the stack grows by three.
    for (const i of [0, 1, 2]) await rows[i].trigger('click')
    await settle()
    // slice(1) drops the about page itself, the bottom of the stack.
    expect(stack().slice(1)).toEqual([
      { route: 'pages/protocol/index', options: { type: 'CRVNSoftwareIntroduction', title: 'Corvane介绍' } },
      { route: 'pages/protocol/index', options: { type: 'CRVNServiceAgreement', title: '软件使用协议' } },
      { route: 'pages/privacy/index', options: { title: '隐私政策' } },
    ])
  })

  it('with no release the version row stays empty and a tap does nothing', async () => {
    const w = await openAbout({})
    expect(w.find('.about-version').text()).toBe('')
    await w.find('[data-row="version"]').trigger('click')
    expect(fb.toasts()).toEqual([])
    expect(w.find('.version-mask').exists()).toBe(false)
  })

  it('the running release: "已是最新版本", a tap tells so', async () => {
    const w = await openAbout({ versionId: 192, versionStr: '1.9.2', isWgt: false })
    expect(w.find('.about-version').text()).toBe('v1.9.2(已是最新版本)')
    await w.find('[data-row="version"]').trigger('click')
    expect(fb.toasts()).toEqual([{ title: '当前已是最新版本', icon: 'none', mask: true }])
  })

  it('a newer release: "有新版本", a tap opens the update dialog', async () => {
    const w = await openAbout({ versionId: 193, versionStr: '1.9.3', isWgt: false, content: 'a&b' })
    // The row names the running version, 1.9.2, and only its suffix tells of the newer one. The
    // offered 1.9.3 appears in the dialog after the tap.
    expect(w.find('.about-version').text()).toBe('v1.9.2(有新版本)')
    expect(w.find('.version-mask').exists()).toBe(false)
    await w.find('[data-row="version"]').trigger('click')
    expect(w.find('.version-tip').text()).toBe('存在新版本（v1.9.3）,是否更新?')
  })

  it('the contact page opens the staff WeChat variant 1 and copies the e-mail address', async () => {
    const copied: string[] = []
    // void discards the new length that push returns, so the backend resolves to nothing.
    setClipboardBackend(async (t) => void copied.push(t))
    fakeServer({})
    const w = await openScreen('pages/service/index', { 'pages/service/index': ServicePage })
    expect(w.find('[data-row="email"]').text()).toContain(`亦可发送邮件至：${settings.serviceEmail}`)
    await w.find('[data-row="email"]').trigger('click')
    await settle()
    expect(copied).toEqual([settings.serviceEmail])
    expect(fb.toasts().map((t) => t.title)).toEqual(['复制成功，可去发送~~'])
    await w.find('[data-row="wx"]').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/addwx/index', options: { type: '1' } })
    // Takes the recording backend out again, so that later tests do not write into this array.
    setClipboardBackend(null)
  })

  // Only '1' selects the customer service variant here; the unknown type '9' gives the same title
  // and code as no type at all.
  it.each([
    [undefined, '联系Corvane', 'http://m/server.png'],
    ['1', '联系客服', 'http://m/user.png'],
    ['9', '联系Corvane', 'http://m/server.png'],
  ])('add-WeChat with type %s shows its title and QR code; a long press offers saving it', async (type, title, qr) => {
    fakeServer({})
    // A dynamic import returns the module already loaded at the top, so this is the very list the
    // harness records into.
    const { wholeCalls } = await import('@/testing/pageHarness')
    // With no type the options stay empty, which tests an absent key rather than one holding
    // undefined.
    const w = await openScreen('pages/addwx/index', { 'pages/addwx/index': AddWxPage }, type === undefined ? {} : { type })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe(title)
    expect(w.find('.aw-qr').attributes('src')).toBe(qr)
    expect(w.find('.aw-tip').text()).toMatch(/^请长按保存二维码图片后，在微信中扫描添加工作人员微信，/)
    // contextmenu is the event that stands for the long press here.
    await w.find('.aw-qr').trigger('contextmenu')
    expect(wholeCalls.map((c) => [c.name, c.options])).toEqual([['save', { src: qr }]])
  })

  it('the privacy menu opens its three documents', async () => {
    fakeServer({})
    const w = await openScreen('pages/privacy/index', { 'pages/privacy/index': PrivacyPage })
    for (const r of w.findAll('.pv-row')) await r.trigger('click')
    await settle()
    // The comparison keeps the order, so each row must open its own document and not merely one of
    // the three.
    expect(stack().slice(1).map((e) => e.options)).toEqual([
      { type: 'CRVNPrivacyPolicy', title: '隐私政策' },
      { type: 'CRVNPersonalInfoList', title: '个人信息收集清单' },
      { type: 'CRVNThreeInfoList', title: '第三方共享信息清单' },
    ])
  })

})
