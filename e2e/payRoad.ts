// The last steps of the ordering road for the pay tests: a written blessing
// on its service item page, then the preview and the pay page.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { navigateIn, openApp, requestsTo, screen, setState, wechatSession } from './support'

export const ORDER = '/bless-user/user/blessing-info'
export const PAY_ORDER = '/bless-order/order/order/createOrder'
export const PAY_STATUS = '/bless-order/order/order/getStatusByBusinessId/'

const pending = {
  type: 0, templeId: 101, templeName: '灵隐寺', templeJossId: 1011, templeJossName: '观音菩萨', templeImg: '', templeJossImg: '', effectImg: '',
  ifMy: true, otherSalutation: '', blessingName: '', blessingContent: '愿家人平安喜乐。', record: '', video: '',
  otherPrice: '', ifSite: false, gps: false,
}

export const tapCover = (where: Locator, text: string) => where.locator('.button-cover', { hasText: text }).tap()

/** Signed in, on the service item page of a written blessing. */
export async function openServiceItems(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, { ...(await wechatSession(request)), pay_type: 'weixin' })
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await setState(page, { prayInfo: pending })
  await navigateIn(page, '/pages/pray-type/index')
}

/** The blessing orders the app created. */
export const createdOrders = async (request: APIRequestContext) => (await requestsTo(request, ORDER)).filter((r) => r.method === 'POST' && r.path === ORDER)
