/*
 * Covers the login request body, the rule that finds a login ban, and the platform's sign-in
 * replacement used in development. The first two are pure functions fed with literals; the last
 * depends on an outcome and system overrides held by the platform module, which is why they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setSigninOutcome, setSystemOverrides, signIn } from '@/platform'
import { buildLoginRequest, findLoginBlock } from './signin'

// Both settings outlive a test, so a leftover failure or platform would change the result of the
// next signIn.
afterEach(() => {
  setSigninOutcome(null)
  setSystemOverrides({})
})

describe('buildLoginRequest', () => {
  const wx = { provider: 'weixin' as const, openId: 'dev-wx-openid-1', accessToken: 'dev-wx-abc' }
  const apple = { provider: 'apple' as const, accessToken: 'dev-apple-abc' }

  it('carries only the id and the credential without device information', () => {
    expect(buildLoginRequest('weixin', wx, undefined)).toEqual({ authId: 1001, wxOpen: { openId: 'dev-wx-openid-1', token: 'dev-wx-abc' } })
    expect(buildLoginRequest('apple', apple, undefined)).toEqual({ authId: 1003, apple: { token: 'dev-apple-abc' } })
  })

  it('copies the device fields in beside the credential', () => {
    const body = buildLoginRequest('weixin', wx, { platform: 'android', uuid: 'u-1', user_model: 'Pixel' })
    expect(body).toMatchObject({ platform: 'android', uuid: 'u-1', user_model: 'Pixel', authId: 1001 })
  })

  // Spreading the device first lets authId and the provider's own credential win. The other
  // provider's key would survive that order, so both keys are deleted from the device copy
  // beforehand: a weixin request must not carry the device's apple token.
  it('lets no device field overwrite the id or stand in for a credential', () => {
    const device = { authId: 1, wxOpen: { openId: 'x', token: 'y' }, apple: { token: 'z' } }
    expect(buildLoginRequest('weixin', wx, device)).toEqual({ authId: 1001, wxOpen: { openId: 'dev-wx-openid-1', token: 'dev-wx-abc' } })
    expect(buildLoginRequest('apple', apple, device)).toEqual({ authId: 1003, apple: { token: 'dev-apple-abc' } })
  })
})

describe('findLoginBlock', () => {
  // Number() turns '', null and false into 0, which would pass for type 0, so only numbers and
  // non-blank text are compared. Type and status must match within one entry, and the first such
  // entry wins. A list still in its JSON text form is not an array and blocks nothing.
  it.each([
    [[{ type: 0, status: 1, cause: 'c' }], 'c'],
    [[{ type: 1, status: 1, cause: 'wish' }, { type: 0, status: 1, cause: 'login' }], 'login'],
    [[{ type: 0, status: 1, cause: 'first' }, { type: 0, status: 1, cause: 'second' }], 'first'],
    [[{ type: '0', status: '1', cause: 'text numbers' }], 'text numbers'],
    [[{ type: 0, status: 0, cause: 'lifted' }], undefined],
    [[{ type: 2, status: 1, cause: 'other' }], undefined],
    [[{ type: '', status: 1 }], undefined],
    [[{ type: null, status: 1, cause: 'no kind' }], undefined],
    [[{ status: 1, cause: 'no kind' }], undefined],
    [[{ type: false, status: true, cause: 'flags' }], undefined],
    [[{ type: 0, status: null, cause: 'no state' }], undefined],
    [[null], undefined],
    [[], undefined],
    [undefined, undefined],
    ['[{"type":0,"status":1}]', undefined],
  ])('%j blocks with %s', (limit, cause) => {
    expect(findLoginBlock(limit)?.cause).toBe(cause)
  })
})

describe('platform sign-in stand-in', () => {
  it('gives credentials of the development form', async () => {
    const wx = await signIn('weixin')
    expect(wx.openId).toMatch(/^dev-wx-/)
    expect(wx.accessToken).toMatch(/^dev-wx-/)
    // Apple sign-in is rejected on other platforms, so iOS has to be set before the call.
    setSystemOverrides({ platform: 'ios' })
    expect((await signIn('apple')).accessToken).toMatch(/^dev-apple-/)
  })

  it('offers Apple sign-in on iOS only', async () => {
    setSystemOverrides({ platform: 'android' })
    await expect(signIn('apple')).rejects.toMatchObject({ errMsg: expect.stringContaining('not offered') })
  })

  it('fails with the record a test asks for until cleared', async () => {
    // The outcome stays in force for later calls until null is set.
    setSigninOutcome({ errCode: -2, errMsg: 'login:fail cancel' })
    await expect(signIn('weixin')).rejects.toEqual({ errCode: -2, errMsg: 'login:fail cancel' })
    setSigninOutcome(null)
    await expect(signIn('weixin')).resolves.toMatchObject({ provider: 'weixin' })
  })
})
