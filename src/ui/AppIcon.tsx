// The app's one icon set: MaterialCommunityIcons cut down to the glyphs the app draws
// (`npm run icons` writes the font and the map). The build resolves the library's own
// MaterialCommunityIcons module to this one too, so Paper's icons come from the same font.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

export const AppIcon = createIconSet(
  glyphMap,
  'app-icons',
  require('../../assets/fonts/AppIcons.ttf'),
);

export default AppIcon;
