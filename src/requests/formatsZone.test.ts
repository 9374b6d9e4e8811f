/**
 * @jest-environment ./src/requests/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// The same formatters on a device west of UTC (UTC−5 in winter, UTC−4 in summer).
import type { JsonMap } from '../api/json';
import { compactDateTime, readyTimeText } from './formats';

test('the zone is in effect', () => {
  expect(new Date(Date.UTC(2024, 0, 15, 12, 0)).getHours()).toBe(7);
});

describe('compactDateTime in New York', () => {
  test.each([
    ['2024-12-31T23:59:00Z', '31.12 18:59'],
    ['2025-01-01T03:30:00Z', '31.12 22:30'],
    ['2025-01-01T00:30:00+03:00', '31.12 16:30'],
    ['2024-07-01T12:00:00+03:00', '01.07 05:00'],
    ['2024-03-05T07:04:00', '05.03 07:04'],
    ['2024-03-05T07:04:00-0500', '05.03 07:04'],
  ])('%p → %p', (value, text) => {
    expect(compactDateTime(value)).toBe(text);
  });
});

test('a scheduled time without a zone reads the same in any zone', () => {
  const order: JsonMap = { ready_type: 'scheduled', ready_at: '2024-03-05T07:04:00' };
  expect(readyTimeText(order)).toBe('05.03 07:04');
  expect(readyTimeText({ ...order, ready_type: 'asap' })).toBe('07:04');
});
