import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { appFonts } from './fontFaces';

/**
 * How long the first page waits at most for the faces. They come from the app's own files
 * and are in within a moment; one that is not by then is stuck, and the start goes on without
 * it rather than hang on the startup screen.
 */
export const FACES_TIMEOUT_MS = 3_000;

/**
 * True once every face is in. A face that cannot load, or takes too long, is no reason to
 * stop: the system face stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  const done = loaded || error !== null;
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() => setTimedOut(true), FACES_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [done]);
  return done || timedOut;
}

/** Devices load their faces in the app (useAppFonts): nothing to wait for before drawing. */
export function waitForFaces(): Promise<void> {
  return Promise.resolve();
}
