import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setSystemOverrides } from './system'
import { clearWechatShares, getOAuthServices, setWechatOutcome, shareWebPageToChat, wechatShares } from './wechat'

const page = { title: 'T', summary: 'S', href: 'https://s.example/p?rd=abc', imageUrl: 'https://h/a.png' }

beforeEach(() => {
  setWechatOutcome(null)
  clearWechatShares()
})
afterEach(() => setSystemOverrides({}))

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
