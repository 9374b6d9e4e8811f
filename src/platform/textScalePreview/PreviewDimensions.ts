// React Native Web's Dimensions with the preview's system text size as its `fontScale`, as a
// phone reports its setting: what a layout reads through `useWindowDimensions().fontScale` or
// `PixelRatio.getFontScale()` follows the preview too.
import NativeDimensions from 'react-native-web/dist/exports/Dimensions';
import type { ScaledSize } from 'react-native';

import { previewScale } from './previewScale';

type DimensionsValue = { window: ScaledSize; screen: ScaledSize };
type Listener = (value: DimensionsValue) => void;

// The same object for the same measure, so that a hook comparing them sees no change.
const scaled = new WeakMap<ScaledSize, ScaledSize>();

function withScale(size: ScaledSize): ScaledSize {
  if (previewScale === 1 || size == null) return size;
  let found = scaled.get(size);
  if (!found) {
    found = { ...size, fontScale: previewScale };
    scaled.set(size, found);
  }
  return found;
}

const wrapped = new Map<Listener, Listener>();

const Dimensions = {
  get(dimension: 'window' | 'screen'): ScaledSize {
    return withScale(NativeDimensions.get(dimension));
  },
  set(value: Partial<DimensionsValue>): void {
    (NativeDimensions as unknown as { set: (v: Partial<DimensionsValue>) => void }).set(value);
  },
  addEventListener(type: 'change', listener: Listener): { remove: () => void } {
    const inner: Listener = ({ window, screen }) =>
      listener({ window: withScale(window), screen: withScale(screen) });
    wrapped.set(listener, inner);
    const subscription = NativeDimensions.addEventListener(type, inner);
    return {
      remove: () => {
        wrapped.delete(listener);
        subscription.remove();
      },
    };
  },
  removeEventListener(type: 'change', listener: Listener): void {
    const inner = wrapped.get(listener);
    if (!inner) return;
    wrapped.delete(listener);
    (
      NativeDimensions as unknown as {
        removeEventListener: (t: 'change', l: Listener) => void;
      }
    ).removeEventListener(type, inner);
  },
};

export default Dimensions;
