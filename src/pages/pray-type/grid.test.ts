/*
 * Mounts the goods grid and the ticker on their own, without the page around them. The grid takes
 * its rows from the real sorting and splitting functions and reports choices through `changeType`,
 * the first one on mounting. The ticker is driven with fake timers and judged by the inline style
 * of its track.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import xImage from '@/components/xImage/index.vue'
import { store } from '@/store'
import goods from './goods.vue'
import reel from './reel.vue'
import { goodsRows, splitGoods } from './choice'

const item = (id: number, onlinePrice: number) => ({ id, type: 0, goodName: `项目${id}`, onlinePrice, scanPrice: onlinePrice, imgUrl: `https://u/${id}.jpg` })
const global = { components: { xImage } }

beforeEach(() => store.reset())

describe('goods grid', () => {
  // The ids follow the position in the price list, so ids 2 and 4 share the lowest price of 10 and
  // the earlier one, 2, is chosen.
  it('lays seven items out in two scrolling rows and reports the cheapest at once', () => {
    const rows = goodsRows(splitGoods([30, 10, 20, 10, 50, 40, 60].map((p, i) => item(i + 1, p)), false).goods)
    const w = mount(goods, { props: rows, global })
    expect(w.classes()).toContain('landscape')
    expect(w.findAll('.goods-row').map((r) => r.findAll('.goods-price').map((p) => p.text()))).toEqual([
      ['￥10', '￥10', '￥20', '￥30'],
      ['￥40', '￥50', '￥60'],
    ])
    const first = w.emitted('changeType')?.[0][0] as { item: { id: number } }
    expect(first.item.id).toBe(2)
    expect(w.find('.goods-tile.chosen').attributes('data-goods')).toBe('2')
  })

  it('clearGoods leaves no tile chosen; a tap chooses again', async () => {
    const w = mount(goods, { props: { list: [item(1, 5), item(2, 6)] }, global })
    ;(w.vm as unknown as { clearGoods(): void }).clearGoods()
    await w.vm.$nextTick()
    expect(w.find('.goods-tile.chosen').exists()).toBe(false)
    await w.findAll('.goods-tile')[1].trigger('click')
    expect(w.find('.goods-tile.chosen').attributes('data-goods')).toBe('2')
    // One event came from mounting and one from the tap, so clearGoods itself reports nothing.
    expect(w.emitted('changeType')).toHaveLength(2)
  })
})

describe('ticker', () => {
  // The clock is faked before the ticker mounts, so the timers it starts are under the test's
  // control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `用户${i}`, salutation: '朋友', goodsName: '供灯', goodsPrice: 9.9, jossName: '观音' }))
  const offset = (w: ReturnType<typeof mount>) => w.find('.reel-track').attributes('style')

  // Five rows are drawn twice, making ten. Each step is 60, so after 10000 ms the offset is -300,
  // where the second copy looks just like the start. The next step switches the transition off for
  // an unseen jump back, and 30 ms later the track is moving towards -60 again.
  it('moves on by one row every 2000 ms and comes round without end', async () => {
    const w = mount(reel, { props: { list: rows(5) } })
    expect(w.findAll('.reel-row')).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(2000)
    expect(offset(w)).toContain('translateY(calc(-60 * var(--rpx)))')
    expect(offset(w)).toContain('transform 2000ms linear')
    await vi.advanceTimersByTimeAsync(8000)
    expect(offset(w)).toContain('translateY(calc(-300 * var(--rpx)))')
    await vi.advanceTimersByTimeAsync(2000)
    expect(offset(w)).toContain('transition: none')
    await vi.advanceTimersByTimeAsync(30)
    expect(offset(w)).toContain('translateY(calc(-60 * var(--rpx)))')
  })

  // Three rows are not doubled, and the offset is still 0 after the time of three steps.
  it('stands still when every row is in view', async () => {
    const w = mount(reel, { props: { list: rows(3) } })
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.findAll('.reel-row')).toHaveLength(3)
    expect(offset(w)).toContain('translateY(calc(0 * var(--rpx)))')
  })
})
