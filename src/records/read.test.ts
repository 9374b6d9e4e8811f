/*
 * Checks the tolerant field readers of `./read` against records parsed from JSON text, the way a
 * server reply reaches them. The first group covers turning a field into text, on which the later
 * ones build: nested records and lists, whole-number ids, date-times, and the basic test for what
 * counts as a map. Throughout, a value of the wrong shape has to give the fallback, undefined or
 * an empty list, and never throw. Samples are parsed by `record` rather than written as literals,
 * because a JS literal would lose how a number was spelled.
 */
import { LosslessNumber, parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import {
  asMap,
  listOfMaps,
  isAbsent,
  readDateTime,
  readId,
  readList,
  readRecord,
  readText,
  textOf,
} from './read';

// Records as the JSON reader makes them, so numbers are LosslessNumbers.
const record = (json: string) => parse(json) as JsonMap;

describe('textOf', () => {
  // Several numbers here would change if they passed through a JS number: 15.0 would print as 15,
  // 1e3 as 1000, and the twenty-digit one would lose its last digits.
  const sample = record(
    '{"fraction":15.0,"half":350.5,"whole":42,"big":12345678901234567890,"exp":1e3,' +
      '"yes":true,"no":false,"text":"  Точка ","empty":"","nil":null,"list":[1,2.50],"obj":{"a":1.0}}',
  );
  // Only null and a missing key take the fallback; an empty text stays empty, and spaces are not
  // trimmed. Numbers inside a list keep their spelling too, so 2.50 does not become 2.5.
  test.each([
    ['fraction', '15.0'],
    ['half', '350.5'],
    ['whole', '42'],
    ['big', '12345678901234567890'],
    ['exp', '1e3'],
    ['yes', 'true'],
    ['no', 'false'],
    ['text', '  Точка '],
    ['empty', ''],
    ['nil', 'fallback'],
    ['missing', 'fallback'],
    ['list', '[1,2.50]'],
    ['obj', '{"a":1.0}'],
  ])('%s reads as %j', (key, expected) => {
    expect(readText(sample, key, 'fallback')).toBe(expected);
  });

  test('plain JS values', () => {
    expect(textOf(17)).toBe('17');
    expect(textOf(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(textOf(undefined)).toBe('');
    expect(textOf(null, 'Точка')).toBe('Точка');
    expect(textOf(new Map([['a', 1]]))).toBe('{"a":1}');
  });

  test('an absent record reads as all keys missing', () => {
    expect(readText(undefined, 'name', 'Партнер')).toBe('Партнер');
    expect(readRecord(undefined, 'partner')).toBeUndefined();
    expect(readList(undefined, 'items')).toEqual([]);
    expect(readId(undefined, 'id')).toBeUndefined();
  });

  test("keys of Object's prototype are not fields", () => {
    const empty = record('{}');
    // A plain `record[key]` would find these inherited members on an empty object, so the lookup
    // must accept own keys only.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(readText(empty, key, 'x')).toBe('x');
      expect(readRecord(empty, key)).toBeUndefined();
    }
    expect(readText(record('{"constructor":"c"}'), 'constructor')).toBe('c');
  });

  test('isAbsent is only missing or null', () => {
    expect([undefined, null, '', 0, false].map(isAbsent)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('readRecord and readList', () => {
  test('nested records and lists are the maps themselves', () => {
    const home = record(
      '{"partner_user":{"partner":{"name":"Кафе"}},"locations":[{"id":1},2,{"id":3}],"stats":[]}',
    );
    const user = readRecord(home, 'partner_user');
    expect(user).toBe(home.partner_user);
    expect(readText(readRecord(user, 'partner'), 'name')).toBe('Кафе');
    // The bare 2 between the two points is skipped, leaving ids 1 and 3 in order.
    expect(readList(home, 'locations').map((l) => readId(l, 'id'))).toEqual([1, 3]);
    expect(readRecord(home, 'stats')).toBeUndefined();
    expect(readList(home, 'partner_user')).toEqual([]);
  });
});

describe('readId', () => {
  // 9007199254740991 is the largest safe integer. 9007199254740993 has no exact double and would
  // round to 9007199254740992, another record's id, so it must give undefined.
  test.each([
    ['"17"', 17],
    ['17', 17],
    ['-3', -3],
    ['"+5"', 5],
    ['"007"', 7],
    ['"-0"', 0],
    ['9007199254740991', 9007199254740991],
    ['17.0', undefined],
    ['"abc"', undefined],
    ['""', undefined],
    ['" 17"', undefined],
    ['"1e3"', undefined],
    ['9007199254740993', undefined],
    ['true', undefined],
    ['null', undefined],
    ['{}', undefined],
  ])('%s gives %p', (json, expected) => {
    const id = readId(record(`{"id":${json}}`), 'id');
    // `toBe` compares with `Object.is`, so a -0 from "-0" would not pass as 0.
    expect(id).toBe(expected);
    if (expected === 0) expect(Object.is(id, 0)).toBe(true);
  });

  test('a JS number 17.0 is the number 17', () => {
    // In JS source 17.0 and 17 are one value, while the JSON text 17.0 above keeps its fraction
    // and is refused.
    expect(readId({ id: 17.0 }, 'id')).toBe(17);
  });
});

describe('readDateTime', () => {
  test('reads an ISO text, and nothing for empty, odd or missing values', () => {
    const sample = record('{"created_at":"2025-03-30T13:30:00Z","empty":"","odd":"вчера","num":5}');
    expect(readDateTime(sample, 'created_at')?.toISOString()).toBe('2025-03-30T13:30:00.000Z');
    for (const key of ['empty', 'odd', 'num', 'missing'])
      expect(readDateTime(sample, key)).toBeUndefined();
  });
});

describe('asMap and listOfMaps', () => {
  // Null, the lossless number, the list and the Date all have `typeof` "object", so that check
  // alone would let them through.
  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'x'],
    ['a number', 1],
    ['a lossless number', new LosslessNumber('1')],
    ['a list', [{ a: 1 }]],
    ['a boolean', true],
    ['a Date', new Date(0)],
  ])('asMap of %s gives nothing', (_name, value) => {
    expect(asMap(value)).toBeUndefined();
  });

  test('asMap of a JSON object is that same object; of a Map a new object', () => {
    const record = parse('{"a":1}');
    expect(asMap(record)).toBe(record);
    expect(asMap({})).toEqual({});
    const map = new Map<unknown, unknown>([
      ['name', 'Точка'],
      [1, 'one'],
    ]);
    // The Map's numeric key 1 becomes the property "1", which is also what the literal here
    // declares.
    expect(asMap(map)).toEqual({ name: 'Точка', 1: 'one' });
  });

  test('listOfMaps keeps the objects of a list in order', () => {
    const a = { a: 1 };
    const empty = {};
    // Two of the six entries stay: an empty object is still a record, while the inner list is
    // neither kept nor flattened.
    const maps = listOfMaps([1, a, null, 'x', empty, [{}]]);
    expect(maps).toHaveLength(2);
    expect(maps[0]).toBe(a);
    expect(maps[1]).toBe(empty);
    for (const value of [null, undefined, {}, 'x', 5]) expect(listOfMaps(value)).toEqual([]);
  });
});
