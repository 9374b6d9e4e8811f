import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './colors';
import { font } from './theme';
import { Text } from './Text';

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
        <Button mode="text" onPress={onAction} labelStyle={styles.action} compact>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, letterSpacing: -0.3, color: colors.text },
  action: { ...font('black') },
});
