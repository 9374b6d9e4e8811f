/*
 * Pins down which date-time texts the parser accepts and the exact instant each one gives.
 * Accepted texts are compared as UTC strings, so a text without a zone shows the shift from the
 * process's local zone, while one with a zone does not depend on it. Rejected texts must give
 * undefined, not an invalid Date. The final test repeats the local reading in a child process
 * under a zone with daylight saving time.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parseIsoDateTime, parseIsoDateTimeParts } from './isoDateTime';

// Jest runs in Europe/Moscow: UTC+3 all year, so a local time is 3 hours ahead of UTC.
const iso = (text: string) => parseIsoDateTime(text)?.toISOString();

describe('parseIsoDateTime in Moscow', () => {
  // A named offset is subtracted to reach UTC: 16:30 at +05:30 is 330 minutes ahead, hence 11:00Z.
  // Extra fraction digits are cut, not rounded, so .999999 stays at 999 ms.
  test.each([
    ['2025-03-30', '2025-03-29T21:00:00.000Z'],
    ['2025-03-30T16:30', '2025-03-30T13:30:00.000Z'],
    ['2025-03-30 16:30:15', '2025-03-30T13:30:15.000Z'],
    ['2025-03-30t16:30:15.5', '2025-03-30T13:30:15.500Z'],
    ['2025-03-30T16:30:00.000', '2025-03-30T13:30:00.000Z'],
    ['2025-03-30T16:30:00,123456789', '2025-03-30T13:30:00.123Z'],
    ['2025-03-30T16:30Z', '2025-03-30T16:30:00.000Z'],
    ['2025-03-30T16:30:00.999999z', '2025-03-30T16:30:00.999Z'],
    ['2025-03-30T16:30:00+05:30', '2025-03-30T11:00:00.000Z'],
    ['2025-03-30T16:30:00-0200', '2025-03-30T18:30:00.000Z'],
    ['2025-03-30T16:30:00+03', '2025-03-30T13:30:00.000Z'],
    ['2025-01-01T00:30:00-00:00', '2025-01-01T00:30:00.000Z'],
    ['2024-02-29T12:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00Z', '2000-02-29T12:00:00.000Z'],
    ['2025-12-31T23:59:59+14:00', '2025-12-31T09:59:59.000Z'],
    ['0050-06-01T00:00Z', '0050-06-01T00:00:00.000Z'],
    ['+010000-01-01T00:00Z', '+010000-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, expected) => {
    expect(iso(text)).toBe(expected);
  });

  // Some rows fail the pattern, such as a one-digit month or a zone after a bare date; others
  // match it and fail the range checks, such as 29 February 1900, a century year not divisible by
  // 400.
  test.each([
    '',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-03-00',
    '2025-03-30T24:00',
    '2025-03-30T23:60',
    '2025-03-30T23:59:60',
    '2025-03-30T16:30:00+24:00',
    '2025-03-30T16:30:00+03:60',
    '2025-03-30T16',
    '2025-03-30T1630',
    '20250330',
    '2025-3-30',
    '25-03-30',
    '2025-03-30T16:30:00.',
    '2025-03-30T16:30:00.1234567890',
    '2025-03-30T16:30.5',
    '2025-03-30Z',
    '2025-03-30T16:30:00 Z',
    '2025-03-30T16:30:00+3',
    '2025-03-30T16:30:00Z ',
    ' 2025-03-30',
    '2025-03-30T16:30:00Zabc',
    '2025-03-30\n',
    '-000000-01-01',
    'вчера',
  ])('%j is rejected', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  test('the parts keep the microseconds and whether a zone was named', () => {
    // The fraction is padded to nine digits: .123456 becomes 123456000 ns, giving 123 ms in the
    // date and 456 µs here.
    expect(parseIsoDateTimeParts('2025-03-30T16:30:00.123456')).toMatchObject({
      microsecond: 456,
      hasZone: false,
      offsetMinutes: undefined,
    });
    // The seventh digit is dropped, and the sign covers hours and minutes together: -(2 * 60 + 30)
    // = -150.
    expect(parseIsoDateTimeParts('2025-03-30T16:30:00.1234567-02:30')).toMatchObject({
      microsecond: 456,
      hasZone: true,
      offsetMinutes: -150,
    });
    expect(parseIsoDateTimeParts('2025-03-30T16:30')?.microsecond).toBe(0);
  });
});

// Jest cannot change the zone of a running process, so another zone runs in a child.
test('local times follow the device zone, across a DST change (New York)', () => {
  const texts = [
    '2025-03-08T12:00', // EST, UTC-5
    '2025-07-01T12:00', // EDT, UTC-4
    '2025-11-02T00:30', // before the fall-back hour
    '2025-07-01', // local midnight
    '2025-07-01T12:00Z', // a zone named: the device zone plays no part
  ];
  const script =
    `const m = require(${JSON.stringify(path.join(__dirname, 'isoDateTime.ts'))});` +
    `process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map((t) => m.parseIsoDateTime(t)?.toISOString())));`;
  // TZ is in the child's environment from its start, and a child that exits with an error makes
  // execFileSync throw, failing the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: 'America/New_York' },
    encoding: 'utf8',
  });
  expect(JSON.parse(out)).toEqual([
    '2025-03-08T17:00:00.000Z',
    '2025-07-01T16:00:00.000Z',
    '2025-11-02T04:30:00.000Z',
    '2025-07-01T04:00:00.000Z',
    '2025-07-01T12:00:00.000Z',
  ]);
});
