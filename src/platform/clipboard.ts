// Writing text to the clipboard. The async clipboard needs a secure context;
// elsewhere a hidden text area and the copy command do it.

export type ClipboardWriter = (text: string) => Promise<void>

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export const browserClipboard: ClipboardWriter = async (text) => {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api?.writeText) {
    try {
      await api.writeText(text)
      return
    } catch {
      // not allowed here: try the fallback
    }
  }
  if (!copyWithTextarea(text)) throw { errMsg: 'setClipboardData:fail' }
}

let writer: ClipboardWriter = browserClipboard

export function setClipboardBackend(w: ClipboardWriter | null): void {
  writer = w ?? browserClipboard
}

/** Resolves once the text is on the clipboard; rejects with {errMsg} when it could not be put there. */
export function setClipboardData(text: string): Promise<void> {
  return writer(String(text ?? ''))
}
