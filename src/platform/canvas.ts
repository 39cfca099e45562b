// Off-screen drawing. A canvas records its 2D operations; the backend draws
// them (after loading the pictures they name) when the canvas is exported to
// a temporary picture file. Unit tests swap in the recording double.
import { loadImage, registerTempFile } from './files'

/**
 * `op` is the name of a 2D context property or method, and replaying uses it as the key into the
 * context. A new operation therefore needs a name the context knows, or a case of its own in
 * `replay`.
 */
export interface CanvasOp {
  op: string
  args: unknown[]
}

export interface CanvasExportOptions {
  fileType?: 'jpg' | 'png'
  /** 0..1, JPEG only */
  quality?: number
  /**
   * `x`, `y`, `width` and `height` choose the part of the canvas to export. Left out, the part
   * begins at 0,0 and reaches to the right and bottom edges.
   */
  x?: number
  y?: number
  width?: number
  height?: number
  /**
   * The size of the finished picture, rounded to whole pixels; unset, it is the size of the chosen
   * part, not of the canvas.
   */
  destWidth?: number
  destHeight?: number
}

export interface CanvasSnapshot {
  id: string
  width: number
  height: number
  ops: CanvasOp[]
}

export interface CanvasBackend {
  measureText(font: string, text: string): number
  /** Draws the snapshot and resolves with the temporary path of the picture. */
  export(c: CanvasSnapshot, o: CanvasExportOptions): Promise<string>
}

/**
 * The drawing methods only append to `ops` and return the canvas, so calls can be chained and
 * pictures can be named before they are loaded. Their order is the order of drawing.
 */
export class DrawingCanvas {
  readonly id: string
  width: number
  height: number
  ops: CanvasOp[] = []
  /**
   * Kept beside the recorded operations because text is measured at once, before anything is
   * drawn. The initial value is a 2D context's own default font.
   */
  private font = '10px sans-serif'

  /**
   * A canvas made without a size must get one through `setSize` before the browser backend will
   * export it.
   */
  constructor(id: string, width = 0, height = 0) {
    this.id = id
    this.width = width
    this.height = height
  }

  private push(op: string, ...args: unknown[]): this {
    this.ops.push({ op, args })
    return this
  }

  /** Resizing clears the drawing, as it does for a canvas element. */
  setSize(width: number, height: number): this {
    this.width = width
    this.height = height
    this.ops = []
    return this
  }

  clear(): this {
    this.ops = []
    return this
  }

  setFillStyle(color: string): this {
    return this.push('fillStyle', color)
  }
  setStrokeStyle(color: string): this {
    return this.push('strokeStyle', color)
  }
  setLineWidth(width: number): this {
    return this.push('lineWidth', width)
  }
  setGlobalAlpha(alpha: number): this {
    return this.push('globalAlpha', alpha)
  }
  /** A CSS font, e.g. "bold 28px zhuquefangsong". */
  setFont(font: string): this {
    this.font = font
    return this.push('font', font)
  }
  /**
   * Sets the whole font, so a weight or family chosen earlier gives way to plain sans-serif.
   */
  setFontSize(px: number): this {
    return this.setFont(`${px}px sans-serif`)
  }
  setTextAlign(align: CanvasTextAlign): this {
    return this.push('textAlign', align)
  }
  setTextBaseline(baseline: CanvasTextBaseline): this {
    return this.push('textBaseline', baseline)
  }

  fillRect(x: number, y: number, w: number, h: number): this {
    return this.push('fillRect', x, y, w, h)
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): this {
    return maxWidth === undefined ? this.push('fillText', text, x, y) : this.push('fillText', text, x, y, maxWidth)
  }
  /**
   * Answers immediately and records nothing; the width comes from whichever backend is set at the
   * time of the call.
   */
  measureText(text: string): { width: number } {
    return { width: backend.measureText(this.font, text) }
  }

  /** drawImage(path, dx, dy, dw, dh) or drawImage(path, sx, sy, sw, sh, dx, dy, dw, dh). */
  drawImage(path: string, ...rect: number[]): this {
    return this.push('drawImage', path, ...rect)
  }

  beginPath(): this {
    return this.push('beginPath')
  }
  closePath(): this {
    return this.push('closePath')
  }
  moveTo(x: number, y: number): this {
    return this.push('moveTo', x, y)
  }
  lineTo(x: number, y: number): this {
    return this.push('lineTo', x, y)
  }
  rect(x: number, y: number, w: number, h: number): this {
    return this.push('rect', x, y, w, h)
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): this {
    return this.push('arc', x, y, r, start, end, ccw)
  }
  fill(): this {
    return this.push('fill')
  }
  stroke(): this {
    return this.push('stroke')
  }
  clip(): this {
    return this.push('clip')
  }

  translate(x: number, y: number): this {
    return this.push('translate', x, y)
  }
  /** Radians. */
  rotate(angle: number): this {
    return this.push('rotate', angle)
  }
  resetTransform(): this {
    return this.push('resetTransform')
  }
  save(): this {
    return this.push('save')
  }
  restore(): this {
    return this.push('restore')
  }

  /**
   * Copies the list and each argument array, so drawing on or resizing the canvas while an export
   * still loads its pictures can't change that export.
   */
  snapshot(): CanvasSnapshot {
    return { id: this.id, width: this.width, height: this.height, ops: this.ops.map((o) => ({ op: o.op, args: [...o.args] })) }
  }

  /** Exports the drawing; resolves with the temporary path of the picture. */
  toTempFilePath(o: CanvasExportOptions = {}): Promise<string> {
    return backend.export(this.snapshot(), o)
  }
}

/** An off-screen canvas of the given size. */
export function createCanvas(id: string, width = 0, height = 0): DrawingCanvas {
  return new DrawingCanvas(id, width, height)
}

// ---- the browser implementation ----

function exportFail(reason: string) {
  // Failures are plain objects with an `errMsg`, not Error instances, so callers should read
  // `errMsg`.
  return { errMsg: `canvasToTempFilePath:fail ${reason}` }
}

/**
 * Undefined means not tried yet, null that the browser gave no context; the canvas for measuring
 * is thus made at most once.
 */
let scratch: CanvasRenderingContext2D | null | undefined

/**
 * Draws the recorded operations synchronously and in order, so the pictures must already be loaded
 * into `images` under their paths.
 */
function replay(ctx: CanvasRenderingContext2D, ops: CanvasOp[], images: Map<string, HTMLImageElement>): void {
  const c = ctx as unknown as Record<string, unknown>
  for (const { op, args } of ops) {
    switch (op) {
      case 'fillStyle':
      case 'strokeStyle':
      case 'lineWidth':
      case 'globalAlpha':
      case 'font':
      case 'textAlign':
      case 'textBaseline':
        // These operations are properties of the context, so they are assigned rather than called.
        c[op] = args[0]
        break
      case 'drawImage': {
        const img = images.get(args[0] as string)
        // The path is swapped for its loaded picture and the remaining numbers pass through, so
        // both the four-number and the eight-number form work.
        if (img) (ctx.drawImage as (...a: unknown[]) => void).call(ctx, img, ...args.slice(1))
        break
      }
      case 'resetTransform':
        ctx.setTransform(1, 0, 0, 1, 0, 0)
        break
      // The rest are context methods of the same name, called with the context as `this`; a name
      // it doesn't have throws.
      default:
        ;(c[op] as (...a: unknown[]) => void).apply(ctx, args)
    }
  }
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      // The browser hands over null when it can't make a picture, which becomes a rejection here.
      canvas.toBlob((b) => (b ? resolve(b) : reject(exportFail('empty picture'))), type, quality)
    } catch {
      // A picture from another origin without CORS taints the canvas.
      reject(exportFail('canvas not exportable'))
    }
  })
}

export const browserCanvas: CanvasBackend = {
  measureText(font, text) {
    if (scratch === undefined) scratch = document.createElement('canvas').getContext('2d')
    if (!scratch) return approxWidth(font, text)
    scratch.font = font
    return scratch.measureText(text).width
  },
  // Loads the pictures, replays the drawing at full size, crops or scales it if asked, then
  // encodes it and registers the file. Each failure up to the encoding rejects with an `errMsg`.
  async export(c, o) {
    if (c.width <= 0 || c.height <= 0) throw exportFail('empty canvas')
    const canvas = document.createElement('canvas')
    canvas.width = c.width
    canvas.height = c.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw exportFail('no 2d context')
    // A picture drawn several times is loaded once. Loading comes before any drawing, so a slow
    // picture can't end up above something drawn later.
    const paths = [...new Set(c.ops.filter((x) => x.op === 'drawImage').map((x) => x.args[0] as string))]
    const images = new Map<string, HTMLImageElement>()
    try {
      await Promise.all(paths.map(async (p) => images.set(p, await loadImage(p))))
    } catch {
      // One unreadable picture fails the whole export rather than leaving a gap in it.
      throw exportFail('cannot read picture')
    }
    const jpg = (o.fileType ?? 'png') === 'jpg'
    if (jpg) {
      // JPEG has no transparency: start from white rather than black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, c.width, c.height)
      // Back to the context's default black, so text drawn without a fill colour isn't white on
      // white.
      ctx.fillStyle = '#000'
    }
    replay(ctx, c.ops, images)
    const sx = o.x ?? 0
    const sy = o.y ?? 0
    // On a 750 wide canvas, `x: 50` without a width gives 700, just up to the right edge.
    const sw = o.width ?? c.width - sx
    const sh = o.height ?? c.height - sy
    const dw = Math.round(o.destWidth ?? sw)
    const dh = Math.round(o.destHeight ?? sh)
    let out = canvas
    // A second canvas is needed only for a crop or another size; a plain export encodes the first
    // one directly.
    if (sx !== 0 || sy !== 0 || sw !== c.width || sh !== c.height || dw !== c.width || dh !== c.height) {
      out = document.createElement('canvas')
      out.width = dw
      out.height = dh
      const octx = out.getContext('2d')
      if (!octx) throw exportFail('no 2d context')
      if (jpg) {
        // The new canvas starts transparent too, and a part reaching beyond the drawing would
        // leave some of it uncovered.
        octx.fillStyle = '#fff'
        octx.fillRect(0, 0, dw, dh)
      }
      octx.drawImage(canvas, sx, sy, sw, sh, 0, 0, dw, dh)
    }
    // JPEG takes the highest quality unless told otherwise; PNG has no quality setting.
    const blob = await toBlob(out, jpg ? 'image/jpeg' : 'image/png', jpg ? (o.quality ?? 1) : undefined)
    return registerTempFile(blob, `${c.id}.${jpg ? 'jpg' : 'png'}`)
  },
}

/**
 * Shared by all canvases and read at each measurement or export, so a change also reaches canvases
 * that already exist.
 */
let backend: CanvasBackend = browserCanvas

export function setCanvasBackend(b: CanvasBackend | null): void {
  backend = b ?? browserCanvas
}

export interface CanvasExportRecord extends CanvasSnapshot {
  options: CanvasExportOptions
  path: string
}

/** A recording double: keeps every export; `failWhen` makes chosen exports fail. */
export interface RecordingCanvas {
  exports: CanvasExportRecord[]
  failWhen: (c: CanvasSnapshot) => boolean
  backend: CanvasBackend
}

/**
 * Estimates each UTF-16 unit as wide as the font size: two characters in "bold 28px serif" give
 * 56. A font without a px size, or with 0px, counts as 10.
 */
function approxWidth(font: string, text: string): number {
  return text.length * (parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '10') || 10)
}

export function recordingCanvas(): RecordingCanvas {
  const rec: RecordingCanvas = {
    exports: [],
    failWhen: () => false,
    backend: {
      measureText: approxWidth,
      async export(c, o) {
        // Checked before recording, so a failed export leaves no entry.
        if (rec.failWhen(c)) throw exportFail('test')
        // Numbered by the exports kept so far, which makes each path unique: the first JPEG of
        // `poster` is `blob:canvas/poster/0.jpg`.
        const path: string = `blob:canvas/${c.id}/${rec.exports.length}.${o.fileType === 'jpg' ? 'jpg' : 'png'}`
        rec.exports.push({ ...c, options: { ...o }, path })
        return path
      },
    },
  }
  return rec
}
