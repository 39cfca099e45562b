// Sending stored files with their content type and byte ranges (the video
// player asks for ranges).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname } from 'node:path'
import { failure } from './reply.ts'

export const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
}

export function mimeOf(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** Thumbnail suffix that the app appends to picture addresses ("_200x200.jpg"). */
export function stripSizeSuffix(name: string): string {
  // Only one suffix at the very end goes: "a.png_200x200.jpg" becomes "a.png", while
  // "a_200x200.png" stays as it is.
  return name.replace(/_\d{1,4}x\d{1,4}\.jpg$/i, '')
}

/**
 * Answers with the whole file, a 206 part or a refusal, and streams from disk so that a video is
 * not read into memory first. A Range header that does not fit the single-range pattern, such as
 * one with several ranges, is ignored and gets the whole file.
 */
export async function sendFile(req: FastifyRequest, reply: FastifyReply, path: string, mime = mimeOf(path)): Promise<FastifyReply> {
  let size: number
  try {
    const s = await stat(path)
    if (!s.isFile()) throw new Error('not a file')
    size = s.size
  } catch {
    return reply.code(404).send(failure(404, '文件不存在'))
  }
  reply.header('content-type', mime).header('accept-ranges', 'bytes').header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    // With only the second number the range means the last bytes: "bytes=-500" on a 2000-byte file
    // gives 1500 to 1999, and a count above the size starts at 0.
    let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    end = Math.min(end, size - 1)
    // An empty file also ends here for any range, since its end is -1.
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send('')
    }
    start = Math.max(0, start)
    reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).header('content-length', end - start + 1)
    return reply.send(createReadStream(path, { start, end }))
  }
  reply.header('content-length', size)
  return reply.send(createReadStream(path))
}
