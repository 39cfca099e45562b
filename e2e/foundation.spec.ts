/*
 * Checks what the other screens build on: the app's width, the headers its requests carry, and a
 * privacy consent that is asked for once and remembered.
 */
import { expect, test } from '@playwright/test'
import { openApp, requestsTo, resetServer, screen } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the app opens at a phone size and its requests carry the fixed headers', async ({ page, request }) => {
  await openApp(page)
  await expect(screen(page, 'pages/index/index')).toBeAttached()
  // Waits for the call to reach the log, so the first entry read below exists.
  await expect.poll(async () => (await requestsTo(request, '/bless-admin/admin-auth-config/0')).length).toBeGreaterThan(0)
  const [first] = await requestsTo(request, '/bless-admin/admin-auth-config/0')
  expect(first.method).toBe('GET')
  expect(first.headers['version']).toBe('2.6')
  expect(first.headers['content-type']).toBe('application/json;charset=UTF-8')
  expect(first.headers['authorization']).toMatch(/^Bearer /)
  const width = await page.evaluate(() => document.getElementById('app')?.clientWidth)
  expect(width).toBe(375)
})

test('the first start asks for the privacy consent once', async ({ page }) => {
  await openApp(page, { pf_privacy_agreed: null })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('服务协议和隐私政策')
  // Without exact, longer texts containing the same word would match too.
  await dialog.getByText('同意', { exact: true }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('pf_privacy_agreed'))).toBe('true')
  await page.reload()
  await expect(screen(page, 'pages/login/index')).toBeVisible()
  // Checked after the login page shows, since before that the dialog might merely not have opened
  // yet.
  await expect(page.locator('.van-dialog')).toBeHidden()
})
