// parseJson reads through the engine's JSON.parse but must give what a lossless parse gives:
// every number as written, the same values, the same refusals.
import * as fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';

import { parseJson } from './json';

const lossless = (text: string) =>
  parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });

test.each([
  [
    'numbers JSON.parse would change',
    '{"a":15.0,"b":-0,"c":1e400,"d":12345678901234567890,"e":1E2}',
  ],
  ['plain numbers', '[0,-1,2.5,1e-7,123456789]'],
  ['a number alone', ' 15.0 '],
  ['numbers inside strings stay text', '{"a":"15.0","b":"x\\"1.0\\"","c":"\\\\","d":1.0}'],
  ['a NUL escape in a string', '{"a":"\\u0000 1.0","b":2.0}'],
  ['nesting and a repeated key', '{"a":{"b":[1.10,{"c":0.0}]},"a":[2.00]}'],
  ['strings, booleans and null', '{"s":"Точка €𝄞","t":true,"f":false,"n":null,"e":""}'],
])('%s read as a lossless parse reads them', (_name, text) => {
  expect(parseJson(text)).toEqual(lossless(text));
});

test('every number keeps its text, as a LosslessNumber', () => {
  const value = parseJson('{"price":15.0,"list":[1,2.50],"id":7}') as any;
  expect(value.price).toBeInstanceOf(LosslessNumber);
  expect([value.price, ...value.list, value.id].map(String)).toEqual(['15.0', '1', '2.50', '7']);
});

test.each([
  '{1.0:2}',
  '{"a":1.0 , 2.0:3}',
  '[01]',
  '[1.]',
  '[-]',
  '[1.0 2]',
  '{"a":1.0',
  '"unterminated',
  '[NaN]',
  '{"a":"\u0001"}',
  '',
])('invalid JSON %p is a SyntaxError', (text) => {
  expect(() => parseJson(text)).toThrow(SyntaxError);
});

test('any number text in any place reads as lossless-json reads it', () => {
  const digits = fc.stringMatching(/^(0|[1-9][0-9]{0,25})$/);
  const numberText = fc
    .tuple(
      fc.constantFrom('', '-'),
      digits,
      fc.option(fc.stringMatching(/^[0-9]{1,8}$/), { nil: undefined }),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits), {
        nil: undefined,
      }),
    )
    .map(
      ([sign, int, frac, exp]) =>
        `${sign}${int}${frac ? `.${frac}` : ''}${exp ? exp.join('') : ''}`,
    );
  fc.assert(
    fc.property(
      fc.array(numberText, { minLength: 1, maxLength: 5 }),
      fc.json(),
      (numbers, other) => {
        const text = `{"n":[${numbers.join(',')}],"o":${other},"m":{"x":${numbers[0]}}}`;
        expect(parseJson(text)).toEqual(lossless(text));
      },
    ),
  );
});
