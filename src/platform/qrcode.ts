// QR codes drawn as pictures, optionally with a logo in the centre.
// The encoder loads on first use, so it stays out of the start-up chunk.
import { loadImage } from './files'

const loadEncoder = () => import('qrcode').then((m) => m.default)

export interface QrOptions {
  text: string
  /** Width and height of the picture in pixels. */
  size?: number
  /** Colour of the modules and position marks. */
  dark?: string
  /** Background colour. */
  light?: string
  /** Picture drawn over the centre. */
  logo?: string
  /** Width and height of the logo in pixels. */
  logoSize?: number
}

export type QrBackend = (o: QrOptions) => Promise<string>

// The logo sits on a plate of the module colour; the high error correction
// level keeps the code readable under it.
async function browserQr(o: QrOptions): Promise<string> {
  if (!o.text) throw new Error('qrcode: no text')
  const QRCode = await loadEncoder()
  const size = o.size ?? 400
  const color = { dark: o.dark ?? '#000000', light: o.light ?? '#ffffff' }
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : undefined
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) {
    const svg = await QRCode.toString(o.text, { type: 'svg', errorCorrectionLevel: 'H', margin: 1, width: size, color })
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  }
  await QRCode.toCanvas(canvas, o.text, { errorCorrectionLevel: 'H', margin: 1, width: size, color })
  if (o.logo) {
    // A logo that cannot be read (or, from another host, not drawn) is left out.
    const logo = await loadImage(o.logo).catch(() => undefined)
    if (logo) {
      const s = o.logoSize ?? Math.round(size / 5)
      const pad = Math.max(2, Math.round(s / 8))
      const x = (canvas.width - s) / 2
      const y = (canvas.height - s) / 2
      ctx.fillStyle = color.dark
      ctx.fillRect(x - pad, y - pad, s + pad * 2, s + pad * 2)
      ctx.drawImage(logo, x, y, s, s)
    }
  }
  return canvas.toDataURL('image/png')
}

let backend: QrBackend = browserQr

/** Replace the generator (unit tests, a native shell); null puts the browser's back. */
export function setQrBackend(b: QrBackend | null): void {
  backend = b ?? browserQr
}

/** A picture (data URL) of the QR code of `text`. */
export function makeQrCode(o: QrOptions): Promise<string> {
  return backend(o)
}
