/*
 * Checks an order's service record in both directions: reading its comma-joined media, addresses,
 * texts and the record to show, and building the body that stores it. The last group covers the
 * separate check on which video addresses may be played.
 */
import { describe, expect, it } from 'vitest'
import { buildRecord, mediaList, photoAddress, recordBody, recordKind, recordTexts, shownRecord, videoAddress, videoCoverAddress } from './serviceRecord'
import { playableAddress } from './videoAddress'

describe('media lists', () => {
  // Empty pieces are dropped before counting, so ",," ends as null just like a missing field, and
  // callers never get an empty list.
  it.each([
    ['a,b', ['a', 'b']],
    ['a,,b', ['a', 'b']],
    [',a,', ['a']],
    ['', null],
    [',,', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (field, list) => {
    expect(mediaList(field)).toEqual(list)
  })

  // replace with a text pattern changes one match only, so "oss" in the host is rewritten and the
  // same word in the path stays. The last row has no match and comes back unchanged.
  it.each([
    [photoAddress, 'https://oss.h/oss/a.jpg', 'https://uploads.h/oss/a.jpg'],
    [videoAddress, 'https://h/oss/v.mp4', 'https://h/uploads/v.mp4'],
    [videoCoverAddress, 'https://h/https/v.mp4', 'http://h/https/v.mp4'],
    [photoAddress, 'https://h/p.jpg', 'https://h/p.jpg'],
  ])('%o rewrites only the first occurrence: %s → %s', (fn, from, to) => {
    expect(fn(from)).toBe(to)
  })
})

describe('texts by record kind and service type', () => {
  // Kind 2 wins over the service type, as the first row shows. For kinds 0 and 1 the type alone
  // picks the texts, and a missing type reads as 2.
  it.each([
    [2, 1, '回愿过程实拍记录', '', '回愿照片', '回愿视频'],
    [0, 1, '服务记录', '服务记录如下', '祝福照片', '祝福视频'],
    [1, 2, '求愿/祝福过程记录', '过程记录如下', '求愿/祝福照片', '求愿/祝福视频'],
    [0, undefined, '求愿/祝福过程记录', '过程记录如下', '求愿/祝福照片', '求愿/祝福视频'],
    [1, 3, '服务记录', '福品寄送记录如下', '福品寄送照片', '福品寄送视频'],
  ] as const)('kind %i, serviceType %s', (kind, st, title, progress, photos, videos) => {
    expect(recordTexts(kind, st)).toEqual({ title, progress, photos, videos })
  })

  // Anything but 1 or 2, unreadable text included, falls back to kind 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['x', 0],
  ])('the query type %s is kind %i', (q, kind) => {
    expect(recordKind(q)).toBe(kind)
  })

  // Kind 2 never falls back: the last check gives null although an unsaved record is there.
  it('a kind shows the return-the-vow record, else the unsaved one, else the server one', () => {
    const order = { blessingRecord: { id: 1, imgUrl: 'server' }, blessingServerRecord: { id: 2, imgUrl: 'redeem' } }
    const local = { imgUrl: 'local', video: null }
    expect(shownRecord(order, 2, local)?.imgUrl).toBe('redeem')
    expect(shownRecord(order, 0, local)?.imgUrl).toBe('local')
    expect(shownRecord(order, 1, null)?.imgUrl).toBe('server')
    expect(shownRecord({}, 2, local)).toBeNull()
  })
})

describe('the record body', () => {
  const order = { id: 880002, type: 0 }
  it.each([
    ['photos only', ['p1', 'p2', 'p3'], [], { imgUrl: 'p1,p2,p3', video: null }],
    ['videos only', [], ['v1'], { imgUrl: null, video: 'v1' }],
    ['both', ['p1'], ['v1', 'v2'], { imgUrl: 'p1', video: 'v1,v2' }],
  ])('%s', (_n, photos, videos, fields) => {
    // Each row has at least one photo or video, so the record is not null and the assertion below
    // holds. The side without media is null, not empty text.
    const record = buildRecord(photos, videos)
    expect(record).toEqual(fields)
    expect(recordBody(order, record!)).toEqual({ blessingId: 880002, type: 0, ifService: false, ...fields })
  })

  // A skip leaves both media fields out, unlike a record, which sends null for the missing side.
  it('nothing chosen is no record; a skip sends only the order', () => {
    expect(buildRecord([], [])).toBeNull()
    expect(recordBody({ id: 7, type: 1 }, 'skip')).toEqual({ blessingId: 7, type: 1, ifService: false })
  })
})

describe('video page addresses', () => {
  // Plain http passes as well as https; other schemes, a relative path and a missing value give
  // empty text.
  it.each([
    ['https://m.example.com/v.mp4', 'https://m.example.com/v.mp4'],
    ['http://127.0.0.1:8787/media/video/a.mp4', 'http://127.0.0.1:8787/media/video/a.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['/media/v.mp4', ''],
    [undefined, ''],
  ])('%s plays %j', (v, out) => {
    expect(playableAddress(v)).toBe(out)
  })
})
