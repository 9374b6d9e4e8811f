// `npm run fonts`: the Roboto faces of the Android and iOS builds, cut to the characters the
// app draws: Latin with its Western and Central European letters, Russian Cyrillic with the
// letters of Ukrainian, Belarusian and the Central Asian names partners' recipients carry
// (Uzbek Cyrillic's Ҳ among them, and the modifier apostrophe of Uzbek Latin, oʻ and gʼ), the
// combining accents that letters typed in decomposed form are made of, punctuation, ₽, ₸
// and №. Anything else a partner's data holds is drawn by the system's face,
// glyph by glyph. As TrueType without hinting (neither platform uses it at phone densities),
// written to assets/fonts/ and committed, like the icon subset.
//
//   node scripts/phoneFonts.mjs           write the faces
//   node scripts/phoneFonts.mjs --check   fail when a committed face is not what the script gives
import { createRequire } from 'node:module';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { appTextCharacters } = require('./lib/appTexts.cjs');
const { codePointsOf } = require('./lib/fontCmap.cjs');

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];

export const PHONE_FONT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x02bc, 0x02bc],
  [0x0300, 0x036f],
  [0x0400, 0x045f],
  [0x0490, 0x0493],
  [0x049a, 0x049b],
  [0x04a2, 0x04a3],
  [0x04ae, 0x04b3],
  [0x04ba, 0x04bb],
  [0x04d8, 0x04d9],
  [0x04e8, 0x04e9],
  [0x2000, 0x206f],
  [0x20b8, 0x20b8],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
];
/** What the Android build's fonts (the six faces and the icon subset) may weigh at most. */
const ANDROID_FONT_BUDGET = 320_000;
const ICON_FONT = 'assets/fonts/AppIcons.ttf';
// The features the platforms apply by themselves; the app's styles ask for no other, save
// 'ccmp': with the combining accents in the subset, Roboto's glyph composition brings in
// glyphs the subset has no other use for, 7 KB a face, which puts the faces over the Android
// budget. Without it an accent is still placed on its letter by 'mark' and 'mkmk';
// it keeps the lower-case accent's shape over a capital and the dot of an accented i.
const FEATURES = ['locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

const inRanges = (code) => PHONE_FONT_RANGES.some(([from, to]) => code >= from && code <= to);

function text() {
  let out = '';
  for (const [from, to] of PHONE_FONT_RANGES) {
    for (let c = from; c <= to; c += 1) out += String.fromCodePoint(c);
  }
  return out;
}

const check = process.argv.includes('--check');
const faults = [];

const outside = [...appTextCharacters(join(root, 'src'))].filter(([code]) => !inRanges(code));
for (const [code, file] of outside) {
  faults.push(`U+${code.toString(16).toUpperCase()} (${file}) is drawn but not in the subset`);
}

let total = 0;
// Characters of the ranges that the Roboto we cut from does not draw (it has six of the
// combining accents, and no ₸): a phone draws them with its system face.
const absent = new Set();
for (const face of FACES) {
  const family = `Roboto_${face}`;
  const source = readFileSync(
    join(root, 'node_modules/@expo-google-fonts/roboto', face, `${family}.ttf`),
  );
  const font = await subsetFont(source, text(), {
    targetFormat: 'truetype',
    noHinting: true,
    keepFeatures: FEATURES,
  });
  const carried = codePointsOf(source);
  for (const ch of text()) {
    if (!carried.has(ch.codePointAt(0))) absent.add(ch.codePointAt(0));
  }
  total += font.length;
  const file = join(root, 'assets/fonts', `${family}.ttf`);
  if (!check) {
    writeFileSync(file, font);
    console.log(`assets/fonts/${family}.ttf (${font.length} B)`);
  } else if (!existsSync(file) || !readFileSync(file).equals(font)) {
    faults.push(`assets/fonts/${family}.ttf is not what the script gives`);
  }
}

const icons = readFileSync(join(root, ICON_FONT)).length;
if (total + icons > ANDROID_FONT_BUDGET) {
  faults.push(
    `the faces (${total} B) and ${ICON_FONT} (${icons} B) weigh more than ${ANDROID_FONT_BUDGET} B`,
  );
}

if (faults.length > 0) {
  for (const line of faults) console.error(`Phone fonts: ${line}; run \`npm run fonts\`.`);
  process.exit(1);
}
if (!check && absent.size > 0) {
  console.log(
    `${absent.size} characters of the ranges are not in Roboto; the system face draws them.`,
  );
}
console.log(
  check
    ? 'The phone fonts are up to date.'
    : `${total} B in all; ${total + icons} B with the icon subset.`,
);
