// On the web the page itself declares the faces (WOFF2 subsets, written and preloaded by the
// build's font step): the bundle carries only their family names.
import faces from './webFonts.json';

/** Family name → true for every face the page declares. */
export const appFonts: Record<string, true> = Object.fromEntries(
  [...faces.firstPage, ...faces.later].map((family) => [family, true]),
);
