// Draws the app icon, the Android adaptive icon, the splash image, the favicon and the web
// app's icons from assets/brand/mark.svg. The output is committed, so a change of the mark
// shows in review as changed pictures.
//
//   node scripts/assets.mjs           write every asset
//   node scripts/assets.mjs --check   fail when a committed asset is not what the mark gives
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  BRAND_ASSETS,
  MARK_SOURCE,
  readMarkSource,
  renderBrandAsset,
  root,
} from './lib/brandAssets.mjs';
import { meanDifference, pixelsOf, pngSize } from './lib/images.mjs';

// Renderers on other processors may differ by a rounding step at an edge; a changed mark
// moves far more than this.
const SAME_PICTURE = 1;

const check = process.argv.includes('--check');
const source = readMarkSource();
const stale = [];

for (const [path, { size }] of Object.entries(BRAND_ASSETS)) {
  const png = renderBrandAsset(path, source);
  const file = join(root, path);
  if (!check) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${path} (${size} px)`);
    continue;
  }
  if (!existsSync(file)) {
    stale.push(`${path} is missing`);
    continue;
  }
  const committed = readFileSync(file);
  const { width, height } = pngSize(committed, path);
  if (width !== size || height !== size) {
    stale.push(`${path} is ${width}×${height} px, not ${size}×${size}`);
    continue;
  }
  const difference = meanDifference(
    pixelsOf(committed, path, { edge: 64 }),
    pixelsOf(png, path, { edge: 64 }),
  );
  if (difference > SAME_PICTURE) stale.push(`${path} differs from what ${MARK_SOURCE} gives`);
}

if (stale.length > 0) {
  for (const line of stale) console.error(`Brand assets: ${line}; run \`npm run assets\`.`);
  process.exit(1);
}
if (check) console.log('The brand assets match the mark.');
