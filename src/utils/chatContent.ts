// What a chat message's content is: pictures and videos travel as their
// addresses (several joined by ","), everything else is text.

export type ContentKind = 'image' | 'video' | 'text'

const PICTURE = ['jpg', 'JPG', 'jpeg', 'JPEG', 'png', 'PNG']
const VIDEO = ['MP4', 'mp4', 'AVI', 'avi', 'MOV', 'mov', 'FLV', 'flv']

function endsIn(piece: string, extensions: string[]): boolean {
  let url: URL
  try {
    url = new URL(piece)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return extensions.some((ext) => url.pathname.endsWith(`.${ext}`))
}

/** The ","-separated addresses of a media message. */
export function mediaPieces(content: string): string[] {
  return content.split(',').map((s) => s.trim()).filter(Boolean)
}

/**
 * A picture (or video) message is one whose every piece is an http(s) address
 * of a picture (or video); a text that merely mentions an address stays text.
 */
export function contentKind(content: unknown): ContentKind {
  const text = typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content)
  const pieces = mediaPieces(text)
  if (!pieces.length || pieces.some((p) => /\s/.test(p))) return 'text'
  if (pieces.every((p) => endsIn(p, PICTURE))) return 'image'
  if (pieces.every((p) => endsIn(p, VIDEO))) return 'video'
  return 'text'
}
