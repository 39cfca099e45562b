/*
 * Mounts the list of completed orders with hand-built rows and checks the cards in both layouts,
 * the pages their controls open, the rating and the grouping of a long list. `row` builds an order
 * and `cards` mounts the list, keeping the wrapper in `w` for the hook that unmounts it. After a
 * tap and a `settle`, `routes` reads the page stack, which stays empty until something is opened.
 * The layout follows the store key `model`, and the rating asks through a message host stored
 * under `whole`, which the tests answer by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { BlessingInfo } from '@/api/types'
import { $on, setPageLoader } from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, ok, resetWorld, settle, stack } from '@/testing/pageHarness'
import completedList from './completedList.vue'
import { QUICK, type QuickPayload } from './events'

/**
 * The signed-in user. Whether a row counts as placed or received follows from comparing this id
 * with `userId` and `otherUserId`.
 */
const ME = 10001

/**
 * By default an order that the signed-in user placed for themselves, confirmed and not yet rated.
 * `patch` is spread last, so its fields win over the defaults. Months count from 0 in `Date`, so
 * the creation time is 3 May 2026 in local time.
 */
function row(patch: Partial<BlessingInfo> = {}): BlessingInfo {
  return {
    id: 880005, type: 0, status: 2, userId: ME, otherUserId: null, ifMy: true, otherIfMy: 0, nickName: '善缘居士', otherSalutation: '',
    serviceType: 2, createTime: new Date(2026, 4, 3, 10).getTime(), userAffirmStatus: true, templeName: '灵隐寺', templeImg: 'http://m/t.jpg',
    templeJossName: '观音菩萨', templeJossImg: 'http://m/j.jpg', blessingContent: '愿我学业有成。', reduction: false, goodsServicePerson: false,
    servicePerson: true, ifShowGrade: false, blessingQuick: 'UNDEFINED', ifLiveShow: false, gps: false, ...patch,
  } as BlessingInfo
}

let w: VueWrapper | undefined
// The loader answers any route with a stub page, so a test can open a screen without its real
// component. It is installed after `resetWorld`, as is the user.
beforeEach(() => {
  resetWorld()
  setPageLoader(async (r) => defineComponent({ setup: () => () => h('div', { 'data-stub': r }) }))
  setValue('userInfo', { id: ME })
})
afterEach(() => w?.unmount())

/**
 * Mounts the list and remembers it in `w`. A test should call this once, since a second call would
 * replace the wrapper and leave the first one mounted.
 */
function cards(list: BlessingInfo[], type = 0) {
  w = mount(completedList, { props: { list, type } })
  return w
}

const routes = () => stack().map((e) => [e.route, e.options])

describe('the card body', () => {
  // `otherIfMy` picks the wording: 0 for oneself, 1 for an order sent to someone, 2 for one
  // received. White space is stripped because the parts stand in separate elements.
  it.each([
    ['for oneself', { otherIfMy: 0 }, '我自己'],
    ['sent to someone', { otherIfMy: 1, otherSalutation: '妈妈', nickName: '李秀英' }, '我妈妈:李秀英'],
    ['received', { otherIfMy: 2, nickName: '福满堂' }, '福满堂我'],
  ])('reads the who-to-whom line of an order %s', (_n, patch, text) => {
    expect(cards([row(patch)]).find('.ob-who').text().replace(/\s/g, '')).toBe(text)
  })

  // The three rows differ in one respect at a time. The confirmed one hides the service type, the
  // waiting one shows it and, lacking a second image, draws a single picture. The third is
  // unconfirmed too, but its type 1 keeps the service type hidden. Thumbnail addresses are the
  // image address with a size suffix added.
  it('shows the date, the thumbnails with their names and, before confirmation, the service type', () => {
    const c = cards([row(), row({ id: 2, userAffirmStatus: false, templeJossImg: '' }), row({ id: 3, type: 1, userAffirmStatus: false })])
    const [confirmed, waiting, redeem] = c.findAll('.ocl-card')
    expect(confirmed.find('.ob-date').text()).toBe('2026-05-03')
    expect(confirmed.findAll('.ob-pic img').map((i) => i.attributes('src'))).toEqual(['http://m/t.jpg_180x180.jpg', 'http://m/j.jpg_180x180.jpg'])
    expect(confirmed.findAll('.ob-name').map((n) => n.text())).toEqual(['灵隐寺', '观音菩萨'])
    expect(confirmed.find('.ob-service').exists()).toBe(false)
    expect(waiting.find('.ob-service').text()).toBe('现场服务')
    expect(waiting.findAll('.ob-pic img')).toHaveLength(1)
    expect(redeem.find('.ob-service').exists()).toBe(false)
  })

  // One icon carries meaning and gets a name with the role `img`. The last check makes sure there
  // were other icons to hide, so the count of one is not met by a card that draws a single icon.
  it('names the link icon "送给" and hides the other icons from assistive technology', () => {
    const c = cards([row({ ifLiveShow: true, blessingQuick: 'GOOD' })])
    const icons = c.findAll('.ocl-card svg')
    expect(icons.filter((i) => i.attributes('aria-label') === '送给').map((i) => i.attributes('role'))).toEqual(['img'])
    expect(icons.filter((i) => i.attributes('aria-hidden') !== 'true')).toHaveLength(1)
    expect(icons.length).toBeGreaterThan(3)
  })

  // Server text has to appear letter for letter. An `img` element inside the line would mean that
  // the nickname had been parsed as markup.
  it('draws names and texts of the server as text', () => {
    const c = cards([row({ otherIfMy: 1, otherSalutation: '<b>x</b>', nickName: '<img src=x onerror=alert(1)>' })])
    expect(c.find('.ob-who img').exists()).toBe(false)
    expect(c.find('.ob-who').text()).toContain('<img src=x onerror=alert(1)>')
  })

  // The numeric order id arrives as a string, because page options come from the query of the url.
  it('opens the details on a tap outside the controls', async () => {
    await cards([row()]).find('.ob-main').trigger('click')
    await settle()
    expect(routes()).toEqual([['pages/pray-details/index', { id: '880005' }]])
  })
})

describe('layout A', () => {
  it.each([
    ['"灵不灵?" while unanswered', 'UNDEFINED', '灵不灵?'],
    ['"灵" once answered so', 'GOOD', '灵'],
    ['nothing after "不灵"', 'BAD', ''],
  ] as const)('shows %s', (_n, quick, text) => {
    expect(cards([row({ blessingQuick: quick })]).find('.oa-top').text()).toContain(text)
    // An empty string is contained in any text, so the check above cannot fail for "BAD"; the
    // missing `.oq` element decides that case.
    if (!text) expect(w!.find('.oq').exists()).toBe(false)
  })

  // Service type 7 has no label, and such a row gets no mark instead of an empty one.
  it.each([
    ['the live mark and the service type', { ifLiveShow: true, serviceType: 1 }, ['有实拍', '上门服务']],
    ['only a known service type', { serviceType: 7 }, []],
  ])('marks %s', (_n, patch, marks) => {
    expect(cards([row(patch)]).findAll('.of-mark').map((m) => m.text())).toEqual(marks)
  })

  // `text` undefined means that no entry is drawn at all, while `target` undefined means that it
  // is drawn but a tap leads nowhere. A type 1 row shows its own status there.
  it.each([
    ['"去回愿" on a blessing row', { reduction: true, goodsServicePerson: true }, '去回愿', ['pages/redeem/index', { id: '880005' }]],
    ['the status of a return-the-vow row, which does nothing', { type: 1, status: 0, goodsServicePerson: true }, '回愿待排', undefined],
    ['no entry without reduction', { goodsServicePerson: true }, undefined, undefined],
  ] as const)('offers %s', async (_n, patch, text, target) => {
    const c = cards([row(patch)])
    const entry = c.find('.oa-redeem')
    expect(entry.exists()).toBe(!!text)
    if (!text) return
    expect(entry.text()).toBe(text)
    await entry.trigger('click')
    await settle()
    expect(routes()).toEqual(target ? [target] : [])
    // The redeem page gets just the id in its url; the row itself is handed over through the
    // store.
    if (target) expect(store.state.redeemInfo).toMatchObject({ id: 880005 })
  })

  // Both rows have `ifShowGrade` set, so the difference lies in who placed the order. A single
  // route at the end shows that the tap did not also reach the card, which would have opened the
  // details.
  it('offers the evaluation to the orderer only and opens it without the details', async () => {
    const c = cards([row({ ifShowGrade: true }), row({ id: 880010, ifShowGrade: true, userId: 10003, otherUserId: ME, otherIfMy: 2 })])
    const [own, received] = c.findAll('.ocl-card')
    expect(received.find('.oa-grade').exists()).toBe(false)
    await own.find('.oa-grade').trigger('click')
    await settle()
    expect(routes()).toEqual([['pages/evaluate/index', { id: '880005' }]])
  })

  // A null `otherUserId` means nobody has received the order yet, which turns the label into "发送".
  // In the receiver's row the id is a string, while the signed-in user's is a number; the two
  // still have to match.
  it.each([
    ['the orderer of an order not received yet', { ifMy: false, otherUserId: null, otherIfMy: 1 }, '发送', 'pages/pray-share/index'],
    ['the orderer of a received order', { ifMy: false, otherUserId: 10003, otherIfMy: 1 }, '分享', 'pages/pray-share/index'],
    ['the receiver', { ifMy: false, userId: 10003, otherUserId: String(ME), otherIfMy: 2 }, '分享', 'pages/pray-receive/index'],
  ])('gives %s the share button reading %s', async (_n, patch, label, target) => {
    const btn = cards([row(patch)]).find('.os')
    expect(btn.text()).toBe(label)
    await btn.trigger('click')
    await settle()
    expect(routes()).toEqual([[target, { id: '880005' }]])
  })
})

describe('layout B', () => {
  // Runs after the outer hook, whose `resetWorld` would otherwise come later and could clear the
  // key again.
  beforeEach(() => setValue('model', true))

  // The first row is confirmed but unrated and so shows no rating at all, whereas layout A would
  // ask there. The second is rated but unconfirmed, so it shows the verdict and lacks the share
  // button.
  it('shows the prayer, the marks and never the question; the share button only once confirmed', () => {
    const c = cards([row({ ifLiveShow: true, gps: true }), row({ id: 2, userAffirmStatus: false, blessingQuick: 'GOOD' })])
    const [done, open] = c.findAll('.ocl-card')
    expect(done.find('.obb-text').text()).toBe('祈求：愿我学业有成。')
    expect(done.findAll('.ocl-mark').map((m) => m.text())).toEqual(['有实拍', '在现场'])
    expect(done.find('.oq').exists()).toBe(false)
    expect(done.find('.os').exists()).toBe(true)
    expect(open.find('.os').exists()).toBe(false)
    expect(open.find('.oq').text()).toBe('灵')
    expect(c.find('.oa').exists()).toBe(false)
  })

  // The key changes while the list is mounted, so the cards must follow the store and not a value
  // read once at setup.
  it('goes back to layout A when the key is cleared', async () => {
    const c = cards([row()])
    setValue('model', false)
    await settle()
    expect(c.find('.oa').exists()).toBe(true)
  })
})

describe('the rating', () => {
  function whole() {
    const shown: { name: string; options: any; resolve(v: unknown): void; reject(): void }[] = []
    setValue('whole', { show: (name: string, options: unknown) => new Promise((resolve, reject) => shown.push({ name, options, resolve, reject })), msgboxHide: () => undefined })
    return shown
  }

  it('asks on the current host, saves the verdict and sends the event with the row and order', async () => {
    const shown = whole()
    const server = fakeServer({ 'POST /bless-user/user/blessing-info/saveQuick/*': ok(null) })
    const events: QuickPayload[] = []
    $on(QUICK, (p: QuickPayload) => events.push(p))
    // The first row is already rated and has no question, so the first `.oq-ask` belongs to the
    // second row. This is why the event must carry index 1 and id 880005.
    await cards([row({ id: 1, blessingQuick: 'GOOD' }), row({ id: 880005 })]).findAll('.oq-ask')[0].trigger('click')
    expect(shown).toHaveLength(1)
    expect(shown[0].name).toBe('msgbox')
    expect(shown[0].options).toMatchObject({ title: '灵不灵', content: '本次求愿送福服务是否如意有灵？', cancelText: '取消', doneText: '确认', showClose: true, radius: ['不灵', '灵'] })
    shown[0].resolve(1)
    await settle()
    expect(server.sent.map((s) => [s.method, s.path, s.body])).toEqual([['POST', '/bless-user/user/blessing-info/saveQuick/880005/true', null]])
    expect(events).toEqual([expect.objectContaining({ index: 1, ifQuick: true, id: 880005 })])
    // The tap on the question must not count as a tap on the card, which would open the details.
    expect(routes()).toEqual([])
  })

  it('sends false for "不灵"', async () => {
    const shown = whole()
    const server = fakeServer({ 'POST /bless-user/user/blessing-info/saveQuick/*': ok(null) })
    await cards([row()]).find('.oq-ask').trigger('click')
    shown[0].resolve(0)
    await settle()
    expect(server.sent[0].path).toBe('/bless-user/user/blessing-info/saveQuick/880005/false')
  })

  // The two ways to end without a saved verdict: the box is rejected, or it is answered and the
  // request fails. In both the question stays, so the user can rate again.
  it.each([
    ['a cancelled box', false],
    ['a failed save', true],
  ])('sends no event after %s', async (_n, confirm) => {
    const shown = whole()
    fakeServer({ 'POST /bless-user/user/blessing-info/saveQuick/*': fail(500, '保存失败') })
    const events: unknown[] = []
    $on(QUICK, (p: unknown) => events.push(p))
    await cards([row()]).find('.oq-ask').trigger('click')
    if (confirm) shown[0].resolve(1)
    else shown[0].reject()
    await settle()
    expect(events).toEqual([])
    expect(w!.find('.oq-ask').exists()).toBe(true)
  })
})

describe('a long list', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row({ id: from + i }))
  const ids = (c: VueWrapper) => c.findAll('.ocl-card').map((e) => Number(e.attributes('data-id')))
  // Tells for each group of cards, in order, whether it has the class `settled`.
  const settled = (c: VueWrapper) => c.findAll('.ocl-group').map((g) => g.classes('settled'))

  // Twenty rows form two groups and thirty form three, with the last one left unsettled. When a
  // page is appended, the former last group becomes settled and the twenty elements noted
  // beforehand are compared with the first twenty cards afterwards.
  it('keeps the drawn cards when a page is appended and leaves only the newest page uncontained', async () => {
    const first = rows(1, 20)
    const c = cards(first)
    const drawn = c.findAll('.ocl-card').map((e) => e.element)
    expect(settled(c)).toEqual([true, false])
    await c.setProps({ list: first.concat(rows(21, 10)) })
    expect(ids(c)).toEqual(rows(1, 30).map((r) => r.id))
    expect(c.findAll('.ocl-card').slice(0, 20).map((e) => e.element)).toEqual(drawn)
    expect(settled(c)).toEqual([true, true, false])
  })

  // The second update brings row 3 back and replaces the row at position 14 (id 15) by a rated
  // copy. Finding one verdict in the whole list, on that very card, shows that no other card took
  // over its data.
  it('keeps the order, and each card its row, when a row is removed or replaced', async () => {
    const list = rows(1, 30)
    const c = cards(list)
    await c.setProps({ list: list.filter((r) => r.id !== 3) })
    expect(ids(c)).toEqual(list.filter((r) => r.id !== 3).map((r) => r.id))
    const next = list.slice()
    next[14] = { ...next[14], blessingQuick: 'GOOD' }
    await c.setProps({ list: next })
    expect(ids(c)).toEqual(list.map((r) => r.id))
    expect(c.findAll('.ocl-card')[14].find('.oq-good').exists()).toBe(true)
    expect(c.findAll('.oq-good')).toHaveLength(1)
  })
})
