import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './colors';
import { font } from './theme';
import { Text } from './Text';
import { BUTTON_LABEL_MAX_SCALE } from './textGrowth';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A section's title, with an optional text button at the end of the row. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text size="h6" weight="black" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {actionLabel ? (
        <Button
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
          mode="text"
          onPress={onAction}
          labelStyle={styles.action}
          style={styles.actionButton}
          compact
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The button goes under a title too large to leave it room, at the row's end still.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { flexGrow: 1, flexShrink: 1, letterSpacing: -0.3, color: colors.text },
  action: { ...font('black') },
  actionButton: { marginLeft: 'auto' },
});
