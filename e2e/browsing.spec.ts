import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, drawn, hash, navigateIn, openApp, requestsTo, resetServer, screen, setFault, wechatSession } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const mainPage = (page: Page) => screen(page, 'pages/mypage/index')
const listPage = (page: Page) => screen(page, 'pages/temple-list/index')
const nearbyPage = (page: Page) => screen(page, 'pages/nearby-list/index')

async function openHome(page: Page, request: APIRequestContext) {
  await openApp(page, await wechatSession(request, 'dev-wx-browse'))
  await expect(mainPage(page).locator('.home-tab .home-type').first()).toBeVisible({ timeout: 15_000 })
}

function setLocation(page: Page, location: { latitude: number; longitude: number } | null) {
  return page.evaluate((value) => {
    const c = window.__corvane!
    c.store.commit('SET_VALUE', { key: 'location', value })
  }, location)
}


const cards = (page: Page) => listPage(page).locator('.list-pane .temple-card')

test('a blessing type of the home tab filters the first list, shows on its tab and is gone after the page closes', async ({ page, request }) => {
  await openHome(page, request)
  await mainPage(page).locator('.home-type', { hasText: '事业顺利' }).click()
  await expect(cards(page).first()).toBeVisible()
  const [first] = await requestsTo(request, '/bless-temple/temple/info/search')
  expect(first.query).toMatchObject({ pageId: '1', pageSize: '20', serverStatus: '0', serviceType: '事业顺利' })
  expect(first.query).not.toHaveProperty('content')
  await expect(listPage(page).locator('.mfilter-tab[data-tab="9"]')).toHaveText('事业顺利')
  // every card carries the type
  await expect(cards(page).locator('.card-types').first()).toContainText('事业顺利')
  // the preselected type asked nothing anew
  await expect.poll(async () => (await requestsTo(request, '/bless-temple/temple/info/search')).length).toBe(1)

  await listPage(page).locator('[data-test="back"]').click()
  await expect(listPage(page)).toHaveCount(0)
  expect(await page.evaluate(() => window.__corvane!.store.state.typeId ?? null)).toBeNull()
})

test('typing narrows the cards one request per keystroke, and a late reply of an earlier text never replaces them', async ({ page, request }) => {
  await openHome(page, request)
  await mainPage(page).locator('.home-choose-text').click()
  await nearbyPage(page).locator('.nearby-all').click()
  await expect(cards(page)).toHaveCount(10)

  await setFault(request, { path: '/temple/info/search', delayMs: 2500, times: 1 })
  const late = page.waitForRequest((r) => r.url().includes('/temple/info/search'))
  const box = listPage(page).getByRole('searchbox')
  await box.pressSequentially('观音')
  // "观" finds 白云观 and the three scenes of 观音菩萨; "观音" only the latter
  await expect(cards(page)).toHaveCount(3)
  await expect(listPage(page).getByRole('button', { name: '白云观' })).toHaveCount(0)
  // the late reply of "观" is in and drawn
  await (await late).response()
  await drawn(page)
  await expect(cards(page)).toHaveCount(3)
  const contents = (await requestsTo(request, '/bless-temple/temple/info/search')).map((r) => r.query.content)
  expect(contents).toEqual([undefined, '观', '观音'])

  await box.fill('')
  await expect(cards(page)).toHaveCount(10)
  const last = (await requestsTo(request, '/bless-temple/temple/info/search')).at(-1)!
  expect(last.query.content).toBe('')
})

test('the map shows a marker per scene and a marker opens its scene', async ({ page, request }) => {
  await openHome(page, request)
  await mainPage(page).locator('.home-type', { hasText: '健康平安' }).click()
  await expect(cards(page).first()).toBeVisible()
  await listPage(page).getByRole('button', { name: '地图模式' }).click()
  await expect(listPage(page).locator('.tl-map-tip')).toHaveText('地图模式下，滚动消息将暂时禁止')
  const markers = listPage(page).locator('[data-marker-id]')
  // the map pane comes with the first switch to the map: its scenes are drawn once it has asked for them
  await expect(markers.first()).toBeVisible()
  const [mapRequest] = await requestsTo(request, '/bless-temple/temple/info/mapGetTemple')
  expect(mapRequest.query).toMatchObject({ serverStatus: '0', serviceType: '健康平安' })
  expect(mapRequest.query).not.toHaveProperty('pageId')
  const { token } = (await wechatSession(request, 'dev-wx-browse')).tpl_token as { token: string }
  const res = await request.get(`${API}/bless-temple/temple/info/mapGetTemple?serverStatus=0&serviceType=${encodeURIComponent('健康平安')}`, { headers: { authorization: token } })
  const scenes = ((await res.json()) as { data: { id: number; temName: string }[] }).data
  await expect(markers).toHaveCount(scenes.length)
  await markers.first().click()
  await expect(screen(page, 'pages/temple-info/index')).toBeVisible()
  expect(hash(page)).toBe(`#/pages/temple-info/index?id=${scenes[0].id}`)
})

test('choice mode: no join link, the on-site wish needs a choice, the online wish takes the chosen place', async ({ page, request }) => {
  await openHome(page, request)
  await navigateIn(page, '/pages/temple-list/index', { freewish: '1', isCheck: '1' })
  await expect(listPage(page).locator('.mheader')).toContainText('选择许愿地')
  await expect(cards(page).first()).toBeVisible()
  const [first] = await requestsTo(request, '/bless-temple/temple/info/search')
  expect(first.query.templeType).toBe('2')
  await expect(listPage(page).locator('.join')).toHaveCount(0)
  await expect(cards(page).first().locator('.card-region')).toHaveCount(0)

  await listPage(page).getByText('现场实地许愿').click()
  await expect(page.locator('.pf-toast')).toHaveText('请先选择场景')

  await cards(page).nth(1).click()
  await expect(cards(page).nth(1).locator('.card-check-mark')).toBeVisible()
  const chosen = await cards(page).nth(1).getAttribute('data-id')
  await listPage(page).getByText('线上免费许愿').click()
  await expect(screen(page, 'pages/wish-issue/index')).toBeVisible()
  const info = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('info')!)
  expect(info).toMatchObject({ id: Number(chosen) })
  expect(Object.keys(info).sort()).toEqual(['id', 'temName', 'templeImage'])
})

test('the nearby list: near a scene, without a position, and with an empty reply', async ({ page, request }) => {
  await openHome(page, request)
  // beside 寒山寺 in 苏州
  await setLocation(page, { latitude: 31.31, longitude: 120.57 })
  await mainPage(page).locator('.home-choose-text').click()
  await expect(nearbyPage(page).locator('.mheader')).toContainText('附近祝福场景')
  await expect(nearbyPage(page).locator('.temple-card').first()).toHaveAttribute('aria-label', '寒山寺')
  await expect(nearbyPage(page).locator('.see-more')).toHaveText('查看更多场景')
  const [near] = await requestsTo(request, '/temple/info/nearby')
  expect(near.query).toMatchObject({ type: '1', serverStatus: '1', latitude: '31.31', longitude: '120.57' })

  await nearbyPage(page).locator('[data-test="back"]').click()
  await setLocation(page, null)
  await mainPage(page).locator('.home-choose-text').click()
  await expect(nearbyPage(page).locator('.mheader')).toContainText('热门祝福场景')
  const hot = (await requestsTo(request, '/temple/info/nearby')).at(-1)!
  expect(hot.query).toEqual({ type: '0', serverStatus: '1' })
  await nearbyPage(page).locator('[data-test="back"]').click()

  await request.post(`${API}/__test/reply`, { data: { path: '/temple/info/nearby', data: { type: 0, listVos: [] }, times: 1 } })
  await mainPage(page).locator('.home-choose-text').click()
  await expect(listPage(page)).toBeVisible()
  await listPage(page).locator('[data-test="back"]').click()
  await expect(nearbyPage(page).locator('.mheader')).toContainText('热门祝福场景')
  await expect(nearbyPage(page).locator('.temple-card')).toHaveCount(0)
  await expect(nearbyPage(page).locator('.nearby-all')).toHaveCount(0)
  await expect(nearbyPage(page).locator('.scroll-msg')).toHaveCount(0)
  await expect(nearbyPage(page).locator('.join')).toHaveText('场景入驻')
})

test('a failed next page keeps the rows until the next scroll, and a next page of an earlier filter is never appended to the new list', async ({ page, request }) => {
  await request.post(`${API}/__test/temples`, { data: { count: 15 } })
  await openHome(page, request)
  await navigateIn(page, '/pages/temple-list/index', {})
  await expect(cards(page)).toHaveCount(20)
  const scroller = listPage(page).locator('.paging-list')
  const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const pages = async () => (await requestsTo(request, '/bless-temple/temple/info/search')).map((r) => `${r.query.pageId}:${r.query.content ?? ''}`)

  await setFault(request, { path: '/temple/info/search', code: 500, times: 1 })
  await toEnd()
  await expect(listPage(page).getByText('加载失败，点击重试')).toBeVisible()
  await expect(cards(page)).toHaveCount(20)
  await expect(page.locator('.pf-loading')).toBeHidden()
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - 800))
  await toEnd()
  await expect(cards(page)).toHaveCount(25)
  expect(await pages()).toEqual(['1:', '2:', '2:'])

  // the search mark loads page 1 again; from the top, so that it does not reach the end at once
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await listPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(cards(page)).toHaveCount(20)
  await setFault(request, { path: '/temple/info/search', delayMs: 2000, times: 1 })
  const late = page.waitForRequest((r) => r.url().includes('/temple/info/search'))
  await toEnd()
  await expect.poll(pages).toEqual(['1:', '2:', '2:', '1:', '2:'])
  await listPage(page).getByRole('searchbox').fill('灵隐')
  await expect(cards(page)).toHaveCount(1)
  // the late next page of the earlier filter is in and drawn
  await (await late).response()
  await drawn(page)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toHaveAttribute('aria-label', '灵隐寺')
})

test("the temple list's scrolling notice moves inside its window, clear of the music button", async ({ page, request }) => {
  await openHome(page, request)
  await mainPage(page).locator('.home-type', { hasText: '事业顺利' }).click()
  const row = listPage(page).locator('.scroll-msg')
  await expect(row.locator('.roll-entry').first()).toBeVisible()
  const box = async (sel: string) => (await row.locator(sel).first().boundingBox())!
  const [windowBox, strip, music] = [await box('.scroll-msg-window'), await box('.roll-strip'), await box('.music-switch')]
  expect(await row.locator('.scroll-msg-window').evaluate((el) => getComputedStyle(el).overflowX)).toBe('hidden')
  // clear of the button and its shadow (10rpx)
  expect(windowBox.x + windowBox.width).toBeLessThanOrEqual(music.x - 5)
  expect(music.x + music.width).toBeLessThanOrEqual(375)
  // the moving text keeps its full height inside the window
  expect(strip.y).toBeGreaterThanOrEqual(windowBox.y)
  expect(strip.y + strip.height).toBeLessThanOrEqual(windowBox.y + windowBox.height)
})
