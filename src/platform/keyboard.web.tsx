// The browser moves a focused field into view itself, and a page has no soft keyboard to
// follow: the same names as on the phones, as plain views.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, View, type ViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  bottomOffset?: number;
}

export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
    return <ScrollView ref={ref} {...props} />;
  },
);

export interface KeyboardStickyViewProps extends ViewProps {
  offset?: { closed?: number; opened?: number };
}

export function KeyboardStickyView({ offset: _offset, ...props }: KeyboardStickyViewProps) {
  return <View {...props} />;
}
