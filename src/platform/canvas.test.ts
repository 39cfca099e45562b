/*
 * Checks the off-screen canvas mostly through the recording double, which keeps what an export was
 * given instead of drawing it. A test installs the double before it measures or exports, as the
 * canvas looks its backend up at that moment; afterwards the browser's backend is put back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createCanvas, recordingCanvas, setCanvasBackend } from './canvas'

afterEach(() => setCanvasBackend(null))

describe('off-screen canvas', () => {
  it('records the 2D operations in order and exports them with the options', async () => {
    const rec = recordingCanvas()
    setCanvasBackend(rec.backend)
    const c = createCanvas('poster', 750, 1334)
    c.setFillStyle('#fff')
      .fillRect(0, 0, 750, 1334)
      .save()
      .translate(375, 667)
      .rotate(Math.PI / 2)
      .drawImage('blob:x/a.jpg', -100, -100, 200, 200)
      .resetTransform()
      .restore()
      .setFont('bold 28px zhuquefangsong')
      .setTextAlign('center')
      .fillText('祈福', 375, 100)
      .fillText('长文本', 10, 10, 300)
    const path = await c.toTempFilePath({ fileType: 'jpg', quality: 0.8 })
    expect(path).toBe(rec.exports[0].path)
    expect(rec.exports[0]).toMatchObject({ id: 'poster', width: 750, height: 1334, options: { fileType: 'jpg', quality: 0.8 } })
    // Setters are recorded under the context property's name, so `setFillStyle` becomes
    // `fillStyle`. A `fillText` without a maximum width has three arguments, with one it has four.
    expect(rec.exports[0].ops).toEqual([
      { op: 'fillStyle', args: ['#fff'] },
      { op: 'fillRect', args: [0, 0, 750, 1334] },
      { op: 'save', args: [] },
      { op: 'translate', args: [375, 667] },
      { op: 'rotate', args: [Math.PI / 2] },
      { op: 'drawImage', args: ['blob:x/a.jpg', -100, -100, 200, 200] },
      { op: 'resetTransform', args: [] },
      { op: 'restore', args: [] },
      { op: 'font', args: ['bold 28px zhuquefangsong'] },
      { op: 'textAlign', args: ['center'] },
      { op: 'fillText', args: ['祈福', 375, 100] },
      { op: 'fillText', args: ['长文本', 10, 10, 300] },
    ])
  })

  it('resizing clears the drawing, and an export keeps its own copy', async () => {
    const rec = recordingCanvas()
    setCanvasBackend(rec.backend)
    const c = createCanvas('myCanvas_0', 10, 10).fillRect(0, 0, 1, 1)
    await c.toTempFilePath()
    c.setSize(20, 30)
    expect(c.ops).toEqual([])
    // The export took a snapshot, so emptying the canvas leaves its one operation in place.
    expect(rec.exports[0].ops).toHaveLength(1)
    expect([c.width, c.height]).toEqual([20, 30])
  })

  it('measures text with the current font and fails exports the double is told to', async () => {
    const rec = recordingCanvas()
    // Works although it is set after the double was made, since the double reads `failWhen` at
    // each export.
    rec.failWhen = (s) => s.id === 'bad'
    setCanvasBackend(rec.backend)
    // Four characters at 20px each are estimated as 80.
    expect(createCanvas('a').setFontSize(20).measureText('四个字符').width).toBe(80)
    await expect(createCanvas('bad', 5, 5).toTempFilePath()).rejects.toHaveProperty('errMsg')
    expect(rec.exports).toEqual([])
  })

  // No double is installed here; the size is checked before a canvas element is made, so nothing
  // is drawn.
  it('the browser export refuses an empty canvas', async () => {
    await expect(createCanvas('empty', 0, 0).toTempFilePath()).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail empty canvas' })
  })
})
