/*
 * Checks the wording of service notices without a page, then the page that lists them. For the
 * page, a fake server cuts a generated list into pages and answers order lookups, and each tap is
 * judged by what ends up on top of the page stack. Statuses 2, 3 and 5 lead straight to the order,
 * while 1 and 4 first need the order's confirmation state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, type SentRequest } from '@/testing/pageHarness'
import systemMsg from './index.vue'
import { noticeSentence } from './notice'

/**
 * Subtracting the id gives each notice its own time, falling as ids rise: id 3 is 2 ms older than
 * id 1.
 */
const notice = (status: number, blessingId = 880003, id = status) => ({
  id,
  createTime: 1_767_225_600_000 - id,
  blessingStatusNotice: { status, blessingId, templeName: '雍和宫', goodsName: '供灯祈福', jossName: '释迦牟尼佛' },
})

const text = (status: number) => noticeSentence(notice(status)).map((p) => p.text).join('')

describe('notice sentence', () => {
  // Statuses above 3 take the vow's form: the goods are left out and "的回愿" follows the closing
  // quote.
  it.each([
    [1, '您的祝福已被接单“在雍和宫选了供灯祈福送上的释迦牟尼佛”'],
    [2, '您的祝福已服务完成“在雍和宫选了供灯祈福送上的释迦牟尼佛”'],
    [3, '您的祝福已被收福人收取“在雍和宫选了供灯祈福送上的释迦牟尼佛”'],
    [4, '您的回愿已被接单“在雍和宫送上的释迦牟尼佛”的回愿'],
    [5, '您的回愿已服务完成“在雍和宫送上的释迦牟尼佛”的回愿'],
  ])('status %s reads %s', (status, sentence) => {
    expect(text(status)).toBe(sentence)
  })

  it('puts the status word in bold and the names highlighted', () => {
    const pieces = noticeSentence(notice(1))
    expect(pieces.filter((p) => p.style === 'bold').map((p) => p.text)).toEqual(['被接单'])
    expect(pieces.filter((p) => p.style === 'mark').map((p) => p.text)).toEqual(['雍和宫', '供灯祈福', '释迦牟尼佛'])
  })
})

describe('notice list', () => {
  let w: VueWrapper

  // Statuses run 1 to 5 in turn, so the default of three notices holds only 1, 2 and 3; tests that
  // tap a 4 or 5 ask for five.
  function server(orders: Record<string, unknown> = {}, total = 3) {
    const all = Array.from({ length: total }, (_, i) => notice((i % 5) + 1, 880000 + i, i + 1))
    return fakeServer({
      'GET /bless-socket/socket/system/chat-notice': (r: SentRequest) => {
        // Pages count from 1: page 1 of size 10 takes items 0 to 9, and a page past the end is an
        // empty list.
        const page = Number(r.query.pageId)
        const size = Number(r.query.pageSize)
        return ok({ records: all.slice((page - 1) * size, page * size) })
      },
      ...Object.fromEntries(Object.entries(orders).map(([id, o]) => [`GET /bless-user/user/blessing-info/vo/${id}`, o])),
    })
  }

  async function open() {
    w = await openScreen('pages/system-msg/index', { 'pages/system-msg/index': systemMsg })
    return w
  }

  beforeEach(() => {
    resetWorld()
  })

  it('asks for page 1 with the sort and shows a row per notice', async () => {
    const api = server()
    await open()
    // The values are strings because they travel in the query of the address.
    expect(api.to('/bless-socket/socket/system/chat-notice')[0].query).toEqual({ pageId: '1', pageSize: '10', 'orderSort.direction': 'false', 'orderSort.orderField': 'create_time' })
    expect(w.findAll('.notice')).toHaveLength(3)
    expect(w.find('.notice-text').text()).toBe(text(1))
  })

  // Status 1 looks at the order's own confirmation, status 4 at the one inside returnWill.
  // Unconfirmed gives type 3; confirmed gives 0 for an own order and 1 for one that is not. In the
  // fourth row the order itself is confirmed, but its return is not, so the type is 3.
  it.each([
    ['an own unconfirmed order', 1, { ifMy: true, userAffirmStatus: false }, 3],
    ['an own confirmed order', 1, { ifMy: true, userAffirmStatus: true }, 0],
    ['a confirmed order sent to someone', 1, { ifMy: false, userAffirmStatus: true }, 1],
    ['a vow whose return is unconfirmed', 4, { ifMy: true, userAffirmStatus: true, returnWill: { userAffirmStatus: false } }, 3],
    ['a vow whose return is confirmed', 4, { ifMy: false, userAffirmStatus: false, returnWill: { userAffirmStatus: true } }, 1],
  ])('a status-%s notice of %s opens the order list of type %s', async (_what, status, order, type) => {
    // Must match the generated list, where status 4 sits at index 3 and has the id 880003.
    const id = 880000 + status - 1
    const api = server({ [id]: ok({ id, ...order }) }, 5)
    await open()
    await w.find(`.notice[data-status="${status}"]`).trigger('click')
    await settle()
    expect(api.to(`/bless-user/user/blessing-info/vo/${id}`)).toHaveLength(1)
    expect(stack().at(-1)).toEqual({ route: 'pages/bless/index', options: { type: String(type) } })
  })

  it.each([
    [2, { id: '880001' }],
    [3, { id: '880002' }],
    [5, { id: '880004', seetype: '1' }],
  ])('a status-%s notice opens the order details with %j', async (status, options) => {
    // No order lookup is set up, as these statuses open the details with the id from the notice
    // alone.
    server({}, 5)
    await open()
    await w.find(`.notice[data-status="${status}"]`).trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/pray-details/index', options })
  })

  it('opens nothing when the order request fails', async () => {
    server({ 880000: fail(500, '订单不存在') })
    await open()
    await w.find('.notice[data-status="1"]').trigger('click')
    await settle()
    // Without the order its confirmation is unknown, so no list type can be chosen and the page
    // stays.
    expect(stack().map((p) => p.route)).toEqual(['pages/system-msg/index'])
  })

  it('a status it does not know shows a plain line and opens nothing', async () => {
    // Uses its own reply because the generated list never goes beyond status 5.
    fakeServer({ 'GET /bless-socket/socket/system/chat-notice': ok({ records: [notice(9)] }) })
    await open()
    expect(w.find('.notice-text').text()).toBe('您的订单状态已更新')
    await w.find('.notice').trigger('click')
    await settle()
    expect(stack()).toHaveLength(1)
  })
})
