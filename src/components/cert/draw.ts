// What the certificate holds and how its vertical columns are drawn. Pure
// functions of the order and the canvas, so the layout is testable without
// a browser.
import { blessingApi } from '@/api'
import type { BlessingInfo, ChineseDate } from '@/api/types'
import { Told, type PictureKind } from '@/components/picture-upload/pipeline'
import type { DrawingCanvas } from '@/platform'
import { store } from '@/store'
import { isSet } from '@/utils/blessingRecord'
import { converToDate } from '@/utils/filters'

export const CERT_WIDTH = 1012
export const CERT_HEIGHT = 594
/** Advance of a narrow (turned) character. */
export const NARROW_STEP = 22
/** The certificate goes out at 0.8 of its size. */
export const CERT_SCALE = 0.8

export interface CertText {
  text: string
  x: number
  y: number
  color: string
  size: number
}

export interface CertLayout {
  background: string
  qrFrame: { x: number; y: number; size: number; color: string }
  qr: { x: number; y: number; size: number }
  /** In drawing order: blessed person, blessing name, deity, Gregorian date, lunar date, orderer. */
  texts: CertText[]
}

export interface CertBackgrounds {
  certImage?: string
  noServiceCertImage?: string
}

const QR_COLOR = '#B4876E'
const chars = (s: string): string[] => [...s]

/** The certificate's background: the staff one for an order served by a real person. */
export function certBackground(order: Partial<BlessingInfo>, ui: CertBackgrounds | undefined): string {
  return (isSet(order.servicePerson) ? ui?.certImage : ui?.noServiceCertImage) ?? ''
}

/** The QR text: the share host (ending in "?" or "&"), scene type 1 (receive) and the order id. */
export function certQrText(host: string, id: unknown): string {
  return `${host}scene=1-${encodeURIComponent(String(id ?? ''))}`
}

export function lunarLine(d: Partial<ChineseDate>): string {
  return `农历${d.cyclical ?? ''}年${d.month ?? ''}${d.day ?? ''}日`
}

export function certLayout(order: Partial<BlessingInfo>, lunar: Partial<ChineseDate>, background: string): CertLayout {
  const person = isSet(order.ifMy) ? '自己' : String(order.otherSalutation ?? '')
  const rawName = String(order.blessingName ?? '')
  const personLen = chars(person).length
  const name = personLen + chars(rawName).length > 10 ? `${chars(rawName).slice(0, 4).join('')}...` : rawName
  const deity = String(order.templeJossName ?? '')
  const orderer = String(order.blessingSelectDto?.userInfo?.nickName ?? '')
  return {
    background,
    qrFrame: { x: 815, y: 420, size: 130, color: QR_COLOR },
    qr: { x: 825, y: 430, size: 110 },
    texts: [
      { text: person, x: 650, y: 84, color: '#7E5E43', size: 34 },
      { text: name, x: 650, y: (personLen + 1.5) * 34 + 84, color: '#7E5E43', size: 34 },
      { text: deity, x: 572, y: 170, color: '#FF9045', size: chars(deity).length > 6 ? 26 : 34 },
      { text: `公历${converToDate(order.createTime as number)}`, x: 100, y: 78, color: '#bd3a3c', size: 24 },
      { text: lunarLine(lunar), x: 60, y: 78, color: '#bd3a3c', size: 24 },
      { text: orderer, x: 738, y: 190, color: '#2583A2', size: 34 },
    ],
  }
}

/**
 * A column of characters going down from (x, y). Narrow characters (code
 * 256 or less) are turned a quarter clockwise and advance 22 px; wide ones
 * stand upright and advance size + 4, half a narrow step further after a
 * narrow one. The canvas's alignment and baseline are kept.
 */
export function drawVertical(canvas: DrawingCanvas, item: CertText): void {
  canvas.save()
  canvas.setFont(`normal bold ${item.size}px sans-serif`)
  canvas.setFillStyle(item.color)
  canvas.setTextAlign('center')
  canvas.setTextBaseline('middle')
  let pen = item.y
  let afterNarrow = false
  for (const ch of chars(item.text)) {
    if ((ch.codePointAt(0) ?? 0) <= 256) {
      canvas.translate(item.x, pen)
      canvas.rotate(Math.PI / 2)
      canvas.fillText(ch, 0, 0)
      canvas.resetTransform()
      pen += NARROW_STEP
      afterNarrow = true
    } else {
      if (afterNarrow) pen += NARROW_STEP / 2
      canvas.fillText(ch, item.x, pen)
      pen += item.size + 4
      afterNarrow = false
    }
  }
  canvas.restore()
}

/** Draws the whole certificate; the pictures are local paths. */
export function drawCert(canvas: DrawingCanvas, layout: CertLayout, qrPath: string): void {
  canvas.drawImage(layout.background, 0, 0, CERT_WIDTH, CERT_HEIGHT)
  const f = layout.qrFrame
  canvas.setFillStyle(f.color)
  canvas.fillRect(f.x, f.y, f.size, f.size)
  canvas.drawImage(qrPath, layout.qr.x, layout.qr.y, layout.qr.size, layout.qr.size)
  for (const t of layout.texts) drawVertical(canvas, t)
}

/** The certificate as the picture pipeline makes it: the order's lunar date first. */
export const CERT_PICTURE: PictureKind<Partial<ChineseDate>> = {
  name: 'cert',
  canvas: { id: 'share', width: CERT_WIDTH, height: CERT_HEIGHT },
  output: { scale: CERT_SCALE, quality: CERT_SCALE },
  failText: '证书生成失败，请稍后重试',
  async prepare(order) {
    try {
      return (await blessingApi.chineseDate(order.createTime as string)).data ?? {}
    } catch {
      throw new Told() // the request layer told why
    }
  },
  qr: (host, order) => ({ text: certQrText(host, order.id), size: 220, dark: '#fff', light: '#B4876E', logo: '/static/images/logo.png', logoSize: 20 }),
  picture: (order) => certBackground(order, store.state.ui?.CertPage),
  draw: (canvas, order, { picture, qr, extra }) => drawCert(canvas, certLayout(order, extra, picture), qr),
}
