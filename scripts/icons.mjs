// `npm run icons`: subsets the MaterialCommunityIcons font to the glyphs the app can draw and
// writes the glyph map of the same names. Both outputs are committed; run it again after
// adding an icon (the icon test says when).
//
//   assets/fonts/AppIcons.ttf   the subset font (every platform)
//   src/ui/iconGlyphs.json      name → code point, the source of the icon name type
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);
const { LIBRARY_ICONS, iconNamesUsedIn } = require('./lib/iconNames.cjs');

const VENDOR = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const ICON_FONT = join(root, 'assets/fonts/AppIcons.ttf');
const GLYPH_MAP = join(root, 'src/ui/iconGlyphs.json');

async function buildIcons() {
  const fullMap = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const isGlyph = (name) => Object.prototype.hasOwnProperty.call(fullMap, name);
  const missing = LIBRARY_ICONS.filter((name) => !isGlyph(name));
  if (missing.length > 0) throw new Error(`Not in the icon set: ${missing.join(', ')}`);

  const names = new Set([...iconNamesUsedIn(join(root, 'src'), isGlyph).keys(), ...LIBRARY_ICONS]);
  const glyphs = Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(
    readFileSync(join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf')),
    text,
    {
      targetFormat: 'sfnt',
    },
  );
  writeFileSync(ICON_FONT, font);
  writeFileSync(GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  return { glyphs: Object.keys(glyphs).length, fontBytes: font.length };
}

const { glyphs, fontBytes } = await buildIcons();
console.log(`${glyphs} icons, ${(fontBytes / 1024).toFixed(1)} KiB: ${ICON_FONT}, ${GLYPH_MAP}`);
