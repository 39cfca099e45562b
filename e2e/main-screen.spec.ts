/*
 * Checks that the main screen follows the configuration the server sends: which tabs and rows it
 * shows, which screens the rows open, and which requests it makes when shown. The tests post
 * switches to the test server, open the app with a session, and read the result from the page or
 * from the server's request log. Switches meant for the first load must be posted before openApp.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, openApp, requestsTo, resetServer, screen, wechatSession } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const mainPage = (page: Page) => screen(page, 'pages/mypage/index')

async function openMine(page: Page) {
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 })
  await mainPage(page).locator('.tabbar [data-tab="mine"]').click()
  await expect(mainPage(page).locator('.mine-tab')).toBeVisible()
}

test('the tab bar follows the server switches', async ({ page, request }) => {
  await request.post(`${API}/__test/ui`, { data: { WishPage: { wishSwitch: true, wishName: '许愿' }, MoodPage: { moodSwitch: true, moodTabbarText: '动态' } } })
  await openApp(page, await wechatSession(request))
  const tabs = mainPage(page).locator('.tabbar .tabbar-text')
  await expect(tabs).toHaveText(['首页', '许愿', '动态', '我的'])

  // The wish tab is switched off while the app is running, to be noticed when the main screen is
  // next shown.
  await request.post(`${API}/__test/ui`, { data: { WishPage: { wishSwitch: false }, MoodPage: { moodSwitch: true } } })
  await openMine(page)
  // the next show asks for the configuration again: the feed moves to index 1, mine stays shown
  await mainPage(page).locator('.mine-row[data-row="setSwitch"]').click()
  await screen(page, 'pages/set/index').waitFor()
  await page.goBack()
  // A list of texts checks number and order as well as wording.
  await expect(tabs).toHaveText(['首页', '动态', '我的'])
  // "我的" moves from index 3 to index 2 here, so a selection kept as a bare index would now point
  // past the last tab.
  await expect(mainPage(page).locator('.mine-tab')).toBeVisible()
})

test('the mine tab shows the rows the configuration switches on and opens their screens', async ({ page, request }) => {
  // With these three switches off, six rows remain and the join block is gone.
  await request.post(`${API}/__test/ui`, { data: { MyMenuPage: { sendSwitch: false, aboutUsSwitch: false, joinSwitch: false } } })
  await openApp(page, await wechatSession(request))
  await openMine(page)
  const mine = mainPage(page).locator('.mine-tab')
  await expect(mine.locator('.mine-nick')).toHaveText('善缘居士')
  await expect(mine.locator('.mine-label')).toHaveText(['我自求的护佑', '我收到的护佑', '待完成的祝福', '我的祝福地', '消息通知', '设置'])
  await expect(mine.locator('.mine-join')).toHaveCount(0)

  await mine.locator('.mine-row[data-row="placeSwitch"]').click()
  await expect(screen(page, 'pages/search/index')).toBeVisible()
  // The title stays percent-encoded in the hash, so the expected value is encoded the same way.
  expect(new URL(page.url()).hash).toBe(`#/pages/search/index?into=2&title=${encodeURIComponent('我的祝福地')}`)
  await page.goBack()
  await mine.locator('.mine-row[data-row="receiveSwitch"]').click()
  await expect(screen(page, 'pages/bless/index')).toBeVisible()
  expect(new URL(page.url()).hash).toBe(`#/pages/bless/index?type=2&title=${encodeURIComponent('我收到的护佑')}`)
})

test('the main screen starts the signed-in run and refreshes its counts on show', async ({ page, request }) => {
  await openApp(page, await wechatSession(request))
  await expect(mainPage(page).locator('.home-tab')).toBeVisible({ timeout: 15_000 })
  // The host is asked for exactly once per run, while the counts below may be fetched again on
  // each show and need just one request or more. Polling allows for requests sent after the screen
  // appears.
  await expect.poll(async () => (await requestsTo(request, '/bless-admin/admin-host/getHost')).length).toBe(1)
  await expect.poll(async () => (await requestsTo(request, '/bless-statistics/statistics/cust-record')).length).toBeGreaterThan(0)
  await expect.poll(async () => (await requestsTo(request, '/bless-socket/socket/system/chat-notice/sum')).length).toBeGreaterThan(0)
  const [notices] = await requestsTo(request, '/bless-admin/admin/system-msg/getSystemMsg')
  expect(notices.query.pagePath).toBe('0')
})
