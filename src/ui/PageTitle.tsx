import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { font } from './theme';
import { textSize } from './scale';

export interface PageTitleProps {
  title: string;
  subtitle: string;
}

/** A page's large title with its subtitle line. */
export function PageTitle({ title, subtitle }: PageTitleProps) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    ...font('black'),
    fontSize: 31,
    letterSpacing: -0.8,
    lineHeight: 31 * 1.05,
    color: colors.text,
  },
  subtitle: { ...font('bold'), marginTop: 6, fontSize: textSize.sm, color: colors.muted },
});
