import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { BlessingInfo } from '@/api/types'
import { wechatShares } from '@/platform'
import { fakeServer, ok, openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import ReceivePage from './index.vue'
import { sentenceBreaks } from './sentence'
import type { StandInEmit } from '@/testing/standIn'
import { leaveShareWorld, shareWorld } from '@/testing/shareWorld'

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const placed = vi.hoisted(() => ({ posters: [] as StandInEmit[] }))
vi.mock('@/components/share-poster/poster.vue', async () => (await import('@/testing/standIn')).settledByTest('poster-stub', ['done', 'fail'], placed.posters))

const ME = 10001
const ROUTE = 'pages/pray-receive/index'
/**
 * ME is the receiver and user 10003 the giver. The sharing limit is off here, and tests that need
 * it override ifFirstLook.
 */
const order: Partial<BlessingInfo> = {
  id: 880010, userId: 10003, otherUserId: ME, ifMy: false, otherSalutation: '好友', blessingName: '善缘居士', ifFirstLook: false,
  templeName: '灵隐寺', templeImg: 'https://m/t.jpg', templeJossName: '观音菩萨', templeJossImg: 'https://m/j.jpg',
  blessingContent: '祝你新年快乐，万事如意！',
  blessingSelectDto: { goodsName: '供灯祈福', goodsImg: 'https://m/g.png', userInfo: { nickName: '福满堂' } },
}

describe('the blessing sentence', () => {
  const names = (nick: string, temple: string, salutation: string, goods: string) =>
    sentenceBreaks({ templeName: temple, otherSalutation: salutation, blessingSelectDto: { goodsName: goods, userInfo: { nickName: nick } } })
  // The limit is on the sum of the four names: 1 + 4 + 2 + 3 = 10 fits on one line, and one more
  // character in the nickname makes 11 and breaks it.
  it.each([
    ['10 characters stay on one line', '福', '灵隐寺庙', '好友', '供灯福', false],
    ['11 characters break', '福满', '灵隐寺庙', '好友', '供灯福', true],
    ['absent names count as empty', '', '', '', '', false],
  ])('%s', (_n, nick, temple, salutation, goods, breaks) => {
    expect(names(nick, temple, salutation, goods)).toBe(breaks)
  })
})

describe("the receiver's page", () => {
  let w: VueWrapper
  let fb: ReturnType<typeof resetWorld>
  // Searches inside this route's element, because the wrapper holds the whole screen stack and
  // other elements, such as the poster overlay, which is looked up through w.
  const page = () => w.find(`[data-page="${ROUTE}"]`)
  const button = (name: string) => page().findAll('button').find((b) => b.text() === name)

  beforeEach(() => {
    // The address already has a query, so the share link must append its parameters with "&" and
    // keep from=app.
    fb = shareWorld(ME, 'https://h5.example.com/s?from=app')
    // Emptied in place: the mocked poster holds this same array, and a new one would no longer
    // receive its emitters.
    placed.posters.length = 0
  })
  afterEach(leaveShareWorld)

  async function open(o: Partial<BlessingInfo> = order) {
    fakeServer({ 'GET /bless-user/user/blessing-info/vo/*': ok(o) })
    w = await openScreen(ROUTE, { [ROUTE]: ReceivePage }, { id: o.id })
  }

  it('tells who blessed whom, with the thumbnails, and holds the texts as text', async () => {
    // Nickname and content carry markup. If either were rendered as HTML, a b element or a third
    // image would turn up in the sentence, and the checks below rule out both.
    await open({ ...order, blessingContent: '<img src=x onerror=alert(1)>愿安', blessingSelectDto: { ...order.blessingSelectDto, userInfo: { nickName: '<b>福</b>' } } })
    const s = page().find('[data-test="sentence"]')
    // All whitespace is stripped before comparing, which is why the expected text has "<imgsrc=x"
    // run together.
    expect(s.text().replace(/\s/g, '')).toBe('"<b>福</b>"在灵隐寺为好友求了供灯祈福求观音菩萨保佑善缘居士：<imgsrc=xonerror=alert(1)>愿安')
    expect(s.find('b').exists()).toBe(false)
    expect(s.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://m/g.png_200x200.jpg', 'https://m/j.jpg_200x200.jpg'])
    expect(page().find('.prc-goods img').attributes('src')).toBe('https://m/g.png_400x400.jpg')
    expect(page().find('[data-test="sentence-break"]').exists()).toBe(true)
  })

  it('without the limit: no limit row, no preview, and sharing asks nothing', async () => {
    await open()
    expect(page().find('[data-test="limit-row"]').exists()).toBe(false)
    expect(button('预览')).toBeUndefined()
    await page().find('.button-cover-stub').trigger('click')
    await settle()
    expect(wholeCalls).toHaveLength(0)
    const s = wechatShares()[0]
    // The scene part joins 2 and the order id. The eight characters after rd differ between
    // shares, so they are matched by pattern.
    expect(s.href).toMatch(/^https:\/\/h5\.example\.com\/s\?from=app&scene=2-880010&rd=[0-9A-Za-z]{8}$/)
    expect(s.title).toBe('福满堂在灵隐寺选了供灯祈福,送上观音菩萨给我！')
    await w.find('video').trigger('ended')
    await settle()
    // A stack of one entry shows that the result page takes this page's place when the video ends.
    expect(stack().map((e) => [e.route, e.options])).toEqual([['pages/result/index', { type: '4', id: '880010' }]])
  })

  it('with the limit: the box stays ticked; sharing warns and goes on only with "继续"', async () => {
    await open({ ...order, ifFirstLook: true })
    const box = page().find('[data-test="limit-row"] [role="checkbox"]')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    await page().find('.button-cover-stub').trigger('click')
    expect(wholeCalls[0]).toMatchObject({
      name: 'msgbox',
      options: { contentArr: ['送福人设置了不可更改的分享限制', '分享后他人可能无法查看，是否继续 ？'], doneText: '继续', cancelText: '取消', cancelColor: '#C9A87A' },
    })
    // Refusing must leave no share behind. The second tap asks again, and its dialog is
    // wholeCalls[1].
    wholeCalls[0].reject()
    await settle()
    expect(wechatShares()).toHaveLength(0)
    await page().find('.button-cover-stub').trigger('click')
    wholeCalls[1].resolve(null)
    await settle()
    expect(wechatShares()).toHaveLength(1)
  })

  it('each tap on the limit row shows the message, hidden 3000 ms after that tap', async () => {
    vi.useFakeTimers()
    await open({ ...order, ifFirstLook: true })
    const msg = () => page().find('.prc-limit-msg').exists()
    const box = page().find('[data-test="limit-row"] [role="checkbox"]')
    await box.trigger('click')
    expect(msg()).toBe(true)
    // Taps fall at 0 and 2000 ms. The message still shows at 2999 and goes at 3000, counted from
    // the first tap. The third tap comes at 3000, and the message is gone again by 6000.
    vi.advanceTimersByTime(2000)
    await box.trigger('click')
    vi.advanceTimersByTime(999)
    await settle()
    expect(msg()).toBe(true)
    vi.advanceTimersByTime(1) // the first tap's hiding is not put off by the second
    await settle()
    expect(msg()).toBe(false)
    await box.trigger('click')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(msg()).toBe(false)
  })

  it('makes the poster once and reopens it; the links open their screens', async () => {
    await open({ ...order, ifFirstLook: true })
    await button('生成海报分享')!.trigger('click')
    // Plays the poster component's part by reporting the finished picture.
    placed.posters[0]('done', 'https://u/tmp/p.jpg')
    await settle()
    expect(w.find('[data-test="poster-picture"]').attributes('src')).toBe('https://u/tmp/p.jpg')
    await w.find('.poster-save').trigger('click')
    await button('生成海报分享')!.trigger('click')
    // Still one emitter after the second opening, so the finished picture was reused and no new
    // poster was drawn.
    expect(placed.posters).toHaveLength(1)
    await w.find('.poster-save').trigger('click')
    // This button exists just for orders with the limit, which is why the test opens one with
    // ifFirstLook set.
    await button('预览')!.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/pray-details/index', options: { type: '1', id: '880010' } })
    expect(fb.toasts()).toEqual([])
  })

  it('"分享到祝福圈" opens the feed with the order', async () => {
    await open()
    await button('分享到祝福圈')!.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/issue/index', options: { id: '880010' } })
  })
})
