// Every icon and splash image of the app, drawn from the one brand-mark SVG. `npm run assets`
// writes them (scripts/assets.mjs); the phone-build check compares them with what prebuild
// put into the native projects.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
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

/**
 * The RGBA pixels of a PNG, JPEG or GIF, drawn into an `edge`×`edge` square: a small common
 * size at which two pictures of different resolution can be compared.
 */
export function pixelsOf(image, edge = 32) {
  const wrapper = `<svg xmlns="http://www.w3.org/2000/svg" width="${edge}" height="${edge}"><image href="data:;base64,${image.toString('base64')}" width="${edge}" height="${edge}" preserveAspectRatio="none"/></svg>`;
  const rendered = new Resvg(wrapper, { font: { loadSystemFonts: false } }).render();
  return rendered.pixels;
}

/** The mean difference of two pixel buffers of one size, per channel, from 0 to 255. */
export function meanDifference(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}
