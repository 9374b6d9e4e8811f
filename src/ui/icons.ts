import type glyphMap from './iconGlyphs.json';

/** A glyph of the app's icon subset; a name outside it does not typecheck (`npm run icons`). */
export type IconName = keyof typeof glyphMap;
