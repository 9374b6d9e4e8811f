// When the courier is needed: the two values every request form keeps, the rule by which
// the selector's callbacks update them, and their translation into the API's ready fields.
import { useCallback, useState } from 'react';

import type { ReadyFields } from '../records/request';
import { parseIsoDateTimeParts } from '../api/isoDateTime';

/**
 * A local wall-clock date-time. `Date` stops at milliseconds; a stored value read back by the
 * edit form may carry microseconds, kept in `micros` (0–999, the digits after the
 * milliseconds) so that it is sent back exactly as it came.
 */
export interface LocalDateTime {
  date: Date;
  micros?: number;
}

export interface ReadyTimeValues {
  readyMinutes: number | undefined;
  scheduledAt: LocalDateTime | undefined;
}

export interface ReadyTimeState extends ReadyTimeValues {
  onReadyMinutesChanged: (value: number | undefined) => void;
  onScheduledAtChanged: (value: LocalDateTime | undefined) => void;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DDTHH:MM:SS.mmm", plus three microsecond digits only when they are not zero. */
export function localIsoText(value: LocalDateTime): string {
  const d = value.date;
  const micros = Math.trunc(value.micros ?? 0);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}` +
    (micros > 0 && micros < 1000 ? pad(micros, 3) : '')
  );
}

/**
 * Reads a stored ISO 8601 date or date-time (a zone, when given, is honoured) as a local
 * date-time, keeping microsecond digits of the fraction. Undefined when it does not parse.
 */
export function localDateTimeFromIso(text: string): LocalDateTime | undefined {
  const parts = parseIsoDateTimeParts(text);
  if (parts === undefined) return undefined;
  const { date, microsecond } = parts;
  return microsecond > 0 ? { date, micros: microsecond } : { date };
}

/** The three ready fields of a request body; a set date-time wins over minutes. */
export function readyFields(
  readyMinutes: number | undefined,
  scheduledAt: LocalDateTime | undefined,
): ReadyFields {
  if (scheduledAt) {
    return { readyType: 'scheduled', readyMinutes: null, readyAt: localIsoText(scheduledAt) };
  }
  if (readyMinutes !== undefined) {
    return { readyType: 'minutes', readyMinutes, readyAt: null };
  }
  return { readyType: 'asap', readyMinutes: null, readyAt: null };
}

/**
 * The owning form's two values with the update rule: choosing minutes clears the date-time,
 * choosing a date-time clears the minutes, so the two are never both set.
 */
export function useReadyTime(
  initial?: Partial<ReadyTimeValues> | (() => Partial<ReadyTimeValues>),
): ReadyTimeState {
  const [values, setValues] = useState<ReadyTimeValues>(() => {
    const start = typeof initial === 'function' ? initial() : initial;
    const scheduledAt = start?.scheduledAt;
    return {
      scheduledAt,
      readyMinutes: scheduledAt ? undefined : start?.readyMinutes,
    };
  });
  const onReadyMinutesChanged = useCallback((value: number | undefined) => {
    setValues({ readyMinutes: value, scheduledAt: undefined });
  }, []);
  const onScheduledAtChanged = useCallback((value: LocalDateTime | undefined) => {
    setValues((prev) => ({
      scheduledAt: value,
      readyMinutes: value ? undefined : prev.readyMinutes,
    }));
  }, []);
  return { ...values, onReadyMinutesChanged, onScheduledAtChanged };
}
