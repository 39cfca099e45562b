/*
 * Drives the scene detail page in a browser and checks where its go-bless button leads for scenes
 * in different states, along with the favourite heart and sharing. The server is reset and given
 * its page texts before a test begins; openScene then signs in, waits for the home page and moves
 * on to the scene. What the user would see is read from the page, while the address hash, the
 * app's store and the server's request log show what happened behind it. Changes to a scene's data
 * have to be posted before that scene is opened, since the page shows what it loaded.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, hash, navigateIn, openApp, requestsTo, resetServer, screen, setFault, wechatSession } from './support'

// The go-bless button pulses; without motion it holds still for a tap.
test.use({ reducedMotion: 'reduce' })

test.beforeEach(async ({ request }) => {
  await resetServer(request)
  // Posted before a page is opened, so the app starts with these texts. The tests find the button
  // by the '去祝福' set here, so a change of goBlessText has to be made in both places.
  await request.post(`${API}/__test/ui`, {
    data: { TempleInfoPage: { serverStatusSwitch: true, blessingTypeSwitch: true, templeTitleText: '场景介绍', goBlessText: '去祝福' } },
  })
})

const detail = (page: Page) => screen(page, 'pages/temple-info/index')

async function openScene(page: Page, request: APIRequestContext, id: number) {
  await openApp(page, await wechatSession(request))
  // The move to the scene waits for the home page, because navigateIn needs an app that is already
  // running; the long timeout covers the first load.
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await navigateIn(page, `/pages/temple-info/index?id=${id}`)
  await expect(detail(page).locator('.info-name')).toBeVisible()
}

test('a home-visit scene asks for an address in range and then goes on by itself', async ({ page, request }) => {
  await openScene(page, request, 102)
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  const notice = detail(page).locator('[data-test="address-limit"]')
  await expect(notice.locator('.limit-title')).toHaveText('上门服务范围提示')
  // No address has been chosen yet, so the notice shows '(无)' in its place.
  await expect(notice.locator('.limit-address')).toHaveText('(无)')
  await expect(notice.locator('.limit-store')).toHaveCount(2)

  await notice.getByRole('button', { name: '去设定' }).click()
  const list = detail(page).locator('[data-test="address-list"]')
  await expect(list.locator('.row')).toHaveCount(2)
  // 2002 lies in 北京, far outside both stores
  await list.locator('.row[data-id="2002"]').click()
  // Playwright collapses whitespace when it compares with a string but not with a regex, so \s+
  // has to take up the break inside the message.
  await expect(page.locator('.van-toast')).toHaveText(/当前选定的上门服务地址仍然\s+超出场景的服务范围/)
  await expect(notice.locator('.limit-title')).toHaveText('上门服务范围提示')
  await expect(notice.locator('.limit-current')).toHaveCount(0)
  // closing the notice after a failed choice brings the list back
  await notice.locator('..').getByRole('button', { name: '关闭' }).click()
  await expect(list.locator('.row')).toHaveCount(2)
  await list.locator('.row[data-id="2001"]').click()
  // There is no second tap on '去祝福': choosing an address in range is enough to go on, and the hash
  // must still carry scene 102.
  await expect(screen(page, 'pages/choose-joss/index')).toBeVisible()
  expect(hash(page)).toBe('#/pages/choose-joss/index?id=102')
})

test('the serving state stops the road with its box', async ({ page, request }) => {
  await openScene(page, request, 109)
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  const box = detail(page).getByRole('alertdialog')
  // An array given to toHaveText demands exactly these lines in this order, so an extra line in
  // the box would fail too.
  await expect(box.locator('.line')).toHaveText(['本场景已暂停提供服务', '请联系场景主电话'])
  await box.locator('[data-test="done"]').click()
  await expect(box).toHaveCount(0)
  await expect(screen(page, 'pages/temple-info/index')).toBeVisible()

  // state 3: "申请加入" opens the add-WeChat page for joining
  await request.post(`${API}/__test/temple/109`, { data: { serviceStatus: 3 } })
  // Going back and opening the scene again makes the page load the state just posted. The same
  // button then gives the other box.
  await page.goBack()
  await navigateIn(page, '/pages/temple-info/index?id=109')
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  await expect(detail(page).getByRole('alertdialog').locator('.line')).toHaveText(['本场景服务人员接单已满，暂停服务', '现在开放加入该场景帮祝福服务'])
  await detail(page).getByRole('alertdialog').locator('[data-test="done"]').click()
  await expect(screen(page, 'pages/addwx/index')).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/addwx/index?type=3')
})

test('a scene not online offers only the agent link', async ({ page, request }) => {
  await openScene(page, request, 110)
  await expect(detail(page).locator('.info-status')).toHaveText('未上线')
  // A count of zero also holds on a page that hasn't rendered yet, so this check follows the wait
  // for '未上线'.
  await expect(detail(page).getByRole('button', { name: '去祝福' })).toHaveCount(0)
  await detail(page).getByRole('button', { name: '我可代理该场景服务>>' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/addwx/index?type=3')
})

test('the skip scene opens the blessing entry with its last deity', async ({ page, request }) => {
  await openScene(page, request, 107)
  await detail(page).getByRole('button', { name: '去祝福' }).click()
  await expect(screen(page, 'pages/pray-info/index')).toBeVisible()
  // The hash carries no scene id. The chosen scene and deity travel in the store, which is why
  // they are read from there next.
  expect(hash(page)).toBe('#/pages/pray-info/index?type=0')
  const order = await page.evaluate(() => {
    const p = window.__corvane!.store.state.prayInfo
    return { templeId: p.templeId, templeJossId: p.templeJossId, templeJossName: p.templeJossName, ifSite: p.ifSite, gps: p.gps }
  })
  expect(order).toEqual({ templeId: 107, templeJossId: 1071, templeJossName: '释迦牟尼佛', ifSite: false, gps: false })
})

test('the heart follows the server: a failed toggle turns it back without the tip', async ({ page, request }) => {
  await openScene(page, request, 102)
  // A name given as a string also matches longer names that contain it, hence exact. Later steps
  // go by the .head-heart class and so don't depend on the button's name.
  const heart = detail(page).getByRole('button', { name: '收藏', exact: true })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  // The fault is set once the scene has loaded and stays until it is deleted below, so the first
  // tap fails and the second gets through.
  await setFault(request, { path: '/bless-user/user-collect/save', code: 500, errorCode: 500, msg: '服务繁忙' })
  await heart.click()
  await expect(detail(page).locator('.head-heart')).toHaveAttribute('aria-pressed', 'false')
  await expect(page.locator('.collect-tip')).toHaveCount(0)

  await request.delete(`${API}/__test/fault`)
  await detail(page).locator('.head-heart').click()
  await expect(page.locator('.collect-tip')).toHaveText('已加入收藏!')
  await expect(detail(page).locator('.head-heart')).toHaveAttribute('aria-pressed', 'true')
  // One failed save and one that succeeded make 2; a silent retry of the failed one would make 3.
  expect(await requestsTo(request, '/bless-user/user-collect/save')).toHaveLength(2)
})

test('a broken description shows no blocks and shares the fallback text', async ({ page, request }) => {
  await request.post(`${API}/__test/temple/103`, { data: { description: '{not json' } })
  await openScene(page, request, 103)
  await expect(detail(page).locator('.m-block')).toHaveCount(0)
  await detail(page).getByRole('button', { name: '分享' }).click()
  // The share request goes out some time after the tap, so the log is polled until it holds one
  // entry; only then is it sure that the first entry exists.
  await expect.poll(async () => (await requestsTo(request, '/wechat/share')).length).toBe(1)
  const [sent] = await requestsTo(request, '/wechat/share')
  // The whole body is searched as text, so the check doesn't depend on which field carries the
  // description.
  expect(JSON.stringify(sent.body)).toContain('点击查看场景详情~~')
})
