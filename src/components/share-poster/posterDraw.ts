// The share poster's layout: a pure function of the order, then one drawing
// pass over an off-screen canvas. Kept apart from the component so the
// layout can be checked item by item.
import type { BlessingInfo } from '@/api/types'
import type { PictureKind } from '@/components/picture-upload/pipeline'
import type { DrawingCanvas } from '@/platform'
import { isReceived, isSet } from '@/utils/blessingRecord'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1000
/** The poster goes out at 0.7 of its size. */
export const POSTER_SCALE = 0.7
/** Usable width of a text line: the canvas width less 100. */
const LINE_WIDTH = POSTER_WIDTH - 100
/** Space between wrapped lines, beyond the font size. */
const LINE_GAP = 15
const HINT_MAX = 15
const DOTS = '...'

export interface PosterText {
  text: string
  x: number
  y: number
  color: string
  size: number
  bold?: boolean
}

const chars = (s: unknown): string[] => Array.from(s == null ? '' : String(s))
const count = (s: string): number => chars(s).length

/** The first n characters followed by "...", when the text is longer than n. */
function cut(text: string, n: number): string {
  const c = chars(text)
  return c.length > n ? `${c.slice(0, Math.max(0, n)).join('')}${DOTS}` : text
}

/**
 * Characters a one-row text at x may hold: neither wrapping (the usable
 * width) nor running past the canvas's right edge, at size px a character.
 */
function rowRoom(x: number, size: number): number {
  return Math.max(0, Math.min(Math.floor(LINE_WIDTH / size), Math.floor((POSTER_WIDTH - x) / size)))
}

/** `text` cut so that, with `fixed` characters around it, it holds at most `room` characters, "..." included. */
function fit(text: string, fixed: number, room: number): string {
  const n = room - fixed
  return count(text) > n ? cut(text, n - count(DOTS)) : text
}

/** The poster QR's text: receive (1) only for an order for someone else that nobody received yet. */
export function posterQrText(host: string, order: Partial<BlessingInfo>): string {
  const kind = isSet(order.ifMy) || isReceived(order) ? 2 : 1
  return `${host}scene=${kind}-${order.id ?? ''}`
}

/** The texts of the poster in drawing order. */
export function posterTexts(order: Partial<BlessingInfo>): PosterText[] {
  const temple = order.templeName ?? ''
  const goods = order.blessingSelectDto?.goodsName ?? ''
  const whom = isSet(order.ifMy) ? '自己' : (order.otherSalutation ?? '')
  const rest = `选了“${goods}”, 送上${order.templeJossName ?? ''}`
  // rows 1 to 3 are one row each: a long scene, goods, deity or name is shortened, not wrapped
  const line2x = 30 + 32 * count(whom)
  const line2b = fit(rest, 0, rowRoom(line2x, 32))
  const blessing = fit(String(order.blessingName ?? ''), 1, rowRoom(114, 32))
  const light = '#FDF0DE'
  const warm = '#f3b890'
  const red = '#9C5957'
  return [
    { text: `我在 [${fit(temple, 7, rowRoom(30, 32))}] 为`, x: 30, y: 100, color: light, size: 32 },
    { text: whom, x: 30, y: 170, color: warm, size: 32 },
    { text: line2b, x: line2x, y: 170, color: light, size: 32 },
    { text: '祝愿', x: 30, y: 240, color: light, size: 32 },
    { text: `${blessing}：`, x: 114, y: 240, color: warm, size: 32 },
    { text: order.blessingContent ?? '', x: 30, y: 310, color: light, size: 24 },
    { text: '送您“Corvane”', x: 30, y: 800, color: red, size: 42, bold: true },
    { text: '快来扫码领取我送给你的祝福~', x: 30, y: 870, color: red, size: 30 },
    { text: cut(`查看在${temple}给你许下的话语`, HINT_MAX), x: 30, y: 920, color: red, size: 30 },
  ]
}

/**
 * The lines a text is drawn in: its estimated width is characters × size;
 * past 650 px it breaks every ⌊650 / size⌋ characters, line k at
 * y + k × (size + 15). An empty text has no lines.
 */
export function wrapText(t: PosterText): Array<{ text: string; x: number; y: number }> {
  const c = chars(t.text)
  const lines = Math.ceil((c.length * t.size) / LINE_WIDTH)
  if (lines <= 0) return []
  if (lines === 1) return [{ text: t.text, x: t.x, y: t.y }]
  const per = Math.max(1, Math.floor(LINE_WIDTH / t.size))
  const out: Array<{ text: string; x: number; y: number }> = []
  for (let k = 0; k * per < c.length; k++) out.push({ text: c.slice(k * per, (k + 1) * per).join(''), x: t.x, y: t.y + k * (t.size + LINE_GAP) })
  return out
}

/** Draws the whole poster: background, temple picture, tint, texts, QR. */
export function drawPoster(canvas: DrawingCanvas, order: Partial<BlessingInfo>, templePath: string, qr: string): void {
  canvas.setFillStyle('#ffffff').fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  canvas.drawImage(templePath, 0, 0, POSTER_WIDTH, 700)
  canvas.setFillStyle('rgba(0,0,0,.5)').fillRect(0, 0, POSTER_WIDTH, 700)
  canvas.setTextAlign('left')
  for (const t of posterTexts(order)) {
    const lines = wrapText(t)
    if (!lines.length) continue
    canvas.setFont(`normal ${t.bold ? 'bold ' : ''}${t.size}px sans-serif`).setFillStyle(t.color)
    for (const l of lines) canvas.fillText(l.text, l.x, l.y)
  }
  canvas.drawImage(qr, 500, 760, 200, 200)
}

/** The poster as the picture pipeline makes it. */
export const POSTER_PICTURE: PictureKind = {
  name: 'poster',
  canvas: { id: 'shares', width: POSTER_WIDTH, height: POSTER_HEIGHT },
  output: { scale: POSTER_SCALE },
  loading: '海报生成中',
  failText: '海报生成失败，请稍后重试',
  qr: (host, order) => ({ text: posterQrText(host, order), size: 400, dark: '#9C5957', light: '#ffffff' }),
  picture: (order) => order.templeImg ?? '',
  draw: (canvas, order, { picture, qr }) => drawPoster(canvas, order, picture, qr),
}
