/*
 * Walks through the user's own pages and the update check in a real browser against the dev
 * server: profile, settings, log-out, account cancellation, new releases and the about pages. A
 * test seeds the app's stored entries, works the screens as a user would, and then compares what
 * is shown with local storage, the app's store and the server's request log. Server state is reset
 * before each test. Releases, and the user record that is changed, have to be set before the app
 * opens, because it reads them while starting.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, navigateIn, openApp, requestsTo, resetServer, screen, setFault, signedIn, topScreen } from './support'

// a position the main screen can take, so no location toast covers the screens
test.use({ geolocation: { latitude: 30.24, longitude: 120.1 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** The normal user with a refresh token too. */
const withRefresh = (extra: Record<string, unknown> = {}) => signedIn({ tpl_refresh_token: 'dev-refresh-10001', ...extra })

const mainPage = (page: Page) => screen(page, 'pages/mypage/index')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Entries are kept as JSON, so one layer is parsed here; a missing key gives null. Some values are
 * themselves JSON text and come back as a string.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => {
  const v = localStorage.getItem(k)
  return v === null ? null : JSON.parse(v)
}, key)

/**
 * Opens the app and switches to the tab from which the profile, settings and about pages are
 * reached. Other stored entries can be passed to start from a different state.
 */
async function openMine(page: Page, entries: Record<string, unknown> = withRefresh()) {
  await openApp(page, entries)
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 })
  await mainPage(page).locator('.tabbar [data-tab="mine"]').click()
  await expect(mainPage(page).locator('.mine-tab')).toBeVisible()
}

/**
 * Sets the release the server reports as newest. Call it before openApp, since the app asks at
 * start.
 */
async function newest(request: APIRequestContext, version: Record<string, unknown>) {
  await request.post(`${API}/__test/settings`, { data: { version } })
}

/**
 * By default an optional full package: isWgt false means it isn't a package update, and isUpdate
 * false leaves the user free to put it off. The & in content separates the lines of the release
 * notes.
 */
const release = (extra: Record<string, unknown> = {}) => ({
  versionId: 193,
  versionStr: '1.9.3',
  isWgt: false,
  isUpdate: false,
  downloadUrl: `${API}/media/download/corvane-1.9.3-android.apk`,
  content: '优化祝福下单流程&修复已知问题',
  ...extra,
})

test('the user page: four tabs, the address book at each switch, a new head image and a new nickname', async ({ page, request }) => {
  await openMine(page)
  await mainPage(page).locator('.mine-user').click()
  const info = screen(page, 'pages/user-info/index')
  await expect(info.getByText('个人信息')).toBeVisible()
  // Given a list, toHaveText checks the number and the order of the tabs as well as their texts.
  await expect(info.getByRole('tab')).toHaveText(['我的信息', '我的心情', '我的收藏', '常用地址'])
  await expect(info.locator('[data-pane="dynamic"] [data-dynamic]').first()).toBeAttached()

  // Counts the address list requests the server has logged since the reset. The count goes from 1
  // to 2 when the tab is opened again, so the list is fetched at each switch and not kept from the
  // first.
  const addressCalls = async () => (await requestsTo(request, '/bless-user/user-address/list')).length
  await info.locator('[data-tab="myAddress"]').click()
  await expect.poll(addressCalls).toBe(1)
  await expect(info.locator('[data-pane="myAddress"]').getByText('新增地址')).toBeVisible()
  await info.locator('[data-tab="collect"]').click()
  await expect(info.locator('[data-pane="collect"] .temple-card').first()).toBeVisible()
  await info.locator('[data-tab="myAddress"]').click()
  await expect.poll(addressCalls).toBe(2)

  // head image: the store and the server get the uploaded address
  await info.locator('[data-tab="user"]').click()
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await info.locator('[data-row="head"]').click()
  await (await chooser).setFiles([{ name: 'head.png', mimeType: 'image/png', buffer: PNG }])
  await expect
    .poll(() => page.evaluate(() => window.__corvane!.store.state.userInfo?.headImgUrl))
    .toMatch(/^http.*\/uploads\//)
  const head = (await page.evaluate(() => window.__corvane!.store.state.userInfo?.headImgUrl)) ?? ''
  // toEqual allows no further fields, so the update may carry only the id and the new image
  // address.
  await expect.poll(async () => (await requestsTo(request, '/auth-login/user/updateByUserId')).at(-1)?.body).toEqual({ id: 10001, headImgUrl: head })
  await expect(info.locator('.mi-head')).toHaveAttribute('src', head)

  // nickname
  await info.locator('[data-row="nick"]').click()
  const edit = screen(page, 'pages/edit/index')
  await expect(edit.locator('input')).toHaveValue('善缘居士')
  await edit.locator('input').fill('福缘居士')
  await edit.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Saving closes the edit screen by itself; the row behind it must then show the new name.
  await expect(edit).toHaveCount(0, { timeout: 5_000 })
  await expect(info.locator('[data-row="nick"]')).toContainText('福缘居士')
  // This entry is JSON text inside JSON: stored takes off the outer layer and the parse here the
  // inner one.
  expect(JSON.parse(await stored(page, 'tpl_userInfo')).nickName).toBe('福缘居士')
})

test('settings: the first visit writes both switches, the intro switch alone, the follow mask, and log-out', async ({ page, request }) => {
  // A user whose subscribe is null doesn't follow the official account. This is set before the app
  // opens so that it loads the user in that state.
  await request.post(`${API}/__test/user/10001`, { data: { subscribe: null } })
  await openMine(page, withRefresh({ tpl_switch: null }))
  await mainPage(page).locator('.mine-row[data-row="setSwitch"]').click()
  const set = screen(page, 'pages/set/index')
  await expect(set.getByRole('switch', { name: '背景音乐' })).toHaveAttribute('aria-checked', 'true')
  // Visiting the page is enough to write both defaults. The entry is compared as text, so the
  // order of its keys counts too.
  expect(await stored(page, 'tpl_switch')).toBe('{"tpl_music":true,"tpl_video":true}')
  await set.getByRole('switch', { name: '开机动画' }).click()
  await expect(set.getByRole('switch', { name: '开机动画' })).toHaveAttribute('aria-checked', 'false')
  expect(await stored(page, 'tpl_switch')).toBe('{"tpl_music":true,"tpl_video":false}')

  // not following the official account: the switch is disabled, its row shows the QR mask
  const notice = set.getByRole('switch', { name: '站外提醒通知设置' })
  await expect(notice).toHaveClass(/van-switch--disabled/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The disabled switch can't be used, but its row still answers a tap and explains what to do.
  await set.locator('[data-row="notice"]').click()
  await expect(page.locator('[data-test="mask"]')).toBeVisible()
  await page.locator('[data-test="mask"] [data-test="cancel"]').click()
  await expect(page.locator('[data-test="mask"]')).toHaveCount(0)

  await set.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定要退出当前账号?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, 'pages/login/index')).toBeVisible()
  // Logging out removes both tokens and leaves the user's details and the switch settings on the
  // device.
  expect(await stored(page, 'tpl_token')).toBeNull()
  expect(await stored(page, 'tpl_refresh_token')).toBeNull()
  expect(await stored(page, 'tpl_userInfo')).toContain('善缘居士')
  expect(await stored(page, 'tpl_switch')).toBe('{"tpl_music":true,"tpl_video":false}')
})

test('a refused account cancellation keeps the user signed in; a following user switches the reminder', async ({ page, request }) => {
  // The fault sets codes and a message but no HTTP status, so the refusal is told by the reply's
  // body.
  await setFault(request, { path: '/auth-login/user/cancel', code: 400, errorCode: 400, msg: '存在未完成的订单，暂不能注销' })
  await openMine(page)
  await mainPage(page).locator('.mine-row[data-row="setSwitch"]').click()
  const set = screen(page, 'pages/set/index')
  const notice = set.getByRole('switch', { name: '站外提醒通知设置' })
  await expect(notice).toHaveAttribute('aria-checked', 'true')
  await notice.click()
  await expect(notice).toHaveAttribute('aria-checked', 'false')
  // The new state is the last part of the path: the switch went from true to false, so the request
  // ends in /false.
  await expect.poll(async () => (await requestsTo(request, '/auth-login/user/updateWarn')).at(-1)?.path).toBe('/auth-login/user/updateWarn/1002/10001/false')

  await set.getByRole('button', { name: '注销账户' }).click()
  await expect(page.getByText('注销后所有数据都将删除不可恢复，确定要注销吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '存在未完成的订单，暂不能注销')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(set).toBeVisible()
  // A refused cancellation must not run any of the log-out: both tokens stay, and the socket is
  // still connected.
  expect((await stored(page, 'tpl_token'))?.token).toMatch(/^Bearer \S+/)
  expect(await stored(page, 'tpl_refresh_token')).toBeTruthy()
  await expect.poll(() => page.evaluate(() => window.__corvane!.store.state.socketStatus)).toBe(true)
})

test('a newer full release opens the dialog at start; "下次再说" closes it', async ({ page, request }) => {
  await newest(request, release())
  await openApp(page, withRefresh())
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog.getByText('存在新版本（v1.9.3）,是否更新?')).toBeVisible()
  // The release notes are split at the &, and each part gets its number: two parts make items 1
  // and 2.
  await expect(dialog.locator('li')).toHaveText(['1.优化祝福下单流程', '2.修复已知问题'])
  await dialog.getByRole('button', { name: '下次再说' }).click()
  await expect(dialog).toHaveCount(0)
})

test('a forced release offers only "立即更新", downloads with progress, installs forced and restarts', async ({ page, request }) => {
  await newest(request, release({ isUpdate: true }))
  await openApp(page, withRefresh())
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  // The list has a single entry, so a second button such as 下次再说 would fail the check.
  await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
  await dialog.getByRole('button', { name: '立即更新' }).click()
  const loading = page.getByRole('dialog', { name: '新版本下载中' })
  await expect(loading.getByText('请勿退出App')).toBeVisible()
  // Progress is written with exactly two decimals, as in 37.50%.
  await expect(loading.locator('.version-percent')).toHaveText(/^\d+\.\d\d%$/)
  // the restart reloads the app, which asks again
  await expect
    .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('pf_installs') ?? '[]')), { timeout: 10_000 })
    .toEqual([expect.objectContaining({ force: true, size: 2 * 1024 * 1024 })])
  // The server still reports the same release, so the restarted app finds it newer and opens the
  // dialog again. The list of installs is kept in session storage and so outlives the reload.
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible({ timeout: 15_000 })
})

test('a package update downloads silently and tells it is ready', async ({ page, request }) => {
  // isWgt marks a package update, which takes the silent path with no dialog.
  await newest(request, release({ versionId: 150, isWgt: true, downloadUrl: `${API}/media/download/corvane-1.9.3.wgt` }))
  await openApp(page, withRefresh())
  await expect(toast(page, '新版本准备就绪，重启后生效')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
  // The toast comes once the package is ready, so the list can be read once without polling. The
  // install isn't forced, and its size is 524,288 bytes.
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('pf_installs') ?? '[]'))).toEqual([expect.objectContaining({ force: false, size: 512 * 1024 })])
})

test('about: the version row, the documents, the contact page copy and the add-WeChat code', async ({ page, request }) => {
  await newest(request, release())
  await openApp(page, withRefresh())
  // The release set above opens its dialog at start, and it has to be dismissed before the tabs
  // can be used.
  await page.getByRole('button', { name: '下次再说' }).click({ timeout: 15_000 })
  await mainPage(page).locator('.tabbar [data-tab="mine"]').click()
  await mainPage(page).locator('.mine-row[data-row="aboutUsSwitch"]').click()
  const about = screen(page, 'pages/about-us/index')
  await expect(about.locator('.about-version')).toHaveText('v1.9.2(有新版本)')
  // The user has already put the release off, but asking through the version row must bring the
  // dialog back.
  await about.locator('[data-row="version"]').click()
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
  await page.getByRole('button', { name: '下次再说' }).click()

  await about.getByRole('button', { name: '联系客服' }).click()
  const service = screen(page, 'pages/service/index')
  await service.locator('[data-row="email"]').click()
  await expect(toast(page, '复制成功，可去发送~~')).toBeVisible()
  await service.locator('[data-row="wx"]').click()
  const addwx = screen(page, 'pages/addwx/index')
  await expect(addwx.getByText('联系客服进行咨询。', { exact: false })).toBeVisible()
  await expect(addwx.locator('.aw-qr')).toHaveAttribute('src', /ercode-user/)

  const docs: [string, string][] = [
    ['CRVNSoftwareIntroduction', 'Corvane介绍'],
    ['CRVNServiceAgreement', '软件使用服务协议'],
    ['CRVNPrivacyPolicy', '隐私政策'],
    ['CRVNPersonalInfoList', '个人信息收集清单'],
    ['CRVNThreeInfoList', '第三方共享信息清单'],
    ['CRVNPayNotice', '《服务付款》须知'],
  ]
  for (const [type, title] of docs) {
    await navigateIn(page, '/pages/protocol/index', { type, title })
    // The documents are pushed one over another on the same route, so the top screen is taken, and
    // data-doc makes sure it holds the document asked for.
    const doc = topScreen(page, 'pages/protocol/index').locator(`.mparse[data-doc="${type}"]`)
    await expect(doc.locator('h2')).toHaveText(title)
    // The check is repeated until the document is fully opaque, so text that is loaded but never
    // shown fails.
    await expect(doc).toHaveCSS('opacity', '1')
  }
})
