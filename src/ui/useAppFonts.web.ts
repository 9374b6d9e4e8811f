// The page declares every face and preloads those of the first page (login or start-up),
// so that they come in with the HTML. The app waits for those alone; the rest is asked for
// once the first page is painted, before any later page needs it. Every face is
// `font-display: block`, so a face still on its way draws no wrong letter, only nothing.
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
let laterFacesAsked = false;

function firstPageFaces(): Promise<unknown> {
  firstFaces ??= Promise.race([
    loadFaces(faces.firstPage),
    new Promise((resolve) => setTimeout(resolve, FIRST_FACES_TIMEOUT_MS)),
  ]);
  return firstFaces;
}

function askForLaterFaces() {
  if (laterFacesAsked) return;
  laterFacesAsked = true;
  void loadFaces(faces.later);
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
  useEffect(() => {
    if (!ready) return;
    // The frame after this one has the first page painted; the rest of the faces then
    // take no bandwidth from it.
    const frame = requestAnimationFrame(() => setTimeout(askForLaterFaces, 0));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
