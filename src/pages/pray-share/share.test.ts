import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { BlessingInfo } from '@/api/types'
import { reLaunch, setStorageSync, setWechatOutcome, wechatShares, type FeedbackBackend } from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import { shareCode } from '@/utils/blessingRecord'
import { mount } from '@vue/test-utils'
import SharePage from './index.vue'
import shareTips from './shareTips.vue'
import { TEMP_UPLOAD_LIFETIME_MS as POSTER_LIFETIME_MS } from '@/utils/tempUpload'
import { shareView } from './shareView'
import type { StandInEmit } from '@/testing/standIn'
import { leaveShareWorld, shareWorld } from '@/testing/shareWorld'

// The poster and the certificate stand in for themselves: the tests settle them.
const placed = vi.hoisted(() => ({ posters: [] as StandInEmit[], certs: [] as StandInEmit[] }))
vi.mock('@/components/share-poster/poster.vue', async () => (await import('@/testing/standIn')).settledByTest('poster-stub', ['done', 'fail'], placed.posters))
vi.mock('@/components/cert/index.vue', async () => (await import('@/testing/standIn')).settledByTest('cert-stub', ['cover', 'fail'], placed.certs))

/**
 * The viewer in most cases, equal to `own.userId`, and so the orderer. The cases set 10003 against
 * it as the receiver and 10009 as a stranger to the order.
 */
const ME = 10001
const ROUTE = 'pages/pray-share/index'
const INFO = '/bless-user/user/blessing-info/vo/*'
/**
 * A bare prefix, unlike INFO, because it is used in two ways: to look up recorded requests, and
 * with a star appended to register a handler.
 */
const LIMIT = '/bless-user/user/blessing-info/ifFirstLook/'

/**
 * The base of the other two orders, which spread it and override only what moves the share code.
 * With servicePerson true the view needs no certificate, so a test that wants the certificate path
 * has to override it with false.
 */
const own: Partial<BlessingInfo> = {
  id: 880005, userId: ME, ifMy: true, otherUserId: null, servicePerson: true, ifFirstLook: false,
  templeName: '灵隐寺', templeImg: 'https://m/t.jpg', templeJossName: '观音菩萨', blessingName: '', otherSalutation: '',
  blessingContent: '愿我学业有成。', blessingSelectDto: { goodsName: '供灯祈福', userInfo: { nickName: '善缘居士' } },
}
/**
 * ifMy false with no otherUserId gives code 1.1. The user id is still ME, so the default viewer
 * remains the orderer.
 */
const sent: Partial<BlessingInfo> = { ...own, id: 880003, ifMy: false, otherSalutation: '妈妈', blessingName: '李秀英' }
/**
 * An otherUserId turns the sent order into a received one: code 1.2, or 999 when the viewer is
 * that very user.
 */
const received: Partial<BlessingInfo> = { ...sent, id: 880004, otherUserId: 10003, otherUserNickName: '福满堂', otherUserHeadImgUrl: 'https://m/h.jpg' }

describe('what the share page shows', () => {
  // The last two rows pin the order of the rules. Viewer 10003 equals otherUserId and gets 999
  // although the order is also a received one, while an order with ifMy true stays at 0 even
  // though its otherUserId equals the viewer.
  it.each([
    ['for oneself', own, ME, 0],
    ['sent, nobody received it yet', sent, ME, 1.1],
    ['received, seen by its orderer', received, ME, 1.2],
    ['received, seen by a stranger', received, 10009, 1.2],
    ['received, seen by its receiver: 999 before 1.2', received, 10003, 999],
    ['for oneself, even when an id stands in otherUserId', { ...own, otherUserId: ME }, ME, 0],
  ])('share code: %s', (_n, order, viewer, code) => {
    expect(shareCode(order, viewer, 'share')).toBe(code)
  })

  // Flattens the view into a fixed order of fields so that a table row can be compared by
  // position. A new field has to be added at the same place in each row. `code` and `needsCert`
  // are left out.
  const pick = (o: Partial<BlessingInfo>, viewer: number, back?: string) => {
    const v = shareView(o, viewer, back)
    return [v.title, v.mainButton, v.posterLink, v.groupNote, v.feedLink, v.limitRow, v.limitBox, v.rowPreview, v.topPreview, v.skipLink, v.headerType]
  }
  // An example of the derivation: code 0 without staff turns limitRow on, viewer 10001 equals the
  // order's userId so limitBox follows, and rowPreview replaces topPreview. For viewer 10009 the
  // same comparison fails, which leaves the row without its box. With back '1' the header type is
  // 1 in both recording rows, but the skip link also needs ifMy and so stays off for the sent
  // order.
  it.each([
    ['0 with staff', own, ME, undefined, ['祝福分享', '分享给微信亲友查看', '生成海报分享', false, true, false, false, false, true, false, 0]],
    ['0 without staff', { ...own, servicePerson: false }, ME, undefined, ['祝福分享', '分享给微信亲友查看', '生成海报分享', false, true, true, true, true, false, false, 0]],
    ['0 after recording', own, ME, '1', ['祝福分享', '分享给微信亲友查看', '生成海报分享', false, true, false, false, false, true, true, 1]],
    ['1.1', sent, ME, undefined, ['祝福发送', '发送给微信亲友收福', '生成海报发送', true, false, true, true, false, true, false, 0]],
    ['1.1 after recording: no skip for someone else', sent, ME, '1', ['祝福发送', '发送给微信亲友收福', '生成海报发送', true, false, true, true, false, true, false, 1]],
    ['1.2 to its orderer', received, ME, undefined, ['祝福分享', '分享给微信亲友查看', '生成海报分享', false, true, true, true, false, true, false, 0]],
    ['1.2 to a stranger: the row without the box', { ...received, servicePerson: false }, 10009, undefined, ['祝福分享', '分享给微信亲友查看', '生成海报分享', false, true, true, false, true, false, false, 0]],
    ['999', received, 10003, undefined, ['祝福发送', '分享给微信亲友查看', '生成海报分享', false, false, false, false, false, true, false, 0]],
  ])('%s', (_n, order, viewer, back, expected) => {
    expect(pick(order, viewer, back)).toEqual(expected)
  })
})

describe('shareTips', () => {
  // The same received order is passed for each code, so the receiver's name and picture can only
  // be absent because of the code, not because the data lacks them.
  it.each([
    [0, true, false],
    [1.1, true, false],
    [1.2, true, true],
    [999, false, false],
    [2, false, false],
  ])('code %s: a hint %s, the receiver %s', (type, hint, receiver) => {
    const w = mount(shareTips, { props: { type, info: received } })
    expect(w.find('[data-test="share-tips"]').exists()).toBe(hint)
    expect(w.text().includes('福满堂')).toBe(receiver)
    expect(w.find('img').exists()).toBe(receiver)
  })
})

describe('the share page', () => {
  let fb: ReturnType<typeof resetWorld>
  let w: VueWrapper
  // Limits a query to the element of this route. Tests that look for the video, the enlarged
  // certificate or the poster viewer search from `w`, the whole mounted screen, instead.
  const page = () => w.find(`[data-page="${ROUTE}"]`)

  beforeEach(() => {
    fb = shareWorld(ME, 'https://h5.example.com/s')
    placed.posters.length = 0
    placed.certs.length = 0
  })
  afterEach(leaveShareWorld)

  // Tells whether the loading indicator is up from the last call that affects it. A toast counts
  // as taking it down, so showLoading followed by showToast gives false, and so does a log without
  // such calls.
  const loadingUp = () => fb.calls.filter((c) => ['showLoading', 'hideLoading', 'showToast'].includes(c.fn as keyof FeedbackBackend)).pop()?.fn === 'showLoading'

  // Extra handlers are spread after the default one, so a test can replace the order reply by
  // using the same key. The server is returned for tests that check which requests were sent.
  async function open(order: Partial<BlessingInfo>, query: Record<string, unknown> = {}, handlers: Record<string, unknown> = {}) {
    const server = fakeServer({ [`GET ${INFO}`]: ok(order), ...handlers })
    w = await openScreen(ROUTE, { [ROUTE]: SharePage }, { id: order.id, ...query })
    return server
  }
  const text = () => page().text()
  // Matches the whole text, not a part of it, and gives undefined when no button has it.
  const button = (name: string) => page().findAll('button').find((b) => b.text() === name)

  it('an own order with staff: the block at once, the indicator down, a view link', async () => {
    await open(own)
    expect(page().find('.mheader-stub').attributes('data-title')).toBe('祝福分享')
    expect(text()).toContain('预览')
    expect(page().find('img.psh-picture').attributes('src')).toBe('/static/images/choose-joss/fo_bg2.png')
    expect(text()).toContain('分享给微信亲友查看')
    expect(page().find('[data-test="limit-row"]').exists()).toBe(false)
    expect(placed.certs).toHaveLength(0)
    expect(loadingUp()).toBe(false)
    expect(store.state.whole).toBeTruthy() // the page's popup host, for the panels without one
  })

  // The exact list of buttons proves that the share and poster buttons are held back, while the
  // feed link sits outside the waiting block. Emitting `cover` with a picture address is what
  // releases the block.
  it('an own order without staff: only the header and the feed link until the certificate exists', async () => {
    await open({ ...own, servicePerson: false })
    expect(placed.certs).toHaveLength(1)
    expect(loadingUp()).toBe(true)
    expect(page().findAll('button').map((b) => b.text())).toEqual(['分享到祝福圈'])
    placed.certs[0]('cover', 'https://u/tmp/cert.jpg')
    await settle()
    expect(page().find('[data-test="cert"]').attributes('src')).toBe('https://u/tmp/cert.jpg')
    expect(page().find('[data-test="limit-row"]').text()).toContain('限制其他人打开转发祝福')
    expect(text()).toContain('预览')
    await page().find('.psh-cert').trigger('click')
    expect(w.find('.roate [data-test="cert-picture"]').attributes('src')).toBe('https://u/tmp/cert.jpg')
    await w.find('.roate button.close').trigger('click')
    expect(w.find('.roate').exists()).toBe(false)
  })

  // Failure has to release the block just as success does, otherwise the orderer could never
  // share. The limit row still appears because it depends on the order having no staff, not on the
  // picture.
  it('a certificate that cannot be made still shows the block without it, and no indicator stays', async () => {
    await open({ ...own, servicePerson: false })
    placed.certs[0]('fail')
    await settle()
    expect(loadingUp()).toBe(false)
    expect(page().find('[data-test="cert"]').exists()).toBe(false)
    expect(text()).toContain('分享给微信亲友查看')
    expect(text()).toContain('生成海报分享')
    expect(page().find('[data-test="limit-row"]').exists()).toBe(true)
  })

  it('left while its certificate is being made, the page takes the indicator down', async () => {
    await open({ ...own, servicePerson: false })
    expect(loadingUp()).toBe(true)
    await reLaunch({ url: '/pages/mypage/index' })
    await settle()
    expect(loadingUp()).toBe(false)
  })

  it('a failed order request leaves the page empty without an indicator', async () => {
    // Uses the same key as the default handler and therefore replaces the order reply with a
    // failure.
    await open(own, {}, { [`GET ${INFO}`]: fail(500100, '订单不存在') })
    expect(page().findAll('button')).toHaveLength(0)
    expect(loadingUp()).toBe(false)
  })

  it('a send: the shared address carries receive scene and 8 random characters, then the share video and the result', async () => {
    await open(sent)
    expect(page().find('.mheader-stub').attributes('data-title')).toBe('祝福发送')
    expect(text()).toContain('注：如果发送到微信群，第一个点开链接的人视为收福人')
    expect(text()).not.toContain('分享到祝福圈')
    await page().find('.button-cover-stub').trigger('click')
    await settle()
    expect(wechatShares()).toHaveLength(1)
    const s = wechatShares()[0]
    // The scene is `1-` and the order id. The random part can only be checked by its length and
    // alphabet.
    expect(s.href).toMatch(/^https:\/\/h5\.example\.com\/s\?scene=1-880003&rd=[0-9A-Za-z]{8}$/)
    // The title is put together from templeName, goodsName and templeJossName, then
    // otherSalutation and blessingName run together without a space.
    expect(s.title).toBe('我在灵隐寺选了供灯祈福,送上观音菩萨给妈妈李秀英!')
    const video = w.find('video')
    expect(video.attributes('src')).toMatch(/\/dang\.mp4$/)
    // The result screen waits for the video to finish, so the test fires the event by hand. The
    // stack then holds a single entry, which shows that the result replaces the share page and
    // going back cannot return to it.
    await video.trigger('ended')
    await settle()
    expect(stack().map((e) => [e.route, e.options])).toEqual([['pages/result/index', { type: '4', id: '880003' }]])
  })

  // Both outcomes must leave the page where it is and play no video; the toast alone tells them
  // apart.
  it.each([
    ['a failed share says so and stays', 'fail', ['分享失败，请稍后重试']],
    ['a cancelled share stays silently', 'cancel', []],
  ])('%s', async (_n, outcome, toasts) => {
    setWechatOutcome({ share: outcome as 'fail' | 'cancel' })
    await open(own)
    await page().find('.button-cover-stub').trigger('click')
    await settle()
    expect(w.find('video').exists()).toBe(false)
    expect(stack().map((e) => e.route)).toEqual([ROUTE])
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
  })

  it('without a share host the button does nothing after the host toast', async () => {
    // Has to be stored before the page opens, because the host is already looked up then: the
    // toast is there before the button is tapped.
    setStorageSync('shareHost', { host: '', status: 0 })
    await open(own)
    expect(fb.toasts().map((t) => t.title)).toEqual(['业务域名未配置'])
    await page().find('.button-cover-stub').trigger('click')
    await settle()
    expect(wechatShares()).toHaveLength(0)
  })

  it('a received order seen by its orderer names the receiver in the hint', async () => {
    await open(received)
    const tips = page().find('[data-test="share-tips"]')
    expect(tips.text()).toContain('福满堂')
    expect(tips.find('img').attributes('src')).toBe('https://m/h.jpg')
    expect(text()).toContain('分享到祝福圈')
  })

  describe('the limit', () => {
    const box = () => page().find('[data-test="limit-row"] [role="checkbox"]')
    // Shortens a limit request to its order id and flag, for example a path ending in /880003 with
    // ifFirst true becomes `880003?true`.
    const limitCalls = (server: ReturnType<typeof fakeServer>) => server.to(LIMIT).map((r) => `${r.path.split('/').pop()}?${r.query.ifFirst}`)

    // Rejecting the recorded message box plays the cancel button and resolving it plays OK. The
    // records add up within a test, so the box of the second tap is at index 1.
    it('ticking asks first; OK sets it at once and tells the server, cancel changes nothing', async () => {
      const server = await open(sent)
      await box().trigger('click')
      expect(wholeCalls).toHaveLength(1)
      expect(wholeCalls[0]).toMatchObject({ name: 'msgbox', options: { content: '设置分享限制，仅第一个打开链接的人能查看收福，其他人无法查看。是否限制？', cancelColor: '#C9A87A' } })
      wholeCalls[0].reject()
      await settle()
      expect(box().attributes('aria-checked')).toBe('false')
      expect(limitCalls(server)).toEqual([])
      await box().trigger('click')
      wholeCalls[1].resolve(null)
      await settle()
      expect(box().attributes('aria-checked')).toBe('true')
      expect(limitCalls(server)).toEqual(['880003?true'])
    })

    // The order arrives with ifFirstLook true, so the box starts ticked. Lifting the limit needs
    // no confirmation, and the request goes out without any message box.
    it('un-ticking asks nothing', async () => {
      const server = await open({ ...sent, ifFirstLook: true })
      expect(box().attributes('aria-checked')).toBe('true')
      await box().trigger('click')
      await settle()
      expect(wholeCalls).toHaveLength(0)
      expect(box().attributes('aria-checked')).toBe('false')
      expect(limitCalls(server)).toEqual(['880003?false'])
    })

    // The tick is set before the server has answered, so a refusal has to undo it. Without that
    // the box would show a limit the server never stored.
    it('a refused request puts the tick back as it was, with the server\'s reason', async () => {
      await open(sent, {}, { [`GET ${LIMIT}*`]: fail(500100, '设置失败') })
      await box().trigger('click')
      wholeCalls[0].resolve(null)
      await settle()
      expect(box().attributes('aria-checked')).toBe('false')
      expect(fb.toasts().map((t) => t.title)).toContain('设置失败')
    })

    // Viewer 10009 is neither the orderer nor the receiver, which gives code 1.2 and a row without
    // a box. As there is no staff, the row appears only after the certificate has been settled.
    it('only the orderer has the box', async () => {
      setValue('userInfo', { id: 10009 })
      await open({ ...received, servicePerson: false })
      placed.certs[0]('cover', 'https://u/c.jpg')
      await settle()
      expect(page().find('[data-test="limit-row"]').exists()).toBe(true)
      expect(box().exists()).toBe(false)
    })
  })

  describe('the poster', () => {
    const link = () => button('生成海报分享')!

    it('is made once; a tap while it is being made starts none; later taps reopen the viewer', async () => {
      await open(own)
      await link().trigger('click')
      await link().trigger('click')
      expect(placed.posters).toHaveLength(1)
      placed.posters[0]('done', 'https://u/tmp/poster.jpg')
      await settle()
      expect(w.find('.poster-stub').exists()).toBe(false)
      expect(w.find('[data-test="poster-picture"]').attributes('src')).toBe('https://u/tmp/poster.jpg')
      await w.find('.poster-save').trigger('click')
      expect(w.find('.poster-save').exists()).toBe(false)
      await link().trigger('click')
      expect(placed.posters).toHaveLength(1)
      expect(w.find('[data-test="poster-picture"]').exists()).toBe(true)
    })

    // A failure must clear the unfinished state as well, or the check against double taps would
    // block the link for good.
    it('one that failed is gone, so the next tap tries again', async () => {
      await open(own)
      await link().trigger('click')
      placed.posters[0]('fail')
      await settle()
      expect(w.find('.poster-stub').exists()).toBe(false)
      await link().trigger('click')
      expect(placed.posters).toHaveLength(2)
    })

    it('once its temporary upload has expired the next tap makes it again', async () => {
      // Fakes the clock reading but not the timers, so awaited work still runs while the date
      // moves only when the test sets it.
      vi.useFakeTimers({ toFake: ['Date'] })
      await open(own)
      await link().trigger('click')
      placed.posters[0]('done', 'https://u/tmp/p1.jpg')
      await settle()
      await w.find('.poster-save').trigger('click')
      // One second before the end of its life the poster is reused. The next step adds that
      // second, so the age equals the lifetime exactly and this already counts as expired. The old
      // picture must not show while the new one is being made.
      vi.setSystemTime(Date.now() + POSTER_LIFETIME_MS - 1000)
      await link().trigger('click')
      expect(placed.posters).toHaveLength(1)
      await w.find('.poster-save').trigger('click')
      vi.setSystemTime(Date.now() + 1000)
      await link().trigger('click')
      expect(placed.posters).toHaveLength(2)
      expect(w.find('[data-test="poster-picture"]').exists()).toBe(false)
    })
  })

  // The skip row needs `back` because the link shows only when it equals 1 and the order is one's
  // own. The last stack entry is compared, as these screens may open on top of the share page.
  it.each([
    ['预览', own, {}, ['pages/pray-details/index', { type: '1', id: '880005' }]],
    ['分享到祝福圈', own, {}, ['pages/issue/index', { id: '880005' }]],
    ['点此可跳过分享>>>', own, { back: 1 }, ['pages/result/index', { id: '880005', type: '5' }]],
  ])('"%s" opens its screen', async (name, order, query, route) => {
    await open(order, query)
    await button(name)!.trigger('click')
    await settle()
    expect(stack().map((e) => [e.route, e.options]).at(-1)).toEqual(route)
  })
})
