// One road for the pictures made from an order and handed out by address
// (the share poster, the certificate): draw on an off-screen canvas, export
// as JPEG, upload as a temporary file. Each picture is a `PictureKind`, its
// layout as data; the road and its endings are the same for both.
import { defineComponent, onBeforeUnmount, type PropType } from 'vue'
import type { BlessingInfo } from '@/api/types'
import { createCanvas, hideLoading, makeQrCode, showLoading, showToast, type DrawingCanvas, type QrOptions } from '@/platform'
import { $$getImageInfo } from '@/utils/media'
import { $$uploadFile } from '@/utils/upload'
import { getShareHost } from '@/utils/shareHost'
import { TEMP_UPLOAD_SECONDS } from '@/utils/tempUpload'
import { wait } from '@/utils/timing'

type Order = Partial<BlessingInfo>

/** What the drawing gets: the picture under it and the QR, both local, and what `prepare` fetched. */
export interface PictureParts<Extra> {
  picture: string
  qr: string
  extra: Extra
}

export interface PictureKind<Extra = undefined> {
  /** For the console line of a failure. */
  name: string
  canvas: { id: string; width: number; height: number }
  /** The export: its share of the drawn size, and the JPEG quality when the kind sets one. */
  output: { scale: number; quality?: number }
  /** Its own indicator, shown while it is made; without one the host's stands and goes when it ends. */
  loading?: string
  /** The toast of a failure no step told of. */
  failText: string
  /** Fetched before the QR; a `Told` rejection means the user heard why already. */
  prepare?: (order: Order) => Promise<Extra>
  qr: (host: string, order: Order) => QrOptions
  /** The address of the picture drawn under everything. */
  picture: (order: Order) => string
  draw: (canvas: DrawingCanvas, order: Order, parts: PictureParts<Extra>) => void
}

/** A failure whose step showed its own message already. */
export class Told extends Error {}

/** The drawing waits this long before its export, so the canvas has taken every operation. */
const SETTLE_MS = 500

/** Makes and uploads one picture; resolves with its temporary address. */
export async function drawAndUpload<Extra>(kind: PictureKind<Extra>, order: Order): Promise<string> {
  const host = getShareHost()
  if (!host) throw new Told()
  const extra = kind.prepare ? await kind.prepare(order) : (undefined as Extra)
  const qr = await makeQrCode(kind.qr(host.host, order))
  const picture = (await $$getImageInfo(kind.picture(order))).path
  const { id, width, height } = kind.canvas
  const canvas = createCanvas(id, width, height)
  kind.draw(canvas, order, { picture, qr, extra })
  await wait(SETTLE_MS)
  const { scale, quality } = kind.output
  const path = await canvas.toTempFilePath({
    fileType: 'jpg',
    ...(quality === undefined ? {} : { quality }),
    destWidth: Math.round(width * scale),
    destHeight: Math.round(height * scale),
  })
  return $$uploadFile(path, { isTemp: true, outTimeTemp: TEMP_UPLOAD_SECONDS })
}

/**
 * Starts the picture of `order` for the component calling it: `done` with the
 * address, or `failed` once the user was told why. A component gone meanwhile
 * hears nothing, and leaves no indicator of its own up.
 */
export function usePictureUpload<Extra>(kind: PictureKind<Extra>, order: Order, done: (url: string) => void, failed: () => void): void {
  let gone = false
  let settled = false
  if (kind.loading) showLoading({ title: kind.loading, mask: true })
  drawAndUpload(kind, order).then(
    (url) => {
      settled = true
      if (gone) return
      hideLoading()
      done(url)
    },
    (e) => {
      settled = true
      if (gone) return
      if (!(e instanceof Told)) {
        console.warn(`[${kind.name}] not made`, e)
        hideLoading()
        showToast({ title: kind.failText, icon: 'none' })
      } else if (kind.loading) {
        hideLoading()
      }
      failed()
    },
  )
  onBeforeUnmount(() => {
    if (!settled && kind.loading) hideLoading()
    gone = true
  })
}

/**
 * The component of a picture kind: placed with an order, it makes the
 * picture at once and shows nothing; it emits `event` with the address, or
 * fail (no payload).
 */
export function pictureMaker<Extra, E extends string>(kind: PictureKind<Extra>, event: E) {
  return defineComponent({
    props: { info: { type: Object as PropType<Order>, required: true } },
    emits: [event, 'fail'] as Array<E | 'fail'>,
    setup(props, { emit }) {
      usePictureUpload(
        kind,
        props.info,
        (url) => emit(event, url),
        () => emit('fail'),
      )
      return () => null
    },
  })
}
