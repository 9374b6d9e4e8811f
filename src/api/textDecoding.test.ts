// decodeUtf8 takes the platform's TextDecoder where it keeps the WHATWG rules and its own
// decoder elsewhere (Hermes): both must agree, byte for byte, on good and malformed input.
import * as withPlatform from './textDecoding';

function ownDecoderModule(): typeof withPlatform {
  const saved = globalThis.TextDecoder;
  // @ts-expect-error: a platform without TextDecoder, as Hermes may be
  delete globalThis.TextDecoder;
  try {
    if (typeof globalThis.TextDecoder !== 'undefined') throw new Error('TextDecoder stays');
    let mod = withPlatform;
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof withPlatform>('./textDecoding');
    });
    return mod;
  } finally {
    globalThis.TextDecoder = saved;
  }
}

const implementations = [
  ['the platform decoder', withPlatform],
  ['the own decoder', ownDecoderModule()],
] as const;

const utf8 = (text: string) => new TextEncoder().encode(text);

describe.each(implementations)('%s', (_name, { decodeUtf8 }) => {
  test.each([
    ['ASCII', utf8('{"ok":true}'), '{"ok":true}'],
    ['every length of sequence, a BOM kept', utf8('\ufeffЯ€𝄞'), '\ufeffЯ€𝄞'],
    ['a long body past one chunk', utf8('Точка 𝄞'.repeat(3000)), 'Точка 𝄞'.repeat(3000)],
    ['the replacement character itself', utf8('a\ufffdb'), 'a\ufffdb'],
  ])('decodes %s', (_case, bytes, text) => {
    expect(decodeUtf8(bytes, true)).toBe(text);
    expect(decodeUtf8(bytes, false)).toBe(text);
  });

  test.each([
    ['an overlong form', [0x41, 0xc0, 0xaf, 0x42], 'A\ufffd\ufffdB'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['a lone continuation byte', [0x80, 0x41], '\ufffdA'],
    ['a truncated end', [0x41, 0xe2, 0x82], 'A\ufffd'],
  ])('rejects %s when fatal, replaces it otherwise', (_case, bad, replaced) => {
    const bytes = new Uint8Array(bad);
    expect(decodeUtf8(bytes, true)).toBeUndefined();
    expect(decodeUtf8(bytes, false)).toBe(replaced);
  });
});
