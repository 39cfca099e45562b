// Reading server and stored texts that may be JSON, may be already parsed,
// or may be broken: a broken text reads as nothing, never as a throw.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text is parsed (undefined when it is not JSON); any other value passes through. */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The record a value or its JSON text holds, or undefined. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  const v = parseJsonText(value)
  return isRecord(v) ? v : undefined
}

/** A value was given: not undefined, null or an empty text (0 and false are values). */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A value was given and is not blank: an id or a name of only spaces names nothing. */
export function isFilled(v: unknown): boolean {
  return isPresent(v) && String(v).trim() !== ''
}
