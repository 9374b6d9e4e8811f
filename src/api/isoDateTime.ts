// Contract (implemented by the API work): strict ISO 8601 reading, not Date.parse.
/**
 * Reads "YYYY-MM-DD", optionally followed by "T" or " " and "HH:MM[:SS[.fraction]]",
 * optionally followed by "Z" or "±HH:MM" / "±HHMM" / "±HH". Without a zone the time is
 * local. Returns undefined for anything else (or an impossible date).
 */
export function parseIsoDateTime(_text: string): Date | undefined {
  throw new Error('not implemented');
}
