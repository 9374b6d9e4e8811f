// Byte-to-text decoding of response bodies. A malformed UTF-8 body must be told apart from
// a good one: the platform's TextDecoder in `fatal` mode where it has one that keeps the
// WHATWG rules (browsers, Node), our own decoder elsewhere (Hermes has no `fatal` mode).

const REPLACEMENT = 0xfffd;
const CHUNK = 0x2000;

class CodeUnits {
  private parts: string[] = [];
  private units = new Uint16Array(CHUNK + 1);
  private length = 0;

  push(codePoint: number): void {
    if (codePoint > 0xffff) {
      const v = codePoint - 0x10000;
      this.units[this.length++] = 0xd800 + (v >> 10);
      this.units[this.length++] = 0xdc00 + (v & 0x3ff);
    } else {
      this.units[this.length++] = codePoint;
    }
    if (this.length >= CHUNK) this.flush();
  }

  private flush(): void {
    if (this.length === 0) return;
    const units = this.units.subarray(0, this.length);
    this.parts.push(String.fromCharCode.apply(null, units as unknown as number[]));
    this.length = 0;
  }

  text(): string {
    this.flush();
    return this.parts.join('');
  }
}

/**
 * The platform's fatal UTF-8 decoder, when it rejects what the WHATWG rules reject (an
 * overlong form, a surrogate, a truncated end) and keeps a leading byte-order mark.
 */
function platformFatalDecoder(): { decode(bytes: Uint8Array): string } | undefined {
  try {
    if (typeof TextDecoder !== 'function') return undefined;
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const malformed = [
      [0xc0, 0xaf],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe2, 0x82],
    ];
    for (const bad of malformed) {
      try {
        decoder.decode(new Uint8Array(bad));
        return undefined;
      } catch {
        // rejected, as it must be
      }
    }
    const sample = new Uint8Array([0xef, 0xbb, 0xbf, 0x41, 0xd0, 0xaf, 0xf0, 0x9d, 0x84, 0x9e]);
    return decoder.decode(sample) === '\ufeffAЯ\u{1d11e}' ? decoder : undefined;
  } catch {
    return undefined;
  }
}

const platformFatal = platformFatalDecoder();

/**
 * Decodes UTF-8 by the WHATWG algorithm. With `fatal` a malformed sequence (overlong
 * forms, surrogates, code points past U+10FFFF, a truncated end) gives undefined;
 * otherwise each maximal malformed part becomes U+FFFD.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string | undefined {
  if (fatal && platformFatal) {
    try {
      return platformFatal.decode(bytes);
    } catch {
      return undefined;
    }
  }
  const out = new CodeUnits();
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        out.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        if (fatal) return undefined;
        out.push(REPLACEMENT);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      if (fatal) return undefined;
      out.push(REPLACEMENT);
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      i--; // the byte may start the next sequence
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      out.push(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  if (needed !== 0) {
    if (fatal) return undefined;
    out.push(REPLACEMENT);
  }
  return out.text();
}

/** Latin-1: every byte is the code point of the same number; never fails. */
function decodeLatin1(bytes: Uint8Array): string {
  const out = new CodeUnits();
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]);
  return out.text();
}

/** US-ASCII; a byte past 0x7F is undefined with `fatal`, otherwise U+FFFD. */
function decodeAscii(bytes: Uint8Array, fatal: boolean): string | undefined {
  const out = new CodeUnits();
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte > 0x7f) {
      if (fatal) return undefined;
      out.push(REPLACEMENT);
    } else {
      out.push(byte);
    }
  }
  return out.text();
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
};

/** The media type (lower case) and the charset parameter of a Content-Type value. */
function parseContentType(value: string): { mediaType: string; charset: string | undefined } {
  const [type, ...params] = value.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let v = param.slice(eq + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    charset = v.toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * A body as text, by the charset its Content-Type names: a JSON media type without a
 * charset is UTF-8; no header, no charset or an unknown one is Latin-1. Bytes that are
 * malformed in the named charset become U+FFFD rather than failing.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  let charset: Charset = 'iso-8859-1';
  if (contentType) {
    const parsed = parseContentType(contentType);
    if (parsed.charset !== undefined) {
      charset = CHARSET_NAMES[parsed.charset] ?? 'iso-8859-1';
    } else if (isJsonMediaType(parsed.mediaType)) {
      charset = 'utf-8';
    }
  }
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes, false) ?? '';
    case 'us-ascii':
      return decodeAscii(bytes, false) ?? '';
    default:
      return decodeLatin1(bytes);
  }
}
