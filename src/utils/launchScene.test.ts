import { describe, expect, it } from 'vitest'
import {
  handoverFor,
  introVideo,
  mergeLaunchOptions,
  parseScene,
  popUserIdOf,
  readStartSwitch,
  readStoredUser,
  receivedAlready,
  tokenState,
} from './launchScene'

describe('parseScene', () => {
  it.each([
    ['1-88', { type: 1, id: '88' }],
    ['2-1024', { type: 2, id: '1024' }],
    ['2%2D1024', { type: 2, id: '1024' }],
    ['3-12_7', { type: 3, id: '12_7' }],
    ['3-12', { type: 3, id: '12' }],
    ['6-1_88_2', { type: 6, id: '1_88_2' }],
    ['6-0_88', { type: 6, id: '0_88' }],
    ['7-5', { type: 7, id: '5' }],
    // pieces after a second "-" are ignored
    ['2-88-junk', { type: 2, id: '88' }],
    ['0', { type: 0, id: '' }],
  ])('reads %s', (raw, scene) => {
    expect(parseScene(raw)).toEqual(scene)
  })

  it.each([
    ['undecodable text', '%E0%A4%A'],
    ['no id for a type that needs one', '1'],
    ['an empty id', '2-'],
    ['an id that is not a number', '2-abc'],
    ['a path in the id', '7-5/../../x'],
    ['a query in the id', '2-88?x=1'],
    ['a scene code with three parts', '3-12_7_9'],
    ['a notice link without an id', '6-1'],
    ['a type that is not a number', 'x-88'],
    ['a negative type', '-1-88'],
    ['type 4 (nowhere to go)', '4-88'],
    ['type 5 (nowhere to go)', '5-88'],
    ['an unknown type', '9-88'],
    ['no scene', undefined],
    ['a non-text scene', 12],
  ])('starts plainly on %s', (_what, raw) => {
    expect(parseScene(raw)).toEqual({ type: 0, id: '' })
  })
})

describe('mergeLaunchOptions', () => {
  it('drops an old scene when the launch has none, keeping the other keys', () => {
    expect(mergeLaunchOptions({ scene: '2-88', rd: 'x' }, { wish: '5' })).toEqual({ rd: 'x', wish: '5' })
  })
  it('puts the new keys over the stored ones', () => {
    expect(mergeLaunchOptions({ scene: '2-88', tabbar: '1' }, { scene: '7-5' })).toEqual({ scene: '7-5', tabbar: '1' })
  })
  it.each([undefined, 'text', [1, 2], null])('starts from an empty record when storage holds %s', (stored) => {
    expect(mergeLaunchOptions(stored, { scene: '1-2' })).toEqual({ scene: '1-2' })
  })
})

describe('tokenState', () => {
  const now = 1_700_000_000_000
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    [{ token: '', expireAt: now }, 'none'],
    [{ token: 'Bearer a', expireAt: now }, 'valid'],
    [{ token: 'Bearer a', expireAt: now - 1 }, 'expired'],
    [{ token: 'Bearer a', expireAt: now + 1 }, 'valid'],
    [{ token: 'Bearer a' }, 'expired'],
  ])('%j is %s', (record, state) => {
    expect(tokenState(record, now)).toBe(state)
  })
})

describe('intro video and handover by scene type', () => {
  it.each([
    // type, id, signed in, video, handover
    [0, '', true, 'online.mp4', { how: 'reLaunch', url: '/pages/mypage/index' }],
    [0, '', false, 'online.mp4', { how: 'reLaunch', url: '/pages/login/index' }],
    [1, '88', true, 'accpet.mp4', { how: 'receive', id: '88' }],
    [1, '88', false, 'accpet.mp4', { how: 'reLaunch', url: '/pages/login/index' }],
    [2, '88', true, 'accpet.mp4', { how: 'redirect', url: '/pages/mypage/index', query: { sfId: '88' } }],
    [2, '88', false, 'accpet.mp4', { how: 'redirect', url: '/pages/mypage/index', query: { sfId: '88' } }],
    [3, '12_7', true, 'online.mp4', { how: 'redirect', url: '/pages/mypage/index', query: { templeId: '12' } }],
    [3, '12', true, 'online.mp4', { how: 'redirect', url: '/pages/mypage/index', query: { templeId: '12' } }],
    [6, '1_88_2', true, undefined, { how: 'reLaunch', url: '/pages/mypage/index', query: { msgId: '1_88_2' } }],
    [7, '5', true, 'online.mp4', { how: 'reLaunch', url: '/pages/mypage/index', query: { smId: '5' } }],
  ])('type %i id %s (signed in %s)', (type, id, signedIn, video, handover) => {
    expect(introVideo(type)).toBe(video)
    expect(handoverFor({ type, id }, signedIn)).toEqual(handover)
  })

  it('takes popUserId from the second part of a scene code, none without it', () => {
    expect(popUserIdOf({ type: 3, id: '12_7' })).toBe('7')
    expect(popUserIdOf({ type: 3, id: '12' })).toBeUndefined()
    expect(popUserIdOf({ type: 2, id: '12' })).toBeUndefined()
  })
})

describe('receivedAlready', () => {
  it.each([
    [{ userId: 10001, otherUserId: null }, 10001, true],
    [{ userId: '10001' }, 10001, true],
    [{ userId: 10003, otherUserId: 10004 }, 10001, true],
    [{ userId: 10003, otherUserId: null }, 10001, false],
    [{ userId: 10003, otherUserId: '' }, 10001, false],
    [{ userId: undefined }, undefined, false],
  ])('order %j for user %s: %s', (order, user, expected) => {
    expect(receivedAlready(order, user)).toBe(expected)
  })
})

describe('stored start-up records', () => {
  it.each([
    [undefined, { tpl_music: true, tpl_video: true }],
    ['not json', { tpl_music: true, tpl_video: true }],
    ['{"tpl_music":false,"tpl_video":true}', { tpl_music: false, tpl_video: true }],
    ['{"tpl_video":false}', { tpl_music: true, tpl_video: false }],
    [{ tpl_video: false }, { tpl_music: true, tpl_video: false }],
  ])('switch %j reads %j', (stored, expected) => {
    expect(readStartSwitch(stored)).toEqual(expected)
  })

  it.each([
    ['{"id":10001}', { id: 10001 }],
    [{ id: 1 }, { id: 1 }],
    ['{"nickName":"甲"}', undefined],
    ['{broken', undefined],
    ['[1]', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('user %j reads %j', (stored, expected) => {
    expect(readStoredUser(stored)).toEqual(expected)
  })
})
