/*
 * Checks the evaluation rules as plain functions, then the star picker alone, then the whole page
 * against a fake server. On the page, the reply to the first request decides between a new, an
 * editable and a read-only evaluation, and that mode decides which buttons exist and which request
 * a tap sends. Page tests call `server()` before `open()`, then act through `rate` and `button`,
 * and read `api.sent`, `wholeCalls` and the page stack. The variables `api` and `w` are reassigned
 * by these helpers, so they refer to the latest server and screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { BlessingGrade } from '@/api/types'
import { $on, navigateTo } from '@/platform'
import { setValue } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, topRoute, wholeCalls } from '@/testing/pageHarness'
import evaluate from './index.vue'
import star from './star.vue'
import { missingGrade, modeOf } from './rules'
import { testDevice } from '@/testing/device'

const ROUTE = 'pages/evaluate/index'
const GRADE = '/bless-user/user/blessing-grade'
const DAY = 86_400_000

describe('the mode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month index 4 is May, so the clock stands at 08:00 local time on the 20th. The rows below
    // are built in local time as well, which keeps the calendar-day count independent of the
    // machine's time zone.
    vi.setSystemTime(new Date(2026, 4, 20, 8, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The second and third rows enclose the limit. From 23:00 on the 6th to 08:00 on the 20th only
  // 13 days and 9 hours pass, yet 14 midnights lie between, so the result is 2; one day later
  // gives 13 and mode 1. The empty reply has no id and gives 0 before its time is looked at.
  it.each([
    ['no evaluation', {}, 0],
    ['confirmed 13 calendar days ago', { id: 1, blessingAffirmTime: new Date(2026, 4, 7, 23, 0).getTime() }, 1],
    ['confirmed 14 calendar days ago, though not 14 × 24 hours', { id: 1, blessingAffirmTime: new Date(2026, 4, 6, 23, 0).getTime() }, 2],
    ['confirmed 20 days ago', { id: 1, blessingAffirmTime: Date.now() - 20 * DAY }, 2],
  ] as const)('%s: mode %s', (_n, reply, mode) => {
    expect(modeOf(reply as BlessingGrade)).toBe(mode)
  })

  // The message follows the order of `GRADES`, not the order of the keys. With service 3 and
  // quality 2 the missing satisfaction grade is named; with satisfaction 5 and quality 2 it is the
  // service grade.
  it.each([
    [{}, '满意度请打分'],
    [{ serviceGrade: 3, qualityGrade: 2 }, '满意度请打分'],
    [{ satisfactionGrade: 5, qualityGrade: 2 }, '完成约定服务请打分'],
    [{ satisfactionGrade: 5, serviceGrade: 1 }, '回图质量请打分'],
    [{ satisfactionGrade: 5, serviceGrade: 1, qualityGrade: 2 }, undefined],
  ])('grades %j: %s', (grades, message) => {
    expect(missingGrade(grades)).toBe(message)
  })
})

describe('the star picker', () => {
  let w: VueWrapper
  afterEach(() => w.unmount())

  it('fills the stars up to the value and reports the tapped one', async () => {
    w = mount(star, { props: { name: 'qualityGrade', num: 5 } })
    expect(w.findAll('.star-one.on')).toHaveLength(5)
    // Index 2 is the third star, hence the reported value 3. The event carries the grade's name as
    // well, so one handler can serve several pickers.
    await w.findAll('button')[2].trigger('click')
    expect(w.emitted('change')).toEqual([['qualityGrade', 3]])
    await w.setProps({ num: 3 })
    expect(w.findAll('.star-one.on')).toHaveLength(3)
  })

  it('ignores taps while disabled', async () => {
    w = mount(star, { props: { name: 'serviceGrade', num: 2, disabled: true } })
    await w.findAll('button')[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('the evaluation page', () => {
  let api: ReturnType<typeof fakeServer>
  let w: VueWrapper
  const dto = { templeImg: 'http://m/t.jpg', templeName: '法喜寺', goodsImg: 'http://m/g.jpg', goodsName: '上门祈福' }
  // Builds a stored evaluation confirmed `days` × 24 hours before the present moment. The tests
  // use 13 for the editable mode and 20 for the read-only one, on either side of the limit.
  const existing = (days: number) => ({
    id: 6001, blessingId: 880007, content: '法师很细致', satisfactionGrade: 5, serviceGrade: 5, qualityGrade: 4,
    blessingAffirmTime: Date.now() - days * DAY, serviceNickName: '慧心', blessingDto: dto,
  })

  function server(reply: unknown, over: Record<string, unknown> = {}) {
    api = fakeServer({ [`GET ${GRADE}/grade/880007`]: ok(reply), ...over })
  }

  async function open() {
    // Another page is opened first so that the evaluation has something beneath it to return to.
    // The id is passed as a number but reaches the page as text, which is why request bodies and
    // events below hold '880007'.
    w = await openScreen('pages/bless/index', { [ROUTE]: evaluate })
    await navigateTo({ url: `/${ROUTE}`, query: { id: 880007 } })
    await settle()
  }

  const page = () => w.find('.evaluate')
  // Looks the button up anew at each call, since a changed mode or a redraw can replace it. The
  // text must match exactly, so '提交' does not find '提交修改'.
  const button = (text: string) => page().findAll('button').find((b) => b.text() === text)
  // `k` is the star's value from 1 to 5, so the element index is one less.
  const rate = async (name: string, k: number) => page().find(`[data-grade="${name}"]`).findAll('.star-one')[k - 1].trigger('click')

  beforeEach(() => {
    resetWorld()
    setValue('userInfo', { id: 10001 })
    setValue('systemInfo', testDevice({ platform: 'android' }))
  })
  // Some tests switch to fake timers halfway through; restoring them here keeps a failed test from
  // freezing the timers of the next.
  afterEach(() => vi.useRealTimers())

  it('a new evaluation: checks the grades in order, then sends once and goes back 1500 ms later', async () => {
    server({ blessingId: 880007, serviceNickName: '慧心', blessingDto: dto })
    await open()
    expect(page().text()).toContain('服务人员：慧心')
    expect(button('删除')).toBeUndefined()
    await rate('satisfactionGrade', 5)
    await rate('qualityGrade', 2)
    // Satisfaction and quality are set but service is not, so nothing may be sent yet. The same
    // button has to work again once that grade is given.
    await button('提交')!.trigger('click')
    await settle()
    expect(api.sent.filter((s) => s.method === 'POST')).toHaveLength(0)
    await rate('serviceGrade', 4)
    // Installed before the submit that succeeds, so that its return timer is a fake one. Naming
    // just the two timeout functions leaves promises and the date running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('提交')!.trigger('click')
    await settle()
    await button('提交')!.trigger('click')
    await settle()
    // The second tap adds no entry, and a comment that was not touched is sent as null, not as an
    // empty string.
    expect(api.sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([
      { blessingId: '880007', content: null, satisfactionGrade: 5, serviceGrade: 4, qualityGrade: 2 },
    ])
    vi.advanceTimersByTime(1499)
    expect(topRoute()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    expect(topRoute()).toBe('pages/bless/index')
  })

  it('holds the comment to 200 characters', async () => {
    server({ blessingId: 880007, blessingDto: dto })
    await open()
    const area = page().find('textarea')
    // Each of the 230 characters is one UTF-16 unit, so the length counts characters. The cut is
    // checked in the field and again in the request, as either could hold the longer text.
    await area.setValue('福'.repeat(230))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(200)
    for (const g of ['satisfactionGrade', 'serviceGrade', 'qualityGrade']) await rate(g, 3)
    await button('提交')!.trigger('click')
    await settle()
    expect((api.sent.find((s) => s.method === 'POST')!.body as { content: string }).content).toHaveLength(200)
  })

  it('a failed submit keeps the input and lets the user try again', async () => {
    server({ blessingId: 880007, blessingDto: dto }, { [`POST ${GRADE}`]: fail(400, '确认服务后才能评价') })
    await open()
    for (const g of ['satisfactionGrade', 'serviceGrade', 'qualityGrade']) await rate(g, 4)
    await button('提交')!.trigger('click')
    await settle()
    await button('提交')!.trigger('click')
    await settle()
    expect(api.sent.filter((s) => s.method === 'POST')).toHaveLength(2)
    // Three grades of 4 stars make 12 filled stars, which shows that the failure cleared none of
    // them. The second POST shows that the lock against double sending was released.
    expect(page().findAll('.star-one.on')).toHaveLength(12)
    expect(topRoute()).toBe(ROUTE)
  })

  it('within the edit limit: changes the evaluation by its id, and a delete raises nothing', async () => {
    server(existing(13))
    await open()
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('法师很细致')
    await rate('qualityGrade', 2)
    await button('提交修改')!.trigger('click')
    await settle()
    expect(api.sent.filter((s) => s.method === 'PUT').map((s) => [s.path, s.body])).toEqual([
      [`${GRADE}/6001`, { id: 6001, blessingId: '880007', content: '法师很细致', satisfactionGrade: 5, serviceGrade: 5, qualityGrade: 2 }],
    ])

    // A second server and screen are set up for the delete, so `api` and `page()` no longer refer
    // to the changed evaluation above.
    server(existing(13))
    await open()
    const dropped: unknown[] = []
    $on('delCommitBtn', (id: unknown) => dropped.push(id))
    await button('删除')!.trigger('click')
    await settle()
    wholeCalls.at(-1)!.resolve(null)
    await settle()
    expect(api.to(`${GRADE}/6001`).filter((s) => s.method === 'DELETE')).toHaveLength(1)
    // In the editable mode the deletion request is sent but `delCommitBtn` is not raised; the
    // read-only test below expects the opposite.
    expect(dropped).toEqual([])
  })

  it('read-only after the limit: the comment as text, the stars fixed; a delete tells the list', async () => {
    server(existing(20))
    await open()
    expect(page().find('textarea').exists()).toBe(false)
    expect(page().find('[data-test="comment"]').text()).toBe('法师很细致')
    expect(button('提交修改')).toBeUndefined()
    await rate('qualityGrade', 1)
    // The stored quality grade is 4, so 4 filled stars mean that the tap on star 1 had no effect.
    expect(page().find('[data-grade="qualityGrade"]').findAll('.star-one.on')).toHaveLength(4)

    const dropped: unknown[] = []
    $on('delCommitBtn', (id: unknown) => dropped.push(id))
    await button('删除')!.trigger('click')
    await settle()
    const box = wholeCalls.at(-1)!
    expect(box.options).toMatchObject({ title: '提示', content: '是否要删除此条评论?', cancelText: '取消', doneText: '确定', maskIsTap: false })
    // Rejecting stands for cancelling the dialog. It sends no DELETE and must leave the button
    // usable, because the same screen deletes for real a few lines later.
    box.reject()
    await settle()
    expect(api.sent.filter((s) => s.method === 'DELETE')).toHaveLength(0)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('删除')!.trigger('click')
    await settle()
    wholeCalls.at(-1)!.resolve(null)
    await settle()
    expect(dropped).toEqual(['880007'])
    // After a successful deletion the button opens no further dialog: the two counted are the
    // cancelled one and the confirmed one.
    await button('删除')!.trigger('click')
    await settle()
    expect(wholeCalls).toHaveLength(2)
    // left for another page meanwhile: the timed return closes nothing
    await navigateTo({ url: '/pages/chat/index' })
    vi.advanceTimersByTime(2000)
    expect(stack().map((s) => s.route)).toEqual(['pages/bless/index', ROUTE, 'pages/chat/index'])
  })

  it('a failed first request leaves the header only', async () => {
    api = fakeServer({ [`GET ${GRADE}/grade/880007`]: fail(400, '订单不存在') })
    await open()
    expect(page().find('.ev-body').exists()).toBe(false)
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('评价')
  })
})
