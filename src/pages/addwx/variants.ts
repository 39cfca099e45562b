// The add-WeChat page's variants by the query's `type`.

export interface AddWxVariant {
  title: string
  /** Key of ErcodePage holding the QR picture. */
  qrKey: 'serverErcode' | 'userErcode'
  text: string
}

export const VARIANTS: readonly AddWxVariant[] = [
  { title: '联系Corvane', qrKey: 'serverErcode', text: '联系您能提供的祝福服务场景入驻事宜。' },
  { title: '联系客服', qrKey: 'userErcode', text: '联系客服进行咨询。' },
  { title: '联系工作人员', qrKey: 'serverErcode', text: '联系加入为大众提供祝福送愿服务~' },
  { title: '联系Corvane', qrKey: 'serverErcode', text: '联系加入本场景为大众提供祝福送愿服务~' },
]

export const ADDWX_TIP = '请长按保存二维码图片后，在微信中扫描添加工作人员微信，'

/** The variant of a query value: an integer 0 to 3, else variant 0. */
export function variantOf(type: unknown): AddWxVariant {
  const n = typeof type === 'string' && /^\s*-?\d+\s*$/.test(type) ? parseInt(type, 10) : typeof type === 'number' ? type : 0
  return VARIANTS[Number.isInteger(n) && n >= 0 && n < VARIANTS.length ? n : 0]
}
