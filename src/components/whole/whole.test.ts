/*
 * Drives the popup host through `show` and `msgboxHide` and checks what the popups draw and how
 * their promises settle. `open` starts a showing and returns a record that changes in place; a
 * test then flushes promises until the popup is drawn, clicks by selector and reads the record
 * again. Storage and feedback get fresh backends before each test, so toasts and modals can be
 * read from `fb`. Timers are faked, and a files backend set by a test is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryBackend, recordingFeedback, setFeedbackBackend, setFilesBackend, setStorageBackend } from '@/platform'
import * as system from '@/platform/system'
import { setValue, store } from '@/store'
import whole from './index.vue'

type Host = { show(name: string, o?: unknown): Promise<unknown>; msgboxHide(): void }

let w: VueWrapper
let host: Host
let fb: ReturnType<typeof recordingFeedback>

beforeEach(async () => {
  // the host fetches its popups at the first showing; here they are at hand
  await import('./panels')
  // Faked before the mount, so that the 100 ms of the message box pass only when a test advances
  // them.
  vi.useFakeTimers()
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  store.reset()
  // Attached to the real document, because focus and lookups by id work only for elements that are
  // in it.
  w = mount(whole, { attachTo: document.body })
  host = w.vm as unknown as Host
})

afterEach(() => {
  w.unmount()
  setFilesBackend(null)
  vi.useRealTimers()
})

/** Shows a popup and records how its promise settles. */
function open(name: string, options?: unknown) {
  const result: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  // Both outcomes get a callback, so a rejected popup doesn't surface as an unhandled rejection
  // and fail the run.
  host.show(name, options).then(
    (value) => Object.assign(result, { state: 'resolved', value }),
    (value) => Object.assign(result, { state: 'rejected', value }),
  )
  return result
}

const box = () => w.find('.msg-box')
/**
 * The flush after the click lets promise callbacks and the redraw finish before the next check.
 */
const click = async (sel: string) => {
  await w.find(sel).trigger('click')
  await flushPromises()
}

describe('host', () => {
  // The refusal has to come as a rejected promise: a synchronous throw would leave `open` before
  // it returns its record.
  it('rejects a name outside the table', async () => {
    const r = open('nothing')
    await flushPromises()
    expect(r.state).toBe('rejected')
  })

  it('msgboxHide hides the box and leaves its answer pending', async () => {
    const r = open('msgbox', { content: 'x' })
    await flushPromises()
    host.msgboxHide()
    await flushPromises()
    expect(box().exists()).toBe(false)
    expect(r.state).toBe('pending')
  })
})

describe('message box', () => {
  it('is transparent for its first 100 ms', async () => {
    open('msgbox', { content: 'x' })
    // The flush draws the box without moving the faked clock, so the box is seen at 0 ms.
    await flushPromises()
    expect(box().classes()).toContain('faded')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(box().classes()).not.toContain('faded')
  })

  it('every showing starts from the defaults', async () => {
    // Each option here differs from its default, so anything left over from this showing would be
    // visible in the second one.
    const first = open('msgbox', { title: '自定', radius: ['不灵', '灵'], showClose: true, doneText: '好', cancelText: '否', showCancel: false })
    await flushPromises()
    // A pick alone answers nothing, but it sets an index. The next box has no choices and must
    // answer null, not this old index.
    await click('[data-test="choice"]:last-child')
    expect(first.state).toBe('pending')
    const r = open('msgbox', { content: '只有正文' })
    await flushPromises()
    expect(w.find('.title').text()).toBe('提示')
    expect(w.find('.radius').exists()).toBe(false)
    expect(w.find('[data-test="close"]').exists()).toBe(false)
    expect(w.find('[data-test="cancel"]').text()).toBe('取消')
    expect(w.find('[data-test="done"]').text()).toBe('确定')
    await click('[data-test="done"]')
    expect(r).toEqual({ state: 'resolved', value: null })
  })

  it('a new show takes over: the earlier caller never hears back', async () => {
    const first = open('msgbox', { content: 'one' })
    await flushPromises()
    const second = open('msgbox', { content: 'two' })
    await flushPromises()
    await click('[data-test="cancel"]')
    expect(first.state).toBe('pending')
    expect(second.state).toBe('rejected')
  })

  it('shows the paragraph first and then each line, as text', async () => {
    // Both strings would become elements if they were inserted as HTML. Their text must come back
    // letter for letter, with no `b` or `img` created.
    open('msgbox', { content: '<b>段落</b>', contentArr: ['第一行', '<img src=x onerror=alert(1)>'] })
    await flushPromises()
    expect(w.findAll('.content, .line').map((e) => e.text())).toEqual(['<b>段落</b>', '第一行', '<img src=x onerror=alert(1)>'])
    expect(w.find('.content b, .line img').exists()).toBe(false)
  })

  it('with choices, done needs a pick; picking "灵" resolves 1', async () => {
    const r = open('msgbox', { radius: ['不灵', '灵'] })
    await flushPromises()
    await click('[data-test="done"]')
    expect(fb.toasts()).toEqual([expect.objectContaining({ title: '请先选择灵不灵', icon: 'none' })])
    expect(box().exists()).toBe(true)
    expect(r.state).toBe('pending')
    const choices = w.findAll('[data-test="choice"]')
    // Picks 0 and then 1. The second pick replaces the first, so one dot is left and done answers
    // 1.
    await choices[0].trigger('click')
    await choices[1].trigger('click')
    expect(w.findAll('.dot')).toHaveLength(1)
    await click('[data-test="done"]')
    expect(r).toEqual({ state: 'resolved', value: 1 })
    expect(box().exists()).toBe(false)
  })

  it('a caller may preselect a choice', async () => {
    // Index 0 is a real pick: a plain truthiness test on it would take it for none and ask the
    // user to choose.
    const r = open('msgbox', { radius: ['不灵', '灵'], radiusIndex: 0 })
    await flushPromises()
    await click('[data-test="done"]')
    expect(r).toEqual({ state: 'resolved', value: 0 })
  })

  // Each row gives the options, the element clicked, the state afterwards and the rejection value.
  // The backdrop and the close icon obey the same two options: `maskIsTap` false makes both do
  // nothing, and `maskLikeCancel` false makes both reject with 1. The cancel button rejects with
  // undefined even then, so a caller can tell the two ways out apart.
  it.each([
    ['backdrop, default', {}, '[data-test="mask"]', 'rejected', undefined],
    ['backdrop, maskLikeCancel false', { maskLikeCancel: false }, '[data-test="mask"]', 'rejected', 1],
    ['close icon, maskLikeCancel false', { showClose: true, maskLikeCancel: false }, '[data-test="close"]', 'rejected', 1],
    ['backdrop, maskIsTap false', { maskIsTap: false }, '[data-test="mask"]', 'pending', undefined],
    ['close icon, maskIsTap false', { showClose: true, maskIsTap: false }, '[data-test="close"]', 'pending', undefined],
    ['inside the box', {}, '.box', 'pending', undefined],
    ['cancel button', { maskLikeCancel: false }, '[data-test="cancel"]', 'rejected', undefined],
  ])('%s', async (_n, options, target, state, value) => {
    const r = open('msgbox', { content: 'x', ...options })
    await flushPromises()
    await click(target)
    expect(r).toEqual(state === 'pending' ? { state } : { state, value })
    // The box stays on screen exactly as long as its answer is pending.
    expect(box().exists()).toBe(state === 'pending')
  })

  it('without cancel and backdrop the done button is the only way out', async () => {
    const r = open('msgbox', { content: 'x', showCancel: false, maskIsTap: false })
    await flushPromises()
    expect(w.find('[data-test="cancel"]').exists()).toBe(false)
    await click('[data-test="mask"]')
    expect(r.state).toBe('pending')
    await click('[data-test="done"]')
    expect(r.state).toBe('resolved')
  })
})

describe('save sheet', () => {
  it('saves the picture and resolves after the success dialog', async () => {
    const saved = vi.fn(async () => undefined)
    setFilesBackend({ saveImageToPhotosAlbum: saved })
    const r = open('save', { src: 'blob:pic' })
    await flushPromises()
    await click('[data-test="save"]')
    expect(saved).toHaveBeenCalledWith({ filePath: 'blob:pic' })
    expect(fb.calls.find((c) => c.fn === 'showModal')?.arg).toMatchObject({ title: '提示', content: '图片保存成功', confirmText: '好的' })
    expect(r.state).toBe('resolved')
    expect(w.find('.save-sheet').exists()).toBe(false)
  })

  it('a failed save keeps the sheet open; "取消" then rejects', async () => {
    setFilesBackend({ saveImageToPhotosAlbum: async () => Promise.reject(new Error('no')) })
    const r = open('save', { src: 'blob:pic' })
    await flushPromises()
    await click('[data-test="save"]')
    expect(fb.toasts()).toEqual([expect.objectContaining({ title: '保存图片失败' })])
    // A failed save is no answer: the caller keeps waiting, and the user can try again or cancel.
    expect(r.state).toBe('pending')
    expect(w.find('.save-sheet').exists()).toBe(true)
    await click('[data-test="cancel"]')
    expect(r.state).toBe('rejected')
  })

  it('without a picture "保存到相册" closes and rejects', async () => {
    // With no `src` there is nothing to save, so the save button ends the sheet as cancel would.
    const r = open('save', {})
    await flushPromises()
    await click('[data-test="save"]')
    expect(r.state).toBe('rejected')
    expect(w.find('.save-sheet').exists()).toBe(false)
  })
})

describe('comment input', () => {
  const dynamic = { id: 9, attentionStatus: 0 }
  // The result's `dynamicId` is the dynamic's own `id` for a comment but the reply's `dynamicId`
  // for a reply: 9 both times, and never the reply's `id` 3.
  const reply = { id: 3, dynamicId: 9, auserName: '阿明' }

  // Type -1 is a comment on the dynamic and 0 a reply to someone. The third row wraps the second
  // row's options in `item` and must give the same outcome.
  it.each([
    ['a comment', { type: -1, value: dynamic }, '发表评论...', '请输入评论内容', { dynamicId: 9, content: '  好 ' }],
    ['a reply', { type: 0, value: reply }, '回复阿明', '请输入回复内容', { dynamicId: 9, content: '  好 ' }],
    ['a reply given as item', { item: { type: 0, value: reply } }, '回复阿明', '请输入回复内容', { dynamicId: 9, content: '  好 ' }],
  ])('%s: placeholder, empty-text toast, result', async (_n, options, placeholder, toast, result) => {
    const r = open('comment', options)
    await flushPromises()
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe(placeholder)
    expect(area.attributes('maxlength')).toBe('240')
    // Submitted before anything is typed: the toast appears and the popup stays open, so the same
    // showing can still be answered below.
    await click('[data-test="submit"]')
    expect(fb.toasts()).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
    expect(r.state).toBe('pending')
    // The blanks around the text must reach the result, so nothing may trim it on the way.
    await area.setValue('  好 ')
    await click('[data-test="submit"]')
    expect(r).toEqual({ state: 'resolved', value: result })
  })

  it('a text of blanks is not empty: it is sent as typed', async () => {
    const r = open('comment', { type: -1, value: dynamic })
    await flushPromises()
    // Three blanks pass the check that an untouched textarea fails; only a text with no characters
    // at all counts as empty.
    await w.find('textarea').setValue('   ')
    await click('[data-test="submit"]')
    expect(fb.toasts()).toEqual([])
    expect(r).toEqual({ state: 'resolved', value: { dynamicId: 9, content: '   ' } })
  })

  it('rides on the on-screen keyboard while shown, and stops listening when closed', async () => {
    // Holds the listener that the popup hands to the mocked subscription, so the test can report
    // keyboard heights itself. `stop` is what the subscription returns for ending it.
    let report: (h: number) => void = () => undefined
    const stop = vi.fn()
    vi.spyOn(system, 'onKeyboardHeightChange').mockImplementation((fn) => ((report = fn), stop))
    open('comment', { type: -1, value: dynamic })
    await flushPromises()
    // The reported height becomes the bar's distance from the bottom in pixels: 300 gives 300px,
    // and 0 puts it back down.
    report(300)
    await flushPromises()
    expect((w.find('.bar').element as HTMLElement).style.bottom).toBe('300px')
    report(0)
    await flushPromises()
    expect((w.find('.bar').element as HTMLElement).style.bottom).toBe('0px')
    await click('[data-test="mask"]')
    // Closing has to unsubscribe, or each opening would leave one more listener behind.
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('a backdrop tap rejects and the text is gone at the next opening', async () => {
    const r = open('comment', { type: -1, value: dynamic })
    await flushPromises()
    await w.find('textarea').setValue('写了一半')
    // A tap on the bar itself must not count as a tap on the backdrop.
    await click('.bar')
    expect(r.state).toBe('pending')
    await click('[data-test="mask"]')
    expect(r.state).toBe('rejected')
    open('comment', { type: -1, value: dynamic })
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('action sheets', () => {
  const rows = () => w.findAll('[data-test="row"]').map((r) => r.text())

  // Only -1 leaves out the unfollow row; 0 and 1 give the same three rows.
  it.each([
    [-1, ['不看TA动态', '取消']],
    [0, ['取消关注', '不看TA动态', '取消']],
    [1, ['取消关注', '不看TA动态', '取消']],
  ])('userpanel for attentionStatus %s', async (attentionStatus, expected) => {
    open('userpanel', { black: { attentionStatus } })
    await flushPromises()
    expect(rows()).toEqual(expected)
  })

  // Even "取消" resolves, with 1, so a caller has to look at the value and can't take a resolved
  // promise for a chosen action.
  it.each([
    ['取消关注', -1],
    ['不看TA动态', 0],
    ['取消', 1],
  ])('userpanel "%s" resolves %s', async (text, value) => {
    const r = open('userpanel', { black: { attentionStatus: 0 } })
    await flushPromises()
    // Compared by the whole text, because "取消" is also how "取消关注" begins.
    const row = w.findAll('[data-test="row"]').find((e) => e.text() === text)
    await row?.trigger('click')
    await flushPromises()
    expect(r).toEqual({ state: 'resolved', value })
  })

  // The user's id is 5. The delete row appears when either id matches it: `auserId` 5 in the
  // second row, `dynamicUserId` '5' in the third. There a string has to match the number in the
  // store, so the comparison can't be strict about types.
  it.each([
    ['someone else’s comment under someone else’s dynamic', { auserId: 2, dynamicUserId: 3 }, ['回复', '复制']],
    ['the user’s own comment', { auserId: 5, dynamicUserId: 3 }, ['回复', '复制', '删除']],
    ['a comment under the user’s own dynamic', { auserId: '2', dynamicUserId: '5' }, ['回复', '复制', '删除']],
  ])('textpanel for %s', async (_n, info, expected) => {
    setValue('userInfo', { id: 5 })
    open('textpanel', { info })
    await flushPromises()
    expect(rows()).toEqual(expected)
  })

  it('textpanel rows resolve their values and the backdrop rejects', async () => {
    setValue('userInfo', { id: 5 })
    const r = open('textpanel', { info: { auserId: 5 } })
    await flushPromises()
    // Index 2 is "删除", present because `auserId` equals the user's id; its value happens to be 2
    // as well.
    await w.findAll('[data-test="row"]')[2].trigger('click')
    await flushPromises()
    expect(r).toEqual({ state: 'resolved', value: 2 })
    const r2 = open('textpanel', { info: { auserId: 5 } })
    await flushPromises()
    // The sheet's own surface isn't the backdrop, so a tap between the rows answers nothing.
    await click('.sheet')
    expect(r2.state).toBe('pending')
    await click('[data-test="mask"]')
    expect(r2.state).toBe('rejected')
  })
})

describe('popups for assistive technology', () => {
  /** A button outside the host, as the control that opened the popup. */
  function trigger(): HTMLButtonElement {
    const b = document.createElement('button')
    b.textContent = '删除'
    document.body.appendChild(b)
    // Must have the focus before the popup opens, since the popup gives it back to the control
    // that had it then.
    b.focus()
    return b
  }

  // A box with a cancel button is an `alertdialog`, one without is a plain `dialog`. When the
  // title is hidden the content becomes the name and the description stays empty, so the same text
  // isn't announced twice.
  it.each([
    ['a question', { content: '确定要删除此许愿吗？', showTitle: false }, 'alertdialog', '确定要删除此许愿吗？', ''],
    ['a titled question', { title: '提示', content: '确定要拉黑此人吗？' }, 'alertdialog', '提示', '确定要拉黑此人吗？'],
    ['a notice', { title: '提示', content: '许愿成功', showCancel: false }, 'dialog', '提示', '许愿成功'],
  ])('the message box with %s is a named %s', async (_n, options, role, name, description) => {
    open('msgbox', options)
    await flushPromises()
    const dialog = w.find('.box').element as HTMLElement
    expect(dialog.getAttribute('role')).toBe(role)
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // These attributes hold ids separated by blanks. Each id is followed to its element and the
    // texts are joined, so an absent attribute gives an empty string, and so does a lone id that
    // points nowhere.
    const text = (attr: string) => (dialog.getAttribute(attr) ?? '').split(' ').filter(Boolean).map((id) => document.getElementById(id)?.textContent?.trim()).join(' ')
    expect(text('aria-labelledby')).toBe(name)
    expect(text('aria-describedby')).toBe(description)
  })

  it.each([
    ['done', '[data-test="done"]'],
    ['cancel', '[data-test="cancel"]'],
    ['backdrop', '[data-test="mask"]'],
  ])('the message box takes the focus and gives it back on %s', async (_n, closer) => {
    const b = trigger()
    const r = open('msgbox', { content: '确定要删除此动态吗？' })
    await flushPromises()
    // The box itself gets the focus, not one of its buttons.
    expect(document.activeElement).toBe(w.find('.box').element)
    await click(closer)
    // Done resolves while cancel and backdrop reject; the focus has to return in either case.
    expect(r.state).not.toBe('pending')
    expect(document.activeElement).toBe(b)
    // Removed by hand, because the cleanup after each test unmounts only the host.
    b.remove()
  })

  it('the sheets are dialogs named by their rows, taking and giving back the focus', async () => {
    const b = trigger()
    const r = open('userpanel', { black: { attentionStatus: 0 } })
    await flushPromises()
    const sheet = w.find('.sheet').element as HTMLElement
    // The label joins the texts of the action rows and leaves out "取消", so two of the three rows
    // are named.
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-label')]).toEqual(['dialog', '取消关注、不看TA动态'])
    expect(document.activeElement).toBe(sheet)
    // The role announces a row as a button, and a tabindex of 0 makes it a stop for Tab.
    expect(w.findAll('[data-test="row"]').every((row) => row.attributes('role') === 'button' && row.attributes('tabindex') === '0')).toBe(true)
    await w.findAll('[data-test="row"]')[1].trigger('click')
    await flushPromises()
    expect(r).toEqual({ state: 'resolved', value: 0 })
    expect(document.activeElement).toBe(b)
    b.remove()
  })
})
