/*
 * Drives the mounted page against a fake server that answers the address, collection and dynamics
 * lists and the profile update. Each test starts from one user written to both the store and the
 * `tpl_userInfo` record, clicks tabs or rows, and lets pending work finish with `settle`. It then
 * reads the requests held by `api`, the platform calls held by `fb`, the page stack or the DOM.
 * `collects` and `headReply` are read by handler functions at request time, so a test can change
 * an answer after the defaults are set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, getStorageSync, setFilesBackend, setStorageSync } from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, limitAnswer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import UserInfo from './index.vue'

const ADDR = '/bless-user/user-address/list'
const COLLECT = '/bless-user/user-collect/list'
const DYN = '/bless-dynamic/dynamic/dynamic-info/getDynamicList'
const ADDRESS = { id: 2001, contacts: '张善缘', tel: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '天竺路180号' }
/**
 * The post body travels as a JSON string inside the record, not as a nested object.
 */
const dyn = (id: number, likeNum = 0) => ({ id, userId: 10001, username: '善缘居士', content: JSON.stringify({ content: '早课', image: null, link: null, video: null }), dynamicCommentList: [], likeNum })
const scene = (id: number) => ({ id, temName: `场景${id}`, templeImage: 'http://m/t.png' })

let fb: ReturnType<typeof resetWorld>
let collects: unknown[]
let api: ReturnType<typeof fakeServer>
let headReply: unknown

beforeEach(() => {
  fb = resetWorld()
  setValue('userInfo', { id: 10001, nickName: '善缘居士', headImgUrl: 'http://m/old.png' })
  // The user is kept twice, as an object in the store and as JSON text in storage. Both start with
  // the same old image, so the head image tests can tell whether each copy was changed or put
  // back.
  setStorageSync('tpl_userInfo', JSON.stringify({ id: 10001, nickName: '善缘居士', headImgUrl: 'http://m/old.png' }))
  collects = []
  headReply = ok(null)
  api = fakeServer({
    [`GET ${ADDR}`]: ok([ADDRESS]),
    // A function rather than a fixed reply: a test assigns a new array to `collects`, and a reply
    // built here once would keep the empty one.
    [`GET ${COLLECT}`]: () => ok({ records: collects }),
    [`GET ${DYN}`]: ok({ records: [dyn(1), dyn(2)] }),
    'PUT /auth-login/user/updateByUserId': () => headReply,
  })
})

const open = () => openScreen('pages/user-info/index', { 'pages/user-info/index': UserInfo })
const tab = (w: VueWrapper, name: string) => w.find(`[data-tab="${name}"]`)

describe('user information page', () => {
  it('shows the profile first with four tabs and loads the own dynamics by itself', async () => {
    const w = await open()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['我的信息', '我的心情', '我的收藏', '常用地址'])
    expect(tab(w, 'user').attributes('aria-selected')).toBe('true')
    // Query values are compared as text, so the numeric user id 10001 appears as '10001'.
    expect(api.to(DYN).map((r) => r.query)).toEqual([{ pageId: '1', pageSize: '10', lookType: '2', userId: '10001' }])
    expect(w.findAll('[data-pane="dynamic"] [data-dynamic]').map((d) => d.attributes('data-dynamic'))).toEqual(['1', '2'])
    // Addresses and collection wait until their own tab is shown; opening the page must not ask
    // for them.
    expect(api.to(ADDR)).toEqual([])
    expect(api.to(COLLECT)).toEqual([])
    expect(store.state.whole).toBeTruthy()
  })

  it('asks for the address list at each switch to "常用地址" and on refresh, never on the shown tab', async () => {
    const w = await open()
    await tab(w, 'myAddress').trigger('click')
    await settle()
    await tab(w, 'myAddress').trigger('click')
    await settle()
    expect(api.to(ADDR)).toHaveLength(1)
    expect(w.find('[data-pane="myAddress"]').text()).toContain('张善缘')
    await tab(w, 'user').trigger('click')
    await tab(w, 'myAddress').trigger('click')
    await settle()
    expect(api.to(ADDR)).toHaveLength(2)
    // Sent while the address tab is showing. The three requests are the first showing, the return
    // from the profile tab and this refresh.
    $emit('refresh')
    await settle()
    expect(api.to(ADDR)).toHaveLength(3)
  })

  it('an empty collection asks for page 1 at every showing, a full one only the first time', async () => {
    const w = await open()
    // Two rounds of showing and leaving with no records give two equal requests, so an empty
    // result does not count as loaded.
    for (let i = 0; i < 2; i++) {
      await tab(w, 'collect').trigger('click')
      await settle()
      await tab(w, 'user').trigger('click')
    }
    expect(api.to(COLLECT).map((r) => r.query)).toEqual([
      { pageId: '1', pageSize: '10' },
      { pageId: '1', pageSize: '10' },
    ])
    // The handler picks this up at the next request: the third showing loads two scenes, the
    // fourth finds them and sends nothing, so the total is 2 + 1 = 3.
    collects = [scene(101), scene(102)]
    await tab(w, 'collect').trigger('click')
    await settle()
    await tab(w, 'user').trigger('click')
    await tab(w, 'collect').trigger('click')
    await settle()
    expect(api.to(COLLECT)).toHaveLength(3)
    expect(w.find('[data-pane="collect"]').text()).toContain('场景101')
    // The count matches the three collection requests, so the showing that sends nothing puts up
    // no indicator either.
    expect(fb.calls.filter((c) => c.fn === 'showLoading')).toHaveLength(3)
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
  })

  it('follows changeDynamic and delDynamic in the own dynamics, and stops with the page', async () => {
    const w = await open()
    // The list holds 1 and 2. This event replaces record 2 with one of 7 likes, the next names an
    // id that is not in the list and must not add it, and the last removes 1, which leaves just 2.
    $emit('changeDynamic', dyn(2, 7))
    $emit('changeDynamic', dyn(9, 3))
    $emit('delDynamic', 1)
    await settle()
    const cards = () => w.findAll('[data-pane="dynamic"] [data-dynamic]')
    expect(cards().map((d) => d.attributes('data-dynamic'))).toEqual(['2'])
    expect(cards()[0].text()).toContain('♥ 7')
    // Still the single request from opening: the events edit the loaded list without asking the
    // server again.
    expect(api.to(DYN)).toHaveLength(1)
    await cards()[0].trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/dynamic-info/index', options: { id: '2' } })
  })

  it.each([
    ['a nickname', '善缘居士', '善缘居士'],
    ['no nickname', '', '微信昵称'],
  ])('with %s the row reads %s and opens the nickname page', async (_n, nickName, text) => {
    // Only the store changes here. The stored record still has the nickname, so the empty case
    // also shows that the row follows the store.
    setValue('userInfo', { id: 10001, nickName })
    const w = await open()
    expect(w.find('[data-row="nick"]').text()).toContain(text)
    await w.find('[data-row="nick"]').trigger('click')
    await settle()
    expect(stack().at(-1)?.route).toBe('pages/edit/index')
  })
})

describe('head image', () => {
  // Outer hooks run first, so this backend is set after `resetWorld()` and serves the tests below
  // until one sets another.
  beforeEach(() => {
    setFilesBackend({
      chooseImage: async () => ({ tempFilePaths: ['blob:head'], tempFiles: [] }),
      uploadFile: async () => ({ statusCode: 200, data: '2027/01/01/head.png' }),
    })
  })

  const head = () => store.state.userInfo?.headImgUrl
  // A missing record falls back to '{}' and gives undefined instead of a parse error.
  const storedHead = () => JSON.parse(getStorageSync<string>('tpl_userInfo') ?? '{}').headImgUrl

  it('passes the gate at once, uploads one picture and sets store, stored record and server', async () => {
    const w = await open()
    await w.find('[data-row="head"]').trigger('click')
    await settle()
    const url = String(head())
    // The upload answers with a bare path, so just the tail of the address is pinned. The full
    // value is then reused below, which forces the store, the stored record, the request body and
    // the drawn image to agree exactly.
    expect(url).toMatch(/\/2027\/01\/01\/head\.png$/)
    expect(storedHead()).toBe(url)
    expect(api.to('/auth-login/user/updateByUserId')[0].body).toEqual({ id: 10001, headImgUrl: url })
    expect(w.find('.mi-head').attributes('src')).toBe(url)
  })

  it('a refused head image goes back to the old one in the store and the stored record', async () => {
    headReply = fail(400, '头像地址无效')
    const w = await open()
    await w.find('[data-row="head"]').trigger('click')
    await settle()
    // One request did go out, so the old address checked next comes from undoing the change, not
    // from never having tried it.
    expect(api.to('/auth-login/user/updateByUserId')).toHaveLength(1)
    expect([head(), storedHead()]).toEqual(['http://m/old.png', 'http://m/old.png'])
    expect(fb.toasts().map((t) => t.title)).toEqual(['头像地址无效'])
  })

  it('a declined permission or a cancelled choice changes nothing', async () => {
    // Two ways to stop early, one after the other on the same page: first the permission is
    // declined, then it is granted and the picture choice rejects.
    limitAnswer.value = 'fail'
    const w = await open()
    await w.find('[data-row="head"]').trigger('click')
    await settle()
    limitAnswer.value = 'success'
    setFilesBackend({ chooseImage: async () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) })
    await w.find('[data-row="head"]').trigger('click')
    await settle()
    expect(head()).toBe('http://m/old.png')
    expect(api.to('/auth-login/user/updateByUserId')).toEqual([])
  })
})
