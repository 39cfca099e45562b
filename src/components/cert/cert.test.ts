/*
 * Tests the certificate from its layout numbers up to the mounted component, then the view that
 * shows a finished picture. The layout and drawing tests need no fixture: they read the returned
 * texts or the calls recorded by a canvas. The component tests go through the picture fixture, and
 * each fakes the server before placing the component, because the lunar date is requested before
 * anything is drawn. The last group runs on fake timers with a stub `whole` in the store, so a
 * hold is measured by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { BlessingInfo } from '@/api/types'
import { createCanvas, type CanvasOp } from '@/platform'
import { setValue, store } from '@/store'
import { fakeServer, fail, ok } from '@/testing/pageHarness'
import { usePictureFixture } from '@/testing/pictureFixture'
import cert from './index.vue'
import roate from '../roate/index.vue'
import { certBackground, certLayout, certQrText, drawVertical, type CertText } from './draw'

const at = (y: number) => ({ x: 650, y, color: '#7E5E43', size: 34 })

function column(text: string, size = 34): CanvasOp[] {
  // The text's x of 650 lies outside this small canvas, which doesn't matter because only the
  // recorded calls are read.
  const c = createCanvas('t', 100, 100)
  drawVertical(c, { ...at(100), text, size } as CertText)
  return c.ops
}

/** The points the characters were drawn at: [char, y, turned]. */
function points(ops: CanvasOp[]): Array<[string, number, boolean]> {
  const out: Array<[string, number, boolean]> = []
  let turnedAt: number | undefined
  for (const o of ops) {
    // A narrow character is drawn at (0, 0) after a translate, so its real y is the translate's
    // second argument; a wide one carries its y in fillText itself.
    if (o.op === 'translate') turnedAt = o.args[1] as number
    if (o.op === 'fillText') {
      out.push([o.args[0] as string, turnedAt ?? (o.args[2] as number), turnedAt !== undefined])
    }
    // Without this, a wide character after a narrow one would be reported as turned and at the
    // narrow one's y.
    if (o.op === 'resetTransform') turnedAt = undefined
  }
  return out
}

describe('vertical text', () => {
  it.each([
    ['wide characters, size + 4 apart', '自己', 34, [['自', 100, false], ['己', 138, false]]],
    ['wide characters at size 26', '观音', 26, [['观', 100, false], ['音', 130, false]]],
    ['narrow characters turned, 22 apart', 'A12', 34, [['A', 100, true], ['1', 122, true], ['2', 144, true]]],
    ['a wide one after narrow ones 11 further', 'AB佛', 34, [['A', 100, true], ['B', 122, true], ['佛', 155, false]]],
    ['code 256 counts as narrow, 257 as wide', '\u0100\u0101', 34, [['\u0100', 100, true], ['\u0101', 133, false]]],
  ])('%s', (_n, text, size, expected) => {
    expect(points(column(text, size))).toEqual(expected)
  })

  it('turns each narrow character a quarter clockwise about its point and undoes the turn', () => {
    const ops = column('7')
    // The order matters: rotating before the translate would swing the character around the canvas
    // origin instead of its own point. The reset keeps the next character from inheriting the
    // turn.
    const i = ops.findIndex((o) => o.op === 'translate')
    expect(ops.slice(i, i + 4)).toEqual([
      { op: 'translate', args: [650, 100] },
      { op: 'rotate', args: [Math.PI / 2] },
      { op: 'fillText', args: ['7', 0, 0] },
      { op: 'resetTransform', args: [] },
    ])
  })

  it('draws centred in bold and restores the alignment and baseline it found', () => {
    const ops = column('福')
    // The save must come before the first style call and the restore after the last drawing, as
    // that pair alone brings the earlier alignment and baseline back.
    expect(ops[0]).toEqual({ op: 'save', args: [] })
    expect(ops).toContainEqual({ op: 'font', args: ['normal bold 34px sans-serif'] })
    expect(ops).toContainEqual({ op: 'textAlign', args: ['center'] })
    expect(ops).toContainEqual({ op: 'textBaseline', args: ['middle'] })
    expect(ops).toContainEqual({ op: 'fillStyle', args: ['#7E5E43'] })
    expect(ops[ops.length - 1]).toEqual({ op: 'restore', args: [] })
  })
})

/**
 * Date counts months from zero, so month 9 is October, which the Gregorian line below spells as
 * 十月. The date is built in local time.
 */
const order: Partial<BlessingInfo> = {
  id: 880005,
  createTime: new Date(2026, 9, 1, 10).getTime(),
  ifMy: false,
  otherSalutation: '妈妈',
  blessingName: '李秀英',
  templeJossName: '观世音菩萨',
  servicePerson: true,
  blessingSelectDto: { userInfo: { nickName: '善缘居士' } } as BlessingInfo['blessingSelectDto'],
}

describe('certificate items', () => {
  // The month already ends in 月, while 农历, 年 and the closing 日 are added by `lunarLine`.
  const lunar = { cyclical: '丙午', month: '八月', day: '廿一' }
  const texts = (o: Partial<BlessingInfo>) => certLayout(o, lunar, 'bg').texts

  it('places every item as the layout gives it', () => {
    // The order of this list is the drawing order, and later tests pick items by index. The name's
    // y leaves room for the salutation above it: 2 characters + 1.5 = 3.5 steps of 34, plus 84,
    // gives 203.
    expect(texts(order)).toEqual([
      { text: '妈妈', x: 650, y: 84, color: '#7E5E43', size: 34 },
      { text: '李秀英', x: 650, y: 3.5 * 34 + 84, color: '#7E5E43', size: 34 },
      { text: '观世音菩萨', x: 572, y: 170, color: '#FF9045', size: 34 },
      { text: '公历二零二六年十月一日', x: 100, y: 78, color: '#bd3a3c', size: 24 },
      { text: '农历丙午年八月廿一日', x: 60, y: 78, color: '#bd3a3c', size: 24 },
      { text: '善缘居士', x: 738, y: 190, color: '#2583A2', size: 34 },
    ])
  })

  // The limit counts the salutation and the name together: 2 + 9 = 11 is over 10, so the name
  // keeps its first 4 characters and gets dots, while 2 + 8 = 10 fits. The y depends on the
  // salutation's length alone: 3 characters give 4.5 × 34 + 84 = 237.
  it.each([
    ['自己 and 9 characters (11 in all) is cut', { ifMy: true, blessingName: '一二三四五六七八九' }, '自己', '一二三四...', 203],
    ['自己 and 8 characters (10 in all) stays whole', { ifMy: true, blessingName: '一二三四五六七八' }, '自己', '一二三四五六七八', 203],
    ['a 3-character salutation moves the name down', { otherSalutation: '老朋友', blessingName: '王小明' }, '老朋友', '王小明', 4.5 * 34 + 84],
  ])('blessed person and name: %s', (_n, patch, person, name, y) => {
    const [p, n] = texts({ ...order, ...patch })
    expect([p.text, n.text, n.y]).toEqual([person, name, y])
  })

  // The first name has eight characters and the second six; size 26 starts above six.
  it.each([
    ['七个字的神明名字', 26],
    ['六个字神明名', 34],
  ])('deity "%s" is drawn at size %i', (name, size) => {
    expect(texts({ ...order, templeJossName: name })[2].size).toBe(size)
  })

  it('an order without an orderer record leaves the orderer empty', () => {
    expect(texts({ ...order, blessingSelectDto: undefined })[5].text).toBe('')
  })

  // An order without the flag gets the same background as one where it is false.
  it.each([
    [true, 'staff.png'],
    [false, 'plain.png'],
    [undefined, 'plain.png'],
  ])('servicePerson %s gets the background %s', (servicePerson, bg) => {
    expect(certBackground({ servicePerson }, { certImage: 'staff.png', noServiceCertImage: 'plain.png' })).toBe(bg)
  })

  // The scene is appended directly, so the host must already end in "?" or "&". The id is encoded,
  // which keeps its "&" from starting another parameter.
  it.each([
    ['https://h5.example.com/s?', 880005, 'https://h5.example.com/s?scene=1-880005'],
    ['https://h5.example.com/s?a=1&', '88 0&x', 'https://h5.example.com/s?a=1&scene=1-88%200%26x'],
  ])('the QR of host %s and id %s is %s', (host, id, text) => {
    expect(certQrText(host, id)).toBe(text)
  })
})

describe('cert', () => {
  const f = usePictureFixture({ width: 1012, height: 594, uploaded: 'tmp/cert.jpg' })

  beforeEach(() => {
    // The rest of `ui` is spread in, so only CertPage changes. The two backgrounds differ, which
    // lets a test tell which one was drawn.
    setValue('ui', { ...store.state.ui, CertPage: { certText: '祝福证书', certImage: 'https://m/cert.png', noServiceCertImage: 'https://m/plain.png' } })
  })

  async function place(info: Partial<BlessingInfo> = order) {
    const { w, made: cover, failed } = await f.place(cert, info, 'onCover', 500)
    return { w, cover, failed }
  }

  it('asks the lunar date of the order time, draws, exports at 0.8 and uploads as a temporary file', async () => {
    const server = fakeServer({ 'GET /bless-user/user/blessing-info/chineseDate/*': ok({ cyclical: '丙午', month: '八月', day: '廿一' }) })
    const { cover, failed } = await place()
    expect(server.sent.map((s) => s.path)).toEqual([`/bless-user/user/blessing-info/chineseDate/${order.createTime}`])
    expect(f.qr[0]).toMatchObject({ text: 'https://h5.example.com/s?scene=1-880005', dark: '#fff', light: '#B4876E', logo: '/static/images/logo.png', logoSize: 20 })
    const out = f.canvas.exports[0]
    // The export size is 0.8 of the canvas, rounded: 1012 × 0.8 = 809.6 becomes 810, and 594 × 0.8
    // = 475.2 becomes 475.
    expect(out).toMatchObject({ id: 'share', width: 1012, height: 594, options: { fileType: 'jpg', quality: 0.8, destWidth: 810, destHeight: 475 } })
    const images = out.ops.filter((o) => o.op === 'drawImage').map((o) => o.args)
    // The background has to be drawn first, since it fills the whole canvas and would cover the
    // QR.
    expect(images).toEqual([
      ['blob:local/cert.png', 0, 0, 1012, 594],
      ['data:image/png;base64,QR', 825, 430, 110, 110],
    ])
    // The frame is 130 wide and the QR 110, which leaves a border of 10 on each side.
    expect(out.ops).toContainEqual({ op: 'fillRect', args: [815, 420, 130, 130] })
    // Characters are drawn one by one, so they are joined before the line is looked for.
    expect(out.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]).join('')).toContain('农历丙午年八月廿一日')
    expect(f.uploads[0]).toMatchObject({ filePath: out.path, name: 'file', formData: { md5: 1, isTemp: true, outTimeTemp: 600 } })
    expect(cover).toHaveBeenCalledTimes(1)
    expect(cover.mock.calls[0][0]).toMatch(/\/tmp\/cert\.jpg$/)
    expect(failed).not.toHaveBeenCalled()
  })

  // The lunar row expects the server's own message: `prepare` turns the refused request into
  // `Told`, which marks the reason as already shown.
  it.each([
    ['no share host', 'host', '业务域名未配置'],
    ['the lunar date refused', 'lunar', '日期服务不可用'],
    ['an unreadable background', 'picture', '证书生成失败，请稍后重试'],
    ['a failed drawing', 'draw', '证书生成失败，请稍后重试'],
    ['a failed upload', 'upload', '证书生成失败，请稍后重试'],
  ])('%s: no certificate, the indicator goes with a message and the host hears of it', async (_n, what, message) => {
    fakeServer({ 'GET /bless-user/user/blessing-info/chineseDate/*': what === 'lunar' ? fail(500100, '日期服务不可用') : ok({ cyclical: '丙午', month: '八月', day: '廿一' }) })
    f.breakStep(what)
    // The indicator is put up first, so finding it gone afterwards shows that the failure path
    // took it down.
    f.fb.backend.showLoading({ title: '加载中' })
    const { cover, failed } = await place()
    expect(cover).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(f.loadingUp()).toBe(false)
    expect(f.fb.toasts().map((t) => t.title)).toContain(message)
  })

  it('the background follows servicePerson', async () => {
    fakeServer({ 'GET /bless-user/user/blessing-info/chineseDate/*': ok({ cyclical: '丙午', month: '八月', day: '廿一' }) })
    await place({ ...order, servicePerson: false })
    expect(f.canvas.exports[0].ops.find((o) => o.op === 'drawImage')?.args[0]).toBe('blob:local/plain.png')
  })
})

describe('roate', () => {
  beforeEach(() => {
    // Fake timers have to be in place before a touch starts the hold. The reset drops what the
    // certificate tests left in the store.
    vi.useFakeTimers()
    store.reset()
  })
  afterEach(() => vi.useRealTimers())

  function host() {
    // The promise never settles, so the sheet counts as open for the rest of the test.
    const show = vi.fn(() => new Promise(() => undefined))
    setValue('whole', { show, msgboxHide: () => undefined })
    return show
  }

  it('without src shows only its background', () => {
    const w = mount(roate)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.close').exists()).toBe(false)
  })

  it('a held touch opens the save sheet once with the picture; a short one does not', async () => {
    const show = host()
    const w = mount(roate, { props: { src: 'https://m/c.jpg' } })
    const img = w.find('[data-test="cert-picture"]')
    expect(w.text()).toContain('长按分享或保存证书')
    await img.trigger('touchstart')
    vi.advanceTimersByTime(200)
    await img.trigger('touchend')
    // The extra second after the finger is lifted shows that the short touch left no timer
    // running.
    vi.advanceTimersByTime(1000)
    expect(show).not.toHaveBeenCalled()
    await img.trigger('touchstart')
    vi.advanceTimersByTime(500)
    // A long press can also raise a context menu; coming after the hold, it must not open a second
    // sheet.
    await img.trigger('contextmenu')
    expect(show).toHaveBeenCalledTimes(1)
    expect(show).toHaveBeenCalledWith('save', { src: 'https://m/c.jpg' })
  })

  it('the finger lifted after a hold does not tap through to the sheet; after a short touch it does', async () => {
    host()
    const w = mount(roate, { props: { src: 'https://m/c.jpg' } })
    const img = w.find('[data-test="cert-picture"]')
    const lift = () => {
      // The event is built by hand so that it can be inspected after dispatch. It must be
      // cancelable, or preventDefault would have no effect and the result would always be false.
      const ev = new Event('touchend', { cancelable: true })
      img.element.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    await img.trigger('touchstart')
    vi.advanceTimersByTime(100)
    expect(lift()).toBe(false)
    await img.trigger('touchstart')
    vi.advanceTimersByTime(500)
    expect(lift()).toBe(true)
  })

  it('the close mark reports close', async () => {
    const on = ref(true)
    const close = vi.fn()
    // `onClose` in the props is how a render function listens for the `close` event.
    const w = mount(defineComponent({ setup: () => () => (on.value ? h(roate, { src: 'x', showClose: true, onClose: close }) : null) }))
    await w.find('button.close').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
  })
})
