// The font files of devices: the six Roboto faces cut to the characters the app draws
// (scripts/phoneFonts.mjs, `npm run fonts`) and the icon subset. The web build has its own
// subset faces, declared and preloaded by the page (scripts/lib/webFonts.mjs, for the families
// of webFonts.json), which useAppFonts.web.ts waits for instead.
import { AppIcon } from './AppIcon';

/** Family name → font file; pass to expo-font's `useFonts` before drawing any text. */
export const appFonts = {
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('../../assets/fonts/Roboto_500Medium.ttf'),
  Roboto_600SemiBold: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('../../assets/fonts/Roboto_700Bold.ttf'),
  Roboto_800ExtraBold: require('../../assets/fonts/Roboto_800ExtraBold.ttf'),
  Roboto_900Black: require('../../assets/fonts/Roboto_900Black.ttf'),
  ...AppIcon.font,
};
