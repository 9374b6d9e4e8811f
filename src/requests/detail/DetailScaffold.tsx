import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BandScrollView, DetailHeader, type IconName, pageBackground, space } from '../../ui';
import { statusTone } from '../statusVocabulary';

export interface DetailScaffoldProps {
  title: string;
  statusText: string;
  status: string;
  icon: IconName;
  /** Closes the page without a result (the page passes `() => onClose(false)`). */
  onBack: () => void;
  /** The cards, in display order. */
  children?: ReactNode;
}

/** Room below the last card, above the bottom system area. */
const BOTTOM_SPACE = 28;

/**
 * A detail page: one scroll holding the green header and the cards below it. The last card
 * stays clear of the bottom system area (a three-button navigation bar, the home indicator),
 * which the app draws under edge to edge.
 */
export function DetailScaffold({
  title,
  statusText,
  status,
  icon,
  onBack,
  children,
}: DetailScaffoldProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <BandScrollView
      style={styles.page}
      // Short pages still answer a drag, as long ones do.
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      <DetailHeader
        title={title}
        pillText={statusText}
        pillTone={statusTone(status)}
        icon={icon}
        onBack={onBack}
      />
      <View style={[styles.body, { paddingBottom: BOTTOM_SPACE + bottom }]}>
        {Children.toArray(children).map((child, index) => (
          <View key={index} style={styles.slot}>
            {child}
          </View>
        ))}
      </View>
    </BandScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: {
    paddingHorizontal: space.md,
    paddingTop: 14,
  },
  slot: { marginBottom: space.sm },
});
