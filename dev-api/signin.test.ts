// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayText } from './fixtures/urls.ts'
import { call, testServer } from './test-helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * This returns the raw reply for its status code; progress then reads the run the way the app
 * does.
 */
const set = (payload: object) => app.inject({ method: 'POST', url: '/__test/signin', payload })
const progress = async () => (await call(app, 'GET', '/bless-user/userSignInDate/list')).body.data

describe('sign-in run control', () => {
  it('removes the run: the reply is an empty object', async () => {
    await set({ none: true })
    expect(await progress()).toEqual({})
  })

  it('puts today at the given index with the days before it signed', async () => {
    await set({ type: 1, todayAt: 15, length: 30 })
    const p = await progress()
    expect(p.dateListVoList).toHaveLength(30)
    expect(p.dateListVoList[15]).toEqual({ date: dayText(Date.now()), isSignIn: false })
    // The index counts from 0, so days 0 to 14 are signed, which makes 15. Today at 15 and the 14
    // days after it stay unsigned.
    expect(p.dateListVoList.filter((d: { isSignIn: boolean }) => d.isSignIn)).toHaveLength(15)
    expect(p).toMatchObject({ type: 1, isReceive: false, isUse: false })
  })

  // JSON cannot carry undefined, so null is the control's way to ask for the key to be left out.
  it.each([
    ['left out', null, undefined],
    ['false', false, false],
    ['true', true, true],
  ])('isUse %s', async (_n, isUse, out) => {
    await set({ type: 3, isReceive: true, isUse })
    const p = await progress()
    expect(p.isUse).toBe(out)
    // This separates a missing key from one that is present and false.
    expect('isUse' in p).toBe(out !== undefined)
    // Without todayAt the run does not include today.
    expect(p.dateListVoList.some((d: { date: string }) => d.date === dayText(Date.now()))).toBe(false)
  })

  it('refuses a bad level or day', async () => {
    expect((await set({ type: 5 })).statusCode).toBe(400)
    expect((await set({ dates: [{ date: '5月1日' }] })).statusCode).toBe(400)
  })

  it('a claim after the control follows its level', async () => {
    // The level set here and the one claimed below must agree; the claim then turns isReceive to
    // true.
    await set({ type: 2, isReceive: false, todayAt: 3 })
    expect((await call(app, 'POST', '/bless-user/userDeduction/receive', { body: { type: 2 } })).body.code).toBe(200)
    expect(await progress()).toMatchObject({ type: 2, isReceive: true })
  })
})
