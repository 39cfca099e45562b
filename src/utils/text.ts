// Texts as the user sees them: a character is a code point, so an emoji or a
// rare Chinese character outside the basic plane counts once and is never cut
// in half. A missing text is empty.

const chars = (v: unknown): string[] => Array.from(v === undefined || v === null ? '' : String(v))

/** How many characters a text has. */
export const charCount = (v: unknown): number => chars(v).length

/** The text's first `max` characters. */
export const cutChars = (v: unknown, max: number): string => chars(v).slice(0, max).join('')
