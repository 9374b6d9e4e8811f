// The page declares every face and preloads the first file of each (webFonts.json, written
// into the page by the build's font step), so they come in with the HTML while the page
// shows the startup screen. The first real page is drawn once they are in: at once, in the
// app's first render, when they already are as the script starts (they are smaller than
// the script), else as soon as they are. Every face is `font-display: block`, so a face
// still on its way would draw nothing rather than a wrong letter.
import { useEffect, useState } from 'react';

import families from './webFonts.json';

/** How long the first page waits at most for a face, as expo-font's own loader does. */
const FACES_TIMEOUT_MS = 12_000;

const faceQuery = (family: string) => `16px "${family}"`;

/** True when no face of the page is still to come; no font API means nothing to wait for. */
function facesLoaded(): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return true;
  try {
    return families.every((family) => fonts.check(faceQuery(family)));
  } catch {
    return false;
  }
}

let facesIn = false;
let waiting: Promise<void> | undefined;

/** Resolves once the page's faces are in (or given up on), so a first draw can have them. */
export function waitForFaces(): Promise<void> {
  waiting ??= Promise.race([
    Promise.allSettled(families.map((family) => document.fonts.load(faceQuery(family)))),
    new Promise((resolve) => setTimeout(resolve, FACES_TIMEOUT_MS)),
  ]).then(() => {
    facesIn = true;
  });
  return waiting;
}

/** True once the page's faces are in (or failed: the system face stands in). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => {
    facesIn ||= facesLoaded();
    return facesIn;
  });
  useEffect(() => {
    if (ready) return;
    let shown = true;
    void waitForFaces().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}
