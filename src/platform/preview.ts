// Full-screen picture preview over Vant's ImagePreview, loaded on first use
// so that start-up carries none of it.
export interface PreviewOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
  loop?: boolean
}

export type PreviewBackend = (o: PreviewOptions) => void

const vantPreview: PreviewBackend = (o) => {
  void Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(([m]) =>
    m.showImagePreview({ images: o.urls, startPosition: o.current ?? 0, loop: o.loop ?? true, closeable: true }),
  )
}

let backend: PreviewBackend = vantPreview

export function setPreviewBackend(b: PreviewBackend | null): void {
  backend = b ?? vantPreview
}

export function previewImage(o: PreviewOptions): void {
  if (!o.urls.length) return
  backend(o)
}
