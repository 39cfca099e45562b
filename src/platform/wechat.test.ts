import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { setSystemOverrides } from './system'
import { fetchTransport, setTransport, type RequestOptions } from './transport'
import {
  clearWechatPayments,
  clearWechatShares,
  getOAuthServices,
  requestPayment,
  setWechatOutcome,
  shareWebPageToChat,
  wechatPayments,
  wechatShares,
} from './wechat'

const page = { title: 'T', summary: 'S', href: 'https://s.example/p?rd=abc', imageUrl: 'https://h/a.png' }

beforeEach(() => {
  setWechatOutcome(null)
  clearWechatShares()
  clearWechatPayments()
})
afterEach(() => {
  setSystemOverrides({})
  setTransport(fetchTransport)
  vi.unstubAllEnvs()
})

describe('share stand-in', () => {
  it.each([
    ['ok', undefined],
    ['fail', { errMsg: 'share:fail' }],
    ['cancel', { errMsg: 'share:fail cancel' }],
  ] as const)('with outcome %s', async (share, failure) => {
    setWechatOutcome({ share })
    const done = shareWebPageToChat(page)
    if (failure) await expect(done).rejects.toEqual(failure)
    else await expect(done).resolves.toBeUndefined()
    expect(wechatShares()).toEqual([page])
  })

  it('succeeds when nothing was set', async () => {
    await expect(shareWebPageToChat(page)).resolves.toBeUndefined()
  })

  describe('in a development build', () => {
    let sent: RequestOptions[]
    const answer = (r: () => Promise<{ statusCode: number; data: unknown }>) =>
      setTransport(async (o) => {
        sent.push(o)
        return { ...(await r()), header: {} }
      })
    beforeEach(() => {
      sent = []
      vi.stubEnv('MODE', 'development')
    })

    it.each([
      ['fail', { statusCode: 200, data: { code: 200, data: { result: 'fail', errMsg: 'share:fail' } } }, false],
      ['ok', { statusCode: 200, data: { code: 200, data: { result: 'ok', errMsg: 'share:ok' } } }, true],
      ['no such endpoint', { statusCode: 404, data: { result: 'fail' } }, true],
    ])('asks the dev API server (%s)', async (_n, reply, succeeds) => {
      answer(async () => reply)
      const done = shareWebPageToChat(page)
      if (succeeds) await expect(done).resolves.toBeUndefined()
      else await expect(done).rejects.toEqual({ errMsg: 'share:fail' })
      expect(sent).toEqual([{ url: `${settings.apiBaseUrl}/wechat/share`, method: 'POST', data: page, timeout: 3000 }])
    })

    it('succeeds when the server cannot be reached, and a test outcome wins over the server', async () => {
      setTransport(() => Promise.reject({ errMsg: 'request:fail' }))
      await expect(shareWebPageToChat(page)).resolves.toBeUndefined()
      answer(async () => ({ statusCode: 200, data: { data: { result: 'ok' } } }))
      setWechatOutcome({ share: 'cancel' })
      await expect(shareWebPageToChat(page)).rejects.toEqual({ errMsg: 'share:fail cancel' })
      expect(sent).toEqual([])
    })
  })
})

describe('app payment stand-in', () => {
  const orderInfo = { appid: 'wx1', partnerid: 'p', prepayid: 'wx123', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
  const pay = { provider: 'wxpay' as const, orderInfo }

  it.each([
    ['ok', undefined],
    ['fail', { errMsg: 'requestPayment:fail' }],
    ['cancel', { errMsg: 'requestPayment:fail cancel' }],
  ] as const)('with outcome %s', async (o, failure) => {
    setWechatOutcome({ pay: o })
    const done = requestPayment(pay)
    if (failure) await expect(done).rejects.toEqual(failure)
    else await expect(done).resolves.toBeUndefined()
    expect(wechatPayments()).toEqual([pay])
  })

  it('fails when nobody answers, outside a development build', async () => {
    await expect(requestPayment(pay)).rejects.toEqual({ errMsg: 'requestPayment:fail' })
  })

  describe('in a development build', () => {
    beforeEach(() => vi.stubEnv('MODE', 'development'))

    it.each([
      ['paid', { statusCode: 200, data: { code: 200, data: { result: 'ok' } } }, true],
      ['cancelled', { statusCode: 200, data: { code: 200, data: { result: 'cancel' } } }, false],
      ['no such endpoint', { statusCode: 404, data: { result: 'ok' } }, false],
      ['an answer without a result', { statusCode: 200, data: { code: 200, data: {} } }, false],
    ])('posts the order information to the dev API server (%s)', async (_n, reply, paid) => {
      const sent: RequestOptions[] = []
      setTransport(async (o) => {
        sent.push(o)
        return { ...reply, header: {} }
      })
      const done = requestPayment(pay)
      if (paid) await expect(done).resolves.toBeUndefined()
      else await expect(done).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
      expect(sent).toEqual([{ url: `${settings.apiBaseUrl}/wechat/pay`, method: 'POST', data: orderInfo, timeout: 3000, header: { 'content-type': 'application/json' } }])
    })

    it('fails when the server cannot be reached', async () => {
      setTransport(() => Promise.reject({ errMsg: 'request:fail' }))
      await expect(requestPayment(pay)).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    })
  })
})

describe('sign-in services', () => {
  it.each([
    ['ios', ['weixin', 'apple']],
    ['android', ['weixin']],
  ])('on %s are %j', async (platform, ids) => {
    setSystemOverrides({ platform })
    expect((await getOAuthServices()).map((s) => s.id)).toEqual(ids)
  })

  it('the Apple sign-out fails when told to', async () => {
    setSystemOverrides({ platform: 'ios' })
    const apple = (await getOAuthServices()).find((s) => s.id === 'apple')!
    await expect(apple.logout()).resolves.toBeUndefined()
    setWechatOutcome({ logout: 'fail' })
    await expect(apple.logout()).rejects.toEqual({ errMsg: 'logout:fail' })
  })
})
