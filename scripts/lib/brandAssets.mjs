// Every icon and splash image of the app, drawn from the one brand-mark SVG. `npm run assets`
// writes them (scripts/assets.mjs); the phone-build check compares them with what prebuild
// put into the native projects.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const MARK_SOURCE = 'assets/brand/mark.svg';

// The source is drawn in a square of this many units.
const MARK_UNITS = 72;

/** The source's <defs>: the gradient and the letter that the full-bleed icons reuse. */
function markDefinitions(source) {
  const defs = /<defs>([\s\S]*?)<\/defs>/.exec(source)?.[1];
  for (const id of ['brand-gradient', 'brand-letter']) {
    if (!defs?.includes(`id="${id}"`)) {
      throw new Error(`${MARK_SOURCE} has lost its #${id} definition.`);
    }
  }
  return defs;
}

/**
 * An N×N picture without the mark's rounded square: the brand gradient to every edge and/or
 * the letter, placed as it would sit in a mark of `markShare` × N centred on the canvas.
 * Launchers and iOS cut their own shape out of these.
 */
function fullBleed(source, size, { gradient, letter, markShare = 1 }) {
  const scale = (markShare * size) / MARK_UNITS;
  const offset = ((1 - markShare) * size) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<defs>${markDefinitions(source)}</defs>`,
    gradient ? `<rect width="${size}" height="${size}" fill="url(#brand-gradient)"/>` : '',
    letter
      ? `<use href="#brand-letter" transform="translate(${offset} ${offset}) scale(${scale})"/>`
      : '',
    '</svg>',
  ].join('');
}

// Android's adaptive icon is 108 dp, of which the launcher's mask shows the central 72 dp: the
// letter sits there as in the mark.
const ADAPTIVE_SHOWN = 72 / 108;
// A maskable web icon keeps what matters inside the central 80 %.
const MASKABLE_SAFE = 0.8;

/**
 * Output path → its pixel size and, for the full-bleed pictures, what they hold. The others
 * are the mark itself, transparent around its rounded corners, for where it is shown as is.
 */
export const BRAND_ASSETS = {
  'assets/icon.png': { size: 1024, bleed: { gradient: true, letter: true } },
  'assets/android/adaptive-foreground.png': {
    size: 1024,
    bleed: { letter: true, markShare: ADAPTIVE_SHOWN },
  },
  'assets/android/adaptive-background.png': { size: 1024, bleed: { gradient: true } },
  'assets/splash-icon.png': { size: 1024 },
  'assets/favicon.png': { size: 64 },
  'assets/web/icon-192.png': { size: 192 },
  'assets/web/icon-512.png': { size: 512 },
  'assets/web/icon-maskable-512.png': {
    size: 512,
    bleed: { gradient: true, letter: true, markShare: MASKABLE_SAFE },
  },
};

export function readMarkSource() {
  return readFileSync(join(root, MARK_SOURCE), 'utf8');
}

/** Renders one asset as PNG bytes. */
export function renderBrandAsset(path, source = readMarkSource()) {
  const { size, bleed } = BRAND_ASSETS[path];
  const svg = bleed ? fullBleed(source, size, bleed) : source;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
