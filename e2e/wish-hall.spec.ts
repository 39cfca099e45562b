/*
 * Exercises the wish hall, a tab of the home page, and the pages reached from it: the wish list,
 * the award page, the calendar and the temple list. openHall signs in, opens the tab and returns a
 * list of matching script requests that keeps growing while the test runs. Expected values come
 * partly from seeded data and partly from the server's own replies, which lets the calendar test
 * work in whichever month it runs. Listeners and the fake clock must be in place before the step
 * they are meant to observe.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, drawn, hash, openApp, requestsTo, resetServer, screen, tokenSession } from './support'

const W = '/bless-user/userWishWall'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const main = (page: Page) => screen(page, 'pages/mypage/index')
/**
 * The hall is looked up inside the home page because it is one of its tabs, not a screen with its
 * own route.
 */
const hall = (page: Page) => main(page).locator('.free-tab')
/**
 * Reads the inline style, not the computed one: a computed transform would be a resolved matrix,
 * and the '-2 *' that the first test looks for would be gone.
 */
const columnTransform = (page: Page) => hall(page).locator('.so-column').evaluate((el) => (el as HTMLElement).style.transform)

/**
 * Opens the app on the hall tab and records script requests whose file name starts with dist or
 * lunar. The listener is attached before the app opens so that startup requests count too, and it
 * stays attached, so the returned array also receives requests made after this function has ended.
 */
async function openHall(page: Page, request: APIRequestContext) {
  const lunarChunks: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/(dist|lunar)[-.]/.test(r.url())) lunarChunks.push(r.url())
  })
  await openApp(page, await tokenSession(request, { id: 10001, nickName: '善缘居士' }))
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
  await main(page).locator('.tabbar [data-tab="free"]').click()
  await expect(hall(page).locator('.scroll-order')).toBeVisible()
  return lunarChunks
}

test('the wish hall: totals, a moving carousel that opens the wish list and stops when left, no lunar chunk', async ({ page, request }) => {
  // the page's clock, to let the carousel's time on another tab pass at once
  await page.clock.install()
  // The app opens after the clock is installed, so the carousel's timers run on that clock and
  // runFor can drive them below.
  const lunarChunks = await openHall(page, request)
  await expect(hall(page).locator('.so-total-line')).toHaveText(['累计许愿：9', '今日许愿：1'])
  await expect(hall(page).locator('.so-title')).toHaveText('Corvane许愿墙')
  // the 300 ms start tick moves the carousel to its second position
  await expect.poll(() => columnTransform(page)).toContain('-2 *')

  await hall(page).getByRole('button', { name: '分享' }).click()
  await expect.poll(async () => JSON.stringify((await requestsTo(request, '/wechat/share')).map((r) => r.body))).toContain('tabbar=1')

  // nth counts from zero, so this taps the fourth row of the moving column.
  await hall(page).locator('.so-row').nth(3).click()
  await expect(screen(page, 'pages/wish-list/index')).toBeVisible()
  expect(hash(page)).toBe('#/pages/wish-list/index')
  await page.goBack()
  await expect(hall(page)).toBeVisible()

  // on another tab the carousel holds still
  await main(page).locator('.tabbar [data-tab="mine"]').click()
  // The position is taken after the tab change. Then 3500 ms pass on the page's clock, many times
  // the 300 ms start tick, and the position must be the same.
  const before = await columnTransform(page)
  await page.clock.runFor(3500)
  await drawn(page)
  expect(await columnTransform(page)).toBe(before)
  // Checked near the end, so it covers startup, the carousel, sharing, the wish list and the way
  // back.
  expect(lunarChunks).toEqual([])
  expect(await requestsTo(request, `${W}/homeList`)).not.toHaveLength(0)
})

test('the seeded 7-day award is claimed and the award page opens; a received and used award shows no button', async ({ page, request }) => {
  await openHall(page, request)
  const award = hall(page).locator('.pp-award')
  await expect(award).toHaveText('先领7天奖励')
  await expect(hall(page).locator('.pp-day')).toHaveCount(21)
  await award.click()
  await expect(screen(page, 'pages/wish-award/index')).toBeVisible()
  const claims = await requestsTo(request, '/bless-user/userDeduction/receive')
  // Comparing the whole list shows both that one claim was sent and that its body held type 1
  // alone.
  expect(claims.map((c) => c.body)).toEqual([{ type: 1 }])

  // The new sign-in state is posted while the award page is in front, so the hall has to pick it
  // up when the user comes back.
  await request.post(`${API}/__test/signin`, { data: { type: 3, isReceive: true, isUse: true, todayAt: 15, length: 30 } })
  await page.goBack()
  await expect(award).toHaveCount(0)
  await expect(hall(page).locator('.pp-tip')).toHaveCount(0)
  // today at index 15: the strip starts at the cell numbered 7
  const strip = hall(page).locator('.pp-scroll')
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  // data-cell counts from zero, so the cell numbered 7 is data-cell 6. Both left edges are in
  // viewport coordinates, and a difference under 2 pixels leaves room for rounding.
  const [stripLeft, cellLeft] = await Promise.all([
    strip.evaluate((el) => el.getBoundingClientRect().left),
    strip.locator('[data-cell="6"]').evaluate((el) => el.getBoundingClientRect().left),
  ])
  expect(Math.abs(cellLeft - stripLeft)).toBeLessThan(2)
})

test('the wish calendar: month marks, a marked day with its cards and counts, a month switch keeps the day, the almanac popup', async ({ page, request }) => {
  await openHall(page, request)
  // The wait starts before the tap, or a quick reply could be missed. The promise is awaited twice
  // further down and gives the same response both times.
  const marksReply = page.waitForResponse((r) => r.url().includes(`${W}/calendar?`))
  await hall(page).locator('.cc-calendar').click()
  const cal = screen(page, 'pages/wish-calender/index')
  await expect(cal.locator('.calendar-item').first()).toBeVisible()
  // The month is taken from the app's own request, not from the test's date, so a month's end or
  // another time zone can't make them differ. For '2024-05' the title must read '2024年05月', with
  // the zero kept.
  const month = new URL((await marksReply).url()).searchParams.get('date') ?? ''
  expect(month).toMatch(/^\d{4}-\d{2}$/)
  await expect(cal.locator('.cal-title')).toHaveText(`${month.slice(0, 4)}年${month.slice(5)}月`)
  await expect(cal.locator('.wc-empty-text')).toBeVisible()
  await expect(cal.locator('.user-info')).toContainText('许愿数（0）')

  // the seeded wishes lie in the last days: this month's marks, else the month before
  type Mark = { date: string; num: number }
  let marks = ((await (await marksReply).json()) as { data: Mark[] }).data
  if (!marks.length) {
    // As above, the wait is set up before the tap that causes the request.
    const reply = page.waitForResponse((r) => r.url().includes(`${W}/calendar?`))
    await cal.locator('.cal-prev').click()
    marks = ((await (await reply).json()) as { data: Mark[] }).data
  }
  // After at most one step back there must be a mark; without one, the day picked next would be
  // undefined.
  expect(marks.length).toBeGreaterThan(0)
  const day = marks[marks.length - 1]
  const cell = cal.locator(`.calendar-item[data-date="${day.date}"]`)
  await expect(cell).toHaveClass(/signed/)
  await expect(cell.locator('.ci-num')).toHaveText(`${day.num}愿`)
  await cell.click()
  // The mark's number must agree in three places: on the cell, in the number of cards and in the
  // user line.
  await expect(cal.locator('.wc-card')).toHaveCount(day.num)
  await expect(cal.locator('.user-info')).toContainText(`许愿数（${day.num}）`)
  // the user line shows the almanac's date text
  const [y, m, d] = day.date.split('-')
  // The parts stay strings, so zeros are kept: '2024-05-09' gives '2024年05月09日'.
  const dateText = `${y}年${m}月${d}日`
  await expect(cal.locator('.user-info .ui-date')).toHaveText(dateText)
  expect((await requestsTo(request, `${W}/calendarList`)).at(-1)?.query.date).toBe(day.date)

  // another month: the chosen day's list stays
  await cal.locator('.cal-next').click()
  await expect(cal.locator('.wc-card')).toHaveCount(day.num)
  await expect(cal.locator('.user-info .ui-date')).toHaveText(dateText)

  await cal.locator('.lu-line').click()
  // The popup is looked up from the whole page, so it is found even if it is mounted outside the
  // calendar screen.
  const popup = page.locator('.wc-popup')
  await expect(popup.locator('.calender-info')).toBeVisible()
  await expect(popup.locator('.ci-date-text')).toContainText(dateText)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup.locator('.calender-info')).toBeHidden()
})

test("the card's today button opens the temple list in choice mode", async ({ page, request }) => {
  await openHall(page, request)
  await hall(page).locator('.cc-today').click()
  await expect.poll(() => hash(page)).toBe('#/pages/temple-list/index?freewish=1&isCheck=1')
})
