/*
 * Tests the result page from the inside out: first the panel, type and title rules as plain
 * functions, then the mounted page with a faked order request, and last the rating panel mounted
 * alone. A query type passes through resultType, which decides the panel and the title; the order
 * and the PayDonePage configuration then fill in the panel's sentence, link and buttons. The page
 * tests read the outcome from the page stack and the store, which are set up afresh before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $emit, clearOpenedUrls, openedUrls, setSystemOverrides } from '@/platform'
import { emptyUi, setValue, store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import Evaluate from './Evaluate/index.vue'
import { panelOf, resultType, titleOf, type PanelContext } from './panels'
import ResultPage from './index.vue'
import { testDevice } from '@/testing/device'

/**
 * Both switches are on, so type 0 shows its picture and its sentence; a case that needs them off
 * copies this and changes them.
 */
const PAY_DONE = { ordertext: '祝福已送出', iconSwitch: true, buddhasWish: '愿您所求皆如愿', orderSwitch: true, btnText: '返回首页' }
/**
 * The viewer is 10001: an order with that userId counts as sent, one from 10003 as received,
 * unless ifMy is set.
 */
const ctx = (c: Partial<PanelContext> = {}): PanelContext => ({ payDone: PAY_DONE, userId: 10001, orderClass: 0, ...c })
/**
 * Flattens a panel so that one comparison covers it: the link's name stands in brackets inside the
 * sentence, and each button becomes text/style/action, as in 返回首页/2/home. Only for types 0 to 5,
 * since panelOf gives nothing for others.
 */
const summary = (type: number, order: object, c?: Partial<PanelContext>) => {
  const v = panelOf(type, order, ctx(c))!
  return {
    name: v.name,
    picture: v.picture,
    heading: v.heading,
    sentence: v.sentence ? `${v.sentence.before}[${v.link?.name}]${v.sentence.after}` : undefined,
    link: v.link?.index,
    buttons: v.buttons.map((b) => `${b.text}/${b.style}/${b.action}`),
  }
}

describe('result panels', () => {
  // Each row holds a name, the type, the order, changes to the context and the expected summary.
  // In the first row servicePerson outweighs ifSite: the share button is left out and the link
  // goes to the waiting list, index 3. In the type 3 rows the order is confirmed both times, yet
  // class 1 gets no button to the details.
  it.each([
    ['0 with a service person', 0, { servicePerson: true, ifSite: true }, {}, {
      name: 'prayResult', picture: 'over3.png', heading: '愿您所求皆如愿',
      sentence: '您的祝福送愿正在安排线下真实服务人员准备中,可在[待完成的祝福送愿单]中，查看安排完成的进度情况。', link: 3, buttons: ['返回首页/2/home'],
    }],
    ['0 on site for oneself', 0, { ifSite: true, ifMy: true }, {}, {
      name: 'prayResult', picture: 'over3.png', heading: '愿您所求皆如愿',
      sentence: '您的祝福送愿已安排完成，可在[我自求的祝愿]清单中查看结果', link: 0, buttons: ['现在去查看发送/5/share', '返回首页/2/home'],
    }],
    ['0 without the switches (an empty order)', 0, {}, { payDone: { ...PAY_DONE, iconSwitch: false, orderSwitch: false } }, {
      name: 'prayResult', picture: undefined, heading: '愿您所求皆如愿', sentence: undefined, link: undefined, buttons: ['返回首页/2/home'],
    }],
    ['1 without a service person', 1, { returnWill: { servicePerson: false } }, {}, {
      name: 'redeemResult', picture: 'over3.png', heading: '已收到您的回愿',
      sentence: '您的回愿祝福正在由线下真实服务人员接纳中，可在[待完成的祝福送愿单]中，查看状态更新。', link: 3, buttons: ['去查看/5/redeemDetails', '返回列表/2/mine'],
    }],
    ['1 with a service person', 1, { returnWill: { servicePerson: true } }, {}, {
      name: 'redeemResult', picture: 'over3.png', heading: '已收到您的回愿',
      sentence: '您的回愿祝福正在由线下真实服务人员接纳中，可在[待完成的祝福送愿单]中，查看状态更新。', link: 3, buttons: ['返回列表/2/mine'],
    }],
    ['2', 2, {}, {}, {
      name: 'recordResult', picture: 'over3.png', heading: undefined,
      sentence: '请根据工作人员指示完成记录祝福过程，祝福完成后，请在[待完成的祝福送愿单]中，确认和分享发送。', link: 3, buttons: ['去查看/2/record', '再福一个/2/home'],
    }],
    ['3 class 0, confirmed, sent by the viewer', 3, { userAffirmStatus: true, userId: 10001 }, {}, {
      name: 'orderResult', picture: 'over3.png', heading: '祝福已完成',
      sentence: '如需浏览效果和发送分享，可在[我送出的祝愿]中查看。', link: 1, buttons: ['现在去查看发送/5/details', '再福一个/2/home'],
    }],
    ['3 class 1, received', 3, { userAffirmStatus: true, userId: 10003 }, { orderClass: 1 }, {
      name: 'orderResult', picture: 'over3.png', heading: '回愿已完成',
      sentence: '如需浏览效果和发送分享，可在[我收到的祝愿]中查看。', link: 2, buttons: ['再福一个/2/home'],
    }],
    ['4 shared, for oneself', 4, { ifMy: true }, {}, {
      name: 'shareResult', picture: 'over2.png', heading: '求愿与祝福已分享',
      sentence: '如需重新选人分享，请至[我自求的祝愿]中，去查看分享。', link: 0, buttons: ['再福一个/2/home'],
    }],
    ['4 sent to somebody who has not received it', 4, { ifMy: false, userId: 10001, otherUserId: null }, {}, {
      name: 'shareResult', picture: 'over2.png', heading: '求愿与祝福已送出',
      sentence: '如需重新选人发送，请至[我送出的祝愿]中，去查看发送分享。', link: 1, buttons: ['再福一个/2/home'],
    }],
    ['5', 5, {}, {}, {
      name: 'selfResult', picture: 'over3.png', heading: '求愿与祝福已完成',
      sentence: '如需查看和分享，请至[我自求的祝愿]清单中，去浏览详情。', link: 0, buttons: ['再福一个/2/home'],
    }],
  ])('type %s', (_n, type, order, c, expected) => {
    expect(summary(type, order, c)).toEqual(expected)
  })

  it('an empty order after payment: "已安排完成", "我送出的祝愿", no share button', () => {
    // With no fields there is no service person, no site and no ifMy, so type 0 falls through to
    // the sent list, index 1. Type 0 doesn't compare user ids; viewerList would give the received
    // list for the same order.
    expect(summary(0, {})).toMatchObject({ link: 1, buttons: ['返回首页/2/home'] })
  })

  // The empty string needs its own row: Number('') is 0, so without the check for blanks it would
  // open the type 0 panel. 6 is out of range and x is not a number.
  it.each([
    ['0', 0, '祝福已送出'],
    ['1', 1, '收到回愿'],
    ['2', 2, '等待工作人员记录'],
    ['3', 3, '已确认'],
    ['4', 4, '分享完成'],
    ['5', 5, '祝福完成'],
    ['6', undefined, ''],
    ['', undefined, ''],
    ['x', undefined, ''],
    [undefined, undefined, ''],
  ])('query type %j is %j titled %j', (q, type, title) => {
    expect(resultType(q)).toBe(type)
    expect(titleOf(resultType(q), PAY_DONE)).toBe(title)
    if (type === undefined) expect(panelOf(resultType(q), {}, ctx())).toBeUndefined()
  })
})

/**
 * A prefix: the handlers add * to answer for any id, and the tests look up requests by it.
 */
const INFO = '/bless-user/user/blessing-info/vo/'

describe('result page', () => {
  beforeEach(() => {
    resetWorld()
    setSystemOverrides({ platform: 'android' })
    // Android by default, which keeps the rating panel away; the test of that panel sets the
    // platform itself.
    setValue('systemInfo', testDevice({ platform: 'android', statusBarHeight: 0, windowWidth: 375, windowHeight: 667 }))
    setValue('userInfo', { id: 10001, subscribe: { isWarn: false } })
    setValue('ui', { ...emptyUi(), PayDonePage: PAY_DONE })
    // Starts as playing, so that the test can see the page turn it off.
    setValue('bgmStatus', true)
    // The position in this list is the tab index the relaunch tests expect: home is 0 and mine is
    // 2.
    setValue('tabbarList', [
      { page: 'home', text: '首页', iconfont: '', fontSize: 1 },
      { page: 'free', text: '许愿', iconfont: '', fontSize: 1 },
      { page: 'mine', text: '我的', iconfont: '', fontSize: 1 },
    ])
  })
  const open = (query: Record<string, unknown>) => openScreen('pages/result/index', { 'pages/result/index': ResultPage }, query)

  it('loads the order, silences the music for good and draws the panel of its type', async () => {
    const s = fakeServer({ [`GET ${INFO}*`]: ok({ id: 990001, ifSite: true, ifMy: true }) })
    const w = await open({ id: 990001, type: 0 })
    expect(s.to(INFO).map((r) => r.path)).toEqual([`${INFO}990001`])
    expect(store.state.bgmStatus).toBe(false)
    // Set together with bgmStatus, so the silence is recorded as the user's own choice.
    expect(store.state.bgmStatusByUser).toBe(true)
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('祝福已送出')
    // ifMy picks the list of one's own wishes, index 0, and that index becomes the type of the
    // list screen opened below.
    expect(w.find('[data-panel="prayResult"]').text()).toContain('"我的"→"我自求的祝愿"')
    await w.find('[data-test="next"]').trigger('click')
    await settle()
    // The title here differs from the link's name in the panel, so the two texts must not be
    // merged into one.
    expect(stack().at(-1)).toEqual({ route: 'pages/bless/index', options: { type: '0', title: '我自求的护佑' } })
  })

  // One row for each of the four actions that open a screen. The orders carry just the fields
  // their button needs: ifSite for type 0 and userAffirmStatus for type 3. Types 1 and 3 open the
  // same route and differ in seetype.
  it.each([
    [0, { id: 5, ifSite: true }, '现在去查看发送', { route: 'pages/pray-share/index', options: { id: '5' } }],
    [1, { id: 5 }, '去查看', { route: 'pages/pray-details/index', options: { id: '5', seetype: '1' } }],
    [2, { id: 5 }, '去查看', { route: 'pages/record-info/index', options: { id: '5', type: '1' } }],
    [3, { id: 5, userAffirmStatus: true }, '现在去查看发送', { route: 'pages/pray-details/index', options: { id: '5' } }],
  ])('type %i: "%s" opens its screen', async (type, order, text, top) => {
    fakeServer({ [`GET ${INFO}*`]: ok(order) })
    const w = await open({ id: 5, type })
    const button = w.findAll('.button-cover-stub').find((b) => b.text() === text)!
    await button.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual(top)
  })

  // With the order missing, the id can come only from the query. Types 0 and 3 have no row because
  // their buttons to another screen need fields of a loaded order.
  it.each([
    [1, '去查看', { route: 'pages/pray-details/index', options: { id: '5', seetype: '1' } }],
    [2, '去查看', { route: 'pages/record-info/index', options: { id: '5', type: '1' } }],
  ])('type %i after a failed order request: "%s" opens its screen with the page\'s id', async (type, text, top) => {
    fakeServer({ [`GET ${INFO}*`]: fail(500, '服务器开小差了') })
    const w = await open({ id: 5, type })
    await w.findAll('.button-cover-stub').find((b) => b.text() === text)!.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual(top)
  })

  // A relaunch replaces the whole stack, so the main screen must be the only route left; the tab
  // is passed through tabbarIndex in the store.
  it.each([
    [1, '返回列表', 2],
    [5, '再福一个', 0],
  ])('type %i: "%s" relaunches the main screen on tab %i', async (type, text, index) => {
    fakeServer({ [`GET ${INFO}*`]: ok({ id: 5 }) })
    const w = await open({ id: 5, type })
    await w.findAll('.button-cover-stub').find((b) => b.text() === text)!.trigger('click')
    await settle()
    expect(store.state.tabbarIndex).toBe(index)
    expect(stack().map((p) => p.route)).toEqual(['pages/mypage/index'])
  })

  // A failed request is not an error screen: type 0 is drawn as for an order without fields, so
  // its sentence stays and its share button goes. Type 9 becomes undefined in resultType, which
  // leaves both panel and title out.
  it('a failed order request draws the empty order\'s branch; a type outside 0 to 5 draws no panel', async () => {
    fakeServer({ [`GET ${INFO}*`]: fail(404, '订单不存在') })
    let w = await open({ id: 5, type: 0 })
    expect(w.find('[data-panel="prayResult"]').text()).toContain('已安排完成')
    expect(w.text()).not.toContain('现在去查看发送')
    w = await open({ id: 5, type: 9 })
    expect(w.find('.result-panel').exists()).toBe(false)
    expect(w.find('.mheader-stub').attributes('data-title')).toBeFalsy()
  })

  it('"save" shows and hides the follow prompt; its cancel hides it', async () => {
    fakeServer({ [`GET ${INFO}*`]: ok({ id: 5 }) })
    const w = await open({ id: 5, type: 5 })
    // Looked up again at each use, since the prompt comes and goes.
    const prompt = () => w.find('[data-test="mask"]')
    // The event toggles the prompt: the first shows it, the second hides it, and the third shows
    // it again so that the tap has something to close.
    $emit('save')
    await settle()
    expect(prompt().exists()).toBe(true)
    $emit('save')
    await settle()
    expect(prompt().exists()).toBe(false)
    $emit('save')
    await settle()
    await prompt().trigger('click')
    expect(prompt().exists()).toBe(false)
  })

  // Both conditions are needed, iOS and type 0; each of the other two rows changes just one of
  // them.
  it.each([
    ['ios', 0, true],
    ['android', 0, false],
    ['ios', 1, false],
  ])('on %s, type %i: rating panel %s', async (platform, type, shown) => {
    // Must come before the page opens, to replace the Android device set for every test.
    setValue('systemInfo', testDevice({ platform, statusBarHeight: 0, windowWidth: 375, windowHeight: 667 }))
    fakeServer({ [`GET ${INFO}*`]: ok({ id: 5 }) })
    const w = await open({ id: 5, type })
    expect(w.find('.evaluate').exists()).toBe(shown)
  })
})

describe('Evaluate', () => {
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = resetWorld()
    // Emptied so that a grade test compares only the addresses it opened itself.
    clearOpenedUrls()
  })

  // Mounts the rating panel in place of the page, picks a star and submits. Grade 0 clicks no
  // star, which gives the case without a grade. The count of full stars is checked before
  // submitting, as the panel may be gone afterwards.
  async function rate(grade: number) {
    const w = await openScreen('pages/result/index', { 'pages/result/index': Evaluate })
    if (grade) await w.find(`[aria-label="${grade}星"]`).trigger('click')
    expect(w.findAll('.evaluate-star.full')).toHaveLength(grade)
    await w.find('.button-cover-stub').trigger('click')
    return w
  }

  it('asks for a grade first and stays', async () => {
    const w = await rate(0)
    expect(fb.toasts()).toEqual([{ title: '请先进行打分', icon: 'none' }])
    expect(w.find('.evaluate').exists()).toBe(true)
  })

  // Grades up to 3 stay in the app: a toast of 3000 ms and no address opened. From 4 on it is the
  // other way round, so 3 and 4 mark the border.
  it.each([1, 2, 3])('grade %i thanks the user and hides', async (g) => {
    const w = await rate(g)
    expect(fb.toasts()).toEqual([{ title: '您的评价是对我们最大的鼓励', icon: 'none', duration: 3000 }])
    expect(openedUrls()).toEqual([])
    expect(w.find('.evaluate').exists()).toBe(false)
  })

  it.each([4, 5])('grade %i opens the App Store review page and hides', async (g) => {
    const w = await rate(g)
    // The app's id is left open by the pattern; the scheme and the write-review action are fixed.
    expect(openedUrls()).toEqual([expect.stringMatching(/^itms-apps:\/\/itunes\.apple\.com\/app\/id.*\?action=write-review$/)])
    expect(fb.toasts()).toEqual([])
    expect(w.find('.evaluate').exists()).toBe(false)
  })

  // Closing needs no grade, unlike submitting.
  it('the close icon hides it', async () => {
    const w = await openScreen('pages/result/index', { 'pages/result/index': Evaluate })
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.find('.evaluate').exists()).toBe(false)
  })
})
