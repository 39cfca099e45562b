// The ordering road walked with the keys alone: Tab and Shift+Tab to a
// control, Enter or Space to use it, arrow keys inside a group of choices.
// No tap, no click: a control the keys can't reach stops the walk where it is.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { hash, navigateIn, openApp, requestsTo, resetServer, setOutcome, setState, signedIn, topScreen } from './support'

// The pages run with reduced motion and no touch screen, like a desktop with a keyboard, whatever
// device the project configuration names.
test.use({ reducedMotion: 'reduce', hasTouch: false, isMobile: false })

test.beforeEach(async ({ request }) => {
  // The first test reads the first recorded order request and takes it for its own, so it counts
  // on starting from a reset server.
  await resetServer(request)
})

/**
 * Passed to openApp as it stands, this leaves the visitor signed out, so the first test meets the
 * login screen. The other two wrap it in signedIn and land on the home screen.
 */
const QUIET = { tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }), pay_type: 'weixin' }

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it is not among the next stops. */
async function tabTo(page: Page, control: Locator, back = false) {
  // Waiting for the control first keeps the loop from using up its presses while the screen is
  // still being drawn.
  await expect(control).toBeVisible()
  // The walk goes on from wherever the focus is now, so consecutive calls chain. The check comes
  // before the press: a control that already has the focus costs no key, and one 79 stops away is
  // still found.
  for (let i = 0; i < 80; i++) {
    // The control itself must be the active element; focus on something inside it does not count.
    if (await control.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  // The first 120 characters of the focused element's markup are enough to tell in the error where
  // the walk ended.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))
  throw new Error(`the keys do not reach ${control}: the focus stays on ${at}`)
}

/**
 * The key goes to whatever has the focus, so tabTo has to succeed first; when it throws, no key is
 * sent.
 */
async function press(page: Page, control: Locator, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, control)
  await page.keyboard.press(key === ' ' ? 'Space' : key)
}

/**
 * An aria-label wins over the text, even an empty one, because ?? falls through on null and
 * undefined alone.
 */
const focused = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim())

// The walk reads the deity and item names off the screen as it goes and compares them at the end
// with the order the server received. Each step starts from the screen the previous key press
// opened.
test('sign-in, a scene, another deity, a blessing for a friend, another item, preview, pay and the result, by keys alone', async ({ page, request }) => {
  await openApp(page, QUIET)
  const login = topScreen(page, 'pages/login/index')
  await expect(login).toBeVisible({ timeout: 15_000 })
  // Space is the key that toggles a checkbox. The next line waits for aria-checked, so the sign-in
  // button is not pressed before the tick has registered.
  await press(page, login.getByRole('checkbox'), ' ')
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await press(page, login.getByRole('button', { name: '微信授权登录' }))

  // home: a blessing type opens the scene list, on Space as on Enter
  const main = topScreen(page, 'pages/mypage/index')
  await press(page, main.locator('.home-type', { hasText: '健康平安' }), ' ')
  const list = topScreen(page, 'pages/temple-list/index')
  await press(page, list.locator('.list-pane .temple-card[data-id="101"]'))
  const detail = topScreen(page, 'pages/temple-info/index')
  // The route changes some time after the key press and hash reads it once per call, hence the
  // poll.
  await expect.poll(() => hash(page)).toBe('#/pages/temple-info/index?id=101')
  await press(page, detail.getByRole('button', { name: '去祝福' }))

  // the deities are one stop: the chosen one; the arrow chooses the next
  const joss = topScreen(page, 'pages/choose-joss/index')
  const deities = joss.getByRole('radiogroup', { name: '神明' })
  // The label has to be read before the arrow key: a locator is resolved anew at each use, so the
  // same "checked" query finds the next deity afterwards.
  const first = await deities.getByRole('radio', { checked: true }).getAttribute('aria-label')
  await tabTo(page, deities.getByRole('radio', { checked: true }))
  await page.keyboard.press('ArrowRight')
  const other = deities.getByRole('radio', { checked: true })
  // This waits until the choice has really moved. Reading the label without it could still return
  // the first deity and spoil the comparison with the order.
  await expect(other).not.toHaveAttribute('aria-label', first!)
  // The focus must travel with the choice, or the next Tab would start from a radio that is no
  // longer chosen.
  await expect(other).toBeFocused()
  const deity = await other.getAttribute('aria-label')
  await expect(joss.locator('[data-test="joss-name"]')).toHaveText(deity!)
  await press(page, joss.getByRole('button', { name: '确定选择' }))

  // the entry: "亲友" by the arrow, a relation, a name and a text
  const info = topScreen(page, 'pages/pray-info/index')
  await tabTo(page, info.getByRole('radio', { name: '自己' }))
  await page.keyboard.press('ArrowRight')
  await expect(info.getByRole('radio', { name: '亲友' })).toHaveAttribute('aria-checked', 'true')
  // Choosing a relation fills the salutation field, which the next line checks; the order later
  // carries that text as otherSalutation.
  await press(page, info.getByRole('button', { name: '朋友' }))
  await expect(info.getByLabel('关系称谓')).toHaveValue('朋友')
  await tabTo(page, info.getByLabel('姓名'))
  // The text goes to the focused field with no click, so it lands in the name only because tabTo
  // stopped there.
  await page.keyboard.type('张三')
  await tabTo(page, info.getByLabel('祝福内容'))
  await page.keyboard.type('平安健康')
  // the headings are no stops on the way
  await expect(info.locator('.button-cover:not([role])')).not.toHaveCount(0)
  await press(page, page.locator('.bottom').getByRole('button', { name: '下一步' }))

  // the item: another one by the arrow; tabbing past the amount field keeps it
  const goods = topScreen(page, 'pages/pray-type/index')
  const items = goods.getByRole('radiogroup', { name: '祈告方式' })
  await tabTo(page, items.getByRole('radio', { checked: true }))
  await page.keyboard.press('ArrowRight')
  const item = items.getByRole('radio', { checked: true })
  await expect(item).toBeFocused()
  const itemName = await item.getAttribute('aria-label')
  // Tab passes through the amount field on its way to the button. Focus alone must not switch the
  // choice to the self-set amount, or the item chosen by the arrow would be lost.
  await tabTo(page, goods.getByLabel('金额'))
  await expect(goods.locator('.type-self')).not.toHaveClass(/active/)
  await press(page, goods.getByRole('button', { name: '下一步' }))
  await expect(page.getByText('输入的金额不能小于', { exact: false })).toHaveCount(0)

  const preview = topScreen(page, 'pages/preview/index')
  await press(page, preview.getByRole('button', { name: /确认并支付/ }))
  const pay = topScreen(page, 'pages/pay/index')
  await expect(pay).toBeVisible()
  await expect(page.locator('.pf-loading')).toBeHidden()
  // The payment outcome is set before the pay button is pressed, so that it is in place when the
  // payment starts.
  await setOutcome(request, { pay: 'ok' })
  await press(page, pay.getByRole('button', { name: '支付' }))
  const result = topScreen(page, 'pages/result/index')
  await expect(result).toBeVisible({ timeout: 15_000 })

  // The body must carry what was chosen by keys: "亲友" gives ifMy false, "朋友" is the salutation,
  // and deity and itemName are the labels read on the way. Further fields in the body are allowed.
  const [created] = await requestsTo(request, '/bless-user/user/blessing-info')
  expect(created.body).toMatchObject({ ifMy: false, otherSalutation: '朋友', blessingName: '张三', blessingContent: '平安健康', templeJossName: deity, templeGoodsName: itemName })
  // the result's way on to the waiting orders
  await press(page, result.getByRole('link'))
  await expect(topScreen(page, 'pages/bless/index')).toBeVisible()
  expect(await focused(page)).toBeDefined()
})

test('a home-visit scene: its address is chosen from the address book by keys', async ({ page }) => {
  await openApp(page, signedIn(QUIET))
  const main = topScreen(page, 'pages/mypage/index')
  await expect(main.locator('.home-tab .home-type').first()).toBeVisible({ timeout: 15_000 })
  // The position is set before the scene button is pressed, so the nearby list opens with a
  // location to work from.
  await setState(page, { location: { latitude: 30.24, longitude: 120.11 } })
  // The button may carry either of two labels, and the pattern accepts both.
  await press(page, main.getByRole('button', { name: /选择祝福场景|选择景区/ }))
  await press(page, topScreen(page, 'pages/nearby-list/index').locator('.temple-card[data-id="102"]'))
  const detail = topScreen(page, 'pages/temple-info/index')
  await press(page, detail.getByRole('button', { name: '去祝福' }))
  await press(page, detail.locator('[data-test="address-limit"]').getByRole('button', { name: '去设定' }))
  const row = detail.locator('[data-test="address-list"] .row[data-id="2001"]')
  // The row must announce itself as a button, which promises Space as well as Enter; the next line
  // uses Space. Choosing the address leads straight on to the deity screen.
  await expect(row).toHaveRole('button')
  await press(page, row, ' ')
  await expect(topScreen(page, 'pages/choose-joss/index')).toBeVisible()
})

test('the scene list\'s filter: a tab opens its options, the arrows move among them and Enter chooses', async ({ page }) => {
  await openApp(page, signedIn(QUIET))
  await expect(topScreen(page, 'pages/mypage/index').locator('.home-tab .home-type').first()).toBeVisible({ timeout: 15_000 })
  await navigateIn(page, '/pages/temple-list/index')
  const list = topScreen(page, 'pages/temple-list/index')
  const tab = list.locator('.mfilter-tab[data-tab="10"]')
  await press(page, tab)
  await expect(tab).toHaveAttribute('aria-expanded', 'true')
  const options = list.locator('[data-panel="sceneTypes"]').getByRole('option')
  await tabTo(page, options.first())
  await page.keyboard.press('ArrowDown')
  await expect(options.nth(1)).toBeFocused()
  // The name is read while the panel is open, because Enter closes it. The tab must then show
  // exactly this text in place of its own.
  const name = (await options.nth(1).innerText()).trim()
  await page.keyboard.press('Enter')
  await expect(tab).toHaveAttribute('aria-expanded', 'false')
  await expect(tab).toHaveText(name)
})
