// The font files of devices: the six whole Roboto faces and the icon subset. Each face from
// its own module: the package's index also pulls in expo-font's loader. The web build has
// its own subset faces, declared and preloaded by the page (scripts/webFonts.mjs, for the
// families of webFonts.json), which useAppFonts.web.ts waits for instead.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

import { AppIcon } from './AppIcon';

/** Family name → font file; pass to expo-font's `useFonts` before drawing any text. */
export const appFonts = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
  Roboto_900Black,
  ...AppIcon.font,
};
