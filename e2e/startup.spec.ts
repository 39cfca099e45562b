import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, openApp, requestsTo, resetServer, screen } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Signs the seeded user in through the dev server's WeChat stand-in. */
async function signIn(request: APIRequestContext) {
  const res = await request.post(`${API}/auth-login/user/login`, { data: { authId: 1001, wxOpen: { code: 'dev-wx-startup' } } })
  const body = (await res.json()) as { data: { tokenInfo: { accessToken: { token: string; expireAt: number } }; userInfo: { id: number } } }
  return body.data
}

async function sendFrame(request: APIRequestContext, frame: unknown, userId?: number): Promise<number> {
  const res = await request.post(`${API}/__test/socket/frame`, { data: { frame, userId } })
  return ((await res.json()) as { data: { sent: number } }).data.sent
}

const outbox = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tpl_cache_message') ?? 'null'))

test('a cold start loads the UI configuration and keeps one socket open, whose frames the app dispatches', async ({ page, request }) => {
  const { tokenInfo, userInfo } = await signIn(request)
  await openApp(page, {
    tpl_token: tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
    tpl_cache_message: [{ user: '42', list: [{ msgId: 'startup-1', content: '在吗', sending: 2 }, { msgId: 'startup-2', content: '还在', sending: 2 }] }],
  })

  // the launch handler asked for the remote UI configuration
  await expect.poll(async () => (await requestsTo(request, '/bless-admin/admin-auth-config/0')).length).toBeGreaterThan(0)
  await expect(screen(page, 'pages/mypage/index')).toBeVisible()

  // exactly one connection of this user is open, however often the socket was started
  await expect.poll(() => sendFrame(request, 'ok', userInfo.id)).toBe(1)

  // an acknowledgement (a frame without a sender) removes that message from the outbox, by value
  expect(await sendFrame(request, { toUserId: 42, msgId: 'startup-1' }, userInfo.id)).toBe(1)
  await expect.poll(() => outbox(page)).toEqual([{ user: '42', list: [{ msgId: 'startup-2', content: '还在', sending: 2 }] }])

  // a frame that is not JSON is dropped and the socket stays in use
  expect(await sendFrame(request, 'not json', userInfo.id)).toBe(1)
  expect(await sendFrame(request, { toUserId: '42', msgId: 'startup-2' }, userInfo.id)).toBe(1)
  await expect.poll(() => outbox(page)).toEqual([{ user: '42', list: [] }])

  // a frame with a sender raises the chat room's and the message centre's events
  await page.evaluate(() => {
    const w = window as unknown as { __heard: string[] }
    w.__heard = []
    for (const name of ['msg_42', 'msg-notice', 'msgSuccess'] as const) window.__corvane!.events.$on(name, () => w.__heard.push(name))
  })
  expect(await sendFrame(request, { fromUserId: 42, toUserId: userInfo.id, content: '您好', msgId: 'srv-1' }, userInfo.id)).toBe(1)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(['msg_42', 'msg-notice'])
})
