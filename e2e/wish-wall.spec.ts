/*
 * Follows free wishes from writing to reward: publishing with its daily limit and ban, the wish
 * list, a wish's detail page, and the coupon spent on the pay page. Tests sign in through openHome
 * and jump between pages with openRoute, while sendWish covers the short way of publishing without
 * a scene. Server state is changed through test endpoints before the page that shows it is opened.
 * Results are checked on the page and, for sends, likes and shares, in the server's request log,
 * which also shows how often a call was made.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, navigateIn, openApp, requestsTo, resetServer, screen, wechatSession } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const mainPage = (page: Page) => screen(page, 'pages/mypage/index')
const issuePage = (page: Page) => screen(page, 'pages/wish-issue/index')
/**
 * Looked up on the whole page, since the toast can still be read after the screen that caused it
 * has closed.
 */
const toast = (page: Page) => page.locator('.pf-toast')
const WISH_ADD = '/bless-user/userWishWall/add'

async function openHome(page: Page, request: APIRequestContext) {
  await openApp(page, await wechatSession(request, 'dev-wx-wish'))
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 })
}

function openRoute(page: Page, url: string, query: Record<string, string> = {}) {
  return navigateIn(page, url, query)
}

/** Opens the publishing page without a scene and sends a wish; the page stays up. */
async function sendWish(page: Page, text: string) {
  // A fresh publishing page is opened for this wish, and no scene is passed to it.
  await openRoute(page, '/pages/wish-issue/index')
  await issuePage(page).locator('textarea').fill(text)
  await issuePage(page).getByText('发送免费许愿').click()
}

test('a free wish at a chosen place: title, body, video and back to the start; the daily limit and a share for one more', async ({ page, request }) => {
  await openHome(page, request)
  await openRoute(page, '/pages/temple-list/index', { freewish: '1', isCheck: '1' })
  const list = screen(page, 'pages/temple-list/index')
  const card = list.locator('.list-pane .temple-card').first()
  await card.click()
  // The id and name are read from the card itself, so the test doesn't care which scene the list
  // puts first. The id becomes a number because the request body is compared with a number below.
  const sceneId = Number(await card.getAttribute('data-id'))
  const sceneName = (await card.getAttribute('aria-label')) ?? ''
  await list.getByText('线上免费许愿').click()
  await expect(issuePage(page).locator('.mheader')).toContainText(`在${sceneName}-许愿内容`)
  await expect(issuePage(page).locator('#wi-name')).toHaveValue('善缘居士')
  await issuePage(page).locator('textarea').fill('愿家人平安喜乐')
  // The text has seven characters, punctuation none, which gives 7/100.
  await expect(issuePage(page).locator('.wi-counter')).toHaveText('7/100')
  await issuePage(page).getByText('发送免费许愿').click()
  await expect(page.locator('.interlude-video video')).toHaveAttribute('src', /\/wish1\.mp4$/)
  // The message comes after the video, hence the longer timeout.
  await expect(toast(page)).toHaveText('发送成功', { timeout: 10_000 })
  await expect(issuePage(page)).toHaveCount(0)
  // The temple list is gone along with the publishing page: a sent wish leads back to the home
  // page, not one step back.
  await expect(list).toHaveCount(0)
  await expect(mainPage(page)).toBeVisible()
  const [sent] = await requestsTo(request, WISH_ADD)
  // toEqual compares the whole body, so a missing or additional field with a value fails the test
  // as well.
  expect(sent.body).toEqual({ blessName: '善缘居士', content: '愿家人平安喜乐', isShow: 1, blessTempleId: sceneId, blessTempleName: sceneName })

  // the second wish of the day passes; the third opens the popup with today's count
  await sendWish(page, '第二个心愿')
  await expect(toast(page)).toHaveText('发送成功', { timeout: 10_000 })
  // The two wishes before this one used up the day's allowance, so this one is refused and the
  // page stays open under the popup.
  await sendWish(page, '第三个心愿')
  const popup = issuePage(page).locator('.issue-limit')
  await expect(popup.locator('.il-box')).toHaveAttribute('data-code', '406')
  await expect(popup).toContainText('今日免费许愿次数已用完!')
  // The count is of wishes that were accepted: two were, and the refused third isn't included.
  await expect(popup.locator('.il-count')).toHaveText('今日已免费许愿:2次')
  // The refused text stays in the field, which is what lets the later send go out without typing
  // it again.
  await expect(issuePage(page).locator('textarea')).toHaveValue('第三个心愿')

  await popup.getByText('分享亲友助力').click()
  await expect(popup).toHaveCount(0)
  // The share has to reach the server before the next send, or that send could meet the daily
  // limit again.
  await expect.poll(async () => (await requestsTo(request, '/bless-user/user-wish-count/share')).length).toBe(1)
  const [share] = await requestsTo(request, '/wechat/share')
  expect(JSON.stringify(share.body)).toContain('tabbar=1')
  await issuePage(page).getByText('发送免费许愿').click()
  await expect(toast(page)).toHaveText('发送成功', { timeout: 10_000 })
  // Two accepted wishes, the refused third and the same third sent again after the share make 4.
  expect(await requestsTo(request, WISH_ADD)).toHaveLength(4)

  // "前次内容导入" brings the last wish back
  await openRoute(page, '/pages/wish-issue/index')
  // The new page starts empty, so the text seen afterwards must have come from the import.
  await expect(issuePage(page).locator('textarea')).toHaveValue('')
  await issuePage(page).getByText('前次内容导入').click()
  await expect(issuePage(page).locator('textarea')).toHaveValue('第三个心愿')
})

test('a banned user is refused with 407 and no count line', async ({ page, request }) => {
  // The ban is set before the app opens and before a wish is sent, so the very first send is
  // refused.
  await request.post(`${API}/__test/user/10001`, { data: { wishBanned: true } })
  await openHome(page, request)
  await sendWish(page, '想再许一个愿')
  const popup = issuePage(page).locator('.issue-limit')
  await expect(popup.locator('.il-box')).toHaveAttribute('data-code', '407')
  await expect(popup).toContainText('许愿已被禁止使用!')
  // Both refusals use the same popup and differ by data-code. The missing count line is checked
  // once 407 is showing, because an unopened popup would have no such line either.
  await expect(popup.locator('.il-count')).toHaveCount(0)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)
})

test('the wish list: my wishes filter, a like and its undo as the server counts, a delete that removes one card', async ({ page, request }) => {
  await openHome(page, request)
  await openRoute(page, '/pages/wish-list/index')
  const wl = screen(page, 'pages/wish-list/index')
  const wish = (id: number) => wl.locator(`[data-wish="${id}"]`)
  // Wish 5004 must be seen here first, or its absence after the filter would prove nothing.
  await expect(wish(5004)).toBeVisible()
  await expect(wl.locator('.wl-filter')).toHaveText('全部')

  // like another's wish, then take it back: counts as the server reports them
  const like = wish(5005).locator('.li-like')
  // The pattern is tied to the end of the text, so whatever stands before the number is ignored.
  await expect(like).toHaveText(/0$/)
  await like.click()
  await expect(like).toHaveClass(/on/)
  await expect(like).toHaveText(/1$/)
  await expect(wish(5005).locator('.li-likers')).toContainText('善缘居士')
  await like.click()
  await expect(like).not.toHaveClass(/on/)
  await expect(like).toHaveText(/0$/)
  // One add and one cancel show that taking back a like is a call of its own, not a second add,
  // and that neither tap was sent twice.
  expect(await requestsTo(request, '/bless-user/user-wish-wall-like/add')).toHaveLength(1)
  expect(await requestsTo(request, '/bless-user/user-wish-wall-like/cancel')).toHaveLength(1)

  await wl.locator('.wl-filter').click()
  await wl.getByRole('option', { name: '我的许愿' }).click()
  await expect(wl.locator('.wl-filter')).toHaveText('我的许愿')
  // Polls the latest list request until it carries the filter. Query values arrive as text, so it
  // is '2' and not 2.
  await expect.poll(async () => (await requestsTo(request, '/bless-user/userWishWall/list')).at(-1)?.query.type).toBe('2')
  await expect(wish(5004)).toHaveCount(0)
  await expect(wl.locator('[data-wish]')).toHaveCount(4)

  // the system-hidden wish: its menu entry cannot be chosen
  await wish(5009).locator('.li-more').click()
  await expect(page.getByRole('button', { name: '系统隐藏' })).toBeDisabled()
  await page.locator('.van-action-sheet__cancel').click()
  // The next menu uses the same sheet classes, so this one must be gone before another is opened.
  await expect(page.locator('.van-action-sheet')).toBeHidden()

  await wish(5002).locator('.li-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除此愿' }).click()
  // Choosing the menu entry doesn't delete yet; the box has to be confirmed first.
  await wl.locator('.msg-box [data-test="done"]').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(wish(5002)).toHaveCount(0)
  // Four wishes less the deleted one leave 3, and 5001 must now stand first.
  await expect(wl.locator('[data-wish]')).toHaveCount(3)
  await expect(wl.locator('[data-wish]').first()).toHaveAttribute('data-wish', '5001')
})

test('the detail page: opened with focus, a comment sent and an own comment deleted; a deleted wish leaves', async ({ page, request }) => {
  // the page's clock, to let the deleted wish's notice stand its first second at once
  await page.clock.install()
  // The clock goes in before the app opens, so timers set by the page can be moved forward later.
  await openHome(page, request)
  await openRoute(page, '/pages/wish-info/index', { id: '5001', focus: '1' })
  const info = screen(page, 'pages/wish-info/index')
  await expect(info.locator('.wt-title')).toHaveText('我的许愿详情')
  const input = info.locator('.iw-input')
  // The field has the focus without a tap, as asked for by focus=1 in the query.
  await expect(input).toBeFocused()
  await input.fill('愿望成真')
  await info.getByRole('button', { name: '发送' }).click()
  await expect(info.locator('.cl-row').last()).toHaveText('善缘居士：愿望成真')
  await expect(input).toHaveValue('')
  // One comment was there already and one was just sent, which makes 2; deleting the new one
  // leaves 1 row below.
  await expect(info.locator('.li-add')).toContainText('2')

  await info.locator('.cl-row').last().click()
  // An own comment offers copy and delete. The remaining one, checked below with a one-entry
  // array, must offer copy alone.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['复制', '删除'])
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(info.locator('.cl-row')).toHaveCount(1)
  await info.locator('.cl-row').first().click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['复制'])
  await page.locator('.van-action-sheet__cancel').click()

  await info.getByRole('button', { name: '返回' }).click()
  // The first detail page must be gone, since the counts further down look for the same screen and
  // expect exactly one.
  await expect(info).toHaveCount(0)
  await openRoute(page, '/pages/wish-info/index', { id: '999999' })
  await expect(toast(page)).toHaveText('该许愿已被删除，～将回首页')
  // One second is passed at once and the page must still be there with its notice. The clock also
  // runs on by itself after that, so the page can leave within the next check's timeout.
  await page.clock.runFor(1000)
  await expect(screen(page, 'pages/wish-info/index')).toHaveCount(1)
  await expect(screen(page, 'pages/wish-info/index')).toHaveCount(0, { timeout: 2000 })
  await expect(mainPage(page)).toBeVisible()
})

test('the award page: a spent coupon, then a new one spent through the temple list on the pay page', async ({ page, request }) => {
  await openHome(page, request)
  await openRoute(page, '/pages/wish-award/index')
  const award = screen(page, 'pages/wish-award/index')
  await expect(award.locator('.mheader')).toContainText('7日连续许愿奖励')
  // Tapping a used coupon gives a message and leaves the user on the award page.
  await award.getByText('已使用').click()
  await expect(toast(page)).toHaveText('优惠券已使用过')

  // The new coupon is added while the page is open, so the page is left and opened again to load
  // it. Type 3 shows as the 99-day award and price 20 as '¥20'.
  await request.post(`${API}/__test/coupon`, { data: { price: 20, type: 3 } })
  await award.locator('.mheader [data-test="back"]').click()
  await openRoute(page, '/pages/wish-award/index')
  await expect(award.locator('.mheader')).toContainText('99日连续许愿奖励')
  await expect(award.locator('[data-test="price"]')).toHaveText('¥20')
  await award.getByText('去使用').click()
  await expect(screen(page, 'pages/temple-list/index').locator('.mheader')).toContainText('选择许愿地')
  // The hash is decoded before comparing, so percent-encoding makes no difference. This way in
  // carries freewish=1 without the isCheck=1 used for choosing a place.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/temple-list/index?freewish=1')

  // the scene's detail and the ordering screens lead to the pay page, which takes the coupon
  await page.evaluate(() => {
    // Writes a complete order straight into the store in place of a walk through the ordering
    // screens. It must be there before the pay page opens, which works out the amount from it.
    const c = window.__corvane!
    c.store.commit('SET_VALUE', {
      key: 'prayInfo',
      value: {
        type: 0, templeId: 101, templeName: '灵隐寺', templeJossId: 1011, templeJossName: '', templeImg: '', templeJossImg: '', effectImg: '',
        ifMy: true, otherSalutation: '', blessingName: '', blessingContent: '愿家人平安喜乐。', record: '', video: '',
        templeGoodsId: 10102, templeGoodsName: '祈福', templeGoodsImage: '', templeGoodsPrice: 29.9, servicePerson: false,
        otherPrice: '', ifSite: false, gps: false,
      },
    })
  })
  await openRoute(page, '/pages/pay/index')
  // The goods cost 29.9 and the coupon takes off 20, which leaves 9.9 to pay.
  await expect(screen(page, 'pages/pay/index').locator('[data-test="amount-due"]')).toHaveText('9.9元')
})
