// React Native Web's Text, drawn at the preview's system text size (see scaleRule.ts). The
// preview build puts this module where React Native Web's Text is asked for, so every text
// of the app and of Paper (Animated.Text included) goes through it.
import NativeText from 'react-native-web/dist/exports/Text';
import { createContext, forwardRef, type ComponentRef, useContext, useMemo } from 'react';
import type { TextProps } from 'react-native';

import { scaledStyle } from './scaledStyle';
import { ROOT_SETTINGS, type ScalingSettings } from './scaleRule';

// A nested text inherits its parent's cap, its permission to scale and its written size.
const InheritedScaling = createContext<ScalingSettings>(ROOT_SETTINGS);

const ScaledText = forwardRef<ComponentRef<typeof NativeText>, TextProps>(
  function ScaledText(props, ref) {
    const inherited = useContext(InheritedScaling);
    const { settings, style } = scaledStyle(inherited, props);
    const { allowFontScaling, maxFontSizeMultiplier, fontSize } = settings;
    const passedOn = useMemo(
      () => ({ allowFontScaling, maxFontSizeMultiplier, fontSize }),
      [allowFontScaling, maxFontSizeMultiplier, fontSize],
    );
    return (
      <InheritedScaling.Provider value={passedOn}>
        <NativeText {...props} ref={ref} style={style} />
      </InheritedScaling.Provider>
    );
  },
);

export default ScaledText;
