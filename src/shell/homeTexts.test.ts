import { LosslessNumber } from 'lossless-json';

import { greeting, statText } from './homeTexts';

describe('greeting by the device clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0, 'Добрый вечер!'],
    [4, 59, 'Добрый вечер!'],
    [5, 0, 'Доброе утро!'],
    [11, 59, 'Доброе утро!'],
    [12, 0, 'Добрый день!'],
    [17, 59, 'Добрый день!'],
    [18, 0, 'Добрый вечер!'],
    [23, 59, 'Добрый вечер!'],
  ])('at %i:%i it is %p', (hour, minute, text) => {
    // Local time: the greeting follows the device's zone, not UTC.
    jest.setSystemTime(new Date(2025, 2, 14, hour, minute, 30));
    expect(greeting()).toBe(text);
  });
});

describe('statText', () => {
  it.each<[string, unknown, 'newRequests' | 'activeOrders', string]>([
    ['no stats map', undefined, 'newRequests', '0'],
    ['stats that are no map', [7], 'newRequests', '0'],
    ['a missing key', { active_orders: 2 }, 'newRequests', '0'],
    ['a null value', { new_requests: null }, 'newRequests', '0'],
    ['an integer', { new_requests: new LosslessNumber('7') }, 'newRequests', '7'],
    ['a number as written', { new_requests: new LosslessNumber('7.0') }, 'newRequests', '7.0'],
    ['a zero', { new_requests: new LosslessNumber('0') }, 'newRequests', '0'],
    ['a text', { new_requests: 'много' }, 'newRequests', 'много'],
    ['another counter', { active_orders: new LosslessNumber('2') }, 'activeOrders', '2'],
  ])('%s', (_, stats, which, text) => {
    expect(statText({ ok: true, stats }, which)).toBe(text);
  });
});
