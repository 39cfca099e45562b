import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import config from '../playwright.config'
import { API, hash, navigateIn, openApp, resetServer, screen, setState, wechatSession } from './support'

// Chromium's fake microphone, granted without a prompt, for the recorder.
const base = config.use?.launchOptions ?? {}
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] } })

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const tap = (where: Locator, text: string) => where.locator('.button-cover', { hasText: text }).click()

/** Signs in as 10001 and opens a screen by its route over the main screen. */
async function openRoute(page: Page, request: APIRequestContext, url: string, query: Record<string, unknown> = {}) {
  await openApp(page, await wechatSession(request))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await navigateIn(page, url, query)
  await expect(screen(page, url.slice(1))).toBeVisible()
}

async function chooseThirdDeity(page: Page, request: APIRequestContext) {
  await openRoute(page, request, '/pages/choose-joss/index', { id: 101 })
  const joss = screen(page, 'pages/choose-joss/index')
  await joss.getByRole('button', { name: '药师佛' }).click()
  await expect(joss.locator('[data-test="joss-name"]')).toHaveText('药师佛')
  await tap(joss, '确定选择')
  await expect(screen(page, 'pages/pray-info/index')).toBeVisible()
  expect(hash(page)).toBe('#/pages/pray-info/index?type=0')
  return screen(page, 'pages/pray-info/index')
}

test('a blessing for a friend from the third deity to the preview, with the submit checks in order', async ({ page, request }) => {
  const info = await chooseThirdDeity(page, request)
  await info.getByRole('radio', { name: '亲友' }).click()
  await tap(page.locator('.bottom'), '下一步')
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await info.getByLabel('姓名').fill('张三')
  await tap(page.locator('.bottom'), '下一步')
  await expect(toast(page, '请填写关系称谓')).toBeVisible()
  await info.getByRole('button', { name: '朋友' }).click()
  await expect(info.getByLabel('关系称谓')).toHaveValue('朋友')
  await tap(page.locator('.bottom'), '下一步')
  await expect(toast(page, '祝福文本、录音、视频至少选择一项')).toBeVisible()
  await info.getByLabel('祝福内容').fill('平安健康')
  await tap(page.locator('.bottom'), '下一步')

  const goods = screen(page, 'pages/pray-type/index')
  await expect(goods).toBeVisible()
  await goods.getByRole('radio', { name: '供灯祈福' }).click()
  await tap(goods, '下一步')

  const preview = screen(page, 'pages/preview/index')
  await expect(preview.locator('[data-test="sentence"]')).toHaveText('我在灵隐寺为朋友选了供灯祈福')
  await expect(preview.locator('.button-cover')).toHaveText('确认并支付￥29.9')
  await expect(preview.locator('[data-test="typed"]')).toHaveText('平安健康', { timeout: 5000 })
  const order = await page.evaluate(() => window.__corvane!.store.state.prayInfo)
  expect(order).toMatchObject({ templeId: 101, templeJossId: 1013, templeJossName: '药师佛', ifMy: false, otherSalutation: '朋友', blessingName: '张三', blessingContent: '平安健康', templeGoodsId: 10102, templeGoodsPrice: 29.9, type: 0 })
})

test('without a head image the confirm asks for one and opens the user page', async ({ page, request }) => {
  await openRoute(page, request, '/pages/choose-joss/index', { id: 101 })
  await page.evaluate(() => {
    const s = window.__corvane!.store
    s.commit('SET_VALUE', { key: 'userInfo', value: { ...s.state.userInfo!, headImgUrl: '' } })
  })
  await tap(screen(page, 'pages/choose-joss/index'), '确定选择')
  const box = page.locator('.msg-box .box')
  await expect(box).toContainText('为了进行真实祝福')
  await expect(box).toContainText('请先设置好您自己的头像和名称')
  await tap(box, '立即设置')
  await expect(screen(page, 'pages/user-info/index')).toBeVisible()
  expect(hash(page)).toBe('#/pages/user-info/index')
})

test('a voice recording from the microphone, listened to and deleted', async ({ page, request }) => {
  const info = await chooseThirdDeity(page, request)
  await info.getByRole('button', { name: '录音' }).click()
  const recorder = page.locator('[data-test="record-in"]')
  await tap(recorder, '开始')
  await expect(recorder.locator('[data-test="record-line"]')).toHaveText('正在录音中：2 秒', { timeout: 5000 })
  await tap(recorder, '完成')
  await expect(recorder).toHaveCount(0, { timeout: 10_000 })

  // the take went up as an MP3 and goes with the blessing
  await info.getByLabel('姓名').fill('善缘')
  await tap(page.locator('.bottom'), '下一步')
  await expect(screen(page, 'pages/pray-type/index')).toBeVisible()
  const record: string = await page.evaluate(() => window.__corvane!.store.state.prayInfo.record)
  const file = await request.get(record)
  const bytes = await file.body()
  expect(bytes.length).toBeGreaterThan(1000)
  expect(bytes[0] === 0xff || bytes.subarray(0, 3).toString() === 'ID3').toBe(true)
  await page.goBack()
  await expect(info).toBeVisible()

  await info.getByRole('button', { name: '试听录音' }).click()
  const player = page.locator('[data-test="record-out"]')
  await expect(player.locator('.play-title')).toHaveText('祝福语音')
  await expect(player.locator('.button-cover', { hasText: '重播' })).toBeVisible()
  await player.getByRole('button', { name: '关闭播放' }).click()
  await info.getByRole('button', { name: '删除重录' }).click()
  const box = page.locator('.msg-box .box')
  await expect(box).toContainText('是否重新录制？')
  await tap(box, '确定')
  await expect(info.getByRole('button', { name: '录音' })).toBeVisible()
})

test('a self-set amount below the minimum is refused and 10 opens the preview with its title and picture', async ({ page, request }) => {
  const info = await chooseThirdDeity(page, request)
  await info.getByLabel('姓名').fill('善缘')
  await info.getByLabel('祝福内容').fill('平安健康')
  await tap(page.locator('.bottom'), '下一步')
  const goods = screen(page, 'pages/pray-type/index')
  await goods.getByLabel('金额').click()
  await goods.getByLabel('金额').fill('9.5')
  await tap(goods, '下一步')
  await expect(toast(page, '输入的金额不能小于10元')).toBeVisible()
  await goods.getByLabel('金额').fill('10')
  await tap(goods, '下一步')
  const preview = screen(page, 'pages/preview/index')
  await expect(preview).toBeVisible()
  expect(hash(page)).toMatch(/^#\/pages\/preview\/index\?title=随喜功德&img=http:\/\/127\.0\.0\.1:\d+\/.+/)
  await expect(preview.locator('[data-test="sentence"]')).toHaveText('我在灵隐寺为自己选了随喜功德')
  await expect(preview.locator('.button-cover')).toHaveText('确认并支付￥10')
})

test('a free item already used shows the limit box and stays', async ({ page, request }) => {
  await openRoute(page, request, '/pages/choose-joss/index', { id: 103 })
  await tap(screen(page, 'pages/choose-joss/index'), '确定选择')
  const info = screen(page, 'pages/pray-info/index')
  await info.getByLabel('姓名').fill('善缘')
  await info.getByLabel('祝福内容').fill('事业顺利')
  await tap(page.locator('.bottom'), '下一步')
  const goods = screen(page, 'pages/pray-type/index')
  // the free item is the cheapest, chosen first
  await expect(goods.getByRole('radio', { name: '特惠随喜祝福' })).toHaveAttribute('aria-checked', 'true', { timeout: 10_000 })
  await tap(goods, '下一步')
  await expect(goods.locator('[data-test="limit-box"]')).toContainText('您的该特惠祝福方式次数已用完')
  await tap(page.locator('.msg-box .box'), '我知道了')
  await expect(screen(page, 'pages/preview/index')).toHaveCount(0)
})

test('returning a vow: the order sentence, the return-the-vow video, then the payment page', async ({ page, request }) => {
  await openApp(page, await wechatSession(request))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  const orderRes = await request.get(`${API}/bless-user/user/blessing-info/vo/880005`, { headers: { Authorization: 'Bearer dev-token-10001' } })
  const redeem = ((await orderRes.json()) as { data: unknown }).data
  await setState(page, { redeemInfo: redeem })
  await navigateIn(page, '/pages/pray-info/index', { type: 1 })
  const info = screen(page, 'pages/pray-info/index')
  await expect(info.locator('.mheader')).toContainText('录入回愿信息')
  await expect(info.locator('[data-test="type-in"]')).toContainText('特来回愿：')
  await expect(info.locator('[data-test="type-in"]')).toContainText('灵隐寺')
  await info.getByRole('button', { name: '模板导入' }).click()
  await info.getByRole('button', { name: '感恩还愿' }).click()
  await tap(page.locator('.bottom'), '开始回愿')
  await expect(screen(page, 'pages/owe/index')).toBeVisible({ timeout: 10_000 })
  expect(hash(page)).toBe('#/pages/owe/index')
  const order = await page.evaluate(() => window.__corvane!.store.state.prayInfo)
  expect(order).toMatchObject({ type: 1, blessingContent: '所求皆如愿，特来回愿感恩，愿善缘常在。' })
  expect(order.effectImg).toMatch(/\/video\/redeem\.mp4$/)
})
