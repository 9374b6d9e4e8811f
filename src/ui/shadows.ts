import type { ViewStyle } from 'react-native';

// Soft shadows below the cards; boxShadow draws the same on iOS, Android and the web.
export const cardShadow: ViewStyle = { boxShadow: '0px 8px 22px rgba(15, 23, 42, 0.06)' };
export const glassShadow: ViewStyle = { boxShadow: '0px 20px 44px rgba(15, 23, 42, 0.14)' };
