/*
 * Checks the pure rules of the version check: what a server record leads to, the dialog's texts,
 * the download percentage and which addresses may be installed from. The decision cases all run as
 * version number 192 and vary the record and the automatic flag. `actsSilently` is fed with the
 * output of `decide`, so the two are checked as the chain that ask.ts uses.
 */
import { describe, expect, it } from 'vitest'
import { actsSilently, decide, dialogTip, downloadPercent, numberedNotes, onUpdateHost } from './rules'

describe('the version decision', () => {
  // One number above the running 192, so each row changes only the field it is about.
  const full = { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: false, downloadUrl: 'x', content: 'a' }
  it.each([
    ['an empty record', {}, true, { kind: 'none' }],
    ['an empty record', {}, false, { kind: 'none' }],
    ['no record', null, true, { kind: 'none' }],
    ['the running number', { ...full, versionId: 192 }, true, { kind: 'event', event: 'cancel', status: false, wgt: false }],
    ['the running number', { ...full, versionId: 192 }, false, { kind: 'event', event: 'done', status: false, wgt: false }],
    ['an older number', { ...full, versionId: 150 }, false, { kind: 'event', event: 'done', status: false, wgt: false }],
    ['a newer full release', full, true, { kind: 'dialog' }],
    ['a newer full release', full, false, { kind: 'event', event: 'done', status: true, wgt: false }],
    ['a newer package update', { ...full, isWgt: true }, true, { kind: 'event', event: 'cancel', status: false, wgt: true }],
    ['a newer package update', { ...full, isWgt: true }, false, { kind: 'event', event: 'done', status: false, wgt: true }],
    ['an older package update', { ...full, versionId: 100, isWgt: 1 }, true, { kind: 'event', event: 'cancel', status: false, wgt: true }],
  ])('%s (auto %s) running 192', (_n, record, auto, expected) => {
    // Equal numbers count as not newer, because `decide` compares with `>=`. The package flag
    // beats the number: 100 with `isWgt` 1 is older than 192 and still gives `wgt: true`, the 1
    // being turned into a boolean. `status` is true in one case only, a newer full release without
    // auto.
    expect(decide(record, 192, auto)).toEqual(expected)
  })
})

describe('whether an automatic check without listeners has anything to do', () => {
  const full = { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: false, downloadUrl: 'x', content: 'a' }
  it.each([
    ['an empty record', {}, false],
    ['the running number', { ...full, versionId: 192 }, false],
    ['a newer full release', full, true],
    ['a package update', { ...full, versionId: 100, isWgt: true }, true],
  ])('%s: %s', (_n, record, acts) => {
    // The running number gives a `cancel` event without a package, which a host that hears no
    // events can skip. A package has to be installed whatever its number, so 100 still needs the
    // component.
    expect(actsSilently(decide(record, 192, true))).toBe(acts)
  })
})

describe('the update dialog texts', () => {
  it.each([
    [{ isUpdate: false, versionStr: '1.9.3' }, '存在新版本（v1.9.3）,是否更新?'],
    [{ isUpdate: true, versionStr: '1.9.3' }, '立即更新'],
  ])('tip of %j', (record, tip) => {
    // With `isUpdate` set the tip is a plain order to update and leaves the version out.
    expect(dialogTip(record)).toBe(tip)
  })

  it.each([
    ['优化下单&修复问题', ['1.优化下单', '2.修复问题']],
    ['一条', ['1.一条']],
    ['', []],
    [undefined, []],
  ])('notes of %j', (content, lines) => {
    // Splitting an empty string would give one empty piece and thus a lone "1.", so empty content
    // is answered with no lines before the split.
    expect(numberedNotes(content)).toEqual(lines)
  })
})

describe('the download percentage', () => {
  it.each([
    [0, 0, null],
    [500, 0, null],
    [500, -1, null],
    [500, Number.NaN, null],
    [0, 1000, null],
    [1, 3, '33.33'],
    [1000, 1000, '100.00'],
    [1200, 1000, '100.00'],
  ])('%d of %d bytes: %s', (written, total, shown) => {
    // 0, -1 and NaN all fail `total > 0`, so an unknown size never reaches the division. Nothing
    // written gives null even with a known size. 1 of 3 is 33.333…, cut to "33.33", and 1200 of
    // 1000 would be 120 but is held at 100.
    expect(downloadPercent(written, total)).toBe(shown)
  })
})

describe('the update host check', () => {
  // No slash at the end: the check adds one itself, so "/downloads/x.apk" does not begin with
  // "/download/", and neither does the bare host path.
  const host = 'https://media.example.com/download'
  it.each([
    ['a package under the host', 'https://media.example.com/download/corvane-1.9.3.apk', true, true],
    ['the host itself', 'https://media.example.com/download', true, false],
    ['a neighbouring path', 'https://media.example.com/downloads/x.apk', true, false],
    ['a path climbing out', 'https://media.example.com/download/../uploads/x.apk', true, false],
    ['plain http in production', 'http://media.example.com/download/x.apk', true, false],
    ['another host', 'https://evil.example.net/download/x.apk', true, false],
    ['a host with the same beginning', 'https://media.example.com.evil.net/download/x.apk', true, false],
    ['another port', 'https://media.example.com:8443/download/x.apk', true, false],
    ['credentials in the address', 'https://u:p@media.example.com/download/x.apk', true, false],
    ['javascript:', 'javascript:alert(1)', true, false],
    ['no address', undefined, true, false],
    ['a relative address', '/download/x.apk', true, false],
  ])('%s', (_n, url, production, allowed) => {
    // The URL parser resolves "/download/../uploads/x.apk" to "/uploads/x.apk" before the path is
    // compared. Another port or a longer host name changes the origin. A user name and password
    // are not part of the origin, so they need their own test. A relative address makes the parser
    // throw, which counts as not allowed.
    expect(onUpdateHost(url, host, production)).toBe(allowed)
  })

  it('takes plain http outside production only on an http update host', () => {
    // Only the production flag differs between the first two calls. Outside production the scheme
    // must still match the host's, since it is part of the origin compared.
    expect(onUpdateHost('http://127.0.0.1:8787/media/download/x.wgt', 'http://127.0.0.1:8787/media/download', false)).toBe(true)
    expect(onUpdateHost('http://127.0.0.1:8787/media/download/x.wgt', 'http://127.0.0.1:8787/media/download', true)).toBe(false)
    expect(onUpdateHost('javascript:alert(1)', 'http://127.0.0.1:8787/media/download', false)).toBe(false)
  })
})
