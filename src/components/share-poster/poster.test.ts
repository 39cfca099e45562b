/*
 * Checks the poster from layout to saved picture. The layout functions are called directly and
 * their texts, places and wrapped lines compared, while `drawPoster` runs on a canvas whose
 * recorded `ops` stand in for pixels. The `poster` component runs through the picture fixture,
 * which holds its canvas, QR code, uploads and feedback and can break one step by name.
 * `posterSave` needs just a feedback log and a files backend, taken back after each test. Some
 * tests pick items by index, so a new item in `posterTexts` can shift them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BlessingInfo } from '@/api/types'
import { createCanvas, recordingFeedback, setFeedbackBackend, setFilesBackend } from '@/platform'
import { usePictureFixture } from '@/testing/pictureFixture'
import poster from './poster.vue'
import posterSave from './posterSave.vue'
import { drawPoster, posterQrText, posterTexts, wrapText, type PosterText } from './posterDraw'

/**
 * For someone else and not yet received, which gives QR kind 1. Tests spread it and override
 * single fields.
 */
const order: Partial<BlessingInfo> = {
  id: 880003,
  ifMy: false,
  otherUserId: null,
  otherSalutation: '妈妈',
  blessingName: '李秀英',
  templeName: '雍和宫',
  templeImg: 'https://m/temple.jpg',
  templeJossName: '释迦牟尼佛',
  blessingContent: '妈妈生日快乐。',
  blessingSelectDto: { goodsName: '供灯祈福' },
}

const item = (o: Partial<BlessingInfo>, i: number) => posterTexts(o)[i]
/**
 * Indexes into the result of `posterTexts`, so they hold only while its drawing order stays: 1 is
 * the person addressed, 2 the text that follows on the same row, 8 the hint.
 */
const LINE_2A = 1
const LINE_2B = 2
const HINT = 8

describe('the poster texts', () => {
  it('lays the items out in drawing order with their places, colours and sizes', () => {
    // 94 is where the row goes on after a two-character salutation: 30 + 2 × 32. `!!` turns a
    // missing `bold` into `false`, so the rows can be compared.
    expect(posterTexts(order).map((t) => [t.text, t.x, t.y, t.color, t.size, !!t.bold])).toEqual([
      ['我在 [雍和宫] 为', 30, 100, '#FDF0DE', 32, false],
      ['妈妈', 30, 170, '#f3b890', 32, false],
      ['选了“供灯祈福”, 送上释迦牟尼佛', 94, 170, '#FDF0DE', 32, false],
      ['祝愿', 30, 240, '#FDF0DE', 32, false],
      ['李秀英：', 114, 240, '#f3b890', 32, false],
      ['妈妈生日快乐。', 30, 310, '#FDF0DE', 24, false],
      ['送您“Corvane”', 30, 800, '#9C5957', 42, true],
      ['快来扫码领取我送给你的祝福~', 30, 870, '#9C5957', 30, false],
      ['查看在雍和宫给你许下的话语', 30, 920, '#9C5957', 30, false],
    ])
  })

  it.each([
    // salutation, goods, deity, line 2b, cut?
    ['two characters and 30 of goods and deity: 17 and "..."', '妈妈', '一'.repeat(20), '二'.repeat(10), 20, true],
    ['six characters: 13 and "..."', '亲爱的老妈妈', '一'.repeat(20), '二'.repeat(10), 16, true],
    ['fitting its row stays whole', '妈妈', '一'.repeat(4), '二'.repeat(6), 18, false],
    ['one over its row is cut', '妈妈', '一'.repeat(7), '二'.repeat(6), 20, true],
  ])('line 2b: %s', (_n, salutation, goods, joss, length, cut) => {
    const t = item({ ...order, otherSalutation: salutation, templeJossName: joss, blessingSelectDto: { goodsName: goods } }, LINE_2B)
    expect(Array.from(t.text)).toHaveLength(length)
    expect(t.text.endsWith('...')).toBe(cut)
  })

  describe('every line inside the canvas and its own row', () => {
    // a CJK font draws most characters at the size; Latin and punctuation are narrower
    const measures: Array<[string, (text: string, size: number) => number]> = [
      ['the estimate', (text, size) => Array.from(text).length * size],
      ['a CJK font', (text, size) => Array.from(text).reduce((w, ch) => w + (ch.charCodeAt(0) < 256 ? 0.55 * size : size), 0)],
    ]
    // 24 characters, each a single UTF-16 unit, so `slice(0, n)` gives a name of exactly n.
    const long = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯'
    const cases: Array<[string, Partial<BlessingInfo>]> = [
      ...[1, 2, 3, 4, 5, 6].map((n): [string, Partial<BlessingInfo>] => [`a salutation of ${n}`, { otherSalutation: '亲爱的老妈妈'.slice(0, n), blessingSelectDto: { goodsName: long.slice(0, 9) }, templeJossName: '大慈大悲观世音菩萨' }]),
      ['"自己" with long goods and deity', { ifMy: true, blessingSelectDto: { goodsName: long }, templeJossName: long }],
      ...[13, 14, 20, 24].map((n): [string, Partial<BlessingInfo>] => [`a scene name of ${n}`, { templeName: long.slice(0, n) }]),
      ['a blessing name of 24', { blessingName: long }],
      ['Latin goods', { otherSalutation: 'Mom', blessingSelectDto: { goodsName: 'WWWWWWWWWWWWWWWWWWWW' } }],
    ]
    const rows = [100, 170, 240]

    it.each(cases)('%s', (_n, patch) => {
      const c = createCanvas('shares', 750, 1000)
      drawPoster(c, { ...order, ...patch }, 'blob:temple', 'data:qr')
      let size = 0
      const drawn: Array<{ text: string; x: number; y: number; size: number }> = []
      for (const o of c.ops) {
        // The font is logged as its own op ahead of the texts drawn in it, so the last size seen
        // is carried on to the `fillText` ops that follow.
        if (o.op === 'font') size = Number(/(\d+)px/.exec(String(o.args[0]))?.[1])
        if (o.op === 'fillText') drawn.push({ text: String(o.args[0]), x: Number(o.args[1]), y: Number(o.args[2]), size })
      }
      const header = drawn.filter((d) => d.y < 310)
      // `fillText` is called once per wrapped line, so a header text that wrapped would add an
      // entry here. The second and third rows hold two texts each.
      expect(header.map((d) => d.y)).toEqual([100, 170, 170, 240, 240])
      for (const [, width] of measures) {
        for (const d of drawn) expect(d.x + width(d.text, d.size), `${d.text} at ${d.x}`).toBeLessThanOrEqual(750)
        for (const y of rows) {
          const row = header.filter((d) => d.y === y)
          // A text may not start before its left neighbour ends. `row` keeps the drawing order,
          // which runs from left to right within a row.
          for (let i = 1; i < row.length; i++) expect(row[i].x).toBeGreaterThanOrEqual(row[i - 1].x + width(row[i - 1].text, row[i - 1].size))
        }
      }
    })

    it('cuts a long scene name to its row, keeping "] 为"', () => {
      // The row at x 30 holds 20 characters and the fixed ones around the name take 7, which
      // leaves 13. A name of 13 stays whole; one of 14 keeps 10, and the dots fill the other three
      // places.
      expect(item({ ...order, templeName: long.slice(0, 13) }, 0).text).toBe(`我在 [${long.slice(0, 13)}] 为`)
      expect(item({ ...order, templeName: long.slice(0, 14) }, 0).text).toBe(`我在 [${long.slice(0, 10)}...] 为`)
    })
  })

  it('a blessing for oneself names "自己" and starts line 2b after it', () => {
    const a = item({ ...order, ifMy: true }, LINE_2A)
    const b = item({ ...order, ifMy: true }, LINE_2B)
    expect([a.text, b.x]).toEqual(['自己', 94])
  })

  // "查看在" takes 3 of the 15, so a name of 12 uses up the rest, and the dots come on top of the 15.
  // With "雍和宫" the hint has 3 + 3 + 7 = 13 characters and is not cut.
  it.each([
    ['12 characters: the first 15 of the hint and "..."', '一二三四五六七八九十甲乙', '查看在一二三四五六七八九十甲乙...'],
    ['a short name: the whole hint', '雍和宫', '查看在雍和宫给你许下的话语'],
  ])('the hint with a temple name of %s', (_n, templeName, text) => {
    expect(item({ ...order, templeName }, HINT).text).toBe(text)
  })

  // Either condition alone gives kind 2, so each has its own row. The host is joined as it stands
  // and must already end in "?".
  it.each([
    ['for oneself: view', { ifMy: true }, 'https://h/s?scene=2-880003'],
    ['received: view', { ifMy: false, otherUserId: 10003 }, 'https://h/s?scene=2-880003'],
    ['nobody received it yet: receive', { ifMy: false, otherUserId: null }, 'https://h/s?scene=1-880003'],
  ])('the QR text %s', (_n, patch, text) => {
    expect(posterQrText('https://h/s?', { ...order, ...patch })).toBe(text)
  })
})

describe('text wrapping', () => {
  const t = (text: string, size: number): PosterText => ({ text, x: 30, y: 100, color: '#000', size })

  // 20 × 32 = 640 px is within the 650 of a line, while 23 × 32 = 736 is not and breaks after ⌊650
  // / 32⌋ = 20. At 24 px a line holds ⌊650 / 24⌋ = 27. The step down is the size plus 15, so 47
  // and 39.
  it.each([
    ['no text draws nothing', '', 24, []],
    ['a line that fits is one line', '一'.repeat(20), 32, [['一'.repeat(20), 100]]],
    ['23 characters of 32 px: 20, then 3 at y + 47', '一'.repeat(20) + '二..', 32, [['一'.repeat(20), 100], ['二..', 147]]],
    ['60 characters of 24 px: 27 a line, 39 apart', '一'.repeat(60), 24, [['一'.repeat(27), 100], ['一'.repeat(27), 139], ['一'.repeat(6), 178]]],
  ])('%s', (_n, text, size, lines) => {
    expect(wrapText(t(text, size)).map((l) => [l.text, l.y])).toEqual(lines)
  })

  it('draws every item through the rule, fonts by size and weight, the QR last', () => {
    const c = createCanvas('shares', 750, 1000)
    drawPoster(c, { ...order, blessingContent: '' }, 'blob:temple', 'data:qr')
    const ops = c.ops
    // The order is part of the result: the half-transparent black has to cover the temple picture
    // but come before the texts, or it would darken them too.
    expect(ops.slice(0, 5)).toEqual([
      { op: 'fillStyle', args: ['#ffffff'] },
      { op: 'fillRect', args: [0, 0, 750, 1000] },
      { op: 'drawImage', args: ['blob:temple', 0, 0, 750, 700] },
      { op: 'fillStyle', args: ['rgba(0,0,0,.5)'] },
      { op: 'fillRect', args: [0, 0, 750, 700] },
    ])
    expect(ops.at(-1)).toEqual({ op: 'drawImage', args: ['data:qr', 500, 760, 200, 200] })
    const texts = ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])
    expect(texts).toHaveLength(8) // the empty content draws nothing
    expect(ops).toContainEqual({ op: 'font', args: ['normal bold 42px sans-serif'] })
    expect(ops).toContainEqual({ op: 'font', args: ['normal 30px sans-serif'] })
    // The y values count on the canvas's default baseline; setting another one would shift the
    // texts up or down.
    expect(ops.some((o) => o.op === 'textBaseline')).toBe(false)
  })
})

describe('poster', () => {
  // `uploaded` comes back as the end of the address that `onDone` receives.
  const f = usePictureFixture({ width: 750, height: 700, uploaded: 'tmp/poster.jpg' })

  async function place(info: Partial<BlessingInfo> = order) {
    const { w, made: done, failed } = await f.place(poster, info, 'onDone', 250)
    return { w, done, failed }
  }

  it('shows "海报生成中", draws, exports at 0.7 as JPEG 500 ms later and uploads as a temporary file', async () => {
    const done = vi.fn()
    mount(poster, { props: { info: order, onDone: done } })
    // Looked up before any promise is flushed, so the indicator has to go up during `mount`
    // itself.
    expect(f.fb.calls.find((c) => c.fn === 'showLoading')?.arg).toMatchObject({ title: '海报生成中' })
    await flushPromises()
    expect(f.qr).toEqual([{ text: 'https://h5.example.com/s?scene=1-880003', size: 400, dark: '#9C5957', light: '#ffffff' }])
    // 499 ms and then 1 more close in on the 500 ms wait from both sides: no export before it, one
    // right after.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(f.canvas.exports).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    await flushPromises()
    const out = f.canvas.exports[0]
    // Drawn at full size and scaled on export alone: 750 × 0.7 = 525 and 1000 × 0.7 = 700.
    expect(out).toMatchObject({ id: 'shares', width: 750, height: 1000, options: { fileType: 'jpg', destWidth: 525, destHeight: 700 } })
    // The order holds a web address, but what is drawn is a local copy of that picture.
    expect(out.ops.find((o) => o.op === 'drawImage')?.args[0]).toBe('blob:local/temple.jpg')
    // `outTimeTemp` is in seconds and has to agree with `POSTER_LIFETIME_MS`, 600_000 ms; were it
    // shorter, an expired poster could still be shown.
    expect(f.uploads[0]).toMatchObject({ filePath: out.path, name: 'file', formData: { md5: 1, isTemp: true, outTimeTemp: 600 } })
    expect(done).toHaveBeenCalledTimes(1)
    expect(done.mock.calls[0][0]).toMatch(/\/tmp\/poster\.jpg$/)
    expect(f.loadingUp()).toBe(false)
  })

  it.each([
    ['no share host', 'host', '业务域名未配置'],
    ['an unreadable temple picture', 'picture', '海报生成失败，请稍后重试'],
    ['a failed QR code', 'qr', '海报生成失败，请稍后重试'],
    ['a failed drawing', 'draw', '海报生成失败，请稍后重试'],
    ['a failed upload', 'upload', '海报生成失败，请稍后重试'],
  ])('%s: no poster, "海报生成中" ends with a message and the host hears of it', async (_n, what, message) => {
    // Has to come before `place`, since the component starts its work as soon as it is mounted.
    f.breakStep(what)
    const { done, failed } = await place()
    expect(done).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(f.loadingUp()).toBe(false)
    // The list is exact, so a failure may raise one message and no second one. Only the missing
    // host has its own wording.
    expect(f.fb.toasts().map((t) => t.title)).toEqual([message])
  })

  it('taken away while it is being made, it reports nothing and leaves no indicator up', async () => {
    const done = vi.fn()
    const w = mount(poster, { props: { info: order, onDone: done } })
    await flushPromises()
    w.unmount()
    // The unmount falls within the 500 ms wait; 1000 ms more goes past the moment when the export
    // would have been due.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    expect(f.loadingUp()).toBe(false)
  })
})

describe('posterSave', () => {
  let fb: ReturnType<typeof recordingFeedback>
  beforeEach(() => {
    fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
  })
  afterEach(() => setFilesBackend(null))

  it('saves the picture and closes once the success dialog is closed', async () => {
    const saved: string[] = []
    // `void` drops the number that `push` returns, so the promise resolves to nothing.
    setFilesBackend({ saveImageToPhotosAlbum: async ({ filePath }) => void saved.push(filePath) })
    const cancel = vi.fn()
    const w = mount(posterSave, { props: { src: 'https://u/tmp/p.jpg', onCancel: cancel } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(saved).toEqual(['https://u/tmp/p.jpg'])
    expect(fb.calls.find((c) => c.fn === 'showModal')?.arg).toMatchObject({ title: '提示', content: '图片保存成功', confirmText: '好的' })
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('a failed save says so and keeps the viewer; a tap beside the picture closes it', async () => {
    // Rejects with a plain object holding `errMsg`, not an `Error`, so the component cannot count
    // on `message`.
    setFilesBackend({ saveImageToPhotosAlbum: async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }) })
    const cancel = vi.fn()
    const w = mount(posterSave, { props: { src: 'https://u/tmp/p.jpg', onCancel: cancel } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(fb.toasts().map((t) => t.title)).toEqual(['保存图片失败'])
    expect(cancel).not.toHaveBeenCalled()
    // A triggered click bubbles, so one on the picture could also reach a handler around it; the
    // viewer must stay open for it and close for a click on the outer element.
    await w.find('[data-test="poster-picture"]').trigger('click')
    expect(cancel).not.toHaveBeenCalled()
    await w.find('.poster-save').trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
