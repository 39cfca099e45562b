/*
 * Follows a user's address from the form to the choice made for a scene, in the browser and
 * against the dev server. Addresses are saved on the server, while the chosen one is kept in local
 * storage under the user's id, and the tests check that the two stay in step through edits,
 * deletion and a change of account. They also watch the place search, which should run for typed
 * text but not when the form is filled in by the app.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, drawn, navigateIn, openApp, requestsTo, resetServer, screen, sentTo, tokenSession } from './support'

test.use({ reducedMotion: 'reduce' })

test.beforeEach(async ({ request }) => {
  await resetServer(request)
  // The tests find the scene's button by this text, so it is set after the reset.
  await request.post(`${API}/__test/ui`, { data: { TempleInfoPage: { goBlessText: '去祝福' } } })
})


/**
 * Gives the storage entries of a signed-in user. The token inside also signs the requests that a
 * test sends to the server directly.
 */
const session = (request: APIRequestContext, user: { id: number; nickName: string }) => tokenSession(request, { ...user, headImgUrl: 'https://example.com/h.png' })

const MAIN_USER = { id: 10001, nickName: '善缘居士' }
const FRIEND = { id: 10003, nickName: '福满堂' }

const open = navigateIn

const detail = (page: Page) => screen(page, 'pages/temple-info/index')
const edit = (page: Page) => screen(page, 'pages/address-edit/index')

async function start(page: Page, request: APIRequestContext, user = MAIN_USER) {
  await openApp(page, await session(request, user))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
}

async function openScene(page: Page, id: number) {
  await open(page, `/pages/temple-info/index?id=${id}`)
  await expect(detail(page).locator('.info-name')).toBeVisible()
}

/**
 * Goes from an open scene through the range notice to the address list and picks a row. The
 * notice's button may read 去设定 or 去修改, so either is accepted.
 */
async function chooseInNotice(page: Page, addressId: number) {
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  await detail(page).locator('[data-test="address-limit"]').getByRole('button', { name: /去设定|去修改/ }).click()
  await detail(page).locator(`[data-test="address-list"] .row[data-id="${addressId}"]`).click()
}

/**
 * The choices are under byUser, keyed by user id, and the whole is null until something has been
 * stored.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shopAddress') ?? 'null'))

test('an address added with the region picker and a place suggestion', async ({ page, request }) => {
  await start(page, request)
  await openScene(page, 102)
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  await detail(page).getByRole('button', { name: '去设定' }).click()
  await detail(page).getByRole('button', { name: '新增地址' }).click()
  await expect(edit(page).locator('.mheader')).toContainText('新增地点')

  await edit(page).locator('input[name="contacts"]').fill('王福安')
  await edit(page).locator('input[name="tel"]').fill('1371234567899')
  // Thirteen digits were typed and the field keeps the first eleven: 1371234567899 becomes
  // 13712345678.
  await expect(edit(page).locator('input[name="tel"]')).toHaveValue('13712345678')
  // Until a region is chosen a cover lies over the detail field, and tapping it only asks for the
  // region.
  await edit(page).locator('[data-test="detail-cover"]').click()
  await expect(page.locator('.van-toast')).toHaveText('请先选择区域')

  await edit(page).getByRole('button', { name: '所在区域' }).click()
  const picker = page.locator('[data-test="region-picker"]')
  await picker.getByRole('button', { name: '浙江省' }).click()
  await picker.getByRole('button', { name: '杭州市' }).click()
  await picker.getByRole('button', { name: '西湖区' }).click()
  await expect(picker).toBeHidden()
  await expect(edit(page).locator('[data-test="region"]')).toHaveText('浙江省杭州市西湖区')

  await edit(page).locator('textarea[name="address"]').fill('天竺路')
  const suggestion = edit(page).locator('[data-test="suggestions"] .edit-suggestion').first()
  await expect(suggestion).toContainText('天竺路社区')
  // Counted before the suggestion is tapped. Tapping it changes the detail text, and an equal
  // count at the end shows that this change started no further search.
  const searches = (await requestsTo(request, '/amap/v3/place/text')).length
  await suggestion.click()
  await expect(edit(page).locator('textarea[name="address"]')).toHaveValue('天竺路180号『天竺路社区』')
  await edit(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toHaveText('新增成功')
  await expect(detail(page)).toBeVisible()
  // picking the place started no search of its own
  expect(await requestsTo(request, '/amap/v3/place/text')).toHaveLength(searches)

  const [saved] = await requestsTo(request, '/bless-user/user-address/save')
  // A null id marks a new address. The form has no fields for coordinates: lng and lat come with
  // the suggestion and are sent as strings.
  expect(saved.body).toMatchObject({ id: null, contacts: '王福安', tel: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '', defaultAddress: true, lng: '120.1130', lat: '30.2330' })
  // back on the scene's list, which has reloaded with the new address; choosing it goes on
  const rows = detail(page).locator('[data-test="address-list"] .row')
  // Waiting for the third row makes sure the list has reloaded; taken sooner, the last row would
  // be an older address.
  await expect(rows).toHaveCount(3)
  await rows.last().click()
  await expect(screen(page, 'pages/choose-joss/index')).toBeVisible()
})

test('an edited choice counts as edited and a deleted one stops counting', async ({ page, request }) => {
  await start(page, request)
  await openScene(page, 102)
  await chooseInNotice(page, 2001)
  await expect(screen(page, 'pages/choose-joss/index')).toBeVisible()
  await page.goBack()
  expect((await stored(page)).byUser['10001']).toMatchObject({ id: 2001, contacts: '张善缘' })

  // The record is fetched with the user's own token, so the edit screen opens with the same data
  // that the server holds.
  const list = (await (await request.get(`${API}/bless-user/user-address/list`, { headers: { Authorization: (await session(request, MAIN_USER)).tpl_token.token } })).json()) as { data: Array<Record<string, unknown>> }
  await open(page, '/pages/address-edit/index', { info: list.data.find((a) => a.id === 2001) })
  await expect(edit(page).locator('.mheader')).toContainText('修改地点')
  await expect(edit(page).locator('textarea[name="address"]')).toHaveValue('天竺路180号『天竺路社区』')
  await edit(page).locator('input[name="contacts"]').fill('张善缘（新）')
  await edit(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toHaveText('修改成功')
  await expect(detail(page)).toBeVisible()
  // The choice is a copy of the address, so saving the edit has to update the copy as well: the
  // stored name changes without choosing again.
  await expect.poll(async () => (await stored(page)).byUser['10001']?.contacts).toBe('张善缘（新）')
  // filling the form from the record searched nothing
  expect(await requestsTo(request, '/amap/v3/place/text')).toHaveLength(0)
  expect(await requestsTo(request, '/bless-user/user-address/update')).toHaveLength(1)

  // deleted elsewhere: the next load of the book drops the choice
  await request.get(`${API}/bless-user/user-address/delete/2001`, { headers: { Authorization: (await session(request, MAIN_USER)).tpl_token.token } })
  // Nothing in the app knows of the deletion yet. The refresh event makes it load the address
  // book, and the choice goes because its id is no longer there.
  await page.evaluate(() => window.__corvane!.$emit('refresh'))
  await expect.poll(async () => (await stored(page)).byUser['10001'] ?? null).toBeNull()
})

test('the map page\'s changeAddress fills the form without a search', async ({ page, request }) => {
  await start(page, request)
  await open(page, '/pages/address-edit/index')
  await edit(page).getByRole('button', { name: '定位' }).click()
  await expect(screen(page, 'pages/map-loaction/map')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/map-loaction/map')
  // Watching starts before the event is sent, so a search set off by it can't be missed.
  const searches = sentTo(page, '/amap/v3/place/text')
  // The event carries what a pick on the map would give. The form joins the three region names
  // into one text and writes the detail as address『name』.
  await page.evaluate(() =>
    window.__corvane!.$emit('changeAddress', {
      name: '西湖文化广场', address: '中山北路482号', pname: '浙江省', cityname: '杭州市', adname: '拱墅区', location: [120.165, 30.279],
    }),
  )
  await page.goBack()
  await expect(edit(page).locator('[data-test="region"]')).toHaveText('浙江省杭州市拱墅区')
  await expect(edit(page).locator('textarea[name="address"]')).toHaveValue('中山北路482号『西湖文化广场』')
  // a search goes out as the detail changes, before the form is drawn with it
  await drawn(page)
  // Checked on both sides: the page sent no search, and the server received none.
  expect(searches.sent).toHaveLength(0)
  expect(await requestsTo(request, '/amap/v3/place/text')).toHaveLength(0)
})

test('a second account on the device never sees the first one\'s choice', async ({ page, request }) => {
  await start(page, request)
  await openScene(page, 102)
  await chooseInNotice(page, 2001)
  await expect(screen(page, 'pages/choose-joss/index')).toBeVisible()

  // the friend has an in-range address of their own but has chosen none
  const friend = await session(request, FRIEND)
  // This address is saved for the friend but not chosen, so the empty notice later can't be put
  // down to an empty address book.
  await request.post(`${API}/bless-user/user-address/save`, {
    headers: { Authorization: friend.tpl_token.token },
    data: { contacts: '福满堂', tel: '13600001111', province: '浙江省', city: '杭州市', district: '西湖区', street: '', address: '灵隐路1号', defaultAddress: true, lat: 30.235, lng: 120.11 },
  })
  // Writes the friend's entries over the first user's, as a new sign-in on the same device would,
  // and leaves the stored choices in place. The reload then starts the app as the friend.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, friend)
  await page.reload()
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await openScene(page, 102)
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  const notice = detail(page).locator('[data-test="address-limit"]')
  await expect(notice.locator('.limit-title')).toHaveText('上门服务范围提示')
  // (无) means no address is chosen. Seeing the first user's address here would mean the choice was
  // read without regard to the user id.
  await expect(notice.locator('.limit-address')).toHaveText('(无)')
  // The first user's choice is still stored under their own id, so it was hidden from the friend
  // and not deleted.
  expect((await stored(page)).byUser['10001']).toMatchObject({ id: 2001 })
})
