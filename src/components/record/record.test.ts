/*
 * Mounts the recorder and player popups on fake platform backends and drives them by taps, fake
 * events and fake time. `beforeEach` gives a test its own recorder, feedback log and upload list,
 * which the popups reach through registered factories and backends, not props. The count starts
 * once `rec.started()` is called, so `recording` taps, confirms the start and then moves the
 * clock. The player tests add a fake player and set its time by hand before they emit an event.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSilence } from '@/app/silence'
import { fakeAudioPlayer, recordingFeedback, setAudioFactory, setFeedbackBackend, setFilesBackend, type UploadFileOptions } from '@/platform'
import { fakeRecorder, setRecorderFactory } from '@/platform/recorder'
import { setValue, store } from '@/store'
import recordIn from './recordIn.vue'
import recordOut from './recordOut.vue'

let rec: ReturnType<typeof fakeRecorder>
let fb: ReturnType<typeof recordingFeedback>
let uploads: UploadFileOptions[]
/**
 * Read when an upload is made, so a test may flip it between two attempts of the same popup.
 */
let uploadFails: boolean

beforeEach(() => {
  // Fake time has to be in place before a popup is mounted, or its counter would run on the real
  // clock and the advances below would not move it.
  vi.useFakeTimers()
  store.reset()
  resetSilence()
  rec = fakeRecorder()
  setRecorderFactory(() => rec)
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  uploads = []
  uploadFails = false
  setFilesBackend({
    uploadFile: async (o) => {
      // Noted before the failure is thrown, so a failed attempt counts in `uploads` and in the
      // number of the next address.
      uploads.push(o)
      if (uploadFails) throw { errMsg: 'uploadFile:fail' }
      return { statusCode: 200, data: `record/${uploads.length}.mp3` }
    },
  })
})
afterEach(() => {
  setRecorderFactory(null)
  setFilesBackend(null)
  setAudioFactory(null)
  vi.useRealTimers()
})

const line = (w: VueWrapper) => w.find('[data-test="record-line"]').text()
const bar = (w: VueWrapper) => w.find('.record-fill').attributes('style')
/**
 * Compares the whole label, and the `!` makes a missing button throw here, so a tap cannot miss
 * unnoticed.
 */
const tap = (w: VueWrapper, text: string) => w.findAll('.button-cover').find((b) => b.text() === text)!.trigger('click')

/**
 * Leaves a popup that has recorded for `seconds`. The async advance also lets promise callbacks
 * run between ticks, so the new text is rendered when this returns.
 */
async function recording(seconds: number) {
  const w = mount(recordIn)
  await tap(w, '开始')
  rec.started()
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  return w
}

describe('recorder popup', () => {
  it('starts the recorder for an MP3 of at most 120 s at 16 kHz', async () => {
    const w = mount(recordIn)
    expect(line(w)).toBe('录音时长：0 秒')
    await tap(w, '开始')
    // The whole call list is compared, so a second start or another recorder call would fail as
    // well.
    expect(rec.calls).toEqual([{ op: 'start', options: { duration: 120000, sampleRate: 16000, format: 'mp3' } }])
    // nothing changes until the recorder says it started
    expect(line(w)).toBe('录音时长：0 秒')
  })

  it('after 60 s it reads "正在录音中" and 60, the bar half full', async () => {
    const w = await recording(60)
    expect(line(w)).toBe('正在录音中：60 秒')
    expect(bar(w)).toContain('width: 50%')
    expect(w.text()).toContain('完成')
  })

  it('"完成" stops, uploads under "上传中" and reports the address once', async () => {
    const w = await recording(5)
    await tap(w, '完成')
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(uploads[0].filePath).toBe('blob:take-1')
    expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toEqual({ title: '上传中', mask: true })
    // `hideLoading` as the last call of all means that a good upload ends without a toast.
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
    // One entry in the list means one report. The pattern is open at the front to leave room for a
    // prefix before the path that the backend answered.
    expect(w.emitted('done')).toEqual([[expect.stringMatching(/record\/1\.mp3$/)]])
    expect(line(w)).toBe('录音已完成：5 秒')
    expect(w.find('.record-bar').exists()).toBe(false)
  })

  it('at 120 s the recorder stops by itself and the take goes up as after "完成"', async () => {
    const w = await recording(120)
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(w.emitted('done')?.[0][0]).toMatch(/record\/1\.mp3$/)
    // the second counter stopped with the take
    const done = line(w)
    // The counter's last tick and the recorder's own stop fall on the same 120 s mark, so 119 and
    // 120 are both accepted; what counts is that the reading no longer moves.
    expect(done).toMatch(/^录音已完成：1(19|20) 秒$/)
    await vi.advanceTimersByTimeAsync(3000)
    expect(line(w)).toBe(done)
  })

  it('closing while recording stops the microphone and uploads nothing', async () => {
    const w = await recording(8)
    await w.find('.record-close').trigger('click')
    await flushPromises()
    expect(rec.recording).toBe(false)
    expect(uploads).toHaveLength(0)
    // A close reports through `done` too, but with no address: one call whose argument is
    // `undefined`.
    expect(w.emitted('done')).toEqual([[undefined]])
    expect(line(w)).toBe('录音时长：0 秒')
  })

  it('after a close the dropped take is let go of: "开始" records anew, and `done` stays the close\'s', async () => {
    const w = await recording(8)
    await w.find('.record-close').trigger('click')
    await flushPromises()
    await tap(w, '开始')
    expect(rec.calls.filter((c) => c.op === 'start')).toHaveLength(2)
    rec.started()
    await vi.advanceTimersByTimeAsync(2000)
    expect(line(w)).toBe('正在录音中：2 秒')
    await tap(w, '完成')
    await flushPromises()
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:take-2'])
    // The popup has already reported once, by the close, so the upload of the second take adds no
    // entry.
    expect(w.emitted('done')).toEqual([[undefined]])
  })

  it('a tap on the mask closes as the icon does', async () => {
    const w = mount(recordIn)
    await w.find('[data-test="record-in"]').trigger('click')
    expect(w.emitted('done')).toEqual([[undefined]])
  })

  it('going away while recording stops the microphone and nothing is uploaded later', async () => {
    const w = await recording(3)
    w.unmount()
    // Gives a late stop event its chance to begin an upload before the list is checked.
    await flushPromises()
    expect(rec.recording).toBe(false)
    expect(uploads).toHaveLength(0)
  })

  it('a failed upload keeps the take, says so, and "完成" sends it again', async () => {
    uploadFails = true
    const w = await recording(4)
    await tap(w, '完成')
    await flushPromises()
    expect(line(w)).toBe('录音上传失败：4 秒')
    expect(fb.toasts().at(-1)?.title).toBe('上传失败请重试')
    // Second to last, with the toast after it: the message is raised once the loading indicator is
    // gone.
    expect(fb.calls.at(-2)?.fn).toBe('hideLoading')
    expect(w.emitted('done')).toBeUndefined()
    // If the counter still ran, 5 more seconds would turn the reading into 9.
    await vi.advanceTimersByTimeAsync(5000)
    expect(line(w)).toBe('录音上传失败：4 秒')

    uploadFails = false
    await tap(w, '完成')
    await flushPromises()
    // The retry sends the kept file, not a new take; its address has number 2 because the failed
    // attempt was counted.
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:take-1', 'blob:take-1'])
    expect(w.emitted('done')?.[0][0]).toMatch(/record\/2\.mp3$/)
  })

  it('closing after a failed upload drops the take', async () => {
    uploadFails = true
    const w = await recording(4)
    await tap(w, '完成')
    await flushPromises()
    await w.find('.record-close').trigger('click')
    expect(w.emitted('done')).toEqual([[undefined]])
    // The one entry is the failed attempt; the close must not add a second.
    expect(uploads).toHaveLength(1)
  })

  it('a recorder error changes nothing and the user may start again', async () => {
    const w = mount(recordIn)
    await tap(w, '开始')
    // The error comes before any `rec.started()`. The popup has to let go of this attempt, or the
    // second tap would not reach the recorder.
    rec.failed('operateRecorder:fail no microphone')
    await flushPromises()
    expect(line(w)).toBe('录音时长：0 秒')
    await tap(w, '开始')
    expect(rec.calls.filter((c) => c.op === 'start')).toHaveLength(2)
  })

  // Opening turns the music off whatever it was, so the earlier state must be remembered; the
  // `false` row shows that leaving does not simply switch it on.
  it.each([
    [true, true],
    [false, false],
  ])('music %s before the popup is %s after it, and off while it is open', async (before, after) => {
    setValue('bgmStatus', before)
    const w = mount(recordIn)
    expect(store.state.bgmStatus).toBe(false)
    w.unmount()
    expect(store.state.bgmStatus).toBe(after)
  })
})

describe('player popup', () => {
  let player: ReturnType<typeof fakeAudioPlayer>
  beforeEach(() => {
    player = fakeAudioPlayer()
    // The outer `afterEach` takes this factory back, so no teardown is needed here.
    setAudioFactory(() => player)
  })

  const buttons = (w: VueWrapper) => w.findAll('.button-cover').map((b) => b.text())

  it('plays at once and follows the time', async () => {
    const w = mount(recordOut, { props: { src: 'https://u/r.mp3' } })
    expect(player.src).toBe('https://u/r.mp3')
    expect(player.autoplay).toBe(true)
    expect(w.find('.play-title').text()).toBe('祝福语音')
    player.play()
    await flushPromises()
    expect(buttons(w)).toEqual(['暂停', '重播'])
    // 9.6 of 10 s is 96%, and above 95 the bar counts as full, while the time is floored to 00:09.
    Object.assign(player, { currentTime: 9.6, duration: 10 })
    player.emit('timeUpdate')
    await flushPromises()
    expect(w.find('.play-fill').attributes('style')).toContain('width: 100%')
    expect(w.find('[data-test="play-time"]').text()).toBe('00:09')
  })

  it('at the end only "重播" remains; "重播" starts from 00:00 and shows "暂停" again', async () => {
    const w = mount(recordOut, { props: { src: 'r.mp3' } })
    player.play()
    Object.assign(player, { currentTime: 10, duration: 10 })
    player.emit('timeUpdate')
    player.emit('ended')
    await flushPromises()
    expect(buttons(w)).toEqual(['重播'])
    // With "暂停" gone, index 0 is "重播"; while both buttons show, the same index is the pause
    // button.
    await w.findAll('.button-cover')[0].trigger('click')
    expect(player.calls).toContain('seek:0')
    expect(w.find('[data-test="play-time"]').text()).toBe('00:00')
    await vi.advanceTimersByTimeAsync(100)
    expect(player.paused).toBe(false)
    expect(buttons(w)).toEqual(['暂停', '重播'])
  })

  it('"暂停" pauses and "继续" plays on', async () => {
    const w = mount(recordOut, { props: { src: 'r.mp3' } })
    player.play()
    await flushPromises()
    await w.findAll('.button-cover')[0].trigger('click')
    expect(player.paused).toBe(true)
    expect(buttons(w)).toEqual(['继续', '重播'])
    await w.findAll('.button-cover')[0].trigger('click')
    expect(player.paused).toBe(false)
  })

  it('a return-the-vow voice is titled "还原语音"; closing destroys the player and gives the music back', async () => {
    setValue('bgmStatus', true)
    const w = mount(recordOut, { props: { src: 'r.mp3', type: 1 } })
    expect(w.find('.play-title').text()).toBe('还原语音')
    expect(store.state.bgmStatus).toBe(false)
    await w.find('.play-close').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The tap emits `cancel`; taking the popup away is the parent's part, played here by
    // `unmount`, and the player and the music are checked after it.
    w.unmount()
    expect(player.destroyed).toBe(true)
    expect(store.state.bgmStatus).toBe(true)
  })
})
