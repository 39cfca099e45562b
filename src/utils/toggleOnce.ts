// A toggle's request flips the server's state each time it arrives: a second
// tap while the first is out would flip it back and leave the control showing
// the old state. One request per toggle (follow of a user, like of a record)
// at a time, whichever card or screen the tap came from.
const out = new Set<string>()

/** Runs `run` unless a run for `key` is still out; the tap is ignored then. */
export async function toggleOnce(key: string, run: () => Promise<void>): Promise<void> {
  if (out.has(key)) return
  out.add(key)
  try {
    await run()
  } finally {
    out.delete(key)
  }
}

export const followKey = (userId: unknown): string => `follow:${String(userId)}`
