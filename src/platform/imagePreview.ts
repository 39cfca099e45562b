// The system picture previewer: full-screen pictures to swipe through.
// Loaded on first use, so that screens without pictures don't carry it.

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
  loop?: boolean
}

export type PreviewImageBackend = (o: PreviewImageOptions) => void

const vantPreview: PreviewImageBackend = (o) => {
  void import('./imagePreviewVant').then((vant) =>
    vant.showImagePreview({ images: o.urls, startPosition: o.current ?? 0, loop: o.loop ?? true, closeOnPopstate: true }),
  )
}

let backend: PreviewImageBackend = vantPreview

/** Replace the previewer (unit tests, a native shell); null restores it. */
export function setPreviewImageBackend(b: PreviewImageBackend | null): void {
  backend = b ?? vantPreview
}

export function previewImage(o: PreviewImageOptions): void {
  if (o.urls.length) backend(o)
}
