import { localDateTimeFromIso, localIsoText, readyFields } from './readyTime';

describe('readyFields', () => {
  const at = { date: new Date(2025, 2, 5, 9, 7) };
  it.each([
    ['nothing', undefined, undefined, { readyType: 'asap', readyMinutes: null, readyAt: null }],
    ['minutes', 30, undefined, { readyType: 'minutes', readyMinutes: 30, readyAt: null }],
    [
      'minutes off the chips',
      45,
      undefined,
      { readyType: 'minutes', readyMinutes: 45, readyAt: null },
    ],
    [
      'a date-time (wins over minutes)',
      30,
      at,
      { readyType: 'scheduled', readyMinutes: null, readyAt: '2025-03-05T09:07:00.000' },
    ],
  ])('%s', (_name, minutes, scheduledAt, expected) => {
    expect(readyFields(minutes, scheduledAt)).toEqual(expected);
  });
});

describe('localIsoText', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'])(
    'writes the local wall-clock time without a zone in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(localIsoText({ date: new Date(2025, 2, 5, 9, 7) })).toBe('2025-03-05T09:07:00.000');
      expect(localIsoText({ date: new Date(2024, 11, 31, 23, 59, 58, 7) })).toBe(
        '2024-12-31T23:59:58.007',
      );
    },
  );

  it('adds microsecond digits only when they are not zero', () => {
    const date = new Date(2025, 0, 2, 3, 4, 5, 60);
    expect(localIsoText({ date, micros: 0 })).toBe('2025-01-02T03:04:05.060');
    expect(localIsoText({ date, micros: 7 })).toBe('2025-01-02T03:04:05.060007');
    expect(localIsoText({ date, micros: 678 })).toBe('2025-01-02T03:04:05.060678');
  });
});

describe('a stored date-time sent back unchanged', () => {
  // Jest runs in Europe/Moscow (UTC+3, no daylight saving).
  it.each([
    ['UTC with microseconds', '2025-03-05T06:07:12.345678Z', '2025-03-05T09:07:12.345678'],
    ['local with milliseconds', '2025-03-05T09:07:12.340', '2025-03-05T09:07:12.340'],
    ['an offset, zero microseconds', '2025-03-05T09:07:00.000000+03:00', '2025-03-05T09:07:00.000'],
    ['a date alone', '2025-03-05', '2025-03-05T00:00:00.000'],
  ])('%s', (_n, stored, sent) => {
    const value = localDateTimeFromIso(stored);
    expect(value && readyFields(undefined, value).readyAt).toBe(sent);
  });

  it('reads an unparsable text as nothing', () => {
    expect(localDateTimeFromIso('завтра')).toBeUndefined();
  });
});
