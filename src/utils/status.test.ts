/*
 * Pins the texts shown for status numbers and the order of the order categories. Table rows pair a
 * function with a value and its expected text, so numeric and string forms of a status pass
 * through the same assertion. getServiceName and navList come from the status module, the other
 * functions from the filters.
 */
import { describe, expect, it } from 'vitest'
import { backPrayName, orderStatus, redeemStatus } from './filters'
import { getServiceName, navList } from './status'

describe('status tables', () => {
  it.each([
    [backPrayName, 0, '服务中'],
    [backPrayName, '1', '未服务'],
    [backPrayName, 2, '今日祝福已满'],
    [backPrayName, 3, '本场景服务人员接单已满'],
    [backPrayName, '4', '未上线'],
    [orderStatus, -1, '未支付'],
    [orderStatus, '-1', '未支付'],
    [orderStatus, 0, '待接纳'],
    [orderStatus, '1', '已接纳'],
    [orderStatus, 2, '已完成'],
    [redeemStatus, -1, '去回愿'],
    [redeemStatus, '0', '回愿待排'],
    [redeemStatus, 1, '回愿中'],
    [redeemStatus, 2, '已回愿'],
    [getServiceName, 1, '上门服务'],
    [getServiceName, '2', '现场服务'],
    [getServiceName, 3, '福品寄送'],
  ])('%o of %j is %s', (fn, value, text) => {
    expect(fn(value)).toBe(text)
  })

  it.each([
    ['backPrayName', backPrayName],
    ['orderStatus', orderStatus],
    ['redeemStatus', redeemStatus],
    ['getServiceName', getServiceName],
  ])('%s gives the empty text for values outside its table', (_n, fn) => {
    // Number('') and Number(null) are 0, and 0 has a text in three of these four functions, so a
    // bare conversion would answer 待接纳 for a missing order status. 'abc' converts to NaN, which
    // equals no row.
    for (const v of [9, '9', '', ' ', null, undefined, 'abc', {}, 0.5]) expect(fn(v)).toBe('')
  })

  it('the empty value is not read as 0', () => {
    expect(backPrayName('')).toBe('')
    expect(orderStatus(null)).toBe('')
  })

  it('getServiceName of 0 or 4 is the empty text', () => {
    expect(getServiceName(0)).toBe('')
    expect(getServiceName(4)).toBe('')
  })

  it.each([
    [-1, '去回愿'],
    [0, '回愿待排'],
    [1, '回愿中'],
    [2, '查看回愿'],
    ['2', '查看回愿'],
  ])('redeemStatus of %j in detail form is %s', (value, text) => {
    // The flag changes the text of status 2 only: 已回愿 without it, 查看回愿 with it.
    expect(redeemStatus(value, true)).toBe(text)
  })

  it('navList gives the order categories in tab order', () => {
    expect(navList.map((e) => [e.title, e.value])).toEqual([
      ['我自求的护佑', 'MY'],
      ['我送出的护佑', 'MY_SEND'],
      ['我收到的护佑', 'MY_ACCEPT'],
      ['待完成的祝福', 'WAIT_FINISH'],
    ])
    // Object.freeze is shallow, so an entry has to be checked by itself; a frozen array would not
    // prove it.
    expect(Object.isFrozen(navList[0])).toBe(true)
  })
})
