/** A temporary upload lives 600 s; a poster older than this is made again. */
export const POSTER_LIFETIME_MS = 600_000
