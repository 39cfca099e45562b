// The full-screen image previewer. Its code loads with the first preview, so
// screens that may never open one don't carry it.

export interface PreviewImageOptions {
  urls: string[]
  /** Index, or the address, of the picture to start at. */
  current?: number | string
  /** Swipe past the last picture back to the first (the default). */
  loop?: boolean
}

export type ImagePreviewBackend = (o: { urls: string[]; start: number; loop?: boolean }) => void

async function vantPreview(o: { urls: string[]; start: number; loop?: boolean }): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index'),
  ])
  // a tap on the picture closes it
  showImagePreview({ images: o.urls, startPosition: o.start, showIndex: o.urls.length > 1, loop: o.loop ?? true })
}

const browserPreview: ImagePreviewBackend = (o) => {
  vantPreview(o).catch((e) => console.error('[preview] could not open', e))
}

let backend = browserPreview

/** Replace the previewer (unit tests, a native shell); null puts the browser's back. */
export function setImagePreviewBackend(b: ImagePreviewBackend | null): void {
  backend = b ?? browserPreview
}

export function previewImage(o: PreviewImageOptions): void {
  const urls = o.urls.filter(Boolean)
  if (!urls.length) return
  const at = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''))
  backend({ urls, start: Math.min(Math.max(0, at), urls.length - 1), ...(o.loop === undefined ? {} : { loop: o.loop }) })
}
