/*
 * Checks when the permission explainer appears in front of a system permission request, and which
 * events each way through it emits. Each test picks a device brand and a use type through place(),
 * calls the exposed open() and reads the emitted events, the stored agreement and the recorded
 * toasts. Storage is a new in-memory backend per test, so an agreement exists only where the test
 * stores it or taps the confirm button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  getStorageSync,
  memoryBackend,
  recordingFeedback,
  setFeedbackBackend,
  setPermissionAnswers,
  setStorageBackend,
  setStorageSync,
  setSystemOverrides,
} from '@/platform'
import LimitGoal from './index.vue'

let fb: ReturnType<typeof recordingFeedback>

beforeEach(() => {
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
})

afterEach(() => {
  setSystemOverrides({})
  setPermissionAnswers(null)
})

/**
 * The brand is overridden before mounting, so the component sees it however early it reads it.
 */
function place(brand: string, useType: string) {
  setSystemOverrides({ brand })
  const w = mount(LimitGoal, { props: { useType } })
  const open = async () => {
    // open() is reached through a cast because the mounted wrapper's type does not carry it.
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
  }
  // Keys come in order of first emission, so comparing the list also checks the order; repeated
  // events collapse into one name, and counts need w.emitted() itself.
  const emitted = () => Object.keys(w.emitted()).filter((k) => ['success', 'fail', 'close'].includes(k))
  return { w, open, emitted }
}

describe('LimitGoal', () => {
  it.each(['Apple', 'Xiaomi', 'browser'])('on a %s device open() succeeds at once and stores nothing', async (brand) => {
    const { w, open, emitted } = place(brand, 'gps')
    await open()
    expect(emitted()).toEqual(['success'])
    expect(w.find('.limit-goal').exists()).toBe(false)
    expect(getStorageSync('limit_goal_gps')).toBeUndefined()
  })

  it.each([
    ['HUAWEI', 'gps', '定位权限', ['Corvane需要开启您的定位权限', '以便为您推荐周边的服务信息']],
    ['360', 'microphone', '麦克风权限', ['Corvane需使用麦克风权限', '以正常使用录音功能']],
    ['huawei', 'store', '存储权限', ['Corvane需要开启相机、存储权限', '以便保存您在Corvane中的照片、视频等内容']],
  ])('on a %s phone the first open() for %s explains', async (brand, useType, _title, lines) => {
    const { w, open, emitted } = place(brand, useType)
    await open()
    // No event may come while the explainer is up, as the outcome still depends on the button.
    expect(emitted()).toEqual([])
    expect(w.find('.title').text()).toBe('权限申请')
    expect(w.findAll('.line').map((l) => l.text())).toEqual(lines)
  })

  it('"确定" succeeds, stores the agreement, and the next open() asks the system', async () => {
    setPermissionAnswers({ 'android.permission.ACCESS_FINE_LOCATION': 1 })
    const { w, open } = place('huawei', 'gps')
    await open()
    await w.find('[data-test="ok"]').trigger('click')
    expect(w.emitted('success')).toHaveLength(1)
    expect(getStorageSync('limit_goal_gps')).toBe(true)
    expect(w.find('.limit-goal').exists()).toBe(false)
    // The stored agreement now skips the explainer, so the second success comes from the
    // permission answer of 1.
    await open()
    expect(w.emitted('success')).toHaveLength(2)
    expect(w.find('.limit-goal').exists()).toBe(false)
  })

  it('"取消" fails, then closes, stores nothing, and explains again next time', async () => {
    const { w, open, emitted } = place('360', 'gps')
    await open()
    await w.find('[data-test="cancel"]').trigger('click')
    expect(emitted()).toEqual(['fail', 'close'])
    expect(getStorageSync('limit_goal_gps')).toBeUndefined()
    await open()
    expect(w.find('.limit-goal').exists()).toBe(true)
  })

  it('a refused permission shows the toast with its title and fails', async () => {
    // With the agreement already stored, open() goes straight to the permission, where -1 acts as
    // the refusal.
    setStorageSync('limit_goal_microphone', true)
    setPermissionAnswers({ 'android.permission.RECORD_AUDIO': -1 })
    const { open, emitted } = place('huawei', 'microphone')
    await open()
    expect(emitted()).toEqual(['fail'])
    expect(fb.toasts()).toEqual([
      { title: '您拒绝了麦克风权限,如需要请自行设置', icon: 'none', duration: 2000, position: 'bottom' },
    ])
  })

  it('an agreement stored by the location functions skips the explainer', async () => {
    // The key is 'limit_goal_' plus the use type, so any code that writes the same key counts as
    // consent here.
    setStorageSync('limit_goal_gps', true)
    setPermissionAnswers({ 'android.permission.ACCESS_FINE_LOCATION': 1 })
    const { w, open, emitted } = place('360', 'gps')
    await open()
    expect(emitted()).toEqual(['success'])
    expect(w.find('.limit-goal').exists()).toBe(false)
  })
})
