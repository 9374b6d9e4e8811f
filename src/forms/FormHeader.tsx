// The green band at the top of the create form: back button, title and a line of context.
import { StyleSheet, Text } from 'react-native';

import { colors, font, HeaderBand, space, textSize } from '../ui';

export interface FormHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

export function FormHeader({ title, subtitle, onBack }: FormHeaderProps) {
  return (
    <HeaderBand onBack={onBack} paddingBottom={22}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  title: {
    ...font('black'),
    fontSize: 30,
    lineHeight: 34,
    color: colors.onBrand,
    marginTop: space.md,
  },
  subtitle: {
    ...font('semibold'),
    fontSize: textSize.sm,
    lineHeight: 19,
    color: colors.onBrandMuted,
    marginTop: space.xs,
  },
});
