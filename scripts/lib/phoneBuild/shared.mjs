// What the Android and iOS checks share: the expected values, Expo's XML reader, and the
// comparison of a generated picture with ours. A fault is one line naming the file.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { root } from '../brandAssets.mjs';
import { meanDifference, pixelsOf } from '../images.mjs';

export const APP_NAME = 'Velto Partner';
export const PAGE_BACKGROUND = '#F8FAFC';
/** The palette's brand green (src/ui/colors.ts): Android's task colour and overscroll. */
export const ACCENT = '#16A34A';
/** The language of every text of the app. */
export const LANGUAGE = 'ru';
// Two drawings of one picture at different sizes differ by a few levels at their edges; any
// other picture (Expo's template icon differs by about 70) is far beyond this.
const SAME_PICTURE = 8;

// Expo's own readers, as prebuild uses them (expo/config-plugins has no ESM entry).
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
export const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

export const readXml = (path) => XML.readXMLAsync({ path });

/** A path as a reader knows it: inside the generated project, or inside ours. */
export const shown = (project, path) => relative(path.startsWith(project) ? project : root, path);

/**
 * Faults `generated` (a path inside the project) unless it is the picture `asset`; `box`
 * picks the part of the generated picture to compare.
 */
export function checkPicture(fault, project, generated, asset, { box } = {}) {
  const path = join(project, generated);
  if (!existsSync(path)) {
    fault(`${generated} is missing`);
    return;
  }
  const theirs = readFileSync(path);
  const ours = readFileSync(join(root, asset));
  const difference = meanDifference(
    pixelsOf(theirs, generated, { box: box?.(theirs, generated) }),
    pixelsOf(ours, asset),
  );
  if (difference > SAME_PICTURE) fault(`${generated} is not ${asset}`);
}
