/*
 * Checks which apps count as installed, what openURL does with different addresses, and how
 * browser permission states become Android answers. The installed list, the fixed answers and the
 * record of opened addresses are module state in ./runtime, shared by all tests, so the hooks
 * empty the record before each test and put the rest back after it. Browser calls go to stubs, so
 * no window opens and no real permission is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { settings } from '@/config/settings'
import {
  clearOpenedUrls,
  isAppInstalled,
  openURL,
  openedUrls,
  requestAndroidPermission,
  setInstalledApps,
  setPermissionAnswers,
} from './runtime'

beforeEach(() => clearOpenedUrls())
afterEach(() => {
  // Null makes the setting the source again; an empty list would instead mean that no app is
  // installed.
  setInstalledApps(null)
  setPermissionAnswers(null)
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('installed apps', () => {
  // A listed package brings its known schemes with it, so com.autonavi.minimap also answers for
  // androidamap. A listed scheme is enough by itself, even when the package name asked for is not
  // in the list.
  it.each([
    [['com.autonavi.minimap'], { pname: 'com.autonavi.minimap' }, true],
    [['com.autonavi.minimap'], { action: 'androidamap://' }, true],
    [['com.autonavi.minimap'], { pname: 'com.baidu.BaiduMap', action: 'baidumap://' }, false],
    [['baidumap://'], { pname: 'com.baidu.BaiduMap', action: 'baidumap://' }, true],
    [['iosamap://'], { action: 'iosamap://' }, true],
    [[], { pname: 'com.autonavi.minimap', action: 'androidamap://' }, false],
  ])('with %j installed, %j is installed: %s', (list, q, expected) => {
    setInstalledApps(list)
    expect(isAppInstalled(q)).toBe(expected)
  })

  it('reads the setting when no list is set', () => {
    settings.installedApps = 'com.baidu.BaiduMap, iosamap://'
    // The afterEach above does not touch settings, so this test clears its own value even when an
    // expect fails.
    onTestFinished(() => void (settings.installedApps = ''))
    expect(isAppInstalled({ pname: 'com.baidu.BaiduMap' })).toBe(true)
    expect(isAppInstalled({ action: 'iosamap://' })).toBe(true)
    expect(isAppInstalled({ pname: 'com.autonavi.minimap' })).toBe(false)
  })
})

describe('openURL', () => {
  // openURL records the address before it checks anything, so failed and refused ones appear in
  // openedUrls too.
  it.each([
    ['an installed app scheme', 'androidamap://viewMap?poiname=x', false],
    ['a scheme of no installed app', 'baidumap://map/marker?location=1,2', true],
    ['a script address', 'javascript:alert(1)', true],
    ['a data address', 'data:text/html,hi', true],
    ['no scheme at all', '/pages/x/index', true],
  ])('records %s and reports failure: %s', (_n, url, failed) => {
    setInstalledApps(['com.autonavi.minimap'])
    const onFail = vi.fn()
    openURL(url, onFail)
    expect(openedUrls()).toEqual([url])
    expect(onFail).toHaveBeenCalledTimes(failed ? 1 : 0)
  })

  it('opens web addresses in a new window without handing it this page', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    openURL('https://apps.example.com/app/id1')
    expect(open).toHaveBeenCalledWith('https://apps.example.com/app/id1', '_blank', 'noopener')
  })
})

describe('Android permissions', () => {
  it('answers set by a test win', async () => {
    setPermissionAnswers({ 'android.permission.RECORD_AUDIO': -1 })
    expect(await requestAndroidPermission('android.permission.RECORD_AUDIO')).toBe(-1)
  })

  // A state of prompt answers 1, because the facility's first use will ask the user; only denied
  // gives -1.
  it.each([
    ['denied', -1],
    ['prompt', 1],
    ['granted', 1],
  ])('a browser permission %s answers %s', async (state, answer) => {
    const query = vi.fn(async () => ({ state }))
    vi.stubGlobal('navigator', { permissions: { query } })
    expect(await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(answer)
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  it('a permission the browser has no name for is granted', async () => {
    vi.stubGlobal('navigator', { permissions: { query: vi.fn() } })
    expect(await requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')).toBe(1)
  })
})
