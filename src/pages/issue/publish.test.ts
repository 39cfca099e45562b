import { describe, expect, it } from 'vitest'
import { overDailyLimit, publishBody, refusedByServer } from './publish'

describe('publishing', () => {
  const order = { id: 880005, userId: 10001, ifMy: true, templeName: '灵隐寺', record: 'a.mp3', blessingSelectDto: { goodsName: '香', goodsImg: 'g', userInfo: { nickName: '我' } } }
  const loc = { latitude: 30.2, longitude: 120.1, street: '北山街' }

  it.each([
    ['a text only', { text: '你好', images: [], order: null, video: null, location: null }, { content: '你好', image: null, link: null, video: null }, false],
    ['an order only', { text: null, images: [], order, video: null, location: null }, { content: null, image: null, video: null }, false],
    ['pictures in the order chosen, with a position', { text: '', images: ['b', 'a'], order: null, video: null, location: loc }, { content: null, image: 'b,a', link: null, video: null }, true],
  ])('the body of %s', (_name, input, inner, withPosition) => {
    const body = publishBody(input as never)
    expect(body.group).toBe(1)
    const content = JSON.parse(String(body.content))
    expect(Object.keys(content)).toEqual(['content', 'image', 'link', 'video'])
    expect(content).toMatchObject(inner)
    if (input.order) expect(JSON.parse(content.link)).toMatchObject({ id: 880005, templeName: '灵隐寺' })
    if (input.order) expect(content.link).not.toContain('a.mp3')
    expect('latitude' in body).toBe(withPosition)
    if (withPosition) expect(body).toMatchObject({ latitude: 30.2, longitude: 120.1, address: '北山街' })
  })

  it.each([
    [{ code: 409, errorCode: 409, msg: '今日发布条数已达上限' }, true],
    [{ errorCode: 409 }, true],
    [{ code: 400, errorCode: 400, msg: '今日发布条数已达上限' }, true],
    [{ errorCode: 1001, msg: '服务繁忙' }, false],
    [{ code: 400, errorCode: 400, msg: '内容不合规' }, false],
    [{ code: 500, errorCode: 500 }, false],
    [undefined, false],
    ['<html>', false],
  ])('a failure %j is the daily limit: %s', (reason, limit) => {
    expect(overDailyLimit(reason)).toBe(limit)
  })

  it.each([
    [{ code: 400, errorCode: 400, msg: '订单不存在' }, true],
    [{ code: 409, errorCode: 409, msg: '今日发布条数已达上限' }, true],
    [{ code: 500, errorCode: 500 }, false],
    [undefined, false],
    ['<html>', false],
  ])('a failure %j counts as the server\'s refusal: %s', (reason, refused) => {
    expect(refusedByServer(reason)).toBe(refused)
  })
})
