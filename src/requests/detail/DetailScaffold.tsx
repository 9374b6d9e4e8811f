import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DetailHeader, type IconName, pageBackground, space } from '../../ui';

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

/** A detail page: one scroll holding the green header and the cards below it. */
export function DetailScaffold({
  title,
  statusText,
  status,
  icon,
  onBack,
  children,
}: DetailScaffoldProps) {
  return (
    <ScrollView
      style={styles.page}
      // Short pages still answer a drag, as long ones do.
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      <DetailHeader
        title={title}
        statusText={statusText}
        status={status}
        icon={icon}
        onBack={onBack}
      />
      <View style={styles.body}>
        {Children.toArray(children).map((child, index) => (
          <View key={index} style={styles.slot}>
            {child}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: {
    paddingHorizontal: space.md,
    paddingTop: 14,
    paddingBottom: 28,
  },
  slot: { marginBottom: space.sm },
});
