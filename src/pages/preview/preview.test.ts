/*
 * Runs the preview page in the page harness against a pending order held in the store. Each test
 * adjusts that order or other store values, opens the page, fires the panel's load event by hand,
 * and then reads the sentence, picture and button or follows the navigation stack. The store is
 * shared state, so the setup below fills it before a test and a test overrides only the fields it
 * is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetSilence } from '@/app/silence'
import { fakeAudioPlayer, setAudioFactory } from '@/platform'
import { defaultPrayInfo, setValue, store } from '@/store'
import { openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import preview from './index.vue'
import { testDevice } from '@/testing/device'

beforeEach(() => {
  resetWorld()
  resetSilence()
  setAudioFactory(() => fakeAudioPlayer())
  setValue('systemInfo', testDevice({ platform: 'android', windowWidth: 375, safeAreaInsets: { bottom: 0 } }))
  setValue('ui', { ...store.state.ui, GoodsPage: { previewPageBtnText: '确认并支付', previewPageNoticeSwitch: true } })
  setValue('prayInfo', {
    ...defaultPrayInfo(), templeName: '灵隐寺', templeJossImg: 'https://u/j.jpg', ifMy: false, otherSalutation: '朋友',
    blessingContent: '平安健康', templeGoodsName: '供灯祈福', templeGoodsPrice: 29.9, templeGoodsImage: 'https://u/d.jpg',
  })
})
afterEach(() => setAudioFactory(null))

/**
 * The page shows its sentence only after the panel background reports load, which the test DOM
 * does not do by itself, so the event is triggered here. The first test skips this helper to see
 * the page before that moment.
 */
async function open(query?: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen('pages/preview/index', { 'pages/preview/index': preview }, query)
  await w.find('.preview-panel-bg').trigger('load')
  await settle()
  return w
}
const button = (w: VueWrapper) => w.find('.button-cover-stub')

describe('preview', () => {
  it('shows the sentence once the panel has loaded and types the text', async () => {
    const w = await openScreen('pages/preview/index', { 'pages/preview/index': preview })
    expect(w.find('[data-test="sentence"]').exists()).toBe(false)
    await w.find('.preview-panel-bg').trigger('load')
    await settle()
    expect(w.find('[data-test="sentence"]').text()).toBe('我在灵隐寺为朋友选了供灯祈福')
    // Scene 3, person 2 and item 4 make 9 characters, within the limit of 12, so the line stays
    // whole.
    expect(w.find('[data-test="sentence"] br').exists()).toBe(false)
    expect(w.findAll('.preview-line')[1].text()).toBe('祝愿朋友：')
    expect(w.find('.k-typer').exists()).toBe(true)
    expect(button(w).text()).toBe('确认并支付￥29.9')
    expect(w.find('.preview-item').attributes('src')).toBe('https://u/d.jpg')
  })

  it('a self-set amount names the query title and picture and shows the amount', async () => {
    // With otherPrice set, the item's name comes from the query title. The null price lets the
    // button fall through to 88, and the null picture lets the query's img be used.
    setValue('prayInfo', { ...store.state.prayInfo, ifMy: true, templeGoodsName: null, templeGoodsImage: null, templeGoodsPrice: null, otherPrice: '88' } as never)
    const w = await open({ title: '随喜功德加倍', img: 'https://u/s.jpg' })
    expect(w.find('[data-test="sentence"]').text()).toBe('我在灵隐寺为自己选了随喜功德加倍')
    // 3 + 2 + 6 = 11: one line; the title is kept as the query gave it
    expect(w.find('.preview-item').attributes('src')).toBe('https://u/s.jpg')
    expect(button(w).text()).toBe('确认并支付￥88')
  })

  it('breaks the first line after "为" past 12 characters', async () => {
    // 6 + 2 + 5 = 13, one past the limit; the person counts as the 2 characters of "自己" because
    // ifMy is true.
    setValue('prayInfo', { ...store.state.prayInfo, ifMy: true, templeName: '六字的场景名', templeGoodsName: '五字的项目' })
    const w = await open()
    expect(w.find('[data-test="sentence"] br').exists()).toBe(true)
  })

  it('a free item reads "￥免费" and the button opens the pay page once', async () => {
    setValue('prayInfo', { ...store.state.prayInfo, templeGoodsPrice: 0 })
    const w = await open()
    expect(button(w).text()).toBe('确认并支付￥免费')
    await button(w).trigger('click')
    // The second click comes before the navigation has settled, so a page that did not guard its
    // button would put two pay pages on the stack.
    await button(w).trigger('click')
    await settle()
    expect(stack().map((p) => p.route)).toEqual(['pages/preview/index', 'pages/pay/index'])
  })

  it('opens the pay notice', async () => {
    const w = await open()
    await w.find('.preview-notice').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/protocol/index', options: { type: 'CRVNPayNotice', title: '《服务付款》须知' } })
  })

  it('in review mode "确认领取" ends at the main screen through the message box', async () => {
    // Any auditStatus above -1 counts as review mode, where the button text leaves out the price.
    setValue('auditStatus', 1)
    const w = await open()
    expect(button(w).text()).toBe('确认领取')
    await button(w).trigger('click')
    expect(wholeCalls[0].options).toEqual({ title: '提示', content: '您的祝福信息以提交', doneText: '我知道了', showCancel: false })
    // The message box stays open until the test resolves it, and the page moves on only then. The
    // stack ends with the main screen alone, so the preview is not left beneath it.
    wholeCalls[0].resolve(null)
    await settle()
    expect(stack().map((p) => p.route)).toEqual(['pages/mypage/index'])
  })

  it('a blessing without text types nothing and leaves the music alone', async () => {
    // The flag starts true, so finding it still true shows that neither the empty text nor the
    // recording switched the music off.
    setValue('bgmStatus', true)
    setValue('prayInfo', { ...store.state.prayInfo, blessingContent: '', record: 'https://u/r.mp3' })
    const w = await open()
    expect(w.find('.k-typer').exists()).toBe(false)
    expect(store.state.bgmStatus).toBe(true)
  })

  it('going back while typing brings the music back at once', async () => {
    // With the clock held, typing cannot finish by time passing, so the music is still off when
    // the page unmounts. No timer is advanced afterwards either: the flag must come back within
    // the unmount itself.
    vi.useFakeTimers()
    setValue('bgmStatus', true)
    const w = await open()
    expect(store.state.bgmStatus).toBe(false)
    w.unmount()
    expect(store.state.bgmStatus).toBe(true)
    vi.useRealTimers()
  })
})
