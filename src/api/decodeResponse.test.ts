import { LosslessNumber, parse } from 'lossless-json';

import { asMap, isOk, textOf } from '../records/read';
import { decodeResponse } from './decodeResponse';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeResponse', () => {
  test('a JSON object passes through unchanged, whatever the status', () => {
    const result = decodeResponse(
      401,
      { 'Content-Type': 'application/json' },
      utf8('{"ok":false,"error":"unauthorized","message":"Нет доступа"}'),
    );
    expect(result).toEqual({ ok: false, error: 'unauthorized', message: 'Нет доступа' });
    expect(Object.keys(result)).toEqual(['ok', 'error', 'message']);
  });

  test.each(['[]', 'null', '"ok"', '15', 'true', ' [ {"ok": true} ] '])(
    'JSON that is not an object (%s) gives the invalid_response envelope',
    (body) => {
      const result = decodeResponse(200, undefined, utf8(body));
      expect(result).toEqual({ ok: false, error: 'invalid_response', status_code: 200 });
      expect(Object.keys(result)).toEqual(['ok', 'error', 'status_code']);
    },
  );

  test.each([
    [
      'a 502 HTML page',
      502,
      'text/html; charset=utf-8',
      utf8('<html>Bad gateway</html>'),
      '<html>Bad gateway</html>',
    ],
    ['an empty body', 204, undefined, bytes(), ''],
    ['an empty JSON body', 500, 'application/json', bytes(), ''],
    ['truncated JSON', 200, 'application/json', utf8('{"ok": tr'), '{"ok": tr'],
    // Invalid UTF-8 inside otherwise valid JSON: the body shows the bad byte replaced.
    [
      'invalid UTF-8',
      200,
      'application/json',
      bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d),
      '{"a":"\ufffd("}',
    ],
  ])('%s gives the invalid_json_response envelope', (_name, status, contentType, body, text) => {
    const headers =
      contentType === undefined ? undefined : new Headers({ 'Content-Type': contentType });
    const result = decodeResponse(status, headers, body);
    expect(result).toEqual({
      ok: false,
      error: 'invalid_json_response',
      status_code: status,
      body: text,
    });
    expect(Object.keys(result)).toEqual(['ok', 'error', 'status_code', 'body']);
    expect(typeof result.status_code).toBe('number');
  });

  test.each([
    ['no Content-Type: Latin-1', undefined, bytes(0xe9, 0x21), 'é!'],
    ['text without charset: Latin-1', 'text/plain', bytes(0xe9), 'é'],
    ['unknown charset: Latin-1', 'text/html; charset=windows-1251', bytes(0xe9), 'é'],
    ['JSON without charset: UTF-8', 'application/json', utf8('Ошибка'), 'Ошибка'],
    ['+json without charset: UTF-8', 'application/problem+json', utf8('é'), 'é'],
    ['quoted, upper-case charset', 'text/html; Charset="UTF-8"', utf8('Ошибка'), 'Ошибка'],
    ['declared Latin-1', 'text/plain; charset=ISO-8859-1', bytes(0xd0, 0x9e), 'Ð\u009e'],
    [
      'UTF-8 declared but malformed: replacement',
      'text/plain; charset=utf-8',
      bytes(0x41, 0xff, 0x42),
      'A\ufffdB',
    ],
    [
      'ASCII declared, high byte: replacement',
      'text/plain; charset=us-ascii',
      bytes(0x41, 0xe9),
      'A\ufffd',
    ],
  ])('an undecodable body is shown by its charset: %s', (_name, contentType, body, text) => {
    const headers = contentType === undefined ? {} : { 'content-type': contentType };
    expect(decodeResponse(500, headers, body).body).toBe(text);
  });

  test.each([
    ['overlong form', [0xc0, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lone continuation byte', [0x80]],
    ['truncated at the end', [0xe2, 0x82]],
  ])('malformed UTF-8 (%s) in a string is a failure, not a replacement', (_name, bad) => {
    const body = new Uint8Array([...utf8('{"a":"'), ...bad, ...utf8('"}')]);
    expect(decodeResponse(200, undefined, body).error).toBe('invalid_json_response');
  });

  test('multi-byte UTF-8 of every length decodes, also in a long body', () => {
    const name = 'Точка €𝄞'.repeat(2000);
    const result = decodeResponse(200, undefined, utf8(JSON.stringify({ ok: true, name })));
    expect(result.name).toBe(name);
    expect(isOk(result)).toBe(true);
  });

  test('numbers keep their text; repeated keys keep the last value; a BOM is skipped', () => {
    const result = decodeResponse(
      200,
      undefined,
      new Uint8Array([
        0xef,
        0xbb,
        0xbf,
        ...utf8('{"price":15.0,"big":12345678901234567890,"a":1,"a":2}'),
      ]),
    );
    expect(result.price).toBeInstanceOf(LosslessNumber);
    expect(textOf(result.price)).toBe('15.0');
    expect(textOf(result.big)).toBe('12345678901234567890');
    expect(textOf(result.a)).toBe('2');
  });

  test('a "__proto__" key stays an ordinary key and pollutes nothing', () => {
    const result = decodeResponse(
      200,
      undefined,
      utf8('{"__proto__":{"polluted":true},"ok":true}'),
    );
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__', 'ok']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(asMap(result)).toBe(result);
  });

  test('ok is a success only as the boolean true', () => {
    for (const body of ['{"ok":"true"}', '{"ok":1}', '{}', '{"ok":false}']) {
      const result = decodeResponse(200, undefined, utf8(body));
      expect(result).toEqual(parse(body));
      expect(isOk(result)).toBe(false);
    }
    expect(isOk(decodeResponse(500, undefined, utf8('{"ok":true}')))).toBe(true);
  });
});
