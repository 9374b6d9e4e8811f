// Web build step: the app's fonts as the page's own WOFF2 files. Each Roboto face is cut to
// the scripts the app's texts and partners' data need, in two files by `unicode-range`
// (so a page downloads the second only when it shows such a letter; anything outside both
// falls back to the system font glyph by glyph); the icon subset is converted as it is.
// The page declares every face and preloads the first file of each, so they download with
// the HTML instead of after the script has run: the first page (startup or login) uses every
// face, the regular one in its fields and short messages. Devices have TrueType subsets of
// their own (phoneFonts.mjs).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

const FAMILIES = JSON.parse(readFileSync(join(root, 'src/ui/webFonts.json'), 'utf8'));
const ICON_FAMILY = 'app-icons';
const CACHE = join(root, 'node_modules/.cache/velto-web-fonts');

// What the faces keep: Latin with its supplements, Cyrillic, general punctuation, ₽ and №.
const KEPT = [
  [0x0000, 0x024f],
  [0x0400, 0x052f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
];
// The first file of a face: what Russian texts, digits and ASCII need (« » · and the
// no-break space included); the second holds the rest of KEPT.
const MAIN = [
  [0x0000, 0x007f],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00b7, 0x00b7],
  [0x00bb, 0x00bb],
  [0x0401, 0x0401],
  [0x0410, 0x044f],
  [0x0451, 0x0451],
  [0x2000, 0x206f],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
];

function codePoints(ranges) {
  const points = new Set();
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) points.add(c);
  return points;
}

function rangesOf(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const ranges = [];
  for (const c of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

const mainPoints = codePoints(MAIN);
const RANGES = [
  { part: 'main', ranges: MAIN },
  { part: 'more', ranges: rangesOf([...codePoints(KEPT)].filter((c) => !mainPoints.has(c))) },
];

// The features browsers apply by themselves: the rest (small caps, old-style figures, ...)
// is never asked for by the app's styles.
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

const hex = (n) => n.toString(16).toUpperCase();
const unicodeRange = (ranges) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = Math.max(from, 0x20); c <= to; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

/** The subset as WOFF2, kept in a cache by its inputs: subsetting takes a while. */
async function woff2(source, text, options) {
  const key = createHash('sha256')
    .update(source)
    .update(JSON.stringify([text, options]))
    .digest('hex');
  const cached = join(CACHE, `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const font = await subsetFont(source, text, { targetFormat: 'woff2', ...options });
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(cached, font);
  return font;
}

function sourceOf(family) {
  if (family === ICON_FAMILY) return join(root, 'assets/fonts/AppIcons.ttf');
  const face = family.replace(/^Roboto_/, '');
  return join(root, 'node_modules/@expo-google-fonts/roboto', face, `${family}.ttf`);
}

function writeHashed(outDir, name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  const url = `/assets/fonts/${name}.${hash}.woff2`;
  mkdirSync(join(outDir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(outDir, url), bytes);
  return url;
}

/** Every face's files: { family, url, range?, preload }. */
async function faceFiles(outDir) {
  const files = [];
  for (const family of FAMILIES) {
    const source = readFileSync(sourceOf(family));
    if (family === ICON_FAMILY) {
      // Already cut to the app's glyphs; only its format changes.
      const font = await subsetFont(source, '', { targetFormat: 'woff2', keepAllGlyphs: true });
      // A few KiB, in the page itself: one request fewer before the first screen is drawn,
      // where a phone's browser opens only a few connections at a time.
      const url = `data:font/woff2;base64,${Buffer.from(font).toString('base64')}`;
      files.push({ family, url, preload: false });
      continue;
    }
    for (const { part, ranges } of RANGES) {
      const font = await woff2(source, textOf(ranges), { keepFeatures: FEATURES });
      files.push({
        family,
        url: writeHashed(outDir, `${family}-${part}`, font),
        range: unicodeRange(ranges),
        preload: part === 'main',
      });
    }
  }
  return files;
}

/**
 * The page's font declarations. The style element has expo-font's own id, so that expo-font
 * (and the icon component) take these families as loaded and never add a second face.
 * `block`: a face still on its way draws nothing rather than a wrong letter or a box.
 */
function headMarkup(files) {
  const preloads = files
    .filter((f) => f.preload)
    .map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin>`);
  const rules = files.map(
    (f) =>
      `@font-face{font-family:${JSON.stringify(f.family)};src:url(${JSON.stringify(f.url)}) format("woff2");` +
      `font-display:block${f.range ? `;unicode-range:${f.range}` : ''}}`,
  );
  return `${preloads.join('\n')}\n<style id="expo-generated-fonts">${rules.join('\n')}</style>\n`;
}

/** The finishing step: writes the font files and declares them in index.html. */
export async function webFonts(outDir) {
  const files = await faceFiles(outDir);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the fonts');
  writeFileSync(page, html.replace('</head>', `${headMarkup(files)}</head>`));
}
