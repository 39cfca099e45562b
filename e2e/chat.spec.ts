import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { API, openApp, resetServer, screen } from './support'

const STAFF = 90001
const AUTO_REPLY = '您好，已收到您的消息，服务人员会尽快为您处理，请耐心等待~'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Stored sign-in of a seeded user, with its fixed token. */
function signedIn(id: number, nickName: string) {
  return {
    tpl_token: { token: `Bearer dev-token-${id}`, expireAt: Date.now() + 6 * 86_400_000 },
    tpl_userInfo: JSON.stringify({ id, nickName, headImgUrl: `${API}/media/images/avatar-${id}.svg` }),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  }
}

const room = (page: Page) => screen(page, 'pages/chat/index')
const centre = (page: Page) => screen(page, 'pages/notice/index')
const own = (page: Page) => room(page).locator('.bubble.send')

async function openCentre(page: Page) {
  const main = screen(page, 'pages/mypage/index')
  await expect(main).toBeVisible({ timeout: 15_000 })
  await main.locator('.tabbar [data-tab="mine"]').click()
  await main.locator('.mine-row[data-row="msgSwitch"]').click()
  await expect(centre(page).locator('.chat-row').first()).toBeVisible()
}

/** The room with the staff member, opened by a notice link of kind 3. */
async function openRoom(page: Page, entries: Record<string, unknown>) {
  await openApp(page, entries, `?scene=6-3_${STAFF}`)
  await expect(room(page).locator('.bubble').first()).toBeVisible({ timeout: 15_000 })
}

async function send(page: Page, text: string) {
  await room(page).getByLabel('输入消息').fill(text)
  await room(page).getByRole('button', { name: '发送', exact: true }).click()
}

/** A finger pulling the history down from the top of the list. */
async function pullDown(page: Page, list: Locator) {
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = await list.boundingBox()
  if (!box) throw new Error('no list')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  let y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 12; i++) {
    y += 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function historyWithStaff(request: APIRequestContext, userId = 10001) {
  const res = await request.post(`${API}/bless-socket/socket/chat-message/list`, {
    headers: { Authorization: `Bearer dev-token-${userId}` },
    data: { pageId: 1, pageSize: 100, toUserId: STAFF },
  })
  return ((await res.json()).data.records as Array<{ content: string; msgId: string; fromUserId: number }>)
}

test('the staff row opens the room, older pages load on pulls, a sent text is acknowledged and answered', async ({ page, request }) => {
  await openApp(page, signedIn(10001, '善缘居士'))
  await openCentre(page)
  // the friend writes first, so the staff row is not on top any more
  await request.post(`${API}/__test/socket/frame`, { data: { userId: 10001, frame: { id: 1, fromUserId: 10003, toUserId: 10001, content: '在吗？', messageType: 'TEXT', createTime: Date.now(), msgId: 'f1' } } })
  await expect(centre(page).locator('.chat-row').first()).toHaveAttribute('data-user', '10003')
  await expect(centre(page).locator('.chat-row').first().locator('.bage')).toHaveText('2')

  await centre(page).locator(`.chat-row[data-user="${STAFF}"]`).click()
  const bubbles = room(page).locator('.bubble')
  await expect(bubbles).toHaveCount(10)
  await expect(page.locator('.pf-loading')).toBeHidden()
  await expect(room(page).locator('.mheader .title-text')).toHaveText('服务人：灵隐寺服务人员...')
  const list = room(page).locator('.chat-list')
  // the room has scrolled to the newest message
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // a pull right after a load may meet the list still springing back: pull again then
  const pullTo = (count: number) =>
    expect(async () => {
      await pullDown(page, list)
      await expect(bubbles).toHaveCount(count, { timeout: 1000 })
    }).toPass()
  await pullTo(20)
  await pullTo(25)
  await expect(async () => {
    await pullDown(page, list)
    await expect(page.locator('.van-toast', { hasText: '没有更多数据了' })).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(bubbles).toHaveCount(25)

  await send(page, '请问明天几点供灯？')
  const mine = own(page).last()
  await expect(mine.locator('.msg-text')).toHaveText('请问明天几点供灯？')
  await expect(mine).toHaveAttribute('data-sending', '0')
  await expect(mine.locator('.spinner')).toHaveCount(0)
  await expect(room(page).locator('.bubble.receive').last().locator('.msg-text')).toHaveText(AUTO_REPLY)

  await room(page).locator('.mheader [data-test="back"]').click()
  const top = centre(page).locator('.chat-row').first()
  await expect(top).toHaveAttribute('data-user', String(STAFF))
  await expect(top.locator('.row-line')).toHaveText(AUTO_REPLY)
  // read in the room: no count
  await expect(top.locator('.bage')).toHaveCount(0)
})

test('a dropped socket: every message is acknowledged or offered again, stored once, and unacknowledged ones come back', async ({ page, request }) => {
  const openingHistory = await historyWithStaff(request)
  const openingUnanswered = openingHistory.filter((m) => m.fromUserId === 10001).length - openingHistory.filter((m) => m.content === AUTO_REPLY).length
  await openRoom(page, signedIn(10001, '善缘居士'))
  await send(page, '第一条')
  await expect(own(page).last()).toHaveAttribute('data-sending', '0')

  await request.post(`${API}/__test/socket/drop`)
  await send(page, '第二条')
  await send(page, '第三条')
  await expect(room(page).locator('.online')).toBeVisible()
  await expect(room(page).locator('.online')).toBeHidden({ timeout: 10_000 })
  // nothing spins after the reconnection: each is acknowledged or offered again
  for (const text of ['第二条', '第三条']) {
    const b = own(page).filter({ hasText: text })
    await expect(b).toHaveAttribute('data-sending', /^[02]$/)
    if ((await b.getAttribute('data-sending')) === '2') await b.getByRole('button', { name: '重新发送' }).click()
    await expect(b).toHaveAttribute('data-sending', '0')
  }
  const stored = (await historyWithStaff(request)).map((m) => m.content)
  for (const text of ['第一条', '第二条', '第三条']) expect(stored.filter((c) => c === text)).toHaveLength(1)

  // a message stored while its acknowledgement was lost shows once after reopening, as the server's
  await request.post(`${API}/__test/socket/acks`, { data: { mode: 'hold' } })
  await send(page, '回执丢了')
  await expect(own(page).last()).toHaveAttribute('data-sending', '1')
  await page.reload()
  const held = room(page).locator('.bubble', { hasText: '回执丢了' })
  await expect(held).toHaveCount(1, { timeout: 15_000 })
  await expect(held).toHaveAttribute('data-sending', '')
  expect(await page.evaluate(() => localStorage.getItem('tpl_cache_message'))).not.toContain('回执丢了')
  // the staff answers each stored message a second later: once every answer is in, none arrives below the outbox
  const unanswered = async () => {
    const h = await historyWithStaff(request)
    return h.filter((m) => m.fromUserId === 10001).length - h.filter((m) => m.content === AUTO_REPLY).length
  }
  await expect.poll(unanswered).toBe(openingUnanswered)

  // two frames the server never receives stay in the outbox and come back below the history
  await request.post(`${API}/__test/socket/acks`, { data: { mode: 'drop' } })
  await send(page, '没送到的一')
  await send(page, '没送到的二')
  await page.reload()
  await expect(own(page).last()).toBeVisible({ timeout: 15_000 })
  const tail = room(page).locator('.bubble').filter({ hasText: /没送到的/ })
  await expect(tail).toHaveText([/没送到的二/, /没送到的一/])
  await expect(room(page).locator('.bubble').last()).toContainText('没送到的一')
  for (const b of await tail.all()) await expect(b).toHaveAttribute('data-sending', '2')
})

test('a frame from the staff to another user is not shown in the room', async ({ page, request }) => {
  await openRoom(page, signedIn(10001, '善缘居士'))
  const frame = (toUserId: number, content: string, msgId: string) => ({ id: Date.now(), fromUserId: STAFF, toUserId, content, messageType: 'TEXT', createTime: Date.now(), msgId })
  await request.post(`${API}/__test/socket/frame`, { data: { userId: 10001, frame: frame(10003, '给别人的', 'x1') } })
  await request.post(`${API}/__test/socket/frame`, { data: { userId: 10001, frame: frame(10001, '给你的', 'x2') } })
  await expect(room(page).locator('.bubble.receive').last()).toContainText('给你的')
  await expect(room(page).locator('.bubble', { hasText: '给别人的' })).toHaveCount(0)
})

test('the next account on the phone sees none of the first account\'s outbox', async ({ page, request }) => {
  await request.post(`${API}/__test/socket/acks`, { data: { mode: 'drop' } })
  await openRoom(page, signedIn(10001, '善缘居士'))
  await send(page, '第一个账号的消息')
  await expect(own(page).last()).toHaveAttribute('data-sending', '1')

  const next = signedIn(10003, '福满堂')
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, next)
  await page.reload()
  await expect(room(page).locator('.chat-empty')).toBeVisible({ timeout: 15_000 })
  await expect(room(page).locator('.bubble')).toHaveCount(0)
  // still kept for its own account
  expect(await page.evaluate(() => localStorage.getItem('tpl_cache_message'))).toContain('第一个账号的消息')
})

test('a status-1 notice of an own unconfirmed order opens the waiting list', async ({ page }) => {
  await openApp(page, signedIn(10001, '善缘居士'))
  await openCentre(page)
  await centre(page).locator('.notice-row').click()
  const notices = screen(page, 'pages/system-msg/index')
  await expect(notices.locator('.notice').first()).toBeVisible()
  await expect(notices.locator('.notice').first().locator('.notice-text')).toHaveText('您的祝福已被接单“在雍和宫选了供灯祈福送上的释迦牟尼佛”')
  await notices.locator('.notice[data-status="1"]').first().click()
  await expect(screen(page, 'pages/bless/index')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/bless/index?type=3')
})
