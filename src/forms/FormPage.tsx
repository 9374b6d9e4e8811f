// The frame of a request form: header and cards scroll together, the submit button stays
// fixed at the bottom. A tap outside a field or a drag of the content hides the keyboard.
// On a phone the content scrolls the focused field clear of the keyboard and of the button,
// which rides on top of the keyboard while it is open; the page itself never shrinks.
import { type ReactNode, type RefObject, useState } from 'react';
import { Keyboard, Platform, Pressable, type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomObstacle } from '../frame/messenger';
import { KeyboardAwareScrollView, KeyboardStickyView } from '../platform/keyboard';
import { BandScrollView, type BandScrollViewProps, colors, pageBackground, space } from '../ui';

export interface FormPageProps {
  header: ReactNode;
  children: ReactNode;
  /** The submit button. */
  footer: ReactNode;
  /** The scrolling content, for the form that brings its error line into view. */
  scrollRef?: RefObject<ScrollView | null>;
  /** Told the height of the scrolling content's window as it is laid out. */
  onViewportHeight?: (height: number) => void;
  /** Told the height of the fixed footer as it is drawn. */
  onFooterHeight?: (height: number) => void;
}

/** Room below the last field so that it can be scrolled clear of the fixed button. */
export const FORM_BOTTOM_SPACE = 126;
/** Space kept between a focused field and the button above the keyboard. */
export const FIELD_CLEARANCE = 12;

/**
 * How far above the keyboard's top edge a focused field must end: the part of the footer
 * that stands over the keyboard (it rides up with it, its safe-area padding hidden behind
 * the keyboard), and a little air.
 */
export function focusedFieldOffset(footerHeight: number, bottomInset: number): number {
  return Math.max(0, footerHeight - bottomInset) + FIELD_CLEARANCE;
}

// Its ref is a scroll view with more on it; the form uses only what every scroll view has.
const KEYBOARD_AWARE_SCROLL =
  KeyboardAwareScrollView as unknown as BandScrollViewProps['ScrollViewComponent'];

export function FormPage({
  header,
  children,
  footer,
  scrollRef,
  onViewportHeight,
  onFooterHeight,
}: FormPageProps) {
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);
  // The short messages stand above the send button while this form is on top.
  useBottomObstacle(footerHeight);
  return (
    <View style={styles.page}>
      <BandScrollView
        ScrollViewComponent={KEYBOARD_AWARE_SCROLL}
        ref={scrollRef}
        style={styles.page}
        onLayout={(event) => onViewportHeight?.(event.nativeEvent.layout.height)}
        {...({ bottomOffset: focusedFieldOffset(footerHeight, insets.bottom) } as object)}
        keyboardShouldPersistTaps="handled"
        // On the web every scroll counts as a drag, the browser's own scroll that brings a
        // just-focused field into view included, which would blur that field at once.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        alwaysBounceVertical
        contentContainerStyle={styles.scrollContent}
      >
        {Platform.OS === 'web' ? (
          // No soft keyboard to hide; a press handler here would blur the field just clicked.
          <View style={styles.tapArea}>
            {header}
            <View style={styles.body}>{children}</View>
          </View>
        ) : (
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.tapArea}>
            {header}
            <View style={styles.body}>{children}</View>
          </Pressable>
        )}
      </BandScrollView>
      <KeyboardStickyView
        // Over the keyboard the safe-area padding would only leave a gap above it.
        offset={{ closed: 0, opened: insets.bottom }}
        style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          setFooterHeight(height);
          onFooterHeight?.(height);
        }}
      >
        {footer}
      </KeyboardStickyView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  scrollContent: { flexGrow: 1, paddingBottom: FORM_BOTTOM_SPACE },
  tapArea: { flexGrow: 1 },
  body: { paddingHorizontal: space.md, paddingTop: 14, gap: 14 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.md,
    paddingTop: space.xs,
  },
});

/** Spacing and the grey explanation line shared by the form cards. */
export const formStyles = StyleSheet.create({
  column: { gap: space.sm },
  // Drawn at sm, semibold.
  explanation: { lineHeight: 19, color: colors.muted },
  // Two fields side by side, one under the other when a large text leaves them too narrow
  // (a half's flexBasis says how narrow).
  halves: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  half: { flexGrow: 1, flexShrink: 1 },
});
