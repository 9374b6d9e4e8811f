// Strict ISO 8601 reading of the server's date-time texts. Date.parse is not used: its
// accepted forms differ between engines (Hermes, V8, JavaScriptCore), and it reads a
// date-only text as UTC but a date-time without a zone as local time.

/** What `parseIsoDateTimeParts` read, beyond what a Date can hold. */
export interface IsoDateTimeParts {
  /** The instant, with the fraction kept to whole milliseconds. */
  date: Date;
  /** Microseconds beyond the millisecond (0–999); nanoseconds are dropped. */
  microsecond: number;
  /** True when the text named a zone ("Z" or an offset); false for local time. */
  hasZone: boolean;
  /** The named offset east of UTC in minutes; undefined without a zone. */
  offsetMinutes: number | undefined;
}

// Date, then optionally a time with "T", "t" or " "; seconds and fraction are optional;
// the zone is "Z", "z", "±HH:MM", "±HHMM" or "±HH" and only follows a time.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Like `parseIsoDateTime`, and also gives the microseconds and whether a zone was named,
 * so that a stored time can be written back with its own precision.
 */
export function parseIsoDateTimeParts(text: string): IsoDateTimeParts | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_PATTERN.exec(text);
  if (m === null) return undefined;

  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  // "-000000" is forbidden by ISO 8601 (year zero is written "0000").
  if (m[1] === '-000000') return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // 24:00 ("end of day") is rejected along with every other hour past 23: the service
  // never writes it, and accepting it would make two texts name one instant.
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const nanos = m[7] === undefined ? 0 : Number(m[7].padEnd(9, '0'));
  const millisecond = Math.floor(nanos / 1_000_000);
  const microsecond = Math.floor(nanos / 1000) % 1000;

  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }

  // setFullYear / setUTCFullYear, because the Date constructor and Date.UTC read the
  // years 0–99 as 1900–1999.
  let date: Date;
  if (offsetMinutes === undefined) {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;

  return { date, microsecond, hasZone: offsetMinutes !== undefined, offsetMinutes };
}

/**
 * Reads "YYYY-MM-DD", optionally followed by "T" or " " and "HH:MM[:SS[.fraction]]",
 * optionally followed by "Z" or "±HH:MM" / "±HHMM" / "±HH". Without a zone the time is
 * local. Returns undefined for anything else (or an impossible date).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  return parseIsoDateTimeParts(text)?.date;
}
