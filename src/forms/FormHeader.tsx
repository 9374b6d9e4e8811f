// The green band at the top of the create form: back button, title and a line of context.
import { StyleSheet } from 'react-native';

import { colors, HeaderBand, space, Text } from '../ui';

export interface FormHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

export function FormHeader({ title, subtitle, onBack }: FormHeaderProps) {
  return (
    <HeaderBand onBack={onBack} paddingBottom={22}>
      <Text size="h2" weight="black" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text size="sm" weight="semibold" style={styles.subtitle}>
        {subtitle}
      </Text>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  title: {
    lineHeight: 34,
    color: colors.onBrand,
    marginTop: space.md,
  },
  subtitle: {
    lineHeight: 19,
    color: colors.onBrandMuted,
    marginTop: space.xs,
  },
});
