/*
 * Drives the map screens in a browser: picking a point on a hosted page inside an iframe, two
 * service-range maps, and the address map with its city picker. Tests begin with start, which
 * signs in and waits for the main screen; a test that depends on the position then sets or clears
 * it before opening a screen. Results are read from four places: the iframe's address for what was
 * passed in, its content for what was drawn, the request log for what was looked up, and recorded
 * app events for what a choice sent back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, navigateIn, openApp, requestsTo, resetServer, screen, setState, tokenSession } from './support'
import type { AppEvents } from '../src/utils/appEvents'

test.use({ reducedMotion: 'reduce' })

test.beforeEach(async ({ request }) => {
  await resetServer(request)
  // Posted after the reset, which could otherwise undo it. The range test finds its button by this
  // text.
  await request.post(`${API}/__test/ui`, { data: { TempleInfoPage: { goBlessText: '去祝福' } } })
})

const USER = { id: 10001, nickName: '善缘居士' }
/**
 * The coordinates are strings, so their trailing zeros survive into the map address: 30.2590 would
 * become 30.259 as a number. The hosted page receives the citycode, 0571, as its adcode.
 */
const HANGZHOU = { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道', latitude: '30.2590', longitude: '120.1480', street: '北山路' }

const open = navigateIn

/**
 * A null location stands for a position that was refused.
 */
const setLocation = (page: Page, location: Record<string, unknown> | null) => setState(page, { location })

/** Records the payloads of an app-wide event in window.__heard. */
function hear(page: Page, name: keyof AppEvents) {
  // The function runs inside the page and cannot see variables of the test, so the event name is
  // handed over as an argument.
  return page.evaluate((n) => {
    const w = window as unknown as { __heard: unknown[] }
    // The list starts empty on each call. hear must come before the action that raises the event,
    // since earlier events are not replayed.
    w.__heard = []
    window.__corvane!.events.$on(n, (p) => w.__heard.push(p))
  }, name)
}
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)

const mapPage = (page: Page) => screen(page, 'pages/map-loaction/map')
const edit = (page: Page) => screen(page, 'pages/address-edit/index')

async function start(page: Page, request: APIRequestContext) {
  await openApp(page, await tokenSession(request, { ...USER, headImgUrl: 'https://example.com/h.png' }))
  // Waiting for the main screen lets the app finish starting before a test navigates inside it.
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
}

function frameQuery(src: string | null): Record<string, string> {
  // Parsing without a base needs an absolute address, so a missing one throws and fails the test.
  // The values come out as strings, which is why the expected coordinates are written as strings.
  return Object.fromEntries(new URL(src ?? '').searchParams)
}

test.describe('map point picking', () => {
  test('"定位" opens the hosted page at the stored city and point; a pick and "完成" fill the form', async ({ page, request }) => {
    await start(page, request)
    await setLocation(page, HANGZHOU)
    await open(page, '/pages/address-edit/index')
    await edit(page).getByRole('button', { name: '定位' }).click()
    await expect(mapPage(page).locator('.mheader')).toContainText('地图选点')
    const frame = mapPage(page).locator('iframe')
    const src = await frame.getAttribute('src')
    expect(src).toContain('/map-page/index.html?type=address&adcode=0571&lat=30.2590&lng=120.1480')

    // "完成" before a pick
    await mapPage(page).getByRole('button', { name: '完成' }).click()
    // Without a pick, "完成" only shows this message; the map stays open and nothing is returned to
    // the form.
    await expect(page.locator('.van-toast')).toHaveText('请先选择地址')
    await expect(mapPage(page)).toBeVisible()

    const places = screen(page, 'pages/map-loaction/map').frameLocator('iframe').getByRole('button')
    await expect(places.first()).toBeVisible()
    // The second place's name is read before it is picked, because the frame is gone once "完成" has
    // closed the map.
    const name = (await places.nth(1).locator('.place-name').textContent()) ?? ''
    await places.nth(1).click()
    await mapPage(page).getByRole('button', { name: '完成' }).click()
    await expect(edit(page)).toBeVisible()
    // The address must end with the picked name in 『』; other text may stand before it.
    await expect(edit(page).locator('textarea[name="address"]')).toHaveValue(new RegExp(`『${name}』$`))
    await expect(edit(page).locator('[data-test="region"]')).toContainText('浙江省杭州市')
  })

  test('with the location refused the page opens at the default point of Beijing', async ({ page, request }) => {
    await start(page, request)
    await setLocation(page, null)
    await open(page, '/pages/map-loaction/map')
    await expect(mapPage(page).locator('.mheader')).toContainText('地图选点', { timeout: 15_000 })
    const q = frameQuery(await mapPage(page).locator('iframe').getAttribute('src'))
    // An exact comparison: the default point is passed with these four values and nothing more.
    expect(q).toEqual({ type: 'address', adcode: '010', lat: '39.918679', lng: '116.397133' })
  })

  test('the service-range notice opens "服务范围" without "完成", the circle drawn by the hosted page', async ({ page, request }) => {
    await start(page, request)
    await open(page, '/pages/temple-info/index?id=102')
    const detail = screen(page, 'pages/temple-info/index')
    await detail.getByRole('button', { name: '去祝福' }).click()
    await detail.getByRole('button', { name: '查看法喜寺西湖服务点服务范围' }).click()
    await expect(mapPage(page).locator('.mheader')).toContainText('服务范围')
    // The range is there to be looked at, not picked from, so there is no button to confirm with.
    await expect(mapPage(page).getByRole('button', { name: '完成' })).toHaveCount(0)
    const q = frameQuery(await mapPage(page).locator('iframe').getAttribute('src'))
    expect(q).toMatchObject({ name: '法喜寺西湖服务点', pointLat: '30.2318', serviceDistance: '15', type: 'area' })
    const inside = screen(page, 'pages/map-loaction/map').frameLocator('iframe')
    // The tag repeats the serviceDistance from the frame's query, 15, as "15KM".
    await expect(inside.locator('.tag').first()).toHaveText('服务圆心(15KM)')
    await expect(inside.locator('path.leaflet-interactive')).toHaveCount(1)
    // Showing a range needs no address lookup, so the geocoder must not have been asked.
    expect(await requestsTo(request, '/amap/v3/geocode/regeo')).toHaveLength(0)
  })
})

test('the service-range map shows the store, the centre tag and the circle from the local page', async ({ page, request }) => {
  await start(page, request)
  // The name holds characters that would split a query string (&, =, #) and a piece of markup. It
  // arrives whole only when it is encoded on the way and set as text. The distance "3.0" must also
  // stay a string, since a number would print as 3.
  const store = { id: 9, name: '观音堂&素斋=馆#1<b>粗</b>', pointAddress: '天竺路202号', pointLat: 30.2318, pointLng: 120.1121, serviceDistance: '3.0', lat: 30.236, lng: 120.118 }
  await open(page, '/pages/area-limit-map/index', { info: store })
  const inside = screen(page, 'pages/area-limit-map/index').frameLocator('iframe')
  await expect(inside.locator('.lm-tag')).toHaveText(['服务圆心(3.0KM)', '观音堂&素斋=馆#1<b>粗</b>'])
  // set as text, never as markup
  await expect(inside.locator('.lm-tag b')).toHaveCount(0)
  await expect(inside.locator('.lm-marker')).toHaveCount(2)
  // Leaflet draws the circle as an SVG path; the markers are counted separately above.
  await expect(inside.locator('path.leaflet-interactive')).toHaveCount(1)

  // a store without a positive distance: a short message, no circle
  await open(page, '/pages/area-limit-map/index', { info: { ...store, serviceDistance: 0 } })
  // The earlier map may still be on the page below this one, so the last frame is the one just
  // opened.
  const second = screen(page, 'pages/area-limit-map/index').frameLocator('iframe').last()
  await expect(second.locator('.lm-message')).toHaveText('门店的服务范围有误，无法显示')
  await expect(second.locator('path.leaflet-interactive')).toHaveCount(0)
})

test.describe('native map address and city picker', () => {
  const amap = (page: Page) => screen(page, 'pages/address-map/index')

  test('a drag refreshes the list; a city from the picker opens the search; a keyword lists places with distances; a choice raises changeAddress', async ({ page, request }) => {
    await start(page, request)
    await setLocation(page, HANGZHOU)
    // The scene's page is opened first so that it lies under the address map; choosing a place
    // must lead back to it.
    await open(page, '/pages/temple-info/index?id=102')
    await expect(screen(page, 'pages/temple-info/index').locator('.info-name')).toBeVisible()
    await open(page, '/pages/address-map/index')
    await expect(amap(page).locator('.mheader')).toContainText('定位地址')
    await expect(amap(page).locator('.amap-city')).toHaveText('杭州')
    const rows = amap(page).locator('.amap-list[aria-label="附近地点"] .amap-row')
    await expect(rows.first()).toBeVisible()
    // Taken after the first rows have appeared, so the lookup that filled them is already counted
    // and a higher number later comes from the drag.
    const before = await requestsTo(request, '/amap/v3/geocode/regeo')

    // drag the map
    const map = amap(page).locator('[data-test="map"]')
    const box = (await map.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The pointer moves 120 pixels left and 60 up from the centre in six steps, so the map
    // receives a run of move events as in a real drag.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 6 })
    await page.mouse.up()
    await expect.poll(async () => (await requestsTo(request, '/amap/v3/geocode/regeo')).length).toBeGreaterThan(before.length)
    const last = (await requestsTo(request, '/amap/v3/geocode/regeo')).at(-1)!
    // The query gives longitude before latitude. A different pair shows that the list was
    // refreshed for the new centre, not for the stored position.
    expect(last.query.location).not.toBe(`${HANGZHOU.longitude},${HANGZHOU.latitude}`)

    // the city picker
    await amap(page).getByRole('button', { name: '选择城市' }).click()
    const picker = screen(page, 'pages/address-choose/index')
    await expect(picker.getByRole('searchbox', { name: '搜索城市' })).toBeFocused()
    await expect(picker.getByRole('region', { name: '热门城市' })).toBeVisible()
    await picker.getByRole('searchbox', { name: '搜索城市' }).fill('bei')
    // The letters match the pinyin of the city names: "bei" begins both Beijing and Beihai.
    await expect(picker.locator('.picker-row')).toHaveText(['北京', '北海'])
    await picker.getByRole('button', { name: '北京' }).click()
    await expect(amap(page).locator('.amap-city')).toHaveText('北京')
    await expect(amap(page).getByRole('searchbox', { name: '搜索地点' })).toBeFocused()
    await expect(amap(page).locator('.amap-empty')).toHaveText('暂无数据')
    // Choosing a city opens the search with an empty result, and no place is looked up until a
    // keyword is typed.
    expect(await requestsTo(request, '/amap/v3/place/text')).toHaveLength(0)
    // The chosen city is kept as a list of one entry, its label made of the pinyin and the id:
    // "Beijing" and "010" give "Beijing010".
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('location_key') ?? 'null'))).toEqual([{ city_id: '010', city_name: '北京', city_pinyin: 'Beijing', label: 'Beijing010' }])

    // keyword search
    await amap(page).getByRole('searchbox', { name: '搜索地点' }).fill('雍和宫')
    const results = amap(page).locator('.amap-results .amap-row')
    await expect(results.first()).toBeVisible()
    // The distance is shown in kilometres with exactly two decimals, as in "3.20km".
    await expect(results.first().locator('.amap-distance')).toHaveText(/^\d+\.\d{2}km$/)
    // The last request is taken, because filling in the keyword may cause more than one.
    const search = (await requestsTo(request, '/amap/v3/place/text')).at(-1)!
    expect(search.query).toMatchObject({ city: '北京', keywords: '雍和宫' })

    // The recorder has to be listening before the row is clicked, as the click raises the event.
    await hear(page, 'changeAddress')
    const name = await results.first().locator('.amap-name').textContent()
    await results.first().click()
    await expect(screen(page, 'pages/temple-info/index')).toBeVisible()
    const [place] = (await heard(page)) as Record<string, unknown>[]
    expect(place).toMatchObject({ name, pname: expect.any(String) })
    // A place from the keyword search has no township, unlike the stored position above.
    expect(place).not.toHaveProperty('township')
  })

  test('the city picker\'s re-locate failure reads "定位失败"', async ({ page, request }) => {
    await start(page, request)
    await setLocation(page, null)
    // With no position stored and the address lookup failing, the current city cannot be
    // determined even before the link is pressed.
    await request.post(`${API}/__test/fault`, { data: { path: '/amap/v3/geocode/regeo', status: 500 } })
    await open(page, '/pages/address-choose/index')
    const picker = screen(page, 'pages/address-choose/index')
    await expect(picker.locator('[data-test="current"]')).toHaveText('定位失败')
    const link = picker.locator('.picker-relocate')
    await expect(link).toHaveText('重新定位')
    await link.click()
    // The link's own text turns from "重新定位" to the failure message after the second attempt, which
    // is given up to 15 seconds.
    await expect(link).toHaveText('定位失败', { timeout: 15_000 })
    await expect(picker.locator('[data-test="current"]')).toHaveText('定位失败')
  })
})
