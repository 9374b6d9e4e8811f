import { useFonts } from 'expo-font';

import { appFonts } from './fontFaces';

/**
 * True once every face is in. A face that cannot load is no reason to stop: the system face
 * stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
