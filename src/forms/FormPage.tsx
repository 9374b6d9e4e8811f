// The frame of a request form: header and cards scroll together, the submit button stays
// fixed at the bottom. A tap outside a field or a drag of the content hides the keyboard.
import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BandScrollView, colors, font, pageBackground, space, textSize } from '../ui';

export interface FormPageProps {
  header: ReactNode;
  children: ReactNode;
  /** The submit button. */
  footer: ReactNode;
}

/** Room below the last field so that it can be scrolled clear of the fixed button. */
const FORM_BOTTOM_SPACE = 126;

export function FormPage({ header, children, footer }: FormPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <BandScrollView
        style={styles.page}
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
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>{footer}</View>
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
  explanation: { ...font('semibold'), fontSize: textSize.sm, lineHeight: 19, color: colors.muted },
  halves: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
