// A picture whose address is empty or fails to load would show the browser's
// broken mark. One listener for the whole document puts the place's stand-in
// in its stead: a place names its kind in `data-stand-in` ("head" for a
// user's head picture, "wish" for a wish's scene picture); any other picture
// gets a plain box in the placeholder's colour, drawn at the picture's own size;
// "none" marks a picture that handles its own failure.
import { appConfig } from '@/config/appConfig'

export const NEUTRAL_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'%3E%3Crect width='1' height='1' fill='%23fff2df'/%3E%3C/svg%3E"

const KINDS: Record<string, string> = {
  head: appConfig.defaultImage,
  wish: '/static/images/wish/default-wish.png',
}

/** The stand-in of a picture of this kind (an unknown or no kind: the neutral box). */
export function standInFor(kind: string | undefined): string {
  return (kind && KINDS[kind]) || NEUTRAL_PICTURE
}

function replace(img: HTMLImageElement): void {
  // the stand-in itself failing falls back to the box, and the box failing hides the picture
  if (img.src === NEUTRAL_PICTURE) {
    img.style.visibility = 'hidden'
    return
  }
  const standIn = standInFor(img.dataset.standIn)
  img.src = img.src === new URL(standIn, document.baseURI).href ? NEUTRAL_PICTURE : standIn
}

/** Puts stand-ins in place of the document's pictures that fail; returns the unbinding. */
export function bindPictureStandIns(root: Document = document): () => void {
  const failed = (ev: Event) => {
    if (ev.target instanceof HTMLImageElement && ev.target.dataset.standIn !== 'none') replace(ev.target)
  }
  // a picture's error does not bubble: it is caught on the way down
  root.addEventListener('error', failed, true)
  return () => root.removeEventListener('error', failed, true)
}
