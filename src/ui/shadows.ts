import type { ViewStyle } from 'react-native';

import { colors } from './colors';

// Soft shadows below the cards; boxShadow draws the same on iOS, Android and the web.
export const cardShadow: ViewStyle = { boxShadow: `0px 8px 22px ${colors.shadowCard}` };
export const glassShadow: ViewStyle = {
  boxShadow: `0px 20px 44px ${colors.shadowGlass}`,
};
