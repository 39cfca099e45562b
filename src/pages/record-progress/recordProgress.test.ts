/*
 * Mounts the record-progress page in the test harness with the file chooser, the upload, the QR
 * code and the server all replaced, so a test clicks and then reads the requests, toasts, page
 * stack and store. The first suite follows photos and videos from choosing to saving, skipping or
 * previewing; the second follows the staff cover and its polling. The world is reset before each
 * test and the timers are faked, so waiting is done by advancing them with pass. How many photos a
 * pick gives comes from pickNext, which is set before the add tile is clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFilesBackend, setImagePreviewBackend, setQrBackend, type QrOptions } from '@/platform'
import { store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, wholeCalls, type SentRequest } from '@/testing/pageHarness'
import RecordProgress from './index.vue'

const ROUTE = 'pages/record-progress/index'
/**
 * The page's first load and the cover's polling both ask this path, so the cover tests tell them
 * apart by counting requests.
 */
const ORDER = '/bless-user/user/blessing-info/vo/880002'
const SAVE = '/bless-user/user/blessing-record'
/**
 * Status 0 keeps the cover waiting; pollingServer copies this order and changes nothing but the
 * status.
 */
const order = {
  id: 880002, type: 0, status: 0, templeName: '灵隐寺', ifMy: true, templeJossName: '观音菩萨', ifSite: true, servicePerson: true,
  blessingSelectDto: { goodsName: '供灯祈福', userInfo: { nickName: '善缘居士' } },
}

let fb: ReturnType<typeof resetWorld>
/**
 * The count the page asked for at each opening of the photo chooser, in order.
 */
let chooserCounts: number[]
/**
 * Numbers the uploads: the first file becomes f/1.jpg, the second f/2.jpg, so a saved name tells
 * when its file was uploaded.
 */
let uploaded: number

beforeEach(() => {
  // Just these four timer functions are faked; promises run as usual, so awaited replies still
  // arrive without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fb = resetWorld()
  chooserCounts = []
  uploaded = 0
  setFilesBackend({
    chooseImage: async (o) => {
      chooserCounts.push(o.count ?? 0)
      // Gives no more than the page asked for: with 3 places left and pickNext 9 the result is 3
      // photos. The paths restart at blob:p0 with each pick, so they don't tell the photos of two
      // picks apart.
      const n = Math.min(o.count ?? 1, pickNext)
      const tempFiles = Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, size: 1000, name: `p${i}.jpg`, type: 'image/jpeg' }))
      return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
    },
    chooseVideo: async () => ({ tempFilePath: 'blob:v', size: 1000, width: 720, height: 1280, duration: 3, name: 'v.mp4' }),
    uploadFile: async () => ({ statusCode: 200, data: `f/${++uploaded}.jpg` }),
  })
  setQrBackend(async () => 'data:image/png;base64,QR')
})

// The backends and the fake timers are global to the module, so they are taken back here rather
// than left to the next test.
afterEach(() => {
  setFilesBackend(null)
  setQrBackend(null)
  vi.useRealTimers()
})

/**
 * Not reset between tests: a test that adds photos sets it first. It may stand below beforeEach
 * because the chooser reads it only when a test runs.
 */
let pickNext = 2

/**
 * The given handlers come after the default one, so a test may also replace the order's own reply.
 * The page is returned as a function because the element is looked up again after each change.
 */
async function open(handlers: Record<string, unknown> = {}) {
  const server = fakeServer({ [`GET ${ORDER}`]: ok(order), ...handlers })
  const w = await openScreen(ROUTE, { [ROUTE]: RecordProgress }, { id: 880002 })
  const page = () => w.find(`[data-page="${ROUTE}"]`)
  return { server, w, page }
}

/**
 * Fires the timers due within the given time, letting promises run between them, then waits for
 * the page to come to rest.
 */
async function pass(ms = 400) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const toasts = () => fb.toasts().map((t) => t.title)
/**
 * Matches the whole text of the button; with no match the result is undefined and the following
 * trigger throws.
 */
const button = (w: Awaited<ReturnType<typeof open>>['w'], text: string) => w.findAll('.button-cover-stub').find((b) => b.text() === text)!

describe('record capture', () => {
  it('draws the sentence once the order is there', async () => {
    const { page } = await open()
    // Temple, item and figure names all come from the order, so this text can't be complete before
    // the order's reply.
    expect(page().find('.sentence').text()).toBe('我在[灵隐寺]为自己选了“供灯祈福”,送上观音菩萨过程记录：')
  })

  // The first pick is asked for 9 and gives 6; the second is asked for 9 - 6 = 3 and gives 3,
  // though pickNext is 9. Removing one of the 9 brings the add tile back.
  it('asks the chooser for what is left of 9 and hides the add tile at 9', async () => {
    pickNext = 6
    const { page } = await open()
    await page().find('[data-test="add-photo"]').trigger('click')
    await pass()
    expect(page().findAll('.thumb')).toHaveLength(6)
    pickNext = 9
    await page().find('[data-test="add-photo"]').trigger('click')
    await pass()
    expect(chooserCounts).toEqual([9, 3])
    expect(page().findAll('.thumb')).toHaveLength(9)
    expect(page().find('[data-test="add-photo"]').exists()).toBe(false)
    await page().findAll('.remove')[0].trigger('click')
    expect(page().findAll('.thumb')).toHaveLength(8)
    expect(page().find('[data-test="add-photo"]').exists()).toBe(true)
  })

  it('takes at most 3 videos; deleting the second keeps the first and the third', async () => {
    const { page } = await open()
    // The video chooser gives one file at a time, so reaching the limit takes three clicks.
    for (let i = 0; i < 3; i++) {
      await page().find('[data-test="add-video"]').trigger('click')
      await pass()
    }
    expect(page().find('[data-test="add-video"]').exists()).toBe(false)
    const stills = () => page().findAll('.video .still').map((s) => s.attributes('src'))
    expect(stills()).toHaveLength(3)
    // Keeps the sources of the first and the third before the deletion. Comparing sources, not
    // just the number left, shows that the middle one went and not the last.
    const [first, , third] = stills()
    await page().findAll('.video [data-test="del"]')[1].trigger('click')
    expect(stills()).toEqual([first, third])
    expect(page().find('[data-test="add-video"]').exists()).toBe(true)
  })

  it('a thumbnail opens the preview of all photos at it', async () => {
    const previews: Array<{ urls: string[]; start: number }> = []
    setImagePreviewBackend((o) => previews.push(o))
    pickNext = 3
    const { page } = await open()
    await page().find('[data-test="add-photo"]').trigger('click')
    await pass()
    await page().findAll('.thumb')[1].trigger('click')
    expect(previews).toHaveLength(1)
    // The start is a zero-based index, so the second thumbnail gives 1.
    expect(previews[0].start).toBe(1)
    expect(previews[0].urls).toHaveLength(3)
    // The shared afterEach doesn't cover this backend, so the test takes it back itself.
    setImagePreviewBackend(null)
  })

  it('"服务完成" with nothing chosen tells so and sends nothing', async () => {
    const { w, server } = await open()
    await button(w, '服务完成').trigger('click')
    await settle()
    expect(toasts()).toContain('照片与视频必须二选一')
    expect(server.to(SAVE)).toHaveLength(0)
  })

  it('saves the photos in the order chosen and opens the share page with back 1', async () => {
    pickNext = 3
    const { w, page, server } = await open()
    await page().find('[data-test="add-photo"]').trigger('click')
    await pass()
    await button(w, '服务完成').trigger('click')
    await settle()
    // Taking the first request directly also proves that one was sent: without it, reading body
    // would throw.
    const body = server.to(SAVE)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ blessingId: 880002, type: 0, ifService: false, video: null })
    // Only the last part of each address is compared. Uploads are numbered as they are made, so 1,
    // 2, 3 shows that the saved order is the upload order.
    expect(String(body.imgUrl).split(',').map((u) => u.split('/').pop())).toEqual(['1.jpg', '2.jpg', '3.jpg'])
    expect(stack().pop()).toEqual({ route: 'pages/pray-share/index', options: { id: '880002', back: '1' } })
  })

  it('a refused save keeps the lists for another try', async () => {
    pickNext = 1
    const { w, page } = await open({ [`POST ${SAVE}`]: fail(500100, '保存失败') })
    await page().find('[data-test="add-photo"]').trigger('click')
    await pass()
    await button(w, '服务完成').trigger('click')
    await settle()
    expect(toasts()).toContain('保存失败')
    // The page must still be alone on the stack, with its photo, so that the same button can send
    // it again.
    expect(stack().map((s) => s.route)).toEqual([ROUTE])
    expect(page().findAll('.thumb')).toHaveLength(1)
  })

  it.each([
    ['OK sends only the order and opens the share page', true],
    ['cancel does nothing', false],
  ])('skipping: %s', async (_n, confirmed) => {
    const { page, server } = await open()
    await page().find('.skip').trigger('click')
    // The harness records the message box instead of drawing it; the test answers as the user
    // would, with resolve for OK and reject for cancel.
    const box = wholeCalls.find((c) => c.name === 'msgbox')!
    expect(box.options).toEqual({ contentArr: ['不记录将跳过拍摄，进入祝福完成状态', '确认要跳过？'] })
    if (confirmed) box.resolve(null)
    else box.reject()
    await settle()
    // Compared in full, unlike the save test above: a picture or video value in the body of a skip
    // would fail here.
    expect(server.to(SAVE).map((s: SentRequest) => s.body)).toEqual(confirmed ? [{ blessingId: 880002, type: 0, ifService: false }] : [])
    expect(stack().pop()?.route).toBe(confirmed ? 'pages/pray-share/index' : ROUTE)
  })

  it.each([
    ['nothing chosen: the toast, a null record, the preview all the same', 0, null],
    ['two photos: their record', 2, 'record'],
  ])('preview with %s', async (_n, photos, record) => {
    pickNext = photos
    const { w, page, server } = await open()
    if (photos) {
      await page().find('[data-test="add-photo"]').trigger('click')
      await pass()
    }
    await button(w, '预览').trigger('click')
    await settle()
    // The toast is expected exactly when no photo was chosen; the preview opens in both cases.
    expect(toasts().includes('照片与视频必须二选一')).toBe(!photos)
    if (record) expect(String(store.state.localRecord?.imgUrl).split(',')).toHaveLength(2)
    else expect(store.state.localRecord).toBeNull()
    expect(store.state.selfPreview).toBe(true)
    expect(stack().pop()).toEqual({ route: 'pages/pray-details/index', options: { type: '1', id: '880002', preview: '1' } })
    // The preview takes its record through the store, so nothing may reach the save path.
    expect(server.to(SAVE)).toHaveLength(0)
  })
})

describe('staff cover', () => {
  // Answers the page's first request at once and holds every later one in answers until the test
  // gives it a status. The test thus decides when each poll is answered and can keep several open
  // together.
  function pollingServer() {
    const answers: Array<(status: number) => void> = []
    const server = fakeServer({
      [`GET ${ORDER}`]: () =>
        answers.length === 0 && server.sent.length <= 1
          ? ok(order)
          : new Promise((resolve) => answers.push((status) => resolve(ok({ ...order, status })))),
    })
    return { server, answers }
  }

  async function openCover() {
    const { server, answers } = pollingServer()
    const w = await openScreen(ROUTE, { [ROUTE]: RecordProgress }, { id: 880002 })
    await w.find('.staff').trigger('click')
    await settle()
    // One is taken off for the page's own load, leaving the polls.
    return { w, server, answers, polls: () => server.to(ORDER).length - 1 }
  }

  // The first poll is answered with 0 and the page stays. Two more polls are then open together,
  // making 3, and both are answered with 1.
  it('shows the staff QR of the order and polls every 3000 ms until the staff accept, then opens the result once', async () => {
    const qr: QrOptions[] = []
    setQrBackend(async (o) => {
      qr.push(o)
      return 'data:image/png;base64,QR'
    })
    const { w, answers, polls } = await openCover()
    // Comparing the whole list also shows that the code was made just once.
    expect(qr).toEqual([{ text: '/pages/orderdetails/orderdetails?orderSn=880002', size: 400 }])
    expect(w.find('.mask-cover img').attributes('src')).toBe('data:image/png;base64,QR')
    expect(w.find('.mask-cover').text()).toBe('提示：请现场工作人员扫码辅助完成祝福实拍')
    await pass(3000)
    answers[0](0)
    await settle()
    expect(stack().pop()?.route).toBe(ROUTE)
    // Two asks under way when the staff accept: only the first answer counts.
    await pass(3000)
    await pass(3000)
    expect(polls()).toBe(3)
    answers[1](1)
    answers[2](1)
    await settle()
    // Filters the stack instead of reading its top, so a second opening of the result page would
    // be seen.
    expect(stack().filter((s) => s.route === 'pages/result/index')).toEqual([{ route: 'pages/result/index', options: { id: '880002', type: '2' } }])
    // Three more intervals pass; a timer still running would raise the count above 3.
    await pass(9000)
    expect(polls()).toBe(3)
  })

  it('an answer of accepted and finished (2) counts as accepted', async () => {
    const { answers } = await openCover()
    await pass(3000)
    answers[0](2)
    await settle()
    expect(stack().pop()?.route).toBe('pages/result/index')
  })

  it('a tap closes it and stops the polling', async () => {
    const { w, polls } = await openCover()
    await w.find('.mask-cover').trigger('click')
    // The tap comes before the first 3000 ms are over, so even the first poll must not be sent.
    await pass(9000)
    expect(w.find('.mask-cover').exists()).toBe(false)
    expect(polls()).toBe(0)
  })

  it('a code that cannot be made ends the indicator and closes the cover with a message', async () => {
    // Set before the cover opens, since the click on the staff button is what makes the code.
    setQrBackend(async () => {
      throw new Error('no canvas')
    })
    const { w } = await openCover()
    expect(w.find('.mask-cover').exists()).toBe(false)
    // Looks at the order of the loading and toast calls: the toast must come last, after the
    // indicator has ended.
    const last = fb.calls.filter((c) => ['showLoading', 'hideLoading', 'showToast'].includes(c.fn)).pop()
    expect(last?.fn).toBe('showToast')
    expect(toasts()).toContain('二维码生成失败，请稍后重试')
  })
})
