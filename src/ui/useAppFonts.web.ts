// The page declares every face and preloads those of the first page (login or start-up),
// so that they come in with the HTML. The app waits for those alone; the rest is asked for
// once they are in, before any later page needs it. Every face is `font-display: block`,
// so a face still on its way draws no wrong letter, only nothing, until it is in.
import { useEffect, useState } from 'react';

import faces from './webFonts.json';

/** How long the first page waits at most for a face, as expo-font's own loader does. */
const FIRST_FACES_TIMEOUT_MS = 12_000;

function loadFaces(families: readonly string[]): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.allSettled(families.map((family) => fonts.load(`16px "${family}"`)));
}

let firstFaces: Promise<unknown> | undefined;

function firstPageFaces(): Promise<unknown> {
  firstFaces ??= Promise.race([
    loadFaces(faces.firstPage),
    new Promise((resolve) => setTimeout(resolve, FIRST_FACES_TIMEOUT_MS)),
  ]).then(() => {
    void loadFaces(faces.later);
  });
  return firstFaces;
}

/** True once the first page's faces are in (or failed: the system face stands in). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    firstPageFaces().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}
