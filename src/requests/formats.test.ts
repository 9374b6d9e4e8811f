// Runs in the Jest zone, Europe/Moscow (UTC+3 all year); formatsZone.test.ts covers a
// negative offset.
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import { compactDateTime, orderPriceText, readyTimeText } from './formats';

/** A record as the JSON reader gives it: numbers stay LosslessNumbers, written as sent. */
const record = (json: string) => parse(json) as JsonMap;

describe('readyTimeText', () => {
  test.each([
    ['{"ready_type":"minutes","ready_minutes":60}', 'Через 1 час'],
    ['{"ready_type":"minutes","ready_minutes":"60"}', 'Через 1 час'],
    ['{"ready_type":"minutes","ready_minutes":45}', 'Через 45 мин'],
    ['{"ready_type":"minutes","ready_minutes":30}', 'Через 30 мин'],
    ['{"ready_type":"minutes","ready_minutes":120}', 'Через 120 мин'],
    ['{"ready_type":"minutes","ready_minutes":60.0}', ''],
    ['{"ready_type":"minutes","ready_minutes":"60.0"}', ''],
    ['{"ready_type":"minutes","ready_minutes":"soon"}', ''],
    ['{"ready_type":"minutes","ready_minutes":null}', ''],
    ['{"ready_type":"minutes"}', ''],
    ['{"ready_type":"asap","ready_minutes":45}', 'Ближайшее время'],
    ['{"ready_type":"asap"}', 'Ближайшее время'],
    ['{"ready_type":"asap","ready_at":""}', 'Ближайшее время'],
    ['{"ready_type":"asap","ready_at":"2024-03-05T07:04:00"}', '07:04'],
    ['{"ready_type":"minutes","ready_minutes":30,"ready_at":"2024-03-05T07:04:00"}', '07:04'],
    ['{"ready_at":"2024-03-05T07:04:00"}', '07:04'],
    ['{"ready_type":"later","ready_at":"2024-03-05T07:04:00"}', '07:04'],
    ['{"ready_type":"scheduled","ready_at":"2024-03-05T07:04:00"}', '05.03 07:04'],
    ['{"ready_type":"scheduled","ready_at":"2024-03-05 07:04"}', '05.03 07:04'],
    ['{"ready_type":"scheduled","ready_at":"2024-03-05T04:04:00Z"}', '05.03 07:04'],
    ['{"ready_type":"scheduled","ready_at":"tomorrow"}', ''],
    ['{"ready_type":"scheduled","ready_at":"tomorrow","ready_minutes":30}', ''],
    ['{"ready_type":"scheduled"}', ''],
    // An unusable time falls through to the minutes or the asap text.
    ['{"ready_type":"minutes","ready_minutes":45,"ready_at":"tomorrow"}', 'Через 45 мин'],
    ['{"ready_type":"asap","ready_at":"tomorrow"}', 'Ближайшее время'],
    ['{"ready_type":"Minutes","ready_minutes":45}', ''],
    ['{}', ''],
  ])('%s → %p', (json, text) => {
    expect(readyTimeText(record(json))).toBe(text);
  });
});

describe('compactDateTime in UTC+3', () => {
  test.each([
    ['2024-12-31T23:59:00Z', '01.01 02:59'],
    ['2024-03-05T07:04:00', '05.03 07:04'],
    ['2024-03-05T07:04:59.999', '05.03 07:04'],
    ['2024-03-05T01:00:00+05:00', '04.03 23:00'],
    ['2024-11-09 18:30:00', '09.11 18:30'],
    ['2024-03-05', '05.03 00:00'],
    ['', ''],
    ['soon', ''],
  ])('%p → %p', (value, text) => {
    expect(compactDateTime(value)).toBe(text);
  });

  test('missing, null and non-text values give the empty text', () => {
    expect(compactDateTime(undefined)).toBe('');
    expect(compactDateTime(null)).toBe('');
    expect(compactDateTime(record('{"at":20240305}').at)).toBe('');
    expect(compactDateTime(true)).toBe('');
  });
});

describe('orderPriceText', () => {
  test.each([
    ['350', '350 ₽'],
    ['"350"', '350 ₽'],
    ['"350.0"', '350 ₽'],
    ['350.0', '350 ₽'],
    ['350.5', '350.5 ₽'],
    ['125.50', '125.5 ₽'],
    ['2500', '2500 ₽'],
    ['0.1', '0.1 ₽'],
    ['1e3', '1000 ₽'],
    ['0', ''],
    ['"0"', ''],
    ['0.0', ''],
    ['-5', ''],
    ['"-5"', ''],
    ['""', ''],
    ['"free"', ''],
    ['"350 ₽"', ''],
    ['true', ''],
    ['null', ''],
  ])('%s → %p', (json, text) => {
    expect(orderPriceText(record(`{"p":${json}}`).p)).toBe(text);
  });

  test('a missing price says nothing', () => {
    expect(orderPriceText(undefined)).toBe('');
  });
});
