/*
 * Drives the blessing entry page through a page harness: a test opens the screen, taps or types
 * into the rendered elements, then checks what shows, which toasts came up, what landed in the
 * store's pending order and which pages are on the stack. Before each test the world is rebuilt
 * with store values, a fake recorder, a file backend and canned replies for the two template
 * lists. A test that needs another backend or order puts it in place before calling open. The type
 * option given to open decides which template list is fetched and whether the page collects a
 * person or sums up an earlier order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import bottom from '@/components/bottom/index.vue'
import xImage from '@/components/xImage/index.vue'
import { setFilesBackend } from '@/platform'
import { fakeRecorder, setRecorderFactory } from '@/platform/recorder'
import { defaultPrayInfo, setValue, store } from '@/store'
import { fakeServer, ok, openScreen, resetWorld, settle, stack, testGlobals, wholeCalls } from '@/testing/pageHarness'
import prayInfo from './index.vue'
import { testDevice } from '@/testing/device'

// Added once at module load, ahead of the first openScreen, so the page is tested with the real
// bottom and xImage components.
Object.assign(testGlobals, { bottom, xImage })

const TEMPLATES = [
  { textType: '健康平安', textContent: '愿家人身体健康，平安喜乐。' },
  { textType: '学业有成', textContent: '愿学业进步。' },
]

/**
 * Reassigned in beforeEach. The helpers and tests read them at run time, so nothing carries over
 * from the test before.
 */
let fb: ReturnType<typeof resetWorld>
let api: ReturnType<typeof fakeServer>
let rec: ReturnType<typeof fakeRecorder>

beforeEach(() => {
  fb = resetWorld()
  rec = fakeRecorder()
  // The factory hands out this same rec object, so the voice test can call rec.started() on the
  // very recorder the page is using.
  setRecorderFactory(() => rec)
  // Only the upload is supplied here, enough for a recording. The video tests swap in a backend
  // that can also choose a video.
  setFilesBackend({ uploadFile: async () => ({ statusCode: 200, data: 'voice/1.mp3' }) })
  setValue('systemInfo', testDevice({ platform: 'android', windowWidth: 375, safeAreaInsets: { bottom: 0 } }))
  setValue('userInfo', { id: 10001, nickName: '善缘居士', headImgUrl: 'https://u/me.jpg' })
  // Spreads the current ui so that just this page's labels are replaced. Tests find buttons by
  // these words: btnText "下一步" is what submit looks for by default, and templateSwitch is on for
  // the template link the text tests tap.
  setValue('ui', {
    ...store.state.ui,
    ParyInfoPage: { writeInfoText: '填写祝福信息', blessingWordsText: '祝福语', blessingObjectText: '祝福对象', voiceText: '祝福录音', videoText: '祝福视频', btnText: '下一步', templateSwitch: true },
  })
  // The empty effectImg means submit has no video to play first. templeJossId 1013 is there to
  // prove later that merging the entry keeps fields the page does not edit.
  setValue('prayInfo', { ...defaultPrayInfo(), templeId: 101, templeName: '灵隐寺', templeJossId: 1013, effectImg: '' })
  api = fakeServer({
    'GET /bless-admin/admin/defaultBlessText/getAll/0': ok(TEMPLATES),
    'GET /bless-admin/admin/defaultBlessText/getAll/1': ok([{ textType: '感恩还愿', textContent: '特来回愿感恩。' }]),
  })
})
// Recorder factory and file backend are set through module-level setters, so they are cleared here
// to keep the fakes from reaching other tests.
afterEach(() => {
  setRecorderFactory(null)
  setFilesBackend(null)
})

const open = (type = '0') => openScreen('pages/pray-info/index', { 'pages/pray-info/index': prayInfo }, { type })
/**
 * Compares the whole text, so "录音" does not match "试听录音". The result is undefined when no button
 * fits, which the voice test uses to assert absence.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const choice = (w: VueWrapper, name: string) => w.find(`[data-choice="${name}"]`)
/**
 * The picker stays in the DOM and is hidden by inline style, so exists() would not tell open from
 * closed. A missing style attribute counts as open.
 */
const relationOpen = (w: VueWrapper) => !w.find('[data-test="relation"]').attributes('style')?.includes('display: none')
/**
 * The label is a parameter because type 1 shows "开始回愿" instead. Settling afterwards lets the
 * page's asynchronous work finish before the test asserts.
 */
const submit = async (w: VueWrapper, text = '下一步') => {
  await w.findAll('.button-cover-stub').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('person part', () => {
  it('"亲友" opens the picker, "朋友" fills the word and closes it, "自己" empties it', async () => {
    const w = await open()
    expect(relationOpen(w)).toBe(false)
    await choice(w, '亲友').trigger('click')
    expect(relationOpen(w)).toBe(true)
    await button(w, '朋友')!.trigger('click')
    expect((w.find('.make-relation').element as HTMLInputElement).value).toBe('朋友')
    expect(relationOpen(w)).toBe(false)
    // "自己" should drop the word "朋友" chosen above. Going back to "亲友" shows it: the input is empty
    // again, and with no word the picker opens.
    await choice(w, '自己').trigger('click')
    await choice(w, '亲友').trigger('click')
    expect((w.find('.make-relation').element as HTMLInputElement).value).toBe('')
    expect(relationOpen(w)).toBe(true)
  })

  it('typing a word closes the picker, clearing it opens it again; a tap in the form closes it', async () => {
    const w = await open()
    await choice(w, '亲友').trigger('click')
    await w.find('.make-relation').setValue('表哥')
    expect(relationOpen(w)).toBe(false)
    await w.find('.make-relation').setValue('')
    expect(relationOpen(w)).toBe(true)
    // The word is still empty here, so the picker closes because of the tap and not because
    // something was typed.
    await w.find('.pray-form').trigger('click')
    expect(relationOpen(w)).toBe(false)
  })

  it('takes at most 6 characters of relation and 9 of name', async () => {
    const w = await open()
    await choice(w, '亲友').trigger('click')
    // Checks the attribute itself, since setting a value from script bypasses maxlength and a
    // longer word would go through in a test.
    expect(w.find('.make-relation').attributes('maxlength')).toBe('6')
    expect(w.find('.make-person').attributes('maxlength')).toBe('9')
  })
})

describe('text', () => {
  it('"模板导入" shows the chips of the type; a chip replaces the text and closes them', async () => {
    const w = await open()
    expect(api.to('/bless-admin/admin/defaultBlessText/getAll/0')).toHaveLength(1)
    const chips = () => w.find('.text-template')
    expect(chips().attributes('style')).toContain('display: none')
    await w.find('.pray-template-link').trigger('click')
    // A visible element may carry no style attribute at all, and the fallback gives the matcher a
    // string to look into.
    expect(chips().attributes('style') ?? '').not.toContain('display: none')
    expect(w.findAll('.text-template-chip').map((c) => c.text())).toEqual(['健康平安', '学业有成'])
    // Text is typed first so that the exact match below proves the chip replaces it instead of
    // appending. Chip 1 is the second template, "学业有成", whose content is "愿学业进步。".
    await w.find('textarea').setValue('旧的')
    await w.findAll('.text-template-chip')[1].trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('愿学业进步。')
    expect(chips().attributes('style')).toContain('display: none')
  })

  it('choosing a person closes the chips', async () => {
    const w = await open()
    await w.find('.pray-template-link').trigger('click')
    await choice(w, '亲友').trigger('click')
    expect(w.find('.text-template').attributes('style')).toContain('display: none')
  })

  it('counts up to 100 and takes no more', async () => {
    const w = await open()
    await w.find('textarea').setValue('福'.repeat(100))
    expect(w.find('[data-test="counter"]').text()).toBe('100/100')
    expect(w.find('textarea').attributes('maxlength')).toBe('100')
  })
})

describe('voice', () => {
  it('records after the explainer, then offers "试听录音" and "删除重录"; deleting brings "录音" back', async () => {
    const w = await open()
    await button(w, '录音')!.trigger('click')
    expect(w.find('[data-test="record-in"]').exists()).toBe(true)
    // The first tap asks to record, rec.started() reports that recording has begun, and the second
    // tap on the same control ends it. Without the report in between, the page would not have been
    // told that a recording is running.
    await w.findAll('[data-test="record-in"] .button-cover')[0].trigger('click')
    rec.started()
    await settle()
    await w.findAll('[data-test="record-in"] .button-cover')[0].trigger('click')
    await settle()
    expect(w.find('[data-test="record-in"]').exists()).toBe(false)
    expect(button(w, '试听录音')).toBeDefined()

    await button(w, '删除重录')!.trigger('click')
    expect(wholeCalls[0].options).toEqual({ title: '删除录音', content: '是否重新录制？' })
    // wholeCalls keeps the dialogs the page asked for, in order. Resolving one stands for the
    // user's confirmation, rejecting it for a refusal.
    wholeCalls[0].resolve(null)
    await settle()
    expect(button(w, '录音')).toBeDefined()

    // a recorder closed without recording leaves no recording
    await button(w, '录音')!.trigger('click')
    await w.find('.record-close').trigger('click')
    await settle()
    expect(button(w, '录音')).toBeDefined()
    expect(button(w, '试听录音')).toBeUndefined()
  })
})

describe('video', () => {
  it('picks and uploads a video after the explainer, previews it and deletes it after asking', async () => {
    vi.useFakeTimers()
    // Replaces the backend from beforeEach with one that covers the whole path: choosing the file,
    // uploading it and reading the picture's size. It must be in place before the camera is
    // tapped.
    setFilesBackend({
      chooseVideo: async () => ({ tempFilePath: 'blob:v1', size: 1000, width: 720, height: 1280, duration: 5, name: 'v.mp4' }),
      uploadFile: async () => ({ statusCode: 200, data: 'video/1.mp4' }),
      getImageInfo: async () => ({ width: 720, height: 1280, path: 'x' }),
    })
    const w = await open()
    await w.find('.pray-camera').trigger('click')
    await settle()
    expect(w.find('.pray-camera').exists()).toBe(false)
    await w.find('[data-test="still"]').trigger('click')
    await settle()
    expect(w.find('.video-preview').exists()).toBe(true)
    await w.find('[data-test="del"]').trigger('click')
    expect(wholeCalls[0].options).toEqual({ title: '删除后可重新录制', content: '是否删除？' })
    // A refusal must keep the video, so the camera entry stays away. The next tap on delete raises
    // a new dialog, found at index 1 because the list keeps growing.
    wholeCalls[0].reject()
    await settle()
    expect(w.find('.pray-camera').exists()).toBe(false)
    await w.find('[data-test="del"]').trigger('click')
    wholeCalls[1].resolve(null)
    await settle()
    expect(w.find('.pray-camera').exists()).toBe(true)
    vi.useRealTimers()
  })

  it('a cancelled choice leaves the video as it was', async () => {
    // The rejection has the shape of a user backing out of the chooser. The page must swallow it:
    // the camera entry stays and no toast appears.
    setFilesBackend({ chooseVideo: async () => Promise.reject({ errMsg: 'chooseVideo:fail cancel' }) })
    const w = await open()
    await w.find('.pray-camera').trigger('click')
    await settle()
    expect(w.find('.pray-camera').exists()).toBe(true)
    expect(fb.toasts()).toEqual([])
  })
})

describe('submit', () => {
  it('shows the three checks in order, then merges and opens the service item page at once without an effect video', async () => {
    const w = await open()
    await choice(w, '亲友').trigger('click')
    // Three submits, with one gap filled after each, walk through the checks: name missing, then
    // relation word missing, then no content. The toasts pile up, so their order is compared once
    // at the end.
    await submit(w)
    await w.find('.make-person').setValue('张三')
    await submit(w)
    await button(w, '朋友')!.trigger('click')
    await submit(w)
    expect(fb.toasts()).toEqual([
      { title: '请输入姓名', icon: 'none' },
      { title: '请填写关系称谓', icon: 'none' },
      { title: '祝福文本、录音、视频至少选择一项', icon: 'none' },
    ])
    await w.find('textarea').setValue('平安健康')
    await submit(w)
    // type is the number 0 although the route option was the string "0", so the page converts it
    // before merging.
    expect(store.state.prayInfo).toMatchObject({ type: 0, ifMy: false, otherSalutation: '朋友', blessingName: '张三', blessingContent: '平安健康', record: '', video: '', templeJossId: 1013 })
    expect(stack().map((p) => p.route)).toEqual(['pages/pray-info/index', 'pages/pray-type/index'])
    expect(stack()[1].options).toEqual({})
  })

  it('plays the deity effect video first, and a second tap adds no second page', async () => {
    vi.useFakeTimers()
    setValue('prayInfo', { ...store.state.prayInfo, effectImg: 'https://m/effect.mp4' })
    const w = await open()
    await w.find('.make-person').setValue('张三')
    await w.find('textarea').setValue('平安健康')
    await submit(w)
    // The second tap comes while the video is still due. The stack must hold one page until the
    // video is dismissed, and exactly two afterwards.
    await submit(w)
    await vi.advanceTimersByTimeAsync(100)
    const effect = w.find('.interlude-stub')
    expect(effect.attributes('data-src')).toBe('https://m/effect.mp4')
    expect(stack()).toHaveLength(1)
    await effect.trigger('click')
    await settle()
    expect(w.find('.interlude-stub').exists()).toBe(false)
    expect(stack().map((p) => p.route)).toEqual(['pages/pray-info/index', 'pages/pray-type/index'])
    vi.useRealTimers()
  })

  it('type 1 sums up the order, plays the return-the-vow video and opens the return-the-vow payment', async () => {
    vi.useFakeTimers()
    // userId equals the logged-in user, so the sentence starts with "我". otherUserId differs and
    // ifMy is false, so the person reads "母亲" plus the name. Month index 4 is May, and the date is
    // built in local time to give 05月03日 in any time zone.
    setValue('redeemInfo', {
      id: 880005, createTime: new Date(2026, 4, 3).getTime(), userId: 10001, templeName: '灵隐寺', templeImg: 'https://u/t.jpg',
      ifMy: false, otherUserId: 10009, otherSalutation: '母亲', blessingName: '王秀英兰', templeJossName: '大慈观音菩萨', templeJossImg: 'https://u/j.jpg',
    })
    const w = await open('1')
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('录入回愿信息')
    const lines = w.findAll('.type-line').map((l) => l.text())
    expect(lines[0]).toBe('2026年05月03日：我在灵隐寺')
    expect(lines[1]).toBe('为母亲王秀英兰送上大慈观音菩萨')
    // The break follows from the length: 3 + 6 for "母亲王秀英兰" + 6 for "大慈观音菩萨" = 15, above the limit
    // of 13. It adds no characters, so the text compared above reads straight through.
    expect(w.find('.type-line br').exists()).toBe(true)
    expect(lines[2]).toBe('特来回愿：')
    expect(api.to('/bless-admin/admin/defaultBlessText/getAll/1')).toHaveLength(1)
    await submit(w, '开始回愿')
    expect(fb.toasts().at(-1)?.title).toBe('祝福文本、录音、视频至少选择一项')
    await w.find('textarea').setValue('特来回愿感恩。')
    await submit(w, '开始回愿')
    // effectImg was empty in the seeded order, so the address comes from the type 1 merge.
    // Matching just its ending leaves the configured base address open.
    expect(store.state.prayInfo).toMatchObject({ type: 1, blessingContent: '特来回愿感恩。', effectImg: expect.stringMatching(/\/video\/redeem\.mp4$/) })
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.interlude-stub').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/owe/index', options: {} })
    vi.useRealTimers()
  })
})
