// Checks of request bodies and queries. Every check runs before anything is written.
import type { Json } from './records';

export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    message: string,
    readonly extra: Record<string, Json> = {},
  ) {
    super(message);
  }
}

function invalid(field: string, message: string): Refusal {
  return new Refusal(400, 'validation_error', message, { field });
}

export type Body = Record<string, unknown>;

/**
 * Where a parsed JSON value holds a text with a lone UTF-16 surrogate (`"\\ud800"` in the
 * JSON), which SQLite would store as invalid UTF-8 and give back as replacement characters:
 * the field's key ("" for the body itself or a nameless place), or undefined when none does.
 */
export function illFormedTextAt(body: unknown): string | undefined {
  // A stack rather than recursion: a 64 KiB body can nest deeper than the call stack goes.
  const stack: [unknown, string][] = [[body, '']];
  while (stack.length > 0) {
    const [value, field] = stack.pop()!;
    if (typeof value === 'string') {
      if (!value.isWellFormed()) return field;
    } else if (Array.isArray(value)) {
      for (const item of value) stack.push([item, field]);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (!key.isWellFormed()) return key.toWellFormed();
        stack.push([item, field === '' ? key : field]);
      }
    }
  }
  return undefined;
}

export function objectBody(body: unknown): Body {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'invalid_body', 'Тело запроса должно быть JSON-объектом.');
  }
  return body as Body;
}

/**
 * A text field: absent or null reads as "", any other non-text type is refused. `label` is
 * the field's name on the app's form: the app shows the length refusal to the partner as it is.
 */
function textField(body: Body, key: string, label: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(key, `Поле ${key} должно быть строкой.`);
  const trimmed = value.trim();
  // Characters as a person counts them: an emoji is one, not two UTF-16 units.
  if (Array.from(trimmed).length > max)
    throw invalid(key, `Поле «${label}» слишком длинное: не больше ${max} символов.`);
  return trimmed;
}

function requiredText(
  body: Body,
  key: string,
  label: string,
  max: number,
  missing: string,
): string {
  const value = textField(body, key, label, max);
  if (value === '') throw invalid(key, missing);
  return value;
}

const LOCAL_OR_ZONED =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** ISO 8601 date and time, with or without a zone; the calendar values must exist. */
export function isIsoDateTime(value: string): boolean {
  const m = LOCAL_OR_ZONED.exec(value);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

export interface ReadyFields {
  ready_type: string;
  ready_minutes: number | null;
  ready_at: string | null;
}

const MAX_READY_MINUTES = 24 * 60;

export function readyFields(body: Body): ReadyFields {
  const type = body.ready_type;
  const minutes = body.ready_minutes ?? null;
  const at = body.ready_at ?? null;
  if (type !== 'asap' && type !== 'minutes' && type !== 'scheduled') {
    throw invalid('ready_type', 'Укажите, когда нужен курьер: asap, minutes или scheduled.');
  }
  if (type === 'minutes') {
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < 1 ||
      minutes > MAX_READY_MINUTES
    ) {
      throw invalid(
        'ready_minutes',
        `Укажите время подачи курьера в минутах: целое число от 1 до ${MAX_READY_MINUTES}.`,
      );
    }
  } else if (minutes !== null) {
    throw invalid('ready_minutes', 'Минуты указываются только для подачи «через N минут».');
  }
  if (type === 'scheduled') {
    if (typeof at !== 'string' || !isIsoDateTime(at)) {
      throw invalid('ready_at', 'Укажите дату и время подачи курьера в формате ISO 8601.');
    }
  } else if (at !== null) {
    throw invalid('ready_at', 'Дата и время указываются только для подачи ко времени.');
  }
  return {
    ready_type: type,
    ready_minutes: type === 'minutes' ? (minutes as number) : null,
    // Kept exactly as sent: the app's local wall-clock time has no zone to convert from.
    ready_at: type === 'scheduled' ? (at as string) : null,
  };
}

/** `location_id`: absent or null gives undefined; otherwise a positive integer. */
export function locationIdField(body: Body): number | undefined {
  const value = body.location_id;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw invalid('location_id', 'Поле location_id должно быть целым числом.');
  }
  return value;
}

export interface DeliveryFields extends ReadyFields {
  recipient_address: string;
  recipient_phone: string;
  recipient_entrance: string;
  recipient_floor: string;
  recipient_apartment: string;
  comment: string;
}

export function deliveryFields(body: Body): DeliveryFields {
  return {
    recipient_address: requiredText(
      body,
      'recipient_address',
      'Адрес получателя',
      500,
      'Укажите адрес получателя.',
    ),
    recipient_phone: requiredText(
      body,
      'recipient_phone',
      'Телефон получателя',
      40,
      'Укажите телефон получателя.',
    ),
    recipient_entrance: textField(body, 'recipient_entrance', 'Подъезд', 40),
    recipient_floor: textField(body, 'recipient_floor', 'Этаж', 40),
    recipient_apartment: textField(body, 'recipient_apartment', 'Квартира / офис', 40),
    comment: textField(body, 'comment', 'Комментарий', 1000),
    ...readyFields(body),
  };
}

export interface PurchaseFields extends ReadyFields {
  pickup_address: string;
  purchase_details: string;
  recipient_phone: string;
  comment: string;
  budget_amount: string;
}

export function purchaseFields(body: Body): PurchaseFields {
  return {
    pickup_address: requiredText(
      body,
      'pickup_address',
      'Откуда / где купить',
      500,
      'Укажите, где купить или забрать.',
    ),
    purchase_details: requiredText(
      body,
      'purchase_details',
      'Что привезти',
      1000,
      'Укажите, что привезти.',
    ),
    recipient_phone: textField(body, 'recipient_phone', 'Телефон для связи', 40),
    comment: textField(body, 'comment', 'Комментарий', 1000),
    // The app sends the budget field's text as typed ("1 500", "около 2000"); it is kept so.
    budget_amount: textField(body, 'budget_amount', 'Примерный бюджет', 200),
    ...readyFields(body),
  };
}

export interface ListQuery {
  status: string;
  limit: number;
  offset: number;
}

export const MAX_LIMIT = 50;
/**
 * Offsets above this are refused: a deep offset costs time in proportion to it, on the
 * server's only thread. Ten thousand rows is two hundred pages of "Показать еще".
 */
export const MAX_OFFSET = 10_000;

function queryInteger(value: unknown, name: string, fallback: number, min: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value) || Number(value) < min) {
    throw invalid(name, `Параметр ${name} должен быть целым числом не меньше ${min}.`);
  }
  return Number(value);
}

/** A dispatcher list's page: `limit` (at most MAX_LIMIT) and one offset per named list. */
export function pageQuery<K extends string>(
  query: unknown,
  offsets: readonly K[],
): { limit: number; offsets: Record<K, number> } {
  const q = (query ?? {}) as Record<string, unknown>;
  const values = {} as Record<K, number>;
  for (const name of offsets) values[name] = queryInteger(q[name], name, 0, 0);
  return {
    limit: Math.min(queryInteger(q.limit, 'limit', MAX_LIMIT, 1), MAX_LIMIT),
    offsets: values,
  };
}

export function listQuery(
  query: unknown,
  statuses: readonly string[],
  fallback: string,
): ListQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  const status = q.status === undefined || q.status === '' ? fallback : q.status;
  if (typeof status !== 'string' || !statuses.includes(status)) {
    throw invalid('status', `Неизвестный фильтр статуса. Допустимо: ${statuses.join(', ')}.`);
  }
  return {
    status,
    limit: Math.min(queryInteger(q.limit, 'limit', MAX_LIMIT, 1), MAX_LIMIT),
    offset: listOffset(q.offset),
  };
}

function listOffset(value: unknown): number {
  const offset = queryInteger(value, 'offset', 0, 0);
  if (offset > MAX_OFFSET)
    throw invalid('offset', `Параметр offset должен быть не больше ${MAX_OFFSET}.`);
  return offset;
}

/** Refuses an offset past the end of the list it pages (the end itself gives an empty page). */
export function assertOffsetWithin(offset: number, total: number): void {
  if (offset > total) throw invalid('offset', `Параметр offset больше длины списка (${total}).`);
}

/** A path id: a positive decimal integer, or undefined (which the routes answer with 404). */
export function pathId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}
