import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

import { Text } from './Text';

export interface PageTitleProps {
  title: string;
  subtitle: string;
}

/** A page's large title with its subtitle line. */
export function PageTitle({ title, subtitle }: PageTitleProps) {
  return (
    <View>
      <Text size="h1" weight="black" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text size="sm" weight="bold" style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    letterSpacing: -0.8,
    lineHeight: 31 * 1.05,
    color: colors.text,
  },
  subtitle: { marginTop: 6, color: colors.muted },
});
