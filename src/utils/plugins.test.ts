/*
 * Mounts one small view with both plugins and reads back its text, which shows that the global
 * names resolve inside a template. Functions whose result is not compared are only checked for
 * being present.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { memoryBackend, recordingFeedback, setFeedbackBackend, setStorageBackend, setStorageSync } from '@/platform'
import { filtersPlugin, shareHostPlugin } from './plugins'

// Fresh storage and feedback keep a stored share host from reaching another test.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  setFeedbackBackend(recordingFeedback().backend)
})

describe('view plugins', () => {
  it('put the filters, the $$ methods, the service name and the share host on every view', () => {
    // Must be stored before mounting, because the template asks for the share host while it
    // renders.
    setStorageSync('shareHost', { host: 'https://h5.example.com/s' })
    const View = defineComponent({
      template: `<p>{{ [
        orderStatus(1), $$orderStatus('2'), redeemStatus(2, true), $$redeemStatus(2), backPrayName(4),
        timeTampToStr('2023-05-01 10:00:00', true), $$timeTampToStr('2023-05-01'), backTimeStr('2023-05-01 10:00:00'),
        $$converToDate('2023-10-01'), getServiceName(3), $$getImage(''), $$getShareHost().host, navList[3].value,
        $$backVideoFirstImage('v.mp4'), typeof countParseTime, typeof $$countParseTime, typeof getDaysBetween,
        typeof $$getDaysBetween, typeof $$getDistance, typeof $$timeStrToTamp, typeof $$getTodayIsWeek, typeof configWeiXin,
      ].join('|') }}</p>`,
    })
    const w = mount(View, { global: { plugins: [filtersPlugin, shareHostPlugin] } })
    // Values are matched by position, so a new template entry needs its text at the same place
    // here. The share host reads back with a "?" that the stored one lacks.
    expect(w.text().split('|')).toEqual([
      '已接纳', '已完成', '查看回愿', '已回愿', '未上线',
      '2023年05月01日', '2023-05-01', '2023-05-01 10:00:00',
      '二零二三年十月一日', '福品寄送', '/static/images/default_img.png', 'https://h5.example.com/s?', 'WAIT_FINISH',
      'v.mp4?x-oss-process=video/snapshot,t_1,m_fast', 'function', 'function', 'function',
      'function', 'function', 'function', 'function', 'function',
    ])
  })
})
