/*
 * Pins which title, QR key and text `variantOf` gives for a query's `type`.
 */
import { describe, expect, it } from 'vitest'
import { variantOf } from './variants'

describe('add-WeChat variants', () => {
  // "1.5" is not cut down to 1: it fails the integer pattern and gets variant 0, as do "abc", "-1"
  // and "4", which lies past the last index 3.
  it.each([
    [undefined, '联系Corvane', 'serverErcode', '联系您能提供的祝福服务场景入驻事宜。'],
    ['0', '联系Corvane', 'serverErcode', '联系您能提供的祝福服务场景入驻事宜。'],
    ['1', '联系客服', 'userErcode', '联系客服进行咨询。'],
    ['2', '联系工作人员', 'serverErcode', '联系加入为大众提供祝福送愿服务~'],
    ['3', '联系Corvane', 'serverErcode', '联系加入本场景为大众提供祝福送愿服务~'],
    ['4', '联系Corvane', 'serverErcode', '联系您能提供的祝福服务场景入驻事宜。'],
    ['-1', '联系Corvane', 'serverErcode', '联系您能提供的祝福服务场景入驻事宜。'],
    ['1.5', '联系Corvane', 'serverErcode', '联系您能提供的祝福服务场景入驻事宜。'],
    ['abc', '联系Corvane', 'serverErcode', '联系您能提供的祝福服务场景入驻事宜。'],
  ])('type %j', (type, title, qrKey, text) => {
    expect(variantOf(type)).toEqual({ title, qrKey, text })
  })
})
